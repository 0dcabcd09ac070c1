import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';
import { operatorCookie } from './tests/e2e/helpers/operator';

/** `count` different ports nobody listens on now, asked of the system (the config is read synchronously). */
function freePorts(count: number): number[] {
  // All held open at once, so that the system hands out different ones.
  const script = `const net=require('net');Promise.all(Array.from({length:${count}},()=>new Promise((r)=>{const s=net.createServer();s.listen(0,'127.0.0.1',()=>r(s));}))).then((all)=>{process.stdout.write(all.map((s)=>s.address().port).join(','));all.forEach((s)=>s.close());});`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).split(',').map(Number);
}

/** Test workers at once; each has a host of its own (see below). */
const WORKERS = 2;
// The workers read this config again: the ports chosen first are handed to them through the environment,
// so that every run, even two at once on one machine, talks only to the hosts it started itself.
process.env.E2E_PORTS ??= freePorts(WORKERS).join(',');
const ports = process.env.E2E_PORTS.split(',').map(Number);
// A host is one meeting: its participants (roles, tokens) are shared by every desk that names the same id,
// and every test's desk names Alice 2 and Bob 3. Each worker talks to a host of its own, so a test that
// changes Bob's role, or lets him go, never reaches the desk of a test running beside it. In the runner,
// and in a worker beyond the hosts started (`--workers` above WORKERS), the index picks one to share.
const port = ports[Number(process.env.TEST_PARALLEL_INDEX ?? 0) % ports.length]!;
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
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    storageState: { cookies: [operatorCookie(port)], origins: [] },
    launchOptions: { executablePath: chromiumPath() },
  },
  // The built pages must exist (`npm run build`); the hosts keep their data in memory for tests.
  webServer: ports.map((hostPort) => ({
    command: `node node_modules/tsx/dist/cli.mjs host/server/main.ts --port ${hostPort} --dist ${dist} --data :memory:`,
    url: `http://127.0.0.1:${hostPort}/health`,
    // Another checkout's host on the same port would answer with other pages.
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
