// The pages as the native app ships them: opened from files out of the build, on old web views (an Android
// Chrome 53 user agent, built-ins of newer web views taken away), with files missing, with a late bridge.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  callHandler,
  copyOfDist,
  DIST,
  EDITOR_REPLIES,
  fileUrl,
  hostCallNames,
  hostCallsOf,
  installStandInBridge,
} from './helpers/shipped-pages';

/**
 * This changes only what the page reads about its browser. The engine stays the one Playwright
 * runs, so missing built-ins have to be taken away separately with removeBuiltIns.
 */
const ANDROID_53 =
  'Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/53.0.2785.124 Mobile Safari/537.36';

/** Built-ins an Android 49 or iOS 10 web view lacks: [owner path, name]. */
const NEWER_BUILT_INS: readonly (readonly [string, string])[] = [
  ['Object', 'values'],
  ['Object', 'entries'],
  ['Object', 'getOwnPropertyDescriptors'],
  ['Object', 'fromEntries'],
  ['Object', 'hasOwn'],
  ['String.prototype', 'padStart'],
  ['String.prototype', 'padEnd'],
  ['String.prototype', 'trimStart'],
  ['String.prototype', 'trimEnd'],
  ['String.prototype', 'matchAll'],
  ['String.prototype', 'replaceAll'],
  ['String.prototype', 'at'],
  ['Array.prototype', 'flat'],
  ['Array.prototype', 'flatMap'],
  ['Array.prototype', 'at'],
  ['Array.prototype', 'findLast'],
  ['Promise.prototype', 'finally'],
  ['Promise', 'allSettled'],
  ['Promise', 'any'],
  ['Symbol', 'asyncIterator'],
  ['Intl', 'PluralRules'],
  ['Intl', 'RelativeTimeFormat'],
  ['Intl', 'getCanonicalLocales'],
  ['window', 'globalThis'],
  ['window', 'queueMicrotask'],
  ['window', 'structuredClone'],
  ['window', 'AbortController'],
  ['window', 'ResizeObserver'],
  ['window', 'IntersectionObserver'],
];

/** Takes the listed built-ins away before any page script runs. */
async function removeBuiltIns(page: Page, builtIns: readonly (readonly [string, string])[]): Promise<void> {
  // An init script runs again on every navigation, so a reloaded page meets the same reduced
  // environment. It has to be registered before goto.
  await page.addInitScript((list) => {
    for (const [path, name] of list) {
      // The path is walked from window: 'String.prototype' goes to window.String and then to its
      // prototype, while 'window' leads through window.window back to the same object.
      const owner = path.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], window);
      delete (owner as Record<string, unknown>)[name];
    }
  }, builtIns);
}

/** Everything a page reports: console lines, uncaught errors, failed requests, page loads (reloads too). */
function watch(page: Page) {
  // The returned object keeps filling while the test runs, so polls can read it directly. It lives
  // in the test process and outlasts page reloads. Call watch before goto, or the first lines are
  // lost.
  const seen = { lines: [] as string[], errors: [] as string[], failed: [] as string[], loads: 0 };
  // The console type comes first, as in "warning before the bridge"; the line patterns in the
  // tests depend on this form.
  page.on('console', (message) => seen.lines.push(`${message.type()} ${message.text()}`));
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('requestfailed', (request) => seen.failed.push(request.url()));
  page.on('framenavigated', (frame) => {
    // Frames inside the page navigate too and must not count. The first opening counts as 1, so
    // three reloads give 4.
    if (frame === page.mainFrame()) seen.loads += 1;
  });
  return seen;
}

/** The page's own error lines (the browser adds its own "Failed to load resource" lines). */
const ownErrors = (lines: readonly string[]): string[] =>
  lines.filter((line) => line.startsWith('error') && !line.includes('Failed to load resource'));

