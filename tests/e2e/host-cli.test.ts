// The reference host's command line: help, and one clear line with a non-zero exit for what it cannot do.
import { spawn, spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { expect, test } from '@playwright/test';

/**
 * Both paths are relative to the working directory, so the tests must be run from the root of the
 * project.
 */
const HOST = ['node_modules/tsx/dist/cli.mjs', 'host/server/main.ts'];

function runHost(args: string[], env: NodeJS.ProcessEnv = {}) {
  // HOST_PORT is blanked so that a value in the developer's shell cannot change the result, and
  // env is spread last so that a case can still set it. A host that hangs is ended after 20
  // seconds with a null status, which fails the exit code checks.
  const run = spawnSync('node', [...HOST, ...args], { encoding: 'utf8', env: { ...process.env, HOST_PORT: '', ...env }, timeout: 20_000 });
  // Dropping empty strings removes the piece after the final newline, so one printed line gives an
  // array of one and no output gives an empty array.
  return { status: run.status, stdout: run.stdout, stderrLines: run.stderr.split('\n').filter((line) => line !== '') };
}

test('npm start -- --port abc ends with one line and a non-zero exit, before any build', () => {
  // Without --silent npm prints lines of its own, and the exact comparison of the output would
  // fail.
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

  // Each case holds the arguments, the environment and the expected message. 70000 is a whole
  // number but above 65535, so it tests the range and not the parsing; a bad value from the
  // environment must also name its source.
  for (const [args, env, line] of [
    [['--port', 'abc'], {}, '--port must be a whole number from 0 to 65535, not "abc"'],
    [['--port', '70000'], {}, '--port must be a whole number from 0 to 65535, not "70000"'],
    [[], { HOST_PORT: 'many' }, '--port must be a whole number from 0 to 65535, not "many" (from HOST_PORT)'],
    [['--colour', 'red'], {}, 'unknown option --colour'],
  ] as const) {
    test(`${JSON.stringify(args)} ${JSON.stringify(env)} is refused in one line with exit 2`, () => {
      // The table is declared as const, which makes the arguments a readonly tuple; the spread
      // turns them into the mutable array that runHost takes.
      const run = runHost([...args], env);
      expect(run.status).toBe(2);
      expect(run.stderrLines).toEqual([`reference host: ${line} (see --help)`]);
      expect(run.stdout).toBe('');
    });
  }

  test('a port in use is said in one line with exit 1', async () => {
    const blocker: Server = createServer();
    // Port 0 lets the system choose a free port, and the blocker keeps it occupied while the host
    // tries to bind it.
    const port = await new Promise<number>((resolve) => blocker.listen(0, '127.0.0.1', () => resolve((blocker.address() as { port: number }).port)));
    try {
      const run = await new Promise<{ status: number | null; stderr: string }>((resolve) => {
        const child = spawn('node', [...HOST, '--port', String(port), '--data', ':memory:'], { stdio: ['ignore', 'ignore', 'pipe'] });
        let stderr = '';
        child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
        // The close event comes after the output streams have ended, so stderr is complete here;
        // on exit some of it could still be on its way.
        child.on('close', (status) => resolve({ status, stderr }));
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toBe(`reference host: port ${port} is in use on 127.0.0.1 (is another host running? stop it, or pass --port N)\n`);
    } finally {
      blocker.close();
    }
  });
});
