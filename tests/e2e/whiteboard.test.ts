// Two whiteboard participants in the reference host: start-up through the host, figures relayed between
// them through the server, kept over a reload, deletion kinds by role, and the bounded reload on bad input.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { HOST_HANDLERS } from '../../comment/entry/host-handlers';
import { MAX_STROKE_POINTS } from '../../comment/engine/figure-limits';
import { countRows, deskList, exportedTraffic, type RowFilter } from './helpers';

/**
 * The route sits after the hash, so the "?page=" query that openDesk appends belongs to the
 * fragment: the browser hands it to the desk's own code and does not send it to the server.
 */
const DESK = '/host/index.html#/whiteboard';
const ALICE = 2; // host role
const BOB = 3; // ordinary participant

// The glue's handler table; its order is pinned by the glue's unit tests.
const HANDLER_ORDER = HOST_HANDLERS.map(([name]) => name);

/** Records, in every frame, the handler names the page registers with its bridge. */
const RECORD_REGISTRATIONS = () => {
  // The init script runs before any script of the page, so this listener is added to the document
  // first and has wrapped the bridge by the time a later listener for the same event registers its
  // handlers.
  document.addEventListener('WebViewJavascriptBridgeReady', (event) => {
    const bridge = (event as Event & { bridge: { registerHandler: (name: string, handler: unknown) => void } }).bridge;
    // Binding keeps "this" right, because the wrapper below calls the original as a plain function
    // after the bridge's own property has been replaced.
    const register = bridge.registerHandler.bind(bridge);
    const names: string[] = [];
    // The array is published while still empty and filled in place later, so a test reading it
    // sees the names in the order of registration. A reloaded frame runs the script again and
    // starts a new array.
    (window as unknown as { registeredHandlers: string[] }).registeredHandlers = names;
    bridge.registerHandler = (name, handler) => {
      names.push(name);
      register(name, handler);
    };
  });
};

/**
 * Counts the desks opened by this worker process. Together with the clock it makes each page name
 * distinct, even for two desks opened in the same millisecond.
 */
let meetings = 0;

/** Opens the desk on a page of its own, so figures stored by other tests stay out of the way. */
async function openDesk(page: Page): Promise<void> {
  // Has to come before goto, since an init script only affects documents loaded after it is added.
  // From then on it covers the participants' iframes and their reloads too.
  await page.addInitScript(RECORD_REGISTRATIONS);
  meetings += 1;
  await page.goto(`${DESK}?page=run${Date.now()}-${meetings}-page-1`);
  // Returns only when both participants have reported one finished start. The tests rely on that
  // baseline, counting later starts from 1, and on both frames being there for frameOf.
  for (const id of [ALICE, BOB]) await expect.poll(() => hostCalls(page, id, '"whiteboardLoaded"')).toBe(1);
}

const participant = (page: Page, id: number) => page.locator(`[data-participant="${id}"]`);
/** How many rows of a participant's host calls pass the filter, as the list counts them. */
const hostCalls = (page: Page, id: number, filter: RowFilter) => countRows(deskList(participant(page, id), 'Host calls'), filter);

/**
 * Looks the frame up afresh on each call instead of keeping a reference. It does not wait: a
 * missing frame throws at once, so openDesk must have finished. The id is matched as a substring
 * of the URL, which is enough to tell 2 from 3.
 */
function frameOf(page: Page, id: number): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes(`participant=${id}`));
  if (!frame) throw new Error(`no frame for participant ${id}`);
  return frame;
}

/** The page calls the host as its glue does for a finished stroke: a figure id first, then addGraffiti. */
async function sendStroke(page: Page, id: number, points: [number, number][]): Promise<number> {
  // The function runs inside the participant's frame and cannot see variables of this file, so the
  // points are passed as an argument. The promise settles once addGraffiti has been called, not
  // once the figure is stored or relayed, so callers poll for the effect.
  return frameOf(page, id).evaluate(
    (strokePoints) =>
      new Promise<number>((resolve) => {
        const bridge = (window as unknown as { WebViewJavascriptBridge: { callHandler: (n: string, d: string, r?: (v: unknown) => void) => void } })
          .WebViewJavascriptBridge;
        bridge.callHandler('getFigureId', '', (figureId) => {
          // Opaque red, 8 page units wide.
          const data = { color: 0xff1b26ff, style: 1, width: 8, points: strokePoints };
          // The figure goes straight to the bridge, past the page's own drawing code, so the
          // sender's canvas does not show it yet. Tests that look at the sender's canvas make it
          // fetch its figures again first, by a reload or a page turn.
          bridge.callHandler('addGraffiti', JSON.stringify({ figureId, data }));
          resolve(Number(figureId));
        });
      }),
    points,
  );
}