/** A mouse stroke over the overlay canvas, in canvas pixels. */
async function drawStroke(page: Page, points: readonly [number, number][]): Promise<void> {
  // The box is in viewport coordinates, as the mouse calls need, and is null when the canvas is
  // not visible. It is read once, so the canvas must not move during the stroke.
  const box = await page.locator('#vd-canvas2').boundingBox();
  if (!box) throw new Error('no overlay canvas');
  const [first, ...rest] = points;
  if (!first) return;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  // Each segment is split into three move events, so the four points of STROKE give one press,
  // nine moves and one release.
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 3 });
  await page.mouse.up();
}

/** Takes pointer events away: no PointerEvent, and every pointer event stopped at the window before the page sees it. */
async function removePointerEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Code that tests for the constructor now finds none and has to fall back to mouse and touch
    // events.
    delete (window as { PointerEvent?: unknown }).PointerEvent;
    // The phases give names such as pointerdown; the two capture events do not follow that pattern
    // and are added in the loop.
    const types = ['down', 'move', 'up', 'cancel', 'over', 'out', 'enter', 'leave', 'rawupdate'].map((phase) => `pointer${phase}`);
    for (const type of [...types, 'gotpointercapture', 'lostpointercapture']) {
      // The window comes first in the capture phase, and this listener is registered before the
      // page's own. Stopping immediate propagation therefore hides the event even from listeners
      // the page puts on window. Mouse and touch events are separate and still arrive.
      window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
    }
  });
}

/**
 * The id ties the points of one finger together from step to step; a new id means another finger.
 */
type Finger = readonly [id: number, x: number, y: number];

