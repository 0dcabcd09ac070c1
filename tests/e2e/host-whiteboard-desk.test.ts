// The whiteboard desk as a developer uses it: it fits the screen, keeps its meeting in the address,
// shows and restores each participant's toolbar choices, saves images, and records and replays traffic.
import { readFile } from 'node:fs/promises';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { countRows, deskList, pageCallTexts, rowTexts, type RowFilter } from './helpers';

const ALICE = 2;
const BOB = 3;
/**
 * Combined with the clock in the page id, the counter keeps two meetings apart even when they open
 * within the same millisecond. A stored page with figures from an earlier test would upset the
 * counts below.
 */
let meetings = 0;

/**
 * Returns once both phones have reported `whiteboardLoaded`, so callers may use the bridge at
 * once. The id ends in `-page-1`, and the reload test relies on that final digit to work out the
 * name of the next page.
 */
async function openMeeting(page: Page, query = ''): Promise<string> {
  meetings += 1;
  const pageId = `desk${Date.now()}-${meetings}-page-1`;
  await page.goto(`/host/index.html#/whiteboard?page=${pageId}${query}`);
  for (const id of [ALICE, BOB]) await expect.poll(() => hostCalls(page, id, '"whiteboardLoaded"')).toBe(1);
  return pageId;
}

const participant = (page: Page, id: number) => page.locator(`section[data-participant="${id}"]`);
/** How many rows of a participant's host calls pass the filter, as the list counts them. */
const hostCalls = (page: Page, id: number, filter: RowFilter) => countRows(deskList(participant(page, id), 'Host calls'), filter);

/**
 * Searches the frames that exist at this moment and does not wait, unlike a locator. Callers ask
 * again after a desk reload instead of keeping the frame, because the reload builds new ones. The
 * address is matched by substring, which is unambiguous for the one-digit ids used here.
 */
function frameOf(page: Page, id: number): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes(`participant=${id}`));
  if (!frame) throw new Error(`no frame for participant ${id}`);
  return frame;
}

/**
 * Draws through the bridge, not the mouse: it asks the host for a figure id and hands over the
 * stroke under that id. The promise resolves once `addGraffiti` has been called, not when others
 * have received the figure, so callers poll the other participant's list for it.
 */
async function sendStroke(page: Page, id: number, points: [number, number][]): Promise<void> {
  await frameOf(page, id).evaluate(
    (strokePoints) =>
      new Promise<void>((resolve) => {
        const bridge = (window as unknown as { WebViewJavascriptBridge: { callHandler: (n: string, d: string, r?: (v: unknown) => void) => void } })
          .WebViewJavascriptBridge;
        bridge.callHandler('getFigureId', '', (figureId) => {
          bridge.callHandler('addGraffiti', JSON.stringify({ figureId, data: { color: 0xff1b26ff, style: 1, width: 8, points: strokePoints } }));
          resolve();
        });
      }),
    points,
  );
}

/**
 * The data URL puts the whole picture into one string, so two canvases can be compared for
 * equality.
 */
const canvasImage = (page: Page, id: number) => frameOf(page, id).evaluate(() => document.querySelector<HTMLCanvasElement>('#vd-canvas')!.toDataURL());

test('at 1280 × 800 each phone and its toolbar are in view without scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openMeeting(page);
  for (const id of [ALICE, BOB]) {
    for (const part of [
      participant(page, id).locator(`iframe[data-phone="participant-${id}"]`),
      participant(page, id).getByRole('region', { name: 'Toolbar' }),
      participant(page, id).getByRole('button', { name: 'Save PNG' }),
      participant(page, id).locator('button[data-delete="delall"]'),
    ]) {
      // Boxes are measured from the window's top left corner, so staying within 0 to 1280 and 0 to
      // 800 means being visible without any scrolling.
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(1280);
      expect(box.y + box.height).toBeLessThanOrEqual(800);
    }
  }
  // Beside the phone, not below it.
  const phone = (await participant(page, ALICE).locator('iframe').boundingBox())!;
  const toolbar = (await participant(page, ALICE).getByRole('region', { name: 'Toolbar' }).boundingBox())!;
  expect(toolbar.x).toBeGreaterThan(phone.x + phone.width);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
});