/** The page makes a host call as its glue would, without waiting for a reply. */
async function pageCalls(page: Page, id: number, name: string, data: string): Promise<void> {
  // Evaluate takes a single argument, so name and data travel as one array. The call passes no
  // reply callback, and a test sees the outcome in the host call lists.
  await frameOf(page, id).evaluate(
    ([handlerName, argument]) =>
      (window as unknown as { WebViewJavascriptBridge: { callHandler: (n: string, d: string) => void } }).WebViewJavascriptBridge.callHandler(
        handlerName!,
        argument!,
      ),
    [name, data],
  );
}

/** Painted (clearly not white) pixels of the main canvas in its left and right halves. */
function paintedHalves(page: Page, id: number): Promise<{ left: number; right: number }> {
  return frameOf(page, id).evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#vd-canvas');
    // Minus one tells a missing canvas from an empty one, which counts 0. expectHalves asks only
    // for more than 0, so there both read as unpainted.
    if (!canvas) return { left: -1, right: -1 };
    const { data, width } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const counts = { left: 0, right: 0 };
    // Image data holds four bytes per pixel, in the order red, green, blue, alpha, hence the step
    // of 4.
    for (let i = 0; i < data.length; i += 4) {
      // Ink is mostly opaque and has at least one channel below 200. The test red has channels
      // 255, 27 and 38, so its minimum of 27 counts; white has a minimum of 255 and does not. The
      // alpha test keeps out untouched pixels, whose bytes are all 0 and would otherwise pass as
      // black.
      const ink = data[i + 3]! > 128 && Math.min(data[i]!, data[i + 1]!, data[i + 2]!) < 200;
      // Dividing by 4 gives the pixel's index, and the remainder by the width gives its column.
      // With a width of 100, byte 1000 is pixel 250 in column 50, which is not below 50 and so
      // counts as right.
      if (ink) counts[(i / 4) % width < width / 2 ? 'left' : 'right'] += 1;
    }
    return counts;
  });
}

/**
 * Page units, on a page 1920 wide whose middle is at 960. This stroke ends at 800 and the other
 * starts at 1200, so even with a pen 8 wide neither leaves ink in the other's half, and the halves
 * tell whose figure is showing.
 */
const LEFT_STROKE: [number, number][] = [
  [200, 300],
  [500, 500],
  [800, 700],
];
const RIGHT_STROKE: [number, number][] = [
  [1200, 300],
  [1500, 500],
  [1800, 700],
];

/** Drags the mouse across the participant's overlay canvas, from a point in its left or right half. */
async function drawWithMouse(page: Page, id: number, half: 'left' | 'right'): Promise<void> {
  // Playwright gives the box relative to the main page's viewport even for an element inside an
  // iframe, which is the coordinate system page.mouse uses, so no frame offset is added.
  const box = await page.frameLocator(`iframe[data-phone="participant-${id}"]`).locator('#vd-canvas2').boundingBox();
  if (!box) throw new Error('no overlay canvas');
  // The drag below covers 96 pixels across and 72 down. On a canvas 360 wide it runs from 30 to
  // 126 on the left or from 210 to 306 on the right, clear of the middle at 180.
  const x0 = box.x + (half === 'left' ? 30 : box.width / 2 + 30);
  const y0 = box.y + 40;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x0 + step * 8, y0 + step * 6);
  await page.mouse.up();
}

async function expectHalves(page: Page, id: number, left: boolean, right: boolean): Promise<void> {
  // Polls because figures arrive and are painted asynchronously. A state that already holds passes
  // on the first look, so a test expecting that nothing changed should first force a fresh load,
  // as the deletion tests do with reload.
  await expect
    .poll(async () => {
      const counts = await paintedHalves(page, id);
      return { left: counts.left > 0, right: counts.right > 0 };
    })
    .toEqual({ left, right });
}