/** Touch events as the touch screen reports them, fingers in canvas pixels. */
async function touchScreen(page: Page, steps: readonly (readonly ['touchStart' | 'touchMove' | 'touchEnd', readonly Finger[]])[]) {
  const box = await page.locator('#vd-canvas2').boundingBox();
  if (!box) throw new Error('no overlay canvas');
  // Playwright's own touchscreen offers taps only, so moves and several fingers go through the
  // DevTools protocol, which ties these tests to Chromium.
  const session = await page.context().newCDPSession(page);
  for (const [type, fingers] of steps) {
    // A step names all fingers then on the screen, not just the one that changed. An empty list,
    // as touchEnd needs, lifts them all.
    const touchPoints = fingers.map(([id, x, y]) => ({ id, x: box.x + x, y: box.y + y }));
    await session.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
  await session.detach();
}

/** Starts a phone page of the Whiteboard from its file and waits until it told the host it is loaded. */
async function openPhonePage(page: Page, name = 'comment/android.html', folder = DIST): Promise<void> {
  // The bridge must be in place before the page loads, because the page asks for getInitParams
  // even before it reports whiteboardLoaded.
  await installStandInBridge(page);
  await page.goto(fileUrl(name, folder));
  await expect.poll(() => hostCallNames(page)).toContain('whiteboardLoaded');
  await callHandler(page, 'useTools', 'fountain-pen');
  await callHandler(page, 'drawAvailable', '1');
  // The canvas is placed in its area once sized; draw only where it has come to rest.
  const top = () => page.locator('#vd-canvas2').evaluate((canvas) => canvas.getBoundingClientRect().top);
  let last = await top();
  await expect
    .poll(async () => {
      const now = await top();
      const settled = now === last;
      last = now;
      // Two polls in a row must agree on a position above 0. With readings 0, 0, 56, 56 the second
      // 0 is refused as not yet placed, the first 56 as a change, and the last one passes. Drawing
      // earlier would use coordinates from a box that still moves.
      return settled && now > 0;
    })
    .toBe(true);
}

const STROKE: [number, number][] = [
  [40, 40],
  [80, 70],
  [140, 90],
  [200, 120],
];

/** The figures the page sent for finished strokes. */
async function sentStrokes(page: Page): Promise<{ figureId: number; data: { points: unknown[] } }[]> {
  // There is one entry for each addGraffiti call, so the length of the result counts the finished
  // strokes the host was told about.
  const sent = await hostCallsOf(page, 'addGraffiti');
  return sent.map((text) => JSON.parse(String(text)) as { figureId: number; data: { points: unknown[] } });
}

test.describe('the built pages', () => {
  const PAGES = [
    'comment/android.html',
    'comment/ios.html',
    'comment/index.html',
    'editor/mobile.html',
    'wenjuan/index.html',
    'wenjuan/upgradeBrowser.html',
  ];

  test('load only classic scripts and plain style sheets, by relative addresses', () => {
    // This test needs no browser: it reads the HTML from DIST, which must already hold a build.
    for (const name of PAGES) {
      const html = readFileSync(join(DIST, name), 'utf8');
      const addresses = [...html.matchAll(/\b(?:src|href|data-src)="([^"]+)"/g)].map((match) => match[1] ?? '');
      // Browsers refuse module scripts and crossorigin requests from file: addresses. The soft
      // assertion lets the remaining pages be checked after one fails.
      expect.soft(html, name).not.toMatch(/type="module"|crossorigin|rel="modulepreload"/);
      // Under file: a leading slash would point to the root of the file system. The list keeps
      // such addresses and those with a scheme: ../assets/a.js passes, /assets/a.js and data: do
      // not, and https links are exempt.
      expect.soft(addresses.filter((address) => /^(\/|[a-z]+:)/.test(address) && !address.startsWith('https://')), name).toEqual([]);
    }
  });
});

test.describe('pages opened from files out of the build', () => {
  test('the Whiteboard phone pages start on a stand-in bridge and draw a stroke', async ({ page }) => {
    for (const name of ['comment/android.html', 'comment/ios.html']) {
      const seen = watch(page);
      await openPhonePage(page, name);
      await drawStroke(page, STROKE);
      await expect.poll(async () => (await sentStrokes(page)).length, name).toBe(1);
      // Only the first two calls are fixed in order: the page asks for its parameters before it
      // reports that it is loaded.
      expect((await hostCallNames(page)).slice(0, 2), name).toEqual(['getInitParams', 'whiteboardLoaded']);
      expect([seen.errors, seen.failed], name).toEqual([[], []]);
      // The order of the first steps: platform line, then the engine's trace.
      expect(seen.lines[0], name).toMatch(/^info veladraw isAndroid:false ,version:\d+/);
      // Both pages run in the same tab. Without this the first page's listeners would go on
      // recording while the second one runs.
      page.removeAllListeners();
    }
  });

  test('the Whiteboard test page starts with its fixed data', async ({ page }) => {
    const seen = watch(page);
    await page.goto(fileUrl('comment/index.html'));
    await expect(page.locator('#vd-canvas2')).toBeVisible();
    await expect.poll(() => page.evaluate(() => typeof (window as { velaDraw?: unknown }).velaDraw)).toBe('object');
    expect([seen.errors, seen.failed]).toEqual([[], []]);
  });

  test('the interaction page shows its screens and the notice page its icons', async ({ page }) => {
    const seen = watch(page);
    await page.goto(fileUrl('wenjuan/index.html'));
    await expect(page.getByText('互动工具').first()).toBeVisible();
    await page.getByText('English', { exact: true }).click();
    await expect(page.getByText('Interactive tools').first()).toBeVisible();
    await page.goto(fileUrl('wenjuan/upgradeBrowser.html'));
    // goto has waited for the load event, so the images have either loaded or failed by now; a
    // failed one has a naturalWidth of 0.
    const shown = await page.locator('.recommended img').evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
    );
    expect(shown).toEqual([true, true, true, true, true]);
    expect([seen.errors, seen.failed]).toEqual([[], []]);
  });

  test('the editor page connects to the stand-in bridge, opens the note it gets and reports the editor ready', async ({
    page,
  }) => {
    const seen = watch(page);
    await installStandInBridge(page, undefined, EDITOR_REPLIES);
    await page.goto(fileUrl('editor/mobile.html'));
    // arrayContaining ignores order and further calls, so this proves only that the three calls
    // were made.
    await expect.poll(() => hostCallNames(page)).toEqual(expect.arrayContaining(['wiki.onGetLang', 'wiki.onInit', 'wiki.onEditorReady']));
    expect([seen.errors, seen.failed]).toEqual([[], []]);
  });
});