test('a reload of the desk restores the participants, their platforms and roles, the page and the phone size', async ({ page }) => {
  const first = await openMeeting(page);
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await participant(page, BOB).getByRole('checkbox', { name: 'speaker' }).check();
  // The reload further down must not overtake the role change: one `userRoleUpdate` in the list
  // shows that it has come back to Bob's page.
  await expect.poll(() => hostCalls(page, BOB, '"handlerName":"userRoleUpdate"')).toBe(1);
  await page.getByLabel("New participant's platform").selectOption('ios');
  await page.getByRole('button', { name: 'Add participant' }).click();
  await expect(participant(page, 4)).toContainText('Guest 4 (id 4, ios)');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeEnabled();
  await page.getByLabel('Phone size').selectOption('0.75');
  // The `$` anchors the replacement to the last character, so `…-page-1` becomes `…-page-2` while
  // a 1 inside the timestamp stays.
  const second = first.replace(/1$/, '2');
  await expect(page.locator('output[name="page"]')).toHaveText(second);

  await page.reload();
  await expect(page.locator('section[data-participant]')).toHaveCount(3);
  await expect(page.locator('output[name="page"]')).toHaveText(second);
  await expect(participant(page, ALICE).getByRole('checkbox', { name: 'host' })).toBeChecked();
  await expect(participant(page, BOB).getByRole('checkbox', { name: 'speaker' })).toBeChecked();
  await expect(participant(page, BOB).getByRole('checkbox', { name: 'host' })).not.toBeChecked();
  await expect(participant(page, 4)).toContainText('Guest 4 (id 4, ios)');
  expect(frameOf(page, 4).url()).toContain('comment/ios.html?participant=4');
  // The chosen size 0.75 applies to a phone 360 pixels wide: 360 × 0.75 = 270, accepted within
  // half a pixel.
  expect((await participant(page, ALICE).locator('iframe').boundingBox())!.width).toBeCloseTo(270, 0);
  // The page learns its role from the desk's restored participant.
  await expect.poll(() => hostCalls(page, BOB, { handler: 'getInitParams', search: '"isSpeaker\\":true' })).toBe(1);

  // A removal has to be remembered like an addition: after the next reload the guest must not come
  // back.
  await participant(page, 4).getByRole('button', { name: 'Remove' }).click();
  await expect(page.locator('section[data-participant]')).toHaveCount(2);
  await page.reload();
  await expect(page.locator('section[data-participant]')).toHaveCount(2);
});

// Why every test worker has a host of its own: a desk opened beside this one names the same Bob.
test('two desks of one host are one meeting: a role changed in one reaches the page and the address of the other', async ({ page, context }) => {
  const pageId = await openMeeting(page);
  // A second tab in the same browser context shares the cookies of the first, and opening the same
  // page id puts both desks into one meeting.
  const other = await context.newPage();
  await other.goto(`/host/index.html#/whiteboard?page=${pageId}`);
  for (const id of [ALICE, BOB]) await expect.poll(() => hostCalls(other, id, '"whiteboardLoaded"')).toBe(1);

  await participant(other, BOB).getByRole('checkbox', { name: 'speaker' }).check();
  // Counts the updates for one role value. The parameters travel as JSON inside a string, so the
  // text in the row reads `isSpeaker\":true`, with the backslash.
  const told = (role: string) => hostCalls(page, BOB, { handler: 'userRoleUpdate', search: `isSpeaker\\":${role}` });
  await expect.poll(() => told('true')).toBe(1);
  await expect(participant(page, BOB).getByRole('checkbox', { name: 'speaker' })).toBeChecked();
  // The address of the first desk must follow a change made in the second; otherwise reloading the
  // first would bring the old role back.
  expect(new URL(page.url()).hash).toContain('p=3:Bob:ios:speaker');

  // A desk opened as the meeting began (Bob ordinary) makes him ordinary again, in this desk too.
  const third = await context.newPage();
  await third.goto(`/host/index.html#/whiteboard?page=${pageId}`);
  await expect.poll(() => told('false')).toBe(1);
  await expect(participant(page, BOB).getByRole('checkbox', { name: 'speaker' })).not.toBeChecked();
  await expect(participant(other, BOB).getByRole('checkbox', { name: 'speaker' })).not.toBeChecked();
});

