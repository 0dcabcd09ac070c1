// Runs every suite in order (type check, lint, unit + browser tests, build, end-to-end). Each stage's
// own output goes to .test-results/<stage>.log; the terminal gets one line when a stage starts, a
// progress line while it runs, its time when it ends, the cause of a failure, a summary per stage,
// the failed tests, and last the line "N passed, N failed" (CI reads that line). Exits non-zero on any failure.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { playwrightCounts, playwrightFailures, progressOf, seconds, summaryLines, vitestCounts, vitestFailures } from './test-report.mjs';

const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', FORCE_COLOR: '0' };
const tty = process.stdout.isTTY === true;
const PROGRESS_EVERY_MS = tty ? 1000 : 30_000;
/** Lines of a failed stage's log shown when it has no test names to give. */
const CAUSE_LINES = 25;
const stages = [];

const slug = (label) => label.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

/** Runs one command with its output in a log file, showing progress; resolves with its exit status and output. */
function runLogged(label, kind, cmd, args, extraEnv) {
  const log = `${out}/${slug(label)}.log`;
  const file = createWriteStream(log);
  const started = Date.now();
  let output = '';
  console.log(`▶ ${label}: ${cmd} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (chunk) => {
      file.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const progress = setInterval(() => {
      const done = progressOf(kind, output);
      const line = `  … ${label}: ${seconds(Date.now() - started)}${done ? `, ${done}` : ''}`;
      if (tty) process.stdout.write(`\r${line}\u001b[K`);
      else console.log(line);
    }, PROGRESS_EVERY_MS);
    const finish = (status) => {
      clearInterval(progress);
      if (tty) process.stdout.write('\r\u001b[K');
      file.end(() => resolve({ status, output, log, ms: Date.now() - started }));
    };
    child.on('error', (error) => {
      take(`could not start ${cmd}: ${error.message}\n`);
      finish(127);
    });
    child.on('close', (status) => finish(status ?? 1));
  });
}

function report(stage, output) {
  const mark = stage.ok ? '✓' : '✗';
  const counts = stage.counted ? ` (${stage.passed} passed, ${stage.failed} failed)` : '';
  console.log(`${mark} ${stage.label} ${seconds(stage.ms)}${counts}${stage.ok ? '' : ` — full output in ${stage.log}`}`);
  if (stage.ok) return;
  if (stage.failures.length > 0) {
    for (const failure of stage.failures.slice(0, 20)) console.log(`    ✗ ${failure.name}${failure.cause ? `\n        ${failure.cause}` : ''}`);
    if (stage.failures.length > 20) console.log(`    … and ${stage.failures.length - 20} more`);
  } else {
    const tail = output.trimEnd().split('\n').slice(-CAUSE_LINES);
    for (const line of tail) console.log(`    ${line}`);
  }
}

/** A stage without test cases of its own: it counts as one case. */
async function check(label, cmd, args, extraEnv = {}) {
  const { status, output, log, ms } = await runLogged(label, 'check', cmd, args, extraEnv);
  const ok = status === 0;
  const stage = { label, ok, counted: false, passed: ok ? 1 : 0, failed: ok ? 0 : 1, ms, log, failures: [] };
  stages.push(stage);
  report(stage, output);
  return ok;
}

/** A test runner stage: its cases count one by one, read from its JSON report. */
async function suite(label, kind, cmd, args, reportPath, extraEnv = {}) {
  const { status, output, log, ms } = await runLogged(label, kind, cmd, args, extraEnv);
  const json = readJson(reportPath);
  const { passed, failed } = kind === 'vitest' ? vitestCounts(json) : playwrightCounts(json);
  const failures = json ? (kind === 'vitest' ? vitestFailures(json) : playwrightFailures(json)) : [];
  const ok = status === 0;
  // A run that failed without a failed case (it did not start, a file did not load) still counts as a failure.
  const stage = { label, ok, counted: true, passed, failed: !ok && failed === 0 ? 1 : failed, ms, log, failures };
  stages.push(stage);
  report(stage, output);
  return ok;
}

function skip(label) {
  stages.push({ label, ok: false, skipped: true, counted: false, passed: 0, failed: 0, ms: 0, log: '', failures: [] });
  console.log(`- ${label}: skipped`);
}

await check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit', '--pretty', 'false']);
await check('lint', 'npx', ['eslint', '.']);
await suite('unit and browser tests', 'vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`], `${out}/vitest.json`);
const built = await check('build', 'npm', ['run', 'build']);
if (built) await check('shipped syntax', 'node', ['scripts/check-shipped-syntax.mjs', 'dist']);
if (built) {
  await suite('end-to-end tests', 'playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], `${out}/e2e.json`, {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
  });
} else skip('end-to-end tests');

const lines = summaryLines(stages);
writeFileSync(`${out}/summary.txt`, lines.at(-1) + '\n');
console.log(lines.join('\n'));
process.exit(stages.some((stage) => !stage.ok) ? 1 : 0);