test.describe('an old Android web view (Chrome 53)', () => {
  test.use({ userAgent: ANDROID_53 });

  test('without Object.values and Object.entries the Whiteboard logs its compatibility step, installs both and draws', async ({
    page,
  }) => {
    const seen = watch(page);
    // Has to come before openPhonePage, which navigates; init scripts registered later would miss
    // this load.
    await removeBuiltIns(page, [
      ['Object', 'values'],
      ['Object', 'entries'],
    ]);
    await openPhonePage(page);
    // The version is now the full one from the user agent, and the compatibility line must follow
    // directly, before anything else is logged.
    expect(seen.lines.slice(0, 2)).toEqual([
      'info veladraw isAndroid:true ,version:53.0.2785.124',
      expect.stringMatching(/^info veladraw compatible: /),
    ]);
    // Both were deleted before the page's scripts ran, so functions found here were put back by
    // the page.
    expect(await page.evaluate(() => [typeof Object.values, typeof Object.entries])).toEqual(['function', 'function']);
    await drawStroke(page, STROKE);
    await expect.poll(async () => (await sentStrokes(page)).length).toBe(1);
    expect(seen.errors).toEqual([]);
  });

  test('without any newer built-in the Whiteboard draws and shows a figure from the host', async ({ page }) => {
    const seen = watch(page);
    await removeBuiltIns(page, NEWER_BUILT_INS);
    await openPhonePage(page);
    await drawStroke(page, STROKE);
    await expect.poll(async () => (await sentStrokes(page)).length).toBe(1);
    const [stroke] = await sentStrokes(page);
    // Drawn back to the page as another participant's figure, in another colour.
    const figure = { ...stroke!.data, color: 0xff1b26ff };
    // The data goes back in the form the page itself sent, so this also checks that it can read
    // its own output. The figureId and userId are set by the test, which makes the figure a
    // foreign one.
    await callHandler(page, 'onAddFigure', JSON.stringify({ figures: [{ figureId: 500, userId: 3, type: 17, data: figure }] }));
    expect(seen.errors).toEqual([]);
    // The text is searched as well as the level, so that a failed analysis is noticed even if it
    // is logged below error.
    expect(seen.lines.filter((line) => line.startsWith('error') || line.includes('analysis failed'))).toEqual([]);
  });

  test('without any newer built-in the editor opens its note and reports the editor ready', async ({ page }) => {
    const seen = watch(page);
    await removeBuiltIns(page, NEWER_BUILT_INS);
    await installStandInBridge(page, undefined, EDITOR_REPLIES);
    await page.goto(fileUrl('editor/mobile.html'));
    await expect.poll(() => hostCallNames(page)).toEqual(expect.arrayContaining(['wiki.onInit', 'wiki.onEditorReady']));
    expect(seen.errors).toEqual([]);
  });

  test('without any newer built-in the interaction page starts, switches language and keeps it', async ({ page }) => {
    const seen = watch(page);
    await removeBuiltIns(page, NEWER_BUILT_INS);
    await page.goto(fileUrl('wenjuan/index.html'));
    await expect(page.getByText('互动工具').first()).toBeVisible();
    await page.getByText('English', { exact: true }).click();
    await expect(page.getByText('Interactive tools').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CURRENT_LANGUAGE'))).toBe('en_US');
    await page.getByTestId('open-vote').click();
    // Opening another screen must not fall back to Chinese: the option is still labelled in
    // English.
    await expect(page.getByText('Option 3', { exact: true })).toBeVisible();
    expect(seen.errors).toEqual([]);
  });
});

test.describe('a web view without pointer events', () => {
  test('draws a stroke by touch and one by mouse, and a second finger ends the first stroke', async ({ page }) => {
    const seen = watch(page);
    await removePointerEvents(page);
    await openPhonePage(page);
    // Checks the precondition: with PointerEvent still present, the test would not reach the
    // fallback it is meant for.
    expect(await page.evaluate(() => typeof (window as { PointerEvent?: unknown }).PointerEvent)).toBe('undefined');

    await touchScreen(page, [
      ['touchStart', [[1, 40, 40]]],
      ['touchMove', [[1, 80, 60]]],
      ['touchMove', [[1, 120, 90]]],
      ['touchEnd', []],
    ]);
    await expect.poll(async () => (await sentStrokes(page)).length).toBe(1);

    // The count is cumulative: the touch stroke was the first, so this mouse stroke has to bring
    // it to 2.
    await drawStroke(page, STROKE);
    await expect.poll(async () => (await sentStrokes(page)).length).toBe(2);

    // A second finger's press ends the first finger's stroke and starts its own.
    await touchScreen(page, [
      ['touchStart', [[1, 20, 30]]],
      ['touchMove', [[1, 60, 70]]],
      ['touchStart', [[1, 60, 70], [2, 200, 40]]],
      ['touchMove', [[1, 60, 70], [2, 260, 120]]],
      ['touchEnd', []],
    ]);
    // One touch stroke, one mouse stroke and one for each of the two fingers make 4. If the second
    // press merely continued the first stroke, the count would stop at 3.
    await expect.poll(async () => (await sentStrokes(page)).length).toBe(4);
    // The two skipped entries are the strokes drawn earlier; the others belong to the two fingers
    // and need different ids to count as separate figures.
    const [, , first, second] = await sentStrokes(page);
    expect([first!.figureId, second!.figureId].every((id) => id >= 100)).toBe(true);
    expect(first!.figureId).not.toBe(second!.figureId);
    expect(seen.errors).toEqual([]);
  });
});

test.describe('a page with a file missing', () => {
  test('a Whiteboard phone page reloads by its error rule, three times a minute, then stays up with the line', async ({
    page,
  }) => {
    // The script is deleted from a copy, because the other tests read the same DIST.
    const broken = copyOfDist();
    try {
      const html = readFileSync(join(broken.folder, 'comment/android.html'), 'utf8');
      // The capture leaves out the leading ../, so the result is relative to the build folder:
      // ../assets/x.js becomes assets/x.js. It then serves both for deleting the file and for
      // building the expected address.
      const entry = /data-src="\.\.\/([^"]+)"/.exec(html)?.[1];
      rmSync(join(broken.folder, entry!));
      const seen = watch(page);
      await installStandInBridge(page);
      await page.goto(fileUrl('comment/android.html', broken.folder));
      // The loader asks for the script by its full address.
      const failure = `failed to load script ${fileUrl(entry!, broken.folder)}`;
      // The list must match exactly: each of the first three failures announces a reload, and the
      // fourth reports that it is skipped. ownErrors drops the browser's own lines, which would
      // otherwise stand in between.
      await expect
        .poll(() => ownErrors(seen.lines))
        .toEqual([
          ...Array<string>(3).fill(`error window.onerror will reload page:${failure}`),
          `error veladraw reload skipped after 3 reloads, page stays up:${failure}`,
        ]);
      // The first opening plus three reloads; a fourth reload would make it 5.
      expect(seen.loads).toBe(4);
    } finally {
      // Runs after a failed assertion too, so no copy of the build is left behind.
      broken.dispose();
    }
  });

  // `replies`: what the stand-in answers, where the file is loaded only once the page has its data.
  const CASES: readonly { name: string; page: string; folder: string; file: RegExp; line: RegExp; replies?: Readonly<Record<string, unknown>> }[] = [
    {
      name: 'the Whiteboard without its engine',
      page: 'comment/android.html',
      folder: 'assets',
      file: /^VelaDraw-legacy-.*\.js$/,
      line: /^error window\.onerror will reload page:failed to load script .*VelaDraw-legacy-.*\.js$/,
    },
    {
      name: 'the Whiteboard without its style sheet',
      page: 'comment/ios.html',
      folder: 'assets/comment',
      file: /^ios-.*\.css$/,
      line: /^error window\.onerror will reload page:failed to load style sheet \.\.\/assets\/comment\/ios-.*\.css$/,
    },
    {
      name: 'the interaction page without its script',
      page: 'wenjuan/index.html',
      folder: 'assets/wenjuan',
      file: /^index-legacy-.*\.js$/,
      line: /^error failed to load script file:.*\/assets\/wenjuan\/index-legacy-.*\.js$/,
    },
    {
      name: 'the interaction page without its style sheet',
      page: 'wenjuan/index.html',
      folder: 'assets/wenjuan',
      file: /^index-.*\.css$/,
      line: /^error failed to load style sheet \.\.\/assets\/wenjuan\/index-.*\.css$/,
    },
    {
      name: 'the editor without its engine script',
      page: 'editor/mobile.html',
      folder: 'assets/editor',
      file: /^engine-.*\.js$/,
      line: /^error failed to load script \.\.\/assets\/editor\/engine-.*\.js$/,
      replies: EDITOR_REPLIES,
    },
    {
      name: 'the editor without its style sheet',
      page: 'editor/mobile.html',
      folder: 'assets/editor',
      file: /^mobile-.*\.css$/,
      line: /^error failed to load style sheet \.\.\/assets\/editor\/mobile-.*\.css$/,
    },
  ];

  // The case's page is renamed because the test callback already receives the browser page under
  // that name.
  for (const { name, page: pageName, folder, file, line, replies } of CASES) {
    test(`${name} logs the failure by its error rule`, async ({ page }) => {
      const broken = copyOfDist();
      try {
        const missing = readdirSync(join(broken.folder, folder)).filter((entry) => file.test(entry));
        // File names carry a part that changes with the build, so they are found by pattern. With
        // no match nothing would be missing, and with two a file of that kind would remain; either
        // way the case would not test what its name says.
        expect(missing).toHaveLength(1);
        rmSync(join(broken.folder, folder, missing[0]!));
        const seen = watch(page);
        await installStandInBridge(page, undefined, replies);
        await page.goto(fileUrl(pageName, broken.folder));
        // Only the first error line is compared, because a page that reloads repeats it. The empty
        // string stands in until there is one.
        await expect.poll(() => ownErrors(seen.lines)[0] ?? '').toMatch(line);
      } finally {
        broken.dispose();
      }
    });
  }
});

