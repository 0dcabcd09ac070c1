import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';
import { operatorCookie } from './tests/e2e/helpers/operator';

/** A port nobody listens on now, asked of the system (the config is read synchronously). */
function freePort(): number {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

// The workers read this config again: the port chosen first is handed to them through the environment,
// so that every run, even two at once on one machine, talks only to the host it started itself.
process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);
// The operator secret of the run: every host a test starts gets it through HOST_SECRET (the environment is
// inherited), and every browser context starts with the operator's cookie for the configured host, so
// tests reach the desks as the operator without copying the printed address.
process.env.E2E_SECRET ??= randomBytes(24).toString('base64url');
process.env.HOST_SECRET = process.env.E2E_SECRET;
// Built pages to serve; a separate folder lets several builds be tested side by side.
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    storageState: { cookies: [operatorCookie(port)], origins: [] },
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    // The built pages must exist (`npm run build`); the host keeps its data in memory for tests.
    command: `node node_modules/tsx/dist/cli.mjs host/server/main.ts --port ${port} --dist ${dist} --data :memory:`,
    url: `http://127.0.0.1:${port}/health`,
    // Another checkout's host on the same port would answer with other pages.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