/**
 * Holds the desk's next join of participant `id` (`POST /api/whiteboard/participants`): before the server
 * sees it, or, `answered`, once the server took it and before the desk hears the answer.
 */
async function holdJoin(page: Page, id: number, when: 'sent' | 'answered') {
  // Doubles as the flag for "already caught": while it is undefined the next matching join is
  // held, and once it is set later joins pass through.
  let release: (() => Promise<void>) | undefined;
  let caught!: () => void;
  // The executor runs at once, so `caught` is assigned before the route below can use it.
  const held = new Promise<void>((resolve) => (caught = resolve));
  await page.route('**/api/whiteboard/participants', async (route) => {
    const request = route.request();
    // Other methods, other participants and later joins go on as if no route were set, so a single
    // join is delayed and the rest of the desk keeps working.
    if (release || request.method() !== 'POST' || (request.postDataJSON() as { id?: number }).id !== id) return route.fallback();
    if (when === 'sent') release = () => route.continue();
    else {
      // `route.fetch` carries out the request, so the server has already taken the join while the
      // desk still waits; the stored response is delivered on release.
      const response = await route.fetch();
      release = () => route.fulfill({ response });
    }
    // Comes after `release` is set. A caller that awaits `held` first can therefore rely on the
    // release function being there.
    caught();
  });
  return {
    held,
    release: async () => {
      await release!();
      // The route is removed after the held request has been let go, so joins made later in the
      // test reach the server directly.
      await page.unrouteAll();
    },
  };
}

/** Whether the server has the participant as a speaker. */
async function speakerOnServer(page: Page, id: number): Promise<boolean | undefined> {
  const body = (await (await page.request.get('/api/whiteboard/participants')).json()) as { participants: { id: number; isSpeaker: boolean }[] };
  // A participant the server does not have gives undefined, not false, so a poll simply tries
  // again while a join is still outstanding.
  return body.participants.find((candidate) => candidate.id === id)?.isSpeaker;
}

/** Whether the participant's page was last told it is a speaker: at its start (`mySelf`) or by `userRoleUpdate`. */
async function speakerOnPage(page: Page, id: number): Promise<boolean | undefined> {
  const told = await rowTexts(deskList(participant(page, id), 'Host calls'), { search: 'isSpeaker', direction: 'host-to-page' });
  // `\\*` in the pattern accepts any number of backslashes before the quote, so both
  // `isSpeaker":true` and `isSpeaker\":true` match, however deeply the JSON is nested. The last
  // row is taken because an earlier one may hold a role since replaced; no match gives undefined.
  const last = /isSpeaker\\*":(true|false)/.exec(told.at(-1) ?? '');
  return last ? last[1] === 'true' : undefined;
}

