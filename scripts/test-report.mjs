// Reading the test runners' JSON reports and printing the summary of `npm test`; no I/O here.

/** Failed tests of a Vitest JSON report: their names and the first line of each failure. */
export function vitestFailures(report) {
  const failures = [];
  for (const file of report?.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failedTests) {
      failures.push({ name: `${relativeName(file.name)} › ${test.fullName ?? test.title}`, cause: firstLine(test.failureMessages?.[0]) });
    }
    // A file that failed to load has no test results of its own.
    if (failedTests.length === 0 && file.status === 'failed') failures.push({ name: relativeName(file.name), cause: firstLine(file.message) });
  }
  return failures;
}

/** Counts of a Vitest JSON report. */
export function vitestCounts(report) {
  return { passed: report?.numPassedTests ?? 0, failed: report?.numFailedTests ?? 0 };
}

/** Failed tests of a Playwright JSON report (those that failed against expectation, after retries). */
export function playwrightFailures(report) {
  const failures = [];
  const visit = (suite, path) => {
    const here = suite.title && !suite.title.endsWith('.ts') ? [...path, suite.title] : path;
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        const error = [...(test.results ?? [])].reverse().find((result) => result.error)?.error;
        failures.push({ name: [`${entry.file}:${entry.line}`, ...here, entry.title].join(' › '), cause: firstLine(error?.message) });
      }
    }
    for (const child of suite.suites ?? []) visit(child, here);
  };
  for (const suite of report?.suites ?? []) visit(suite, []);
  return failures;
}

export function playwrightCounts(report) {
  const stats = report?.stats ?? {};
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

/** Progress of a running stage read from its output so far: files or tests done. */
export function progressOf(kind, output) {
  if (kind === 'vitest') {
    let tests = 0;
    let files = 0;
    for (const match of output.matchAll(/^\s*[✓❯×]\s.*\((\d+) tests?(?: \| (\d+) failed)?\)/gmu)) {
      files += 1;
      tests += Number(match[1]);
    }
    return files === 0 ? '' : `${files} files, ${tests} tests done`;
  }
  if (kind === 'playwright') {
    const passed = (output.match(/^\s*✓/gmu) ?? []).length;
    const failed = (output.match(/^\s*✘/gmu) ?? []).length;
    return passed + failed === 0 ? '' : `${passed} passed, ${failed} failed so far`;
  }
  return '';
}

export const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The closing lines: one line per stage, the failed tests, and last of all "N passed, N failed". */
export function summaryLines(stages) {
  const width = Math.max(...stages.map((stage) => stage.label.length));
  const lines = ['', 'Summary'];
  for (const stage of stages) {
    const mark = stage.skipped ? '-' : stage.ok ? '✓' : '✗';
    const counts = stage.skipped ? 'skipped' : stage.counted ? `${stage.passed} passed, ${stage.failed} failed` : stage.ok ? 'ok' : 'failed';
    lines.push(`  ${mark} ${stage.label.padEnd(width)}  ${counts.padEnd(22)} ${stage.skipped ? '' : seconds(stage.ms)}`.trimEnd());
  }
  const failures = stages.flatMap((stage) =>
    stage.ok || stage.skipped ? [] : stage.failures.length > 0 ? stage.failures : [{ name: `${stage.label} (see ${stage.log})`, cause: '' }],
  );
  if (failures.length > 0) {
    lines.push('', 'Failed');
    for (const failure of failures) {
      lines.push(`  ✗ ${failure.name}`);
      if (failure.cause) lines.push(`      ${failure.cause}`);
    }
  }
  const passed = stages.reduce((sum, stage) => sum + stage.passed, 0);
  const failed = stages.reduce((sum, stage) => sum + stage.failed, 0);
  lines.push('', `${passed} passed, ${failed} failed`);
  return lines;
}

function firstLine(text) {
  // Runner messages carry terminal colours.
  const plain = String(text ?? '').replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
  return plain.split('\n').find((line) => line.trim() !== '')?.trim().slice(0, 300) ?? '';
}

function relativeName(path) {
  const cwd = process.cwd() + '/';
  return String(path ?? '').startsWith(cwd) ? path.slice(cwd.length) : String(path ?? '');
}
