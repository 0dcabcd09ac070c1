import { parseArgs } from 'node:util';

export interface HostOptions {
  port: number;
  host: string;
  dist: string;
  data: string;
  /** The operator secret the desk address carries; a random one is made at start when none is given. */
  secret?: string;
  /** Every operator route open to whatever passes the Host and Origin checks (loopback only). */
  openDesk?: boolean;
  /** Versions kept per note, the newest ones. */
  noteVersions?: number;
}

/** What the command line asks for: run the host (building the pages first or not), or show the help. */
export type HostCommand = { kind: 'help' } | { kind: 'run'; options: HostOptions; build: boolean; verbose: boolean };

export const DEFAULT_PORT = 5390;
export const DEFAULT_NOTE_VERSIONS = 50;
/** A shorter secret could be guessed by a local process trying addresses. */
export const MIN_SECRET_LENGTH = 16;

export const USAGE = `Usage: npm start -- [options]
   or: node node_modules/tsx/dist/cli.mjs host/server/main.ts [options]

Serves the built pages and the reference host's shell (http://127.0.0.1:5390/ by default).

Options (command line, else environment, else default):
  --port N        port to listen on (HOST_PORT, ${DEFAULT_PORT}; 0 picks a free one)
  --host ADDRESS  address to listen on (127.0.0.1; another address opens the host to the network)
  --dist DIR      folder of the built pages (HOST_DIST, dist)
  --data FILE     SQLite file for figures (HOST_DATA, .data/host.sqlite; :memory: keeps nothing)
  --secret TEXT   operator secret the desk address carries (HOST_SECRET, at least ${MIN_SECRET_LENGTH} characters;
                  a random one at every start by default; prefer HOST_SECRET, a command line is visible to others)
  --open-desk     no operator secret: every local process may act for the meeting (loopback --host only)
  --note-versions N  versions kept per note, the newest (HOST_NOTE_VERSIONS, ${DEFAULT_NOTE_VERSIONS})
  --build         build the pages before starting (npm start passes it)
  --no-build      serve the pages built before (npm start -- --no-build)
  --verbose       show what a start hides: npm's warnings, the build's own output
  -h, --help      show this text

The address comes last, on a line of its own, after the host's process id. Open it: it carries the
operator secret, which the desk trades for a cookie.
Stop the host with Ctrl+C or kill (of the host's process or of npm start's): it says so in one line.
To reset its data, stop it and delete the --data file (.data/host.sqlite*).`;

/** A mistake on the command line: its message is one line meant for the person who typed it. */
export class UsageError extends Error {}

/** parseArgs's own messages are long and speak of positionals; say what was wrong in a few words. */
function usageMessage(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return `unknown option ${/'([^']+)'/.exec(message ?? '')?.[1] ?? ''}`.trim();
  if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
    const option = /^Option '([^ ']+)/.exec(message ?? '')?.[1] ?? 'an option';
    if (message?.includes('ambiguous')) return `${option} takes a value starting with a dash only as ${option}=VALUE`;
    return `${option} needs a value`;
  }
  if (code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') return `unexpected argument ${/'([^']+)'/.exec(message ?? '')?.[1] ?? ''}`.trim();
  return (message ?? String(error)).split('\n')[0]!;
}

/** Reads the command line, falling back on HOST_PORT, HOST_DIST and HOST_DATA, then the defaults; throws a `UsageError`. */
export function parseHostCommand(argv: string[], env: NodeJS.ProcessEnv = process.env): HostCommand {
  let values: {
    port?: string;
    host?: string;
    dist?: string;
    data?: string;
    secret?: string;
    'open-desk'?: boolean;
    'note-versions'?: string;
    build?: boolean;
    'no-build'?: boolean;
    verbose?: boolean;
    help?: boolean;
  };
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        dist: { type: 'string' },
        data: { type: 'string' },
        secret: { type: 'string' },
        'open-desk': { type: 'boolean' },
        'note-versions': { type: 'string' },
        build: { type: 'boolean' },
        'no-build': { type: 'boolean' },
        verbose: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }));
  } catch (error) {
    throw new UsageError(usageMessage(error));
  }
  if (values.help) return { kind: 'help' };
  const port = wholeNumber(values.port ?? (env.HOST_PORT || String(DEFAULT_PORT)), '--port', 0, 65535, values.port === undefined ? 'HOST_PORT' : undefined);
  for (const name of ['host', 'dist', 'data'] as const) {
    if (values[name]?.trim() === '') throw new UsageError(`--${name} needs a value`);
  }
  const host = values.host ?? '127.0.0.1';
  const secret = values.secret ?? (env.HOST_SECRET || undefined);
  const openDesk = values['open-desk'] === true;
  if (secret !== undefined && (secret.length < MIN_SECRET_LENGTH || /\s/.test(secret))) {
    throw new UsageError(
      `--secret must be at least ${MIN_SECRET_LENGTH} characters without spaces${values.secret === undefined ? ' (from HOST_SECRET)' : ''}`,
    );
  }
  if (openDesk && !isLoopback(host)) {
    throw new UsageError(`--open-desk is allowed only on a loopback address (127.0.0.1, ::1 or localhost), not with --host ${host}`);
  }
  if (openDesk && values.secret !== undefined) throw new UsageError('--open-desk and --secret exclude each other');
  return {
    kind: 'run',
    // npm start passes --build ahead of what its user typed, so a --no-build wins wherever it stands.
    build: values.build === true && values['no-build'] !== true,
    verbose: values.verbose === true,
    options: {
      port,
      host,
      dist: values.dist ?? env.HOST_DIST ?? 'dist',
      data: values.data ?? env.HOST_DATA ?? '.data/host.sqlite',
      ...(openDesk ? { openDesk } : secret === undefined ? {} : { secret }),
      noteVersions: wholeNumber(
        values['note-versions'] ?? (env.HOST_NOTE_VERSIONS || String(DEFAULT_NOTE_VERSIONS)),
        '--note-versions',
        1,
        10_000,
        values['note-versions'] === undefined ? 'HOST_NOTE_VERSIONS' : undefined,
      ),
    },
  };
}

/** Addresses only this machine reaches. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

function wholeNumber(text: string, option: string, low: number, high: number, fromEnv?: string): number {
  const value = /^\d+$/.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < low || value > high) {
    throw new UsageError(`${option} must be a whole number from ${low} to ${high}, not "${text}"${fromEnv ? ` (from ${fromEnv})` : ''}`);
  }
  return value;
}

/** The options of a command line that must run the host (tests and scripts). */
export function parseHostOptions(argv: string[], env: NodeJS.ProcessEnv = process.env): HostOptions {
  const command = parseHostCommand(argv, env);
  if (command.kind !== 'run') throw new UsageError('--help asks for no host');
  return command.options;
}

/** A start-up failure of the listening socket as one line for the terminal. */
export function listenFailure(error: unknown, options: Pick<HostOptions, 'host' | 'port'>): string {
  const { code, message } = error as { code?: string; message?: string };
  const where = `${options.host}:${options.port}`;
  if (code === 'EADDRINUSE') return `port ${options.port} is in use on ${options.host} (is another host running? stop it, or pass --port N)`;
  if (code === 'EACCES') return `not allowed to listen on ${where} (pick a port above 1023 with --port N)`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') return `cannot listen on ${options.host}: no such address on this machine`;
  return `the host could not start: ${message ?? String(error)}`;
}
