// The connection to the host server in view on every desk, and what a participant missed while it was gone.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { countRows, deskList, hasRow, operatorCookie, type RowFilter } from './helpers';

/**
 * The ids serve twice: in the desk's `data-participant` sections and in the `participant=` part of
 * a phone's frame address. Code run inside the page cannot see these constants, so the removal
 * request in the second test writes Bob's 3 out, and the two must agree.
 */
const ALICE = 2;
const BOB = 3;
const DIST = process.env.E2E_DIST ?? 'dist';

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves from the `close`
 * callback, so the port is released before a host is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** A host of this test's own, with its data in a file so that a restart keeps the figures. */
async function startHost(port: number, data: string): Promise<ChildProcess> {
  const child = spawn('node', ['node_modules/tsx/dist/cli.mjs', 'host/server/main.ts', '--port', String(port), '--dist', DIST, '--data', data], {
    stdio: 'ignore',
  });
  // A refused connection makes `fetch` reject; the second argument of `then` turns that into
  // false, so a host still starting counts as one more attempt within the 20 seconds.
  await expect
    .poll(() => fetch(`http://127.0.0.1:${port}/health`).then((response) => response.ok, () => false), { timeout: 20_000 })
    .toBe(true);
  return child;
}

function stopHost(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that already ended with an exit code emits no second `exit`, so waiting for one
    // would never finish.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const participant = (page: Page, id: number) => page.locator(`section[data-participant="${id}"]`);
/** How many rows of a participant's host calls pass the filter, as the list counts them. */
const hostCalls = (page: Page, id: number, filter: RowFilter) => countRows(deskList(participant(page, id), 'Host calls'), filter);

test('a stopped host shows as gone and then connected, and the open participant gets the stroke drawn meanwhile', async ({ page }) => {
  test.setTimeout(60_000);
  const port = await freePort();
  // Both starts below use this folder and the same port: the open desk finds the host again at its
  // old address, and the stored page outlives the restart.
  const folder = mkdtempSync(join(tmpdir(), 'host-reconnect-'));
  let host = await startHost(port, join(folder, 'host.sqlite'));
  try {
    // This test's own host has the run's secret; its port names another cookie.
    await page.context().addCookies([operatorCookie(port)]);
    await page.goto(`http://127.0.0.1:${port}/host/index.html#/whiteboard?page=gap-${Date.now()}-1`);
    const server = page.getByRole('status', { name: 'Host server' });
    await expect(server).toHaveAttribute('data-connection', 'connected');
    for (const id of [ALICE, BOB]) {
      await expect.poll(() => hostCalls(page, id, '"whiteboardLoaded"')).toBe(1);
      await expect(participant(page, id).getByRole('status', { name: 'Server' })).toHaveAttribute('data-connection', 'connected');
    }

    await stopHost(host);
    await expect(server).toHaveAttribute('data-connection', 'gone', { timeout: 10_000 });
    await expect(server).toContainText('Host server: gone');
    await expect(participant(page, BOB).getByRole('status', { name: 'Server' })).toHaveAttribute('data-connection', 'gone');

    // Alice draws while the host is away: her page waits for a figure id, the host keeps asking.
    const alice = page.frames().find((frame) => frame.url().includes(`participant=${ALICE}`))!;
    // `evaluate` returns as soon as the request is made. Waiting here for the figure id would
    // block the test, since no host can answer until the restart further down.
    await alice.evaluate(() => {
      const bridge = (window as unknown as { WebViewJavascriptBridge: { callHandler: (n: string, d: string, r?: (v: unknown) => void) => void } })
        .WebViewJavascriptBridge;
      bridge.callHandler('getFigureId', '', (figureId) => {
        const data = { color: 0xff1b26ff, style: 1, width: 8, points: [[200, 300], [500, 500], [800, 700]] };
        bridge.callHandler('addGraffiti', JSON.stringify({ figureId, data }));
      });
    });
    // The note shows that the request is pending before the host returns; a restart before that
    // could let the stroke through without its ever having waited.
    await expect.poll(() => hasRow(deskList(participant(page, ALICE), 'Host notes'), 'asking again until it does')).toBe(true);

    host = await startHost(port, join(folder, 'host.sqlite'));
    await expect(server).toHaveAttribute('data-connection', 'connected', { timeout: 10_000 });
    for (const id of [ALICE, BOB]) {
      await expect(participant(page, id).getByRole('status', { name: 'Server' })).toHaveAttribute('data-connection', 'connected', { timeout: 10_000 });
    }
    // The points are searched for as `JSON.stringify` writes them, without spaces, which tells
    // this stroke from other figures.
    const stroke = () => hostCalls(page, BOB, { handler: 'onAddFigure', search: '[200,300],[500,500],[800,700]' });
    await expect.poll(stroke, { timeout: 10_000 }).toBe(1);
    // Relayed and pulled again after the reconnect: the page still gets it once.
    await page.waitForTimeout(1500);
    // One read after the pause, not a poll: a poll for 1 would pass on the first copy and miss a
    // second one arriving later.
    expect(await stroke()).toBe(1);
  } finally {
    // `host` names whichever process was started last. It has to end before the folder that holds
    // its data is deleted.
    await stopHost(host);
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a participant the server let go catches up when it joins again, each missed figure once', async ({ page }) => {
  await page.goto(`/host/index.html#/whiteboard?page=rejoin-${Date.now()}-1`);
  for (const id of [ALICE, BOB]) await expect.poll(() => hostCalls(page, id, '"whiteboardLoaded"')).toBe(1);
  const bobServer = participant(page, BOB).getByRole('status', { name: 'Server' });
  await expect(bobServer).toHaveAttribute('data-connection', 'connected');

  // The server forgets Bob and closes his connection; a second later his desk joins again.
  const removed = await page.evaluate(() =>
    fetch('/api/whiteboard/participants/remove', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 3 }) }).then(
      (response) => response.ok,
    ),
  );
  expect(removed).toBe(true);
  // Alice draws right after the removal, while Bob is off the server, so the stroke is one he has
  // missed when his desk joins again.
  const alice = page.frames().find((frame) => frame.url().includes(`participant=${ALICE}`))!;
  await alice.evaluate(() => {
    const bridge = (window as unknown as { WebViewJavascriptBridge: { callHandler: (n: string, d: string, r?: (v: unknown) => void) => void } })
      .WebViewJavascriptBridge;
    bridge.callHandler('getFigureId', '', (figureId) =>
      bridge.callHandler('addGraffiti', JSON.stringify({ figureId, data: { color: 0xff1b26ff, style: 1, width: 8, points: [[111, 222], [333, 444]] } })),
    );
  });
  await expect.poll(() => hasRow(deskList(participant(page, BOB), 'Host notes'), 'connected again: catching up with the stored page')).toBe(true);
  await expect(bobServer).toHaveAttribute('data-connection', 'connected');
  const stroke = () => hostCalls(page, BOB, { handler: 'onAddFigure', search: '[111,222],[333,444]' });
  await expect.poll(stroke).toBe(1);
  await page.waitForTimeout(1000);
  expect(await stroke()).toBe(1);
});
