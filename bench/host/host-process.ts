// The reference host as its own process, started as `npm start` would (without the build), so that the
// bench reads the server's own memory and the clients' work does not count as the server's.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { operatorCookieHeader } from '../../host/server/http/operator-access';

export interface HostProcess {
  url: string;
  /** The Cookie header of the operator. */
  cookie: string;
  /** The server's own process (tsx runs it as a child of its own). */
  pid: number;
  stop(): Promise<void>;
}

const SECRET = 'bench-secret-of-this-run-only';

export async function startHostProcess(data: string): Promise<HostProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'host/server/main.ts', '--port', '0', '--dist', 'dist', '--data', data],
    { env: { ...process.env, HOST_SECRET: SECRET }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  // Read everything it writes, or a full pipe would stall the server.
  const lines = new Promise<{ url: string; pid: number }>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (out.length < 100_000) out += chunk.toString();
      const address = /^(http:\/\/\S+?)\?secret=/m.exec(out);
      const pid = /process (\d+)/.exec(out);
      if (address && pid) resolve({ url: address[1]!, pid: Number(pid[1]) });
    });
    child.once('exit', (code) => reject(new Error(`the host ended (${code}) before it listened:\n${out}`)));
  });
  const { url, pid } = await lines;
  const port = Number(new URL(url).port);
  // Should the bench end without stopping it, the server ends too.
  const orphaned = (): void => {
    for (const id of [pid, child.pid]) {
      try {
        if (id) process.kill(id, 'SIGKILL');
      } catch {
        // gone already
      }
    }
  };
  process.once('exit', orphaned);
  return {
    url,
    pid,
    cookie: operatorCookieHeader(SECRET, port),
    stop: () =>
      new Promise<void>((resolve) => {
        process.off('exit', orphaned);
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The process's resident memory now, in bytes. */
export function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) * 1024;
}

/** The most the process has held since the last `resetPeak`, in bytes (NaN where the system does not say). */
export function peakBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) * 1024;
}

/** Starts the process's peak memory over from what it holds now (Linux; false where it may not). */
export function resetPeak(pid: number): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}
