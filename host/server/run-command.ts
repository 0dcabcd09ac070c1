import { spawn } from 'node:child_process';

export interface CommandRun {
  /** The exit status (null when a signal ended it) and, unless shown as it came, everything it printed. */
  readonly done: Promise<{ status: number | null; output: string }>;
  /** Ends the command and whatever it started. */
  stop(): void;
}

/**
 * Runs a command with its output kept back (both streams, as they came) unless `shown`, for a
 * start that says only what its user needs. The command gets a process group of its own so that `stop`
 * ends all of it: `npm run build` is npm, a shell and the bundler, and a signal to npm alone leaves the
 * bundler running.
 */
export function runCommand(
  command: string,
  args: readonly string[],
  { shown = false }: { shown?: boolean } = {},
): CommandRun {
  const child = spawn(command, args, {
    stdio: shown ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk: Buffer): void => {
    output += chunk.toString();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const done = new Promise<{ status: number | null; output: string }>((resolve) => {
    child.once('error', (error) => resolve({ status: null, output: `${output}${error.message}\n` }));
    child.once('close', (status) => resolve({ status, output }));
  });
  return {
    done,
    stop: () => {
      if (child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Gone already.
      }
    },
  };
}