async function reload(page: Page, id: number): Promise<void> {
  // The list keeps the calls of earlier loads, so the count is taken before the click and must
  // grow by one, for example from 1 to 2. Reading it after the click could already include the new
  // start.
  const loadedBefore = await hostCalls(page, id, '"whiteboardLoaded"');
  await participant(page, id).getByRole('button', { name: 'Reload page' }).click();
  await expect.poll(() => hostCalls(page, id, '"whiteboardLoaded"')).toBe(loadedBefore + 1);
}

test.describe('whiteboard in the reference host', () => {
  test('android.html starts through the host: start-up parameters, fifteen handlers in order, whiteboardLoaded, canvas fitted', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the desk opens, or the start-up lines checked below would be missed.
    page.on('console', (message) => lines.push(message.text()));
    await openDesk(page);
    const alice = frameOf(page, ALICE);
    expect(alice.url()).toContain('/embed/comment/android.html');

    const calls = (await exportedTraffic(page, deskList(participant(page, ALICE), 'Host calls'))).map((message) => message.raw);
    const initAt = calls.findIndex((text) => text.includes('"handlerName":"getInitParams"'));
    const loadedAt = calls.findIndex((text) => text.includes('"handlerName":"whiteboardLoaded"'));
    // findIndex gives -1 for a call that was not made. Without this check a missing getInitParams
    // would still pass the order test on the next line.
    expect(initAt).toBeGreaterThanOrEqual(0);
    expect(loadedAt).toBeGreaterThan(initAt);
    expect(lines).toContain('veladraw loaded');
    expect(lines).toContain('veladraw getInitParams loaded call whiteboardLoaded');
    expect(await alice.evaluate(() => (window as unknown as { registeredHandlers: string[] }).registeredHandlers)).toEqual(HANDLER_ORDER);

    // A 1920 × 1080 page in a 360 × 640 container fills the width.
    const size = await alice.locator('#vd-canvas').evaluate((canvas) => [canvas.style.width, canvas.style.height]);
    // The scale is 360 / 1920 = 0.1875, so the height is 1080 × 0.1875 = 202.5, which fits in the
    // 640 available.
    expect(size).toEqual(['360px', '202.5px']);
    expect(await frameOf(page, BOB).title()).toBe('Whiteboard');
  });

  test("a figure from one participant appears in the other's page and survives a reload", async ({ page }) => {
    await openDesk(page);
    const figureId = await sendStroke(page, ALICE, LEFT_STROKE);
    // A reply that is not a number became NaN in sendStroke, and NaN fails this comparison as
    // well.
    expect(figureId).toBeGreaterThan(1);

    await expect.poll(() => hostCalls(page, BOB, `"handlerName":"onAddFigure"`)).toBe(1);
    await expectHalves(page, BOB, true, false);

    // The reload drops what the page held in memory, so the stroke seen afterwards has to come
    // from the store and not from the earlier relay.
    await reload(page, BOB);
    await expectHalves(page, BOB, true, false);
    await reload(page, ALICE);
    await expectHalves(page, ALICE, true, false);
  });

  test('a stroke of the most points the host keeps reaches the other page, thinned rather than lost', async ({ page }) => {
    await openDesk(page);
    // A zigzag over the left half, every point a bend the pen's thinning would keep.
    const points = Array.from({ length: MAX_STROKE_POINTS }, (_, i): [number, number] => [
      100 + ((i * 3) % 800),
      100 + Math.floor((i * 3) / 800) * 4 + (i % 2) * 3,
    ]);
    // The zigzag's x runs from 100 to at most 899 and then starts again 4 units lower, so the ink
    // stays left of the middle at 960 however many points the limit allows. Point 267, for
    // example, is at x 101, y 107.
    await sendStroke(page, ALICE, points);
    await expect.poll(() => hostCalls(page, BOB, '"handlerName":"onAddFigure"')).toBe(1);
    await expectHalves(page, BOB, true, false);
    await reload(page, ALICE);
    await expectHalves(page, ALICE, true, false);
  });

  test("a stroke drawn with the mouse in one page appears in the other's", async ({ page }) => {
    await openDesk(page);
    await drawWithMouse(page, ALICE, 'right');

    // Unlike sendStroke, the mouse goes through the page's own pen and glue, so this shows that
    // the drag was turned into exactly one host call.
    await expect.poll(() => hostCalls(page, ALICE, '"handlerName":"addGraffiti"')).toBe(1);
    await expect.poll(() => hostCalls(page, BOB, '"handlerName":"onAddFigure"')).toBe(1);
    // The drawing page shows its own stroke with no reload, because here it drew the stroke
    // itself.
    await expectHalves(page, ALICE, false, true);
    await expectHalves(page, BOB, false, true);
  });

  test('deletion kinds follow the roles: an ordinary participant removes only their own, the host role others too', async ({ page }) => {
    await openDesk(page);
    await sendStroke(page, BOB, LEFT_STROKE);
    await sendStroke(page, ALICE, RIGHT_STROKE);
    // Each page learns its own figure back from the store.
    await reload(page, ALICE);
    await reload(page, BOB);
    await expectHalves(page, ALICE, true, true);
    await expectHalves(page, BOB, true, true);

    // The left stroke is Bob's and the right one is Alice's. Neither of these two kinds may remove
    // anything when Bob asks, not even his own stroke.
    for (const kind of ['delother', 'delall']) await participant(page, BOB).locator(`button[data-delete="${kind}"]`).click();
    // Alice's page loads its figures anew, so the check covers what is stored and not just what
    // her canvas happened to show. It also gives a wrongly accepted deletion time to arrive.
    await reload(page, ALICE);
    await expectHalves(page, BOB, true, true);
    await expectHalves(page, ALICE, true, true);

    // The same kind sent by the host role removes Bob's left stroke and leaves Alice's own on the
    // right. Bob's reload afterwards shows that the stroke is gone from the store as well.
    await participant(page, ALICE).locator('button[data-delete="delother"]').click();
    await expectHalves(page, ALICE, false, true);
    await expectHalves(page, BOB, false, true);
    await reload(page, BOB);
    await expectHalves(page, BOB, false, true);
  });

  test('a participant given the speaker role may delete the figures of others', async ({ page }) => {
    await openDesk(page);
    await sendStroke(page, ALICE, RIGHT_STROKE);
    await expectHalves(page, BOB, false, true);
    // The same click before and after the role change: here it must have no effect, which makes
    // the role the only difference when it works below.
    await participant(page, BOB).locator('button[data-delete="delother"]').click();
    await reload(page, BOB);
    await expectHalves(page, BOB, false, true);

    await participant(page, BOB).getByRole('checkbox', { name: 'speaker' }).check();
    // Waits until the role change has reached Bob's page before he deletes again; otherwise the
    // click could still be handled under his old role.
    await expect.poll(() => hostCalls(page, BOB, '"handlerName":"userRoleUpdate"')).toBe(1);
    await participant(page, BOB).locator('button[data-delete="delother"]').click();
    await expectHalves(page, BOB, false, false);
    await expectHalves(page, ALICE, false, false);
  });

  test('malformed JSON in a handler argument reloads the page, at most three times a minute', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openDesk(page);
    const bob = participant(page, BOB);
    // The handler fields sit inside a collapsed section, which has to be opened before Playwright
    // can fill or click them.
    await bob.locator('summary', { hasText: 'Page handlers' }).click();
    await bob.getByLabel('onAddFigure argument').fill('{"figures":');
    // Each start of the page asks for its parameters once, so this count is one more than the
    // number of reloads.
    const starts = () => hostCalls(page, BOB, '"handlerName":"getInitParams"');

    for (let reloads = 1; reloads <= 3; reloads += 1) {
      await bob.locator('button[data-handler="onAddFigure"]').click();
      await expect.poll(starts).toBe(1 + reloads);
      // The next bad argument may only be sent once the restarted page is ready, since its
      // handlers are registered anew on each load.
      await expect.poll(() => hostCalls(page, BOB, '"whiteboardLoaded"')).toBe(1 + reloads);
    }
    // The fourth bad argument meets the limit. All four have to fall within the same minute, so
    // slow steps must not be added between them.
    await bob.locator('button[data-handler="onAddFigure"]').click();
    // Waiting for this message comes first: it shows that the fourth error was handled, so the
    // count of 4 starts below (the first load plus three reloads) is not read too early.
    await expect.poll(() => errors.filter((line) => line.includes('page stays up')).length).toBe(1);
    expect(errors.filter((line) => line.startsWith('window.onerror will reload page:'))).toHaveLength(3);
    expect(await starts()).toBe(4);
  });

  test('a page turn empties both pages, pulls the new page, and turning back brings its figures again', async ({ page }) => {
    await openDesk(page);
    await sendStroke(page, ALICE, LEFT_STROKE);
    await expectHalves(page, BOB, true, false);

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => hostCalls(page, BOB, '"handlerName":"pullFigure"')).toBe(1);
    await expectHalves(page, BOB, false, false);
    await expectHalves(page, ALICE, false, false);
    // The second page gets a stroke in the other half, so that after turning back the picture
    // shows which page's figures are on display.
    await sendStroke(page, ALICE, RIGHT_STROKE);
    await expectHalves(page, BOB, false, true);

    await page.getByRole('button', { name: 'Previous page' }).click();
    await expectHalves(page, BOB, true, false);
    await expectHalves(page, ALICE, true, false);
  });

  test('a page in the desk that opens its own socket speaks for nobody; the desk clears the page for everyone', async ({ page }) => {
    await openDesk(page);
    await sendStroke(page, ALICE, LEFT_STROKE);
    await expectHalves(page, BOB, true, false);

    // Bob's page claims to be Alice on a socket of its own, and tries to clear the page.
    const pageId = await page.locator('output[name="page"]').textContent();
    // Runs in Bob's frame, so the socket opens from the desk's own origin. The page id is passed
    // in because the browser function cannot reach variables of the test.
    const closeCode = await frameOf(page, BOB).evaluate(
      (onPage) =>
        new Promise<number>((resolve) => {
          const socket = new WebSocket(`ws://${location.host}/ws?channel=whiteboard&participant=2&userId=2`);
          socket.onopen = () => socket.send(JSON.stringify({ type: 'clear', page: onPage, userId: 2, privileged: true }));
          // Settles only when the socket closes, so the test goes on after the server has ended
          // the connection. A socket left open would run into the test's timeout.
          socket.onclose = (event) => resolve(event.code);
        }),
      pageId,
    );
    expect(closeCode).toBe(4401);
    // A fresh load shows that the stroke is still stored, and not merely still painted on Bob's
    // canvas.
    await reload(page, BOB);
    await expectHalves(page, BOB, true, false);

    await page.getByRole('button', { name: 'Clear page for everyone' }).click();
    // Clearing takes a second click on a button that names the page, so the id read earlier must
    // still be the current page.
    await page.getByRole('button', { name: `Yes, clear ${pageId}` }).click();
    await expectHalves(page, BOB, false, false);
    await expectHalves(page, ALICE, false, false);
    await reload(page, ALICE);
    await expectHalves(page, ALICE, false, false);
  });

  test('no other site can frame the shell; the shell itself still can', async ({ page, baseURL }) => {
    const frameShell = () =>
      page.evaluate(
        (src) =>
          new Promise<void>((resolve) => {
            const frame = document.createElement('iframe');
            frame.src = src;
            // The load event also fires for a frame whose content the browser refused, so it only
            // says that the attempt is over. What was loaded is checked by deskInFrame.
            frame.onload = () => resolve();
            document.body.append(frame);
          }),
        `${baseURL}${DESK}`,
      );
    // Gives -1 when the page has no child frame at all, so the expected 0 means a frame that
    // exists without the desk in it.
    const deskInFrame = () => page.frames().filter((frame) => frame !== page.mainFrame())[0]?.locator('main.desk').count() ?? -1;

    // The same server under another name is another origin, as a foreign site is (and the browser lets it
    // reach the loopback address).
    await page.goto(`${baseURL!.replace('127.0.0.1', 'localhost')}/health`);
    await frameShell();
    // Absence cannot be polled for, as 0 would match at the first look. The pause gives the desk
    // time to render if the frame had been let in.
    await page.waitForTimeout(500);
    expect(await deskInFrame()).toBe(0);

    // The counterpart under the same origin: it shows that the frame and the selector do find the
    // desk, so the 0 above comes from the blocking.
    await page.goto(`${baseURL}/health`);
    await frameShell();
    await expect.poll(deskInFrame).toBe(1);
  });

  test('two phones that start in the same millisecond each keep their stroke: both pages and the store agree', async ({ page }) => {
    // Every frame's clock reads one millisecond, as two phones that start together would at load.
    await page.addInitScript(() => {
      // Only the iframes get the frozen clock; the desk in the top window keeps the real one. It
      // has to be installed before openDesk loads them.
      if (window !== window.top) Date.now = () => 1_766_000_000_000;
    });
    await openDesk(page);
    await drawWithMouse(page, ALICE, 'left');
    await expect.poll(() => hostCalls(page, BOB, '"handlerName":"onAddFigure"')).toBe(1);
    await drawWithMouse(page, BOB, 'right');
    await expect.poll(() => hostCalls(page, ALICE, '"handlerName":"onAddFigure"')).toBe(1);

    // Reduces the scene to pairs of figure id and creator id, the same shape that stored returns.
    // Both sides use the default sort, which compares as text, so equal sets end up in equal
    // order.
    const sceneOf = (id: number) =>
      frameOf(page, id).evaluate(() =>
        (window as unknown as { globalSceneState: { getElements(): { id: number; creator: { id: number } }[] } }).globalSceneState
          .getElements()
          .map((element) => [element.id, element.creator.id])
          .sort(),
      );
    const pageId = await page.locator('output[name="page"]').textContent();
    const stored = async () => {
      const response = await page.request.get(`/api/whiteboard/figures?page=${pageId}`);
      const { figures } = (await response.json()) as { figures: { figureId: number; userId: number }[] };
      return figures.map(({ figureId, userId }) => [figureId, userId]).sort();
    };
    // Both strokes must be in the store before the snapshot is taken. Had they shared an id and
    // one replaced the other, the length would not reach 2.
    await expect.poll(stored).toHaveLength(2);
    const store = await stored();
    expect(store.map(([, creator]) => creator).sort()).toEqual([ALICE, BOB]);
    // Comparing ids as well as creators catches a page that shows two strokes but knows one under
    // another id than the store does, which the painted halves alone would not reveal.
    await expect.poll(() => sceneOf(ALICE)).toEqual(store);
    await expect.poll(() => sceneOf(BOB)).toEqual(store);
    await expectHalves(page, ALICE, true, true);
    await expectHalves(page, BOB, true, true);
  });

  test("one participant's laser pen reaches the others, and so does switching it off", async ({ page }) => {
    await openDesk(page);
    await pageCalls(page, ALICE, 'updateLaserPointer', '{"x":960,"y":540}');
    // The data is a JSON string inside the JSON of the message, hence the escaped quotes. Matching
    // the whole text shows that the position was relayed unchanged.
    await expect.poll(() => hostCalls(page, BOB, '"handlerName":"onUpdateLaserPointer","data":"{\\"x\\":960,\\"y\\":540}"')).toBe(1);
    await pageCalls(page, ALICE, 'delLaserPointer', '');
    await expect.poll(() => hostCalls(page, BOB, '"handlerName":"delLaser"')).toBe(1);
    // Zero passes at the first look, so this comes after Bob has received both messages; by then
    // an echo to Alice would have had time to show.
    await expect.poll(() => hostCalls(page, ALICE, '"handlerName":"onUpdateLaserPointer"')).toBe(0);
  });

  test.describe('page markup', () => {
    const VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover, shrink-to-fit=no';
    const TRANSPARENT = 'rgba(0, 0, 0, 0)';
    for (const [file, title, background, border, ios] of [
      ['android.html', 'Whiteboard', TRANSPARENT, '0px none', false],
      ['ios.html', 'Whiteboard', TRANSPARENT, '0px none', true],
      ['index.html', 'VelaDraw test page', 'rgb(255, 255, 255)', '1px solid rgb(238, 238, 238)', false],
    ] as const) {
      test(`${file}: viewport, title, full-size root without margins, its own background and settings`, async ({ page }) => {
        await page.goto(`/comment/${file}`);
        expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe(VIEWPORT);
        expect(await page.title()).toBe(title);
        const looks = await page.evaluate(() => {
          const read = (element: Element) => {
            // Computed styles give sizes in pixels, so parseFloat turns "360px" into 360, ready to
            // compare with the window's size.
            const style = getComputedStyle(element);
            return {
              full: [style.width, style.height].map(parseFloat),
              spacing: [style.margin, style.padding],
              border: `${style.borderTopWidth} ${style.borderTopStyle}${style.borderTopWidth === '0px' ? '' : ' ' + style.borderTopColor}`,
              ios: [style.userSelect, style.touchAction, style.getPropertyValue('-webkit-tap-highlight-color')],
            };
          };
          const [html, body, root] = [document.documentElement, document.body, document.getElementById('root')!].map(read);
          return {
            html: html!,
            body: body!,
            root: root!,
            background: getComputedStyle(document.body).backgroundColor,
            bodyClass: document.body.className,
            manifest: document.querySelector('link[rel="manifest"]') !== null,
            viewport: [window.innerWidth, window.innerHeight],
          };
        });
        expect(looks.background).toBe(background);
        for (const part of [looks.html, looks.body, looks.root]) expect(part.full).toEqual(looks.viewport);
        for (const part of [looks.body, looks.root]) {
          expect(part.spacing).toEqual(['0px', '0px']);
          // The colour is part of the text only where the border has a width, so a page without
          // one reads "0px none" whatever its text colour is.
          expect(part.border).toBe(border);
        }
        for (const part of [looks.html, looks.body, looks.root]) {
          // The tap highlight is compared for the iOS page alone; the others are checked just for
          // selection and touch behaviour left at "auto".
          if (ios) expect(part.ios).toEqual(['none', 'none', TRANSPARENT]);
          else expect(part.ios.slice(0, 2)).toEqual(['auto', 'auto']);
        }
        expect([looks.bodyClass, looks.manifest]).toEqual(file === 'index.html' ? ['dark', true] : ['', false]);
      });
    }
  });

  test('the desktop test page runs standalone with its globals', async ({ page }) => {
    await page.goto('/comment/index.html');
    // The global does not exist until the page's script has run. The optional call then gives
    // undefined, and the poll tries again instead of throwing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { velaDraw?: { getState(): string } }).velaDraw?.getState())).toBe('OPEN');
    // The names differ only in case: velaDraw is the running object asked for its state above,
    // VelaDraw is a function.
    expect(await page.evaluate(() => typeof (window as unknown as { VelaDraw?: unknown }).VelaDraw)).toBe('function');
    expect(await page.locator('body').getAttribute('class')).toBe('dark');
    // An inline width is absent until a script sets one, so a non-empty value shows that the
    // canvas was sized without a host.
    expect(await page.locator('#vd-canvas').evaluate((canvas) => canvas.style.width)).not.toBe('');
  });

  test("the desktop test page's second stroke is not taken for the remote laser dot", async ({ page }) => {
    await page.goto('/comment/index.html');
    await expect.poll(() => page.evaluate(() => (window as unknown as { velaDraw?: { getState(): string } }).velaDraw?.getState())).toBe('OPEN');
    const box = await page.locator('#vd-canvas2').boundingBox();
    if (!box) throw new Error('no overlay canvas');
    // Each stroke goes 90 pixels right and 30 down, so they span 60 to 90 and 120 to 150 in height
    // and do not touch.
    for (const y of [60, 120]) {
      await page.mouse.move(box.x + 40, box.y + y);
      await page.mouse.down();
      for (let step = 1; step <= 6; step += 1) await page.mouse.move(box.x + 40 + step * 15, box.y + y + step * 5);
      await page.mouse.up();
    }
    const ids = () =>
      page.evaluate(() =>
        (window as unknown as { globalSceneState: { getElements(): { id: number }[] } }).globalSceneState.getElements().map(({ id }) => id),
      );
    // The second stroke takes id 2 and skips 1. Removing the laser dot afterwards must leave both
    // strokes in the scene, which the last check confirms.
    await expect.poll(ids).toEqual([0, 2]);
    await page.evaluate(() => (window as unknown as { velaDraw: { delLaser(): void } }).velaDraw.delLaser());
    expect(await ids()).toEqual([0, 2]);
  });
});