// The desk's own join carries the participant as it was when sent; a role changed meanwhile is neither
// undone by it nor lost between the join's answer and the connection the server tells.
for (const when of ['sent', 'answered'] as const) {
  test(`a role changed while the page's join is ${when === 'sent' ? 'on its way' : 'answered but not yet heard'} ends the same on the server, the page and the desk`, async ({ page }) => {
    await openMeeting(page);
    const bob = participant(page, BOB);
    // The hold is set up before the reload that causes the join; set up afterwards, it could miss
    // the request.
    const join = await holdJoin(page, BOB, when);
    await bob.getByRole('button', { name: 'Reload page' }).click();
    await join.held;
    // The reloaded page starts (an ordinary Bob) while its join waits.
    await expect.poll(() => hostCalls(page, BOB, '"whiteboardLoaded"')).toBe(2);
    // This is the conflict under test: the held join still describes Bob as an ordinary
    // participant, while the desk now says speaker. After the release the newer choice must win on
    // the server, on the page and in the desk.
    await bob.getByRole('checkbox', { name: 'speaker' }).check();
    await join.release();

    await expect(bob.getByRole('status', { name: 'Server' })).toHaveAttribute('data-connection', 'connected');
    await expect.poll(() => speakerOnServer(page, BOB)).toBe(true);
    await expect.poll(() => speakerOnPage(page, BOB)).toBe(true);
    await expect(bob.getByRole('checkbox', { name: 'speaker' })).toBeChecked();
    expect(new URL(page.url()).hash).toContain('p=3:Bob:ios:speaker');
  });
}

