// Installs the npm dependencies when node_modules is missing or older than the lock file,
// so that `npm start` and `npm test` work on a fresh clone.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/**
 * Installs what is missing. npm's warnings (peer ranges of the libraries' own dependencies, install
 * scripts) are for whoever changes the dependencies, not for someone starting the host: only errors show
 * unless `verbose`.
 */
export function ensureDeps({ verbose = false } = {}) {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) ||
    (existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  console.log('Installing npm dependencies…');
  const install = existsSync('package-lock.json') ? 'npm ci' : 'npm install';
  execSync(`${install} --no-audit --no-fund${verbose ? '' : ' --loglevel=error'}`, {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureDeps({ verbose: process.argv.includes('--verbose') });
}
