// Runs every suite in order (type check, lint, unit + browser tests, build, end-to-end)
// and ends with one line "N passed, N failed" over all of them. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
let passed = 0;
let failed = 0;
let anyFailure = false;

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const ok = r.status === 0;
  if (!ok) anyFailure = true;
  return ok;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

// A check without test cases counts as one case.
function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
}

check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('lint', 'npx', ['eslint', '.']);

const vitestOk = run('unit and browser tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`,
]);
const v = readJson(`${out}/vitest.json`);
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
}
if (!vitestOk && (!v || (v.numFailedTests ?? 0) === 0)) failed += 1;

const buildOk = run('build', 'npm', ['run', 'build']);
if (!buildOk) failed += 1;
else {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
  });
  const p = readJson(`${out}/e2e.json`);
  if (p?.stats) {
    passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    failed += p.stats.unexpected ?? 0;
  }
  if (!e2eOk && (!p?.stats || (p.stats.unexpected ?? 0) === 0)) failed += 1;
}

const line = `${passed} passed, ${failed} failed`;
writeFileSync(`${out}/summary.txt`, line + '\n');
console.log(`\n${line}`);
process.exit(anyFailure ? 1 : 0);
