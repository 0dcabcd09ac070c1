import { parseArgs } from 'node:util';

export interface HostOptions {
  port: number;
  host: string;
  dist: string;
  data: string;
}

/** What the command line asks for: run the host (building the pages first or not), or show the help. */
export type HostCommand = { kind: 'help' } | { kind: 'run'; options: HostOptions; build: boolean; verbose: boolean };

export const DEFAULT_PORT = 5390;

export const USAGE = `Usage: npm start -- [options]
   or: node node_modules/tsx/dist/cli.mjs host/server/main.ts [options]

Serves the built pages and the reference host's shell (http://127.0.0.1:5390/ by default).

Options (command line, else environment, else default):
  --port N        port to listen on (HOST_PORT, ${DEFAULT_PORT}; 0 picks a free one)
  --host ADDRESS  address to listen on (127.0.0.1; another address opens the host to the network)
  --dist DIR      folder of the built pages (HOST_DIST, dist)
  --data FILE     SQLite file for figures (HOST_DATA, .data/host.sqlite; :memory: keeps nothing)
  --build         build the pages before starting (npm start passes it)
  --no-build      serve the pages built before (npm start -- --no-build)
  --verbose       show what a start hides: npm's warnings, the build's own output
  -h, --help      show this text

The address comes last, on a line of its own, after the host's process id.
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
  const portText = values.port ?? env.HOST_PORT ?? String(DEFAULT_PORT);
  const port = /^\d+$/.test(portText.trim()) ? Number(portText) : NaN;
  if (!Number.isInteger(port) || port > 65535) {
    throw new UsageError(`--port must be a whole number from 0 to 65535, not "${portText}"${values.port === undefined ? ' (from HOST_PORT)' : ''}`);
  }
  for (const name of ['host', 'dist', 'data'] as const) {
    if (values[name]?.trim() === '') throw new UsageError(`--${name} needs a value`);
  }
  return {
    kind: 'run',
    // npm start passes --build ahead of what its user typed, so a --no-build wins wherever it stands.
    build: values.build === true && values['no-build'] !== true,
    verbose: values.verbose === true,
    options: {
      port,
      host: values.host ?? '127.0.0.1',
      dist: values.dist ?? env.HOST_DIST ?? 'dist',
      data: values.data ?? env.HOST_DATA ?? '.data/host.sqlite',
    },
  };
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