test("a participant's toolbar choices are shown, and told again to its page after a reload", async ({ page }) => {
  await openMeeting(page);
  const alice = participant(page, ALICE);
  await alice.locator('button[data-tool="rectangle-hollow"]').click();
  await alice.locator('button[data-colour="#ff261b"]').click();
  await alice.locator('button[data-width="3"]').click();
  await alice.getByLabel('Font size').selectOption('28');
  await expect(alice.locator('output[name="choice"]')).toHaveText('rectangle-hollow · #ff261b · width 3 · 28px · drawing on');
  await expect(alice.locator('button[data-colour="#ff261b"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(alice.locator('button[data-width="3"]')).toHaveAttribute('aria-pressed', 'true');

  await alice.getByRole('button', { name: 'Reload page' }).click();
  // The call list survives a reload of the phone's page: the first load's row is still there, so
  // the second start is recognised by a count of 2.
  await expect.poll(() => hostCalls(page, ALICE, '"whiteboardLoaded"')).toBe(2);
  // Each once as chosen, and once more told to the reloaded page.
  for (const text of ['"handlerName":"useTools","data":"rectangle-hollow"', 'strokeColor\\":\\"#ff261b', 'strokeWidth\\":3', 'fontSize\\":28']) {
    // The tool name is sent as a plain string, the other choices as JSON inside a string, which is
    // why their search texts contain backslashes.
    await expect.poll(() => hostCalls(page, ALICE, text)).toBe(2);
  }
  // The desk itself remembers them too.
  await page.reload();
  await expect(participant(page, ALICE).locator('output[name="choice"]')).toHaveText('rectangle-hollow · #ff261b · width 3 · 28px · drawing on');
});

/** Draws through the desk's phone as a user does, at whatever zoom it shows: `points` are in the page's own CSS pixels. */
async function drawStroke(page: Page, id: number, points: [number, number][]): Promise<void> {
  const frame = participant(page, id).locator('iframe');
  // A phone zoomed in is taller than the window: scroll its stroke into view first, as a user would.
  const before = (await frame.boundingBox())!;
  // Brings the first point to 100 pixels below the window's top. With the phone at y 150, shown
  // 720 wide (zoom 2), and a first point at y 250, the scroll is 150 + 500 - 100 = 550, which
  // leaves the point at 100.
  await page.evaluate((y) => window.scrollBy(0, y), before.y + points[0]![1] * (before.width / 360) - 100);
  // Measured again because the scroll has moved the phone; mouse positions taken from the earlier
  // box would miss the canvas.
  const box = (await frame.boundingBox())!;
  const zoom = box.width / 360;
  // Page pixels become window pixels: at zoom 2 with the phone starting at x 20, a point at x 40
  // is pressed at 20 + 80 = 100.
  const at = ([x, y]: [number, number]): [number, number] => [box.x + x * zoom, box.y + y * zoom];
  await page.mouse.move(...at(points[0]!));
  await page.mouse.down();
  // `steps: 4` sends intermediate moves between two points, as a dragged pointer would, instead of
  // one jump.
  for (const point of points.slice(1)) await page.mouse.move(...at(point), { steps: 4 });
  await page.mouse.up();
}

/** The points of the participant's last stroke, as its page handed them to the host (page units). */
async function lastStrokePoints(page: Page, id: number, strokes: number): Promise<unknown> {
  const sent = () => pageCallTexts(deskList(participant(page, id), 'Host calls'), 'addGraffiti');
  // `strokes` is the total drawn so far, not the number of new ones. Waiting for it makes sure
  // that the last entry is the stroke just drawn and not the one before.
  await expect.poll(async () => (await sent()).length).toBe(strokes);
  // Two layers are unpacked: the call's `data` is itself a JSON string, and the points lie in the
  // `data` field inside it.
  const message = JSON.parse((await sent()).at(-1)!) as { data: string };
  return (JSON.parse(message.data) as { data: { points: unknown } }).data.points;
}

test('each phone zooms from 50 to 300 % as an emulator does: the page keeps its size, device scale and coordinates', async ({ page }) => {
  await openMeeting(page);
  const zoom = participant(page, ALICE).getByLabel('Zoom');
  const options = await zoom.locator('option').allTextContents();
  expect(options[0]).toBe('50%');
  expect(options.at(-1)).toBe('300%');
  const stroke: [number, number][] = [[40, 250], [150, 300], [320, 400]];
  // The page's own view of its size and pixel ratio. Zooming must leave these three numbers alone,
  // or the page would lay itself out differently at another zoom.
  const pageView = () => frameOf(page, ALICE).evaluate(() => [innerWidth, innerHeight, devicePixelRatio]);
  const atFull = await pageView();

  await drawStroke(page, ALICE, stroke);
  const drawnAtFull = await lastStrokePoints(page, ALICE, 1);
  // The second number continues the count from the stroke at full size, so it runs 2, 3, 4 while
  // the zoom changes.
  for (const [value, strokes] of [['2', 2], ['3', 3], ['0.5', 4]] as const) {
    await zoom.selectOption(value);
    await expect.poll(async () => (await participant(page, ALICE).locator('iframe').boundingBox())!.width).toBeCloseTo(360 * Number(value), 0);
    expect(await pageView()).toEqual(atFull);
    await drawStroke(page, ALICE, stroke);
    // The mouse travelled over different window positions at each zoom, yet the page must report
    // exactly the points it reported at full size.
    expect(await lastStrokePoints(page, ALICE, strokes)).toEqual(drawnAtFull);
  }
  // Only that phone: the others keep theirs, and a reload of the desk keeps each one's.
  await zoom.selectOption('2');
  expect((await participant(page, BOB).locator('iframe').boundingBox())!.width).toBeCloseTo(360, 0);
  await page.reload();
  await expect(participant(page, ALICE).getByLabel('Zoom')).toHaveValue('2');
  await expect(participant(page, BOB).getByLabel('Zoom')).toHaveValue('1');
  // 360 × 2 = 720: the restored zoom has to show in the phone's real width, not just in the select
  // box.
  expect((await participant(page, ALICE).locator('iframe').boundingBox())!.width).toBeCloseTo(720, 0);
});

test('the page area is shown where the page lays out its canvas, at any zoom and after a resize', async ({ page }) => {
  await openMeeting(page);
  const shownArea = () => participant(page, ALICE).locator('[data-page-area]').boundingBox();
  // Converts the canvas box from the page's own pixels into the desk's: at zoom 2, with the phone
  // at x 20 and the canvas at x 10 inside it, the result is 20 + 10 × 2 = 40.
  const canvasArea = async () => {
    const frame = (await participant(page, ALICE).locator('iframe').boundingBox())!;
    const zoom = frame.width / 360;
    const canvas = await frameOf(page, ALICE).evaluate(() => {
      const { x, y, width, height } = document.querySelector('#vd-canvas')!.getBoundingClientRect();
      // Copied into a plain object, because the result of `evaluate` is serialised on its way back
      // to the test.
      return { x, y, width, height };
    });
    return { x: frame.x + canvas.x * zoom, y: frame.y + canvas.y * zoom, width: canvas.width * zoom, height: canvas.height * zoom };
  };
  const expectSame = async () => {
    const [shown, canvas] = [(await shownArea())!, await canvasArea()];
    // The key is given as the message, so a failure names the side that differs; the tolerance is
    // half a pixel.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(shown[key], key).toBeCloseTo(canvas[key], 0);
  };
  await expectSame();
  // A blank board: the page area is not the whole phone, and what lies around it is told apart.
  expect((await shownArea())!.height).toBeLessThan(300);
  await participant(page, ALICE).getByLabel('Zoom').selectOption('2');
  await expectSame();

  await participant(page, ALICE).getByText('Page handlers').click();
  await participant(page, ALICE).getByLabel('onPageReSize argument').fill(JSON.stringify({ remote: { width: 1000, height: 1000 } }));
  await participant(page, ALICE).locator('button[data-handler="onPageReSize"]').click();
  // A square page fills the phone's width, which at zoom 2 is 720 pixels, so its height must
  // become 720 too. The poll gives the resize time to arrive before the boxes are compared.
  await expect.poll(async () => (await shownArea())!.height).toBeCloseTo(720, 0);
  await expectSame();

  // A reloaded page starts again from the desk's start-up sizes.
  await participant(page, ALICE).getByRole('button', { name: 'Reload page' }).click();
  await expect.poll(() => hostCalls(page, ALICE, '"whiteboardLoaded"')).toBe(2);
  // The zoom is still 2, so 405 on the desk is 202.5 in the page's own pixels; the square set
  // above is gone.
  await expect.poll(async () => (await shownArea())!.height).toBeCloseTo(405, 0);
  await expectSame();
});

test('Save PNG downloads the page as a file and shows it', async ({ page }) => {
  const pageId = await openMeeting(page);
  await sendStroke(page, ALICE, [[200, 300], [800, 700]]);
  // The wait starts before the click, since a download that begins at once would otherwise be
  // missed. It is awaited after the click, because awaiting it here would block the test.
  const download = page.waitForEvent('download');
  await participant(page, ALICE).getByRole('button', { name: 'Save PNG' }).click();
  const file = await download;
  // The page id consists of letters, digits and hyphens, so it can go into the pattern without
  // escaping.
  expect(file.suggestedFilename()).toMatch(new RegExp(`^whiteboard-${pageId}-participant-2-\\d{8}-\\d{6}\\.png$`));
  const bytes = await readFile((await file.path()));
  // A PNG file carries the letters PNG in its second to fourth bytes, so this checks the content
  // and not just the file name.
  expect([...bytes.subarray(1, 4)].map((code) => String.fromCharCode(code)).join('')).toBe('PNG');
  await expect(participant(page, ALICE).getByRole('img', { name: 'Saved page of Alice' })).toBeVisible();
});

test('clearing the page for everyone asks first; cancelling keeps the figures', async ({ page }) => {
  const pageId = await openMeeting(page);
  await sendStroke(page, ALICE, [[200, 300], [800, 700]]);
  // The figure must have reached Bob before the clearing starts, so that there is something on his
  // page to clear.
  await expect.poll(() => hostCalls(page, BOB, '"handlerName":"onAddFigure"')).toBe(1);
  await page.getByRole('button', { name: 'Clear page for everyone' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Clear page for everyone' }).click();
  await page.getByRole('button', { name: `Yes, clear ${pageId}` }).click();
  // The total is one `onClear` for two openings of the question: the cancelled one must not have
  // sent any.
  await expect.poll(() => hostCalls(page, BOB, '"handlerName":"onClear"')).toBe(1);
});

test('the question before clearing floats over the desk: the phones stay where they are', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openMeeting(page);
  const phones = () => Promise.all([ALICE, BOB].map(async (id) => (await participant(page, id).locator('iframe').boundingBox())!));
  const before = await phones();
  await page.getByRole('button', { name: 'Clear page for everyone' }).click();
  const question = page.getByRole('group', { name: 'Confirm clearing' });
  await expect(question).toBeVisible();
  // Compared exactly, without tolerance: even a shift of one pixel would mean that the question
  // takes up room in the layout.
  expect(await phones()).toEqual(before);
  const box = (await question.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(1280);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  expect(await phones()).toEqual(before);
});

test('a recorded whiteboard exchange replayed into a fresh participant ends with the same scene', async ({ page, context }) => {
  await openMeeting(page);
  await sendStroke(page, ALICE, [[200, 300], [500, 500], [800, 700]]);
  await sendStroke(page, ALICE, [[1200, 300], [1800, 700]]);
  await expect.poll(() => hostCalls(page, BOB, '"handlerName":"onAddFigure"')).toBe(2);
  // Bob's page is the one compared because Alice's strokes reach him as host calls, which is what
  // his recording contains. The picture is taken after both have been delivered.
  const recorded = await canvasImage(page, BOB);

  const download = page.waitForEvent('download');
  await participant(page, BOB).getByRole('button', { name: 'Export' }).click();
  const file = await (await download).path();
  const recording = JSON.parse(await readFile(file, 'utf8')) as { kind: string; page: string; messages: { direction: string }[] };
  expect(recording).toMatchObject({ kind: 'reference-host-traffic', page: 'participant-3' });

  // A fresh meeting on an empty page: Bob's page knows nothing of the strokes until the replay.
  const fresh = await context.newPage();
  await openMeeting(fresh);
  const before = await canvasImage(fresh, BOB);
  // Guards the comparison at the end: if the empty page already looked like the recorded one,
  // equal pictures would prove nothing about the replay.
  expect(before).not.toBe(recorded);
  await participant(fresh, BOB).locator('input[name="replay-file"]').setInputFiles(file);
  await expect.poll(() => hostCalls(fresh, BOB, '"whiteboardLoaded"')).toBe(1);
  await expect.poll(() => hostCalls(fresh, BOB, '"handlerName":"onAddFigure"'), { timeout: 20_000 }).toBe(2);
  // The row shows that the call was made, not that the drawing is finished, so the picture is
  // polled until it is identical.
  await expect.poll(() => canvasImage(fresh, BOB)).toBe(recorded);
  await expect(participant(fresh, BOB).getByText('replaying a recording…')).toHaveCount(0);
});

test('what the server refuses shows in the participant’s host notes with its reason', async ({ page }) => {
  await openMeeting(page);
  // The first point is an ordinary one; the second, with x at 5,000,000, is what puts the stroke
  // outside the bounds the server accepts.
  await sendStroke(page, ALICE, [[200, 300], [5_000_000, 700]]);
  const notes = participant(page, ALICE).getByRole('region', { name: 'Host notes' });
  await expect
    .poll(() => rowTexts(notes, 'graffiti points must be'))
    .toEqual([expect.stringMatching(/the server refused (figure \d+|a message): graffiti points must be .* within bounds/)]);
  // A count of 0 would pass at once if read too early. It is read after the refusal has appeared
  // in Alice's notes, when the server has already decided about the stroke.
  await expect.poll(() => hostCalls(page, BOB, '"handlerName":"onAddFigure"')).toBe(0);
});
