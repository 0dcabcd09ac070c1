/*
 * Runs real child processes through `runCommand` and checks what its `done` and `stop` give back.
 * The table cases are small Node scripts, judged by exit status and captured output. The last test
 * starts a shell with a background task, learns that task's pid from a file, and then watches the
 * pid to see that `stop` reached it.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runCommand } from './run-command';

const node = (script: string): [string, string[]] => [process.execPath, ['-e', script]];

/** Alive and not a zombie (an ended process that no one has reaped yet still takes signals). */
const isRunning = (pid: number): boolean => {
  // Once the process is reaped its /proc entry is gone and the read throws, which counts as ended.
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

describe('runCommand', () => {
  it.each<[string, string, number, string[]]>([
    [
      'keeps both streams back',
      'console.log("built"); console.error("(!) a notice"); console.log("timings")',
      0,
      ['(!) a notice', 'built', 'timings'],
    ],
    [
      'hands over a failing status with what was printed',
      'console.error("no such page"); process.exit(3)',
      3,
      ['no such page'],
    ],
  ])('%s', async (_name, script, status, lines) => {
    const [command, args] = node(script);
    const { status: given, output } = await runCommand(command, args).done;
    expect(given).toBe(status);
    // The two streams are separate pipes, so their chunks have no fixed order between them;
    // sorting makes the comparison independent of arrival, with "(" before the letters.
    expect(output.split('\n').filter(Boolean).sort()).toEqual(lines);
  });

  it('stop ends the command and what it started', async () => {
    const pidFile = join(mkdtempSync(join(tmpdir(), 'run-command-')), 'pid');
    // A shell that starts a long task and waits for it, as npm run does with its script.
    const task = `require("fs").writeFileSync(${JSON.stringify(pidFile)}, String(process.pid)); setInterval(() => {}, 1000)`;
    const run = runCommand('sh', ['-c', `"${process.execPath}" -e '${task}' & wait`]);
    await expect.poll(() => existsSync(pidFile)).toBe(true);
    const taskPid = Number(readFileSync(pidFile, 'utf8'));
    try {
      expect(isRunning(taskPid)).toBe(true);
      run.stop();
      // The task inherits the shell's output pipes and `done` waits for them to close, so a signal
      // to the shell alone would leave this waiting.
      expect((await run.done).status).toBe(null);
      await expect.poll(() => isRunning(taskPid)).toBe(false);
    } finally {
      // After a failed expectation the task's interval would keep it alive for good.
      if (isRunning(taskPid)) process.kill(taskPid, 'SIGKILL');
    }
  });
});
