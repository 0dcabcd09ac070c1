/*
 * Checks the report helpers against small hand-written reports and stage records, so no test
 * runner has to be started. The summary tests override fields of a passing stage, while the reader
 * tests supply just the members that matter to the case. Expected lines are written out in full,
 * which makes their order and padding part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { playwrightFailures, progressOf, summaryLines, vitestFailures, type StageResult } from './test-report.mjs';

/**
 * Overrides are spread last. The default adds one passed case to the total, so a failed or skipped
 * stage must set `passed` to 0 itself.
 */
const stage = (fields: Partial<StageResult>): StageResult => ({
  label: 'lint',
  ok: true,
  counted: false,
  passed: 1,
  failed: 0,
  ms: 1234,
  log: '.test-results/lint.log',
  failures: [],
  ...fields,
});

describe('the closing lines of npm test', () => {
  it('end with the total, after the stages and the failed tests', () => {
    const lines = summaryLines([
      stage({}),
      stage({
        label: 'unit and browser tests',
        ok: false,
        counted: true,
        passed: 10,
        failed: 1,
        failures: [{ name: 'host/x.test.ts › adds', cause: 'AssertionError: expected 2 to be 3' }],
      }),
      stage({ label: 'end-to-end tests', ok: false, skipped: true, passed: 0, failed: 0 }),
    ]);
    // 1 from the lint stage and 10 from the suite; the skipped stage adds nothing.
    expect(lines.at(-1)).toBe('11 passed, 1 failed');
    expect(lines.slice(-6)).toEqual(['', 'Failed', '  ✗ host/x.test.ts › adds', '      AssertionError: expected 2 to be 3', '', '11 passed, 1 failed']);
    // The longest label, "unit and browser tests", sets the first column to 22 characters; 1234 ms
    // is rounded to 1.2 s.
    expect(lines).toContain('  ✓ lint                    ok                     1.2 s');
    expect(lines).toContain('  - end-to-end tests        skipped');
  });

  it('name a failed stage without test cases by its log', () => {
    const lines = summaryLines([stage({ label: 'typecheck', ok: false, passed: 0, failed: 1, log: '.test-results/typecheck.log' })]);
    // With no failures listed, the stage itself becomes the entry. Its cause is empty, so no
    // second line follows.
    expect(lines.slice(-3)).toEqual(['  ✗ typecheck (see .test-results/typecheck.log)', '', '0 passed, 1 failed']);
  });
});

describe('failed tests from the runners’ reports', () => {
  it('Vitest: each failed case with its file and first message line, and a file that did not load', () => {
    const report = {
      testResults: [
        {
          name: `${process.cwd()}/a.test.ts`,
          status: 'failed',
          assertionResults: [
            { status: 'passed', fullName: 'fine' },
            { status: 'failed', fullName: 'group breaks', failureMessages: ['\u001b[31mAssertionError: no\u001b[39m\n    at x'] },
          ],
        },
        { name: `${process.cwd()}/b.test.ts`, status: 'failed', message: 'Failed to load url ./missing', assertionResults: [] },
      ],
    };
    // The first file is marked failed too but is not listed a second time, because it has a failed
    // case. Colour codes, stack lines and the working directory are cut off.
    expect(vitestFailures(report)).toEqual([
      { name: 'a.test.ts › group breaks', cause: 'AssertionError: no' },
      { name: 'b.test.ts', cause: 'Failed to load url ./missing' },
    ]);
  });

  it('Playwright: unexpected results only, named by file, line, describe and title', () => {
    const report = {
      suites: [
        {
          title: 'whiteboard.test.ts',
          suites: [
            {
              title: 'reconnect',
              specs: [
                { title: 'gets the stroke', file: 'whiteboard.test.ts', line: 12, tests: [{ status: 'unexpected', results: [{ error: { message: 'Timed out' } }] }] },
                { title: 'flaky one', file: 'whiteboard.test.ts', line: 30, tests: [{ status: 'flaky', results: [] }] },
              ],
            },
          ],
        },
      ],
    };
    // The outer suite's title ends in ".ts" and is left out of the path, as the file already
    // stands in front with its line.
    expect(playwrightFailures(report)).toEqual([{ name: 'whiteboard.test.ts:12 › reconnect › gets the stroke', cause: 'Timed out' }]);
  });
});

describe('progressOf', () => {
  it.each<[Parameters<typeof progressOf>[0], string, string]>([
    ['vitest', ' ✓ unit a.test.ts (3 tests) 4ms\n ❯ unit b.test.ts (2 tests | 1 failed) 9ms\n', '2 files, 5 tests done'],
    ['playwright', '  ✓  1 a.test.ts:3:1 › one (1.0s)\n  ✘  2 a.test.ts:9:1 › two (2.0s)\n', '1 passed, 1 failed so far'],
    ['check', 'anything', ''],
  ])('%s', (kind, output, expected) => {
    expect(progressOf(kind, output)).toBe(expected);
  });
});
