// The reference host's command line: help, one clear line with a non-zero exit for what it cannot do, and
// a start and stop as a service's.
import { spawn, spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { expect, test } from '@playwright/test';

/**
 * These paths are relative, so the tests must run with the repository root as working directory.
 * Node starts the tsx script directly, which keeps npm's own lines out of the captured output.
 */
const HOST = ['node_modules/tsx/dist/cli.mjs', 'host/server/main.ts'];
const DIST = process.env.E2E_DIST ?? 'dist';

/**
 * Blocks until the command ends, so it only suits calls that exit by themselves. HOST_PORT is
 * blanked first and `env` is spread last: a value in the runner's shell cannot leak in, yet a case
 * can still set its own. After 20 seconds the child is killed and `status` is null, which fails
 * the exit code checks. Output ending in a line break would split into a trailing empty string, so
 * "a\n" is filtered down to one line.
 */
function runHost(args: string[], env: NodeJS.ProcessEnv = {}) {
  const run = spawnSync('node', [...HOST, ...args], { encoding: 'utf8', env: { ...process.env, HOST_PORT: '', ...env }, timeout: 20_000 });
  return { status: run.status, stdout: run.stdout, stderrLines: run.stderr.split('\n').filter((line) => line !== '') };
}

test('npm start -- --port abc ends with one line and a non-zero exit, before any build', () => {
  // `--silent` keeps npm's banner and error report out of the output, which the exact comparison
  // of stderr needs. The first `--` ends npm's own options; what follows goes to the start script.
  const run = spawnSync('npm', ['start', '--silent', '--', '--port', 'abc'], { encoding: 'utf8', timeout: 60_000 });
  expect(run.status).not.toBe(0);
  expect(run.stderr.split('\n').filter((line) => line !== '')).toEqual(['reference host: --port must be a whole number from 0 to 65535, not "abc" (see --help)']);
  expect(run.stdout).not.toContain('Building');
});

test.describe('the host command', () => {
  test('--help lists the options and exits 0', () => {
    const run = runHost(['--help']);
    expect(run.status).toBe(0);
    for (const option of ['--port N', '--host ADDRESS', '--dist DIR', '--data FILE', '--build', '--help']) expect(run.stdout).toContain(option);
    expect(run.stderrLines).toEqual([]);
  });

  // Each row gives arguments, environment and the expected message. 70000 is a whole number but
  // above 65535, so that row covers the range, where "abc" covers the form. The HOST_PORT row
  // shows that the variable is held to the same rule and named as the source.
  for (const [args, env, line] of [
    [['--port', 'abc'], {}, '--port must be a whole number from 0 to 65535, not "abc"'],
    [['--port', '70000'], {}, '--port must be a whole number from 0 to 65535, not "70000"'],
    [[], { HOST_PORT: 'many' }, '--port must be a whole number from 0 to 65535, not "many" (from HOST_PORT)'],
    [['--colour', 'red'], {}, 'unknown option --colour'],
  ] as const) {
    test(`${JSON.stringify(args)} ${JSON.stringify(env)} is refused in one line with exit 2`, () => {
      // `as const` makes the row a readonly tuple; the spread copies it into the mutable array
      // that runHost takes.
      const run = runHost([...args], env);
      expect(run.status).toBe(2);
      expect(run.stderrLines).toEqual([`reference host: ${line} (see --help)`]);
      expect(run.stdout).toBe('');
    });
  }

  test('a port in use is said in one line with exit 1', async () => {
    const blocker: Server = createServer();
    // Port 0 lets the system choose a free port. The blocker goes on listening on it until the
    // finally block, so the host is bound to collide.
    const port = await new Promise<number>((resolve) => blocker.listen(0, '127.0.0.1', () => resolve((blocker.address() as { port: number }).port)));
    try {
      const run = await new Promise<{ status: number | null; stderr: string }>((resolve) => {
        const child = spawn('node', [...HOST, '--port', String(port), '--data', ':memory:'], { stdio: ['ignore', 'ignore', 'pipe'] });
        let stderr = '';
        child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
        // 'close' comes after the child's streams have ended, so stderr is complete here; 'exit'
        // could come before the last chunk.
        child.on('close', (status) => resolve({ status, stderr }));
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toBe(`reference host: port ${port} is in use on 127.0.0.1 (is another host running? stop it, or pass --port N)\n`);
    } finally {
      blocker.close();
    }
  });
});

/** `npm start` without the build, as a terminal runs it: in a process group of its own. */
async function startService(port: number) {
  // `detached` makes npm the leader of a new process group whose id equals its pid. That lets a
  // test signal the whole group through the negative pid without hitting the test runner.
  const npm = spawn('npm', ['start', '--', '--no-build', '--port', String(port), '--dist', DIST, '--data', ':memory:'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  npm.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  npm.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listened for from the start, so an early exit is kept in the promise and a later await still
  // sees it.
  const exited = new Promise<number | null>((resolve) => npm.on('close', (status) => resolve(status)));
  const lines = () => stdout.split('\n').filter((line) => line !== '');
  // The poll gives true once an address line is printed, and otherwise the stderr text. If the
  // start fails, the timeout message therefore shows what the host wrote to stderr.
  await expect.poll(() => lines().some((line) => line.startsWith('http://')) || stderr, { timeout: 30_000 }).toBe(true);
  // Taken from the printed text: "process 4711" gives 4711, and NaN comes out if no such text was
  // printed.
  const hostPid = Number(/process (\d+)/.exec(stdout)?.[1]);
  // `lines` and `stderr` are functions because the output keeps growing; each call reads what has
  // arrived by then.
  return { npm: npm.pid!, hostPid, lines, stderr: () => stderr, exited };
}

/**
 * Signal 0 delivers nothing and only checks that the process can be signalled. The call throws
 * when the pid is gone, and that becomes false.
 */
const isRunning = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Tries the port by binding it. On success it resolves only after the probe has closed, so the
 * check itself does not keep the port occupied.
 */
const canListen = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/**
 * The server is closed before the number is returned, because the host must bind the port itself.
 * Nothing reserves it afterwards, so ask for it right before the start.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  const port = await new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)));
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test.describe('npm start runs like a service', () => {
  for (const [how, signal, target] of [
    ["kill of npm start's own process", 'SIGTERM', 'npm'],
    ['Ctrl+C in its terminal (the whole process group)', 'SIGINT', 'group'],
    ['kill of the process id the host printed', 'SIGTERM', 'host'],
  ] as const) {
    test(`prints its process id and the address last and alone; ${how} stops it in one line and frees the port`, async () => {
      const port = await freePort();
      const run = await startService(port);
      try {
        // A snapshot from before the signal. Its length later marks where the output of the
        // shutdown begins.
        const lines = run.lines();
        expect(run.stderr()).toBe('');
        // The address carries the operator secret (the run's, through HOST_SECRET).
        expect(lines.at(-1)).toBe(`http://127.0.0.1:${port}/?secret=${encodeURIComponent(process.env.HOST_SECRET ?? '')}`);
        expect(lines.at(-2)).toContain(`process ${run.hostPid}`);
        expect(isRunning(run.hostPid)).toBe(true);

        // A negative pid addresses the process group, so in the 'group' case npm and the processes
        // it started all receive the signal, as with Ctrl+C in a terminal.
        process.kill(target === 'npm' ? run.npm : target === 'host' ? run.hostPid : -run.npm, signal);
        // Bounded, so that a host left running is still ended below.
        expect(await Promise.race([run.exited, new Promise((resolve) => setTimeout(() => resolve('still running'), 10_000))])).toBe(0);
        // Skipping the lines counted before the signal leaves just the shutdown output. It must be
        // one line even when the signal reached several processes.
        expect(run.lines().slice(lines.length)).toEqual([`Reference host stopped (${signal}).`]);
        expect(run.stderr()).toBe('');
        await expect.poll(() => isRunning(run.hostPid)).toBe(false);
        expect(await canListen(port)).toBe(true);
      } finally {
        // Checked first because process.kill throws for a pid that no longer exists, which would
        // hide the test's own failure.
        if (isRunning(run.hostPid)) process.kill(run.hostPid, 'SIGKILL');
      }
    });
  }
});