test.describe('a bridge the host injects late', () => {
  test('the interaction page forwards "log" records once the bridge arrives, a second after load', async ({ page }) => {
    const seen = watch(page);
    await page.goto(fileUrl('wenjuan/index.html'));
    await expect(page.getByText('互动工具').first()).toBeVisible();
    // With no bridge present this warning must stay in the local console; the checks below also
    // show that it is not sent later.
    await page.evaluate(() => console.warn('before the bridge'));
    await page.waitForTimeout(1000);
    await page.addScriptTag({ path: join(DIST, 'bridge/bridge.js') });
    await page.evaluate(() => console.warn('after the bridge ', { late: true }));

    const PREFIX = 'log __JS_CALL_NATIVE_MESSAGE_PREFIX__';
    // The part after the prefix is the JSON of the message. PREFIX begins with "log " because
    // watch puts the console type in front of the text.
    const messages = seen.lines
      .filter((line) => line.startsWith(PREFIX))
      .map((line) => JSON.parse(line.slice(PREFIX.length)) as { handlerName: string; data: unknown });
    expect(seen.lines).toContain('warning before the bridge');
    expect(seen.lines).not.toContain('warning after the bridge {"late":true}');
    // Exactly one record is expected: console.warn becomes level 5, and the object is joined to
    // the text as JSON. A replay of the earlier warning would add a second.
    expect(messages).toEqual([
      expect.objectContaining({ handlerName: 'log', data: { level: 5, message: 'after the bridge {"late":true}' } }),
    ]);
  });
});
