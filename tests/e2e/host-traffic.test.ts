// The shared traffic panel of the reference host's desks: a network panel for the bridge.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { countRows, deskList, hasRow, openDesk, phoneFrame, shownRows, withFilter } from './helpers';

const panel = (page: Page) => page.getByRole('region', { name: 'Bridge traffic' });
/**
 * These are the rows present in the document, after the panel's own filters. Long lists keep just
 * the part in view there, so exact counts on this locator suit short lists; larger ones are
 * counted by the helpers or the list's count text.
 */
const rows = (page: Page) => panel(page).locator('li');

test('the traffic panel filters to one handler, shows its payload decoded, and copies it', async ({ page, context }) => {
  // The Copy button writes to the clipboard and the test reads it back from inside the page; the
  // browser refuses the read without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDesk(page, 'bridge');
  const frame = await phoneFrame(page, 'bridge');
  await frame.locator('#call-host').click();
  const form = page.locator('form[name=call-page]');
  // After TypeScript's unescaping the field holds `{"text":"nested","inner":"{\"n\":1}"}`: `inner`
  // is a string that itself contains JSON. The panel has to decode that second level too, which is
  // why the checks below expect a record with `n` 1 and not a quoted string.
  await form.locator('textarea[name=data]').fill('{"text":"nested","inner":"{\\"n\\":1}"}');
  await form.getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => countRows(panel(page), '"handlerName":"echo"')).toBe(1);
  await expect(rows(page).filter({ hasText: '"handlerName":"getGreeting"' })).toHaveAttribute('data-status', 'waiting');
  await expect(rows(page).filter({ hasText: '"handlerName":"echo"' })).toHaveAttribute('data-status', 'replied');

  // The handler filter also keeps the reply, whose text does not carry `"handlerName":"echo"`.
  // That is why the text search above counts one row and this filter shows two.
  await panel(page).getByLabel('Handler').selectOption('echo');
  // The call and the page's reply to it.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).locator('.traffic-handler')).toHaveText(['echo', 'echo']);

  const call = rows(page).filter({ hasText: '"handlerName":"echo"' });
  await call.getByRole('button', { name: 'Expand' }).click();
  // A tree first, its records folding open and shut; the text view beside it.
  // The innermost record comes last in the document.
  const inner = call.locator('details.json-node').last();
  // `:scope >` limits the match to this record's own summary and children; without it a nested
  // record's parts could match as well.
  await expect(inner.locator(':scope > summary')).toContainText('"inner":');
  await expect(inner.locator(':scope > .json-children')).toHaveText('"n": 1');
  await inner.locator(':scope > summary').click();
  await expect(inner.locator(':scope > .json-children')).toBeHidden();
  await expect(inner.locator(':scope > summary')).toHaveText('"inner": { 1 field }');
  await call.getByRole('button', { name: 'Text' }).click();
  await expect(call.locator('.traffic-payload')).toContainText('"inner": {\n');
  await call.getByRole('button', { name: 'Copy' }).click();
  // The label changes to "Copied" first, and the clipboard is read after that; reading straight
  // after the click could fetch the old content.
  await expect(call.getByRole('button', { name: 'Copied' })).toBeVisible();
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as { handlerName: string; data: unknown };
  expect(copied).toMatchObject({ handlerName: 'echo', data: { text: 'nested', inner: { n: 1 } } });

  await panel(page).getByLabel('Handler').selectOption('');
  await panel(page).getByLabel('Search').fill('greeting');
  await expect(rows(page)).toHaveCount(1);
  // A page line reads as its JSON, the bridge prefix as a tag; expanded, it is decoded too.
  await expect(rows(page).locator('.traffic-prefix')).toHaveText('call');
  // The pattern is anchored at the start, so the bridge prefix must be gone from the text and
  // appear in its tag alone.
  await expect(rows(page).locator('.log-text')).toHaveText(/^\{"handlerName":"getGreeting"/);
  await rows(page).getByRole('button', { name: 'Expand' }).click();
  await rows(page).getByRole('button', { name: 'Text' }).click();
  await expect(rows(page).locator('.traffic-payload')).toContainText('"handlerName": "getGreeting",\n  "data": {\n    "from": "bridge demo"');
});

test('a host call replays from its row, and a call the page has no handler for is marked "no reply"', async ({ page }) => {
  await openDesk(page, 'bridge');
  const frame = await phoneFrame(page, 'bridge');
  const form = page.locator('form[name=call-page]');
  await form.locator('input[name=handlerName]').fill('nobody.listens');
  await form.getByRole('button', { name: 'Call' }).click();
  await expect(rows(page).filter({ hasText: 'nobody.listens' })).toHaveAttribute('data-status', 'no reply', { timeout: 8000 });

  await form.locator('input[name=handlerName]').fill('echo');
  // The field takes JSON, so a plain string needs its own quotes: `"again"` is typed, and the page
  // reports `again`.
  await form.locator('textarea[name=data]').fill('"again"');
  await form.getByRole('button', { name: 'Call' }).click();
  const echo = rows(page).filter({ hasText: '"handlerName":"echo"' });
  await echo.getByRole('button', { name: 'Expand' }).click();
  // `echo` matches one row up to this click. The replay adds a second, so later steps count rows:
  // a further click through `echo` would be ambiguous and fail.
  await echo.getByRole('button', { name: 'Replay' }).click();
  await expect(frame.locator('#received li', { hasText: 'echo called with again' })).toHaveCount(2);
  await expect.poll(() => countRows(panel(page), '"handlerName":"echo"')).toBe(2);
});

test('the level filter of the traffic panel leaves the dropped lines', async ({ page }) => {
  await openDesk(page, 'bridge');
  const frame = await phoneFrame(page, 'bridge');
  // The JSON after the prefix breaks off behind the colon and cannot be parsed, which makes this a
  // dropped line. The proper call after it gives the filter something to hide: 2 rows in total, 1
  // left at level "error".
  await frame.evaluate(() => console.log('__JS_CALL_NATIVE_MESSAGE_PREFIX__{"handlerName":'));
  await frame.locator('#call-host').click();
  await expect(panel(page).locator('.list-count')).toHaveText('2 rows');
  await panel(page).getByLabel('Level').selectOption('error');
  await expect(panel(page).locator('.list-count')).toHaveText('1 of 2 rows');
  // An attribute check on a locator needs exactly one match, so this also confirms that the other
  // row is out of the list.
  await expect(rows(page)).toHaveAttribute('data-status', 'dropped');
});

test('on the whiteboard desk a page call nobody handles is marked "no reply", and a page reloading itself is noted', async ({ page }) => {
  await openDesk(page, 'whiteboard');
  const frame = await phoneFrame(page, 'participant-2');
  const calls = deskList(page.locator('section[data-participant="2"]'), 'Host calls');
  await expect.poll(() => countRows(calls, '"whiteboardLoaded"')).toBe(1);
  await frame.evaluate(() =>
    (window as unknown as { WebViewJavascriptBridge: { callHandler: (n: string, d: string, r: () => void) => void } }).WebViewJavascriptBridge.callHandler(
      'noSuchHostHandler',
      '',
      () => undefined,
    ),
  );
  await expect.poll(() => countRows(calls, 'noSuchHostHandler')).toBe(1);
  await withFilter(calls, 'noSuchHostHandler', async (unanswered) => {
    await expect(unanswered).toHaveAttribute('data-status', 'no reply');
    await expect(unanswered).toContainText('no host handler');
  });

  // The page reloads from inside its own frame, not through the desk's button, so the desk has to
  // notice it by itself.
  await frame.evaluate(() => location.reload());
  await expect.poll(() => hasRow(deskList(page.locator('section[data-participant="2"]'), 'Page console'), 'the page reloaded')).toBe(true);
});

test('a log list follows new lines only while read at the bottom, holds only the lines in view, and finds any kept line by its search', async ({ page }) => {
  await openDesk(page, 'bridge');
  const frame = await phoneFrame(page, 'bridge');
  const region = deskList(page, 'Page console');
  const list = region.locator('.list-scroll');
  // Lines are numbered across the whole test: each call starts where the previous one ended, so
  // the last line's number tells how many were logged.
  const log = (from: number, count: number) =>
    frame.evaluate(([start, n]) => {
      for (let i = start!; i < start! + n!; i += 1) console.log(`line ${i}`);
    }, [from, count]);
  const position = () => list.evaluate((element) => ({ top: element.scrollTop, bottom: element.scrollHeight - element.clientHeight }));
  // `bottom` is the largest possible `scrollTop`. With a bottom of 1000, a position of 993 still
  // counts as at the bottom and 990 does not.
  const atBottom = async () => (await position()).bottom - (await position()).top <= 8;
  // The reader scrolls; the list learns of it from the scroll event, which comes a frame later: wait for it.
  const scrollTo = (where: 'top' | 'bottom') =>
    list.evaluate(
      (element, to) =>
        new Promise<void>((resolve) => {
          // The listener is set before the position changes. The scroll must really move the list:
          // if it already stood there, no event would come and the promise would never resolve.
          element.addEventListener('scroll', () => setTimeout(resolve, 100), { once: true });
          element.scrollTop = to === 'top' ? 0 : element.scrollHeight;
        }),
      where,
    );
  const lines = region.locator('li .log-text');
  const count = region.locator('.list-count');

  await log(0, 60);
  await expect(lines.last()).toHaveText(/line 59$/);
  await expect.poll(atBottom).toBe(true);

  await scrollTo('top');
  // The count is read, not assumed to be 60, because the page logs lines of its own. Five new
  // lines must raise it by five while the position stays at 0.
  const kept = await shownRows(region);
  await log(60, 5);
  await expect.poll(() => shownRows(region)).toBe(kept + 5);
  expect((await position()).top).toBe(0);

  await scrollTo('bottom');
  await log(65, 5);
  await expect(lines.last()).toHaveText(/line 69$/);
  await expect.poll(atBottom).toBe(true);

  await log(70, 450);
  // The test logs 60 + 5 + 5 + 450 = 520 lines. With 500 kept and 21 dropped the total is 521, so
  // one line came from the page itself; a change in what the page logs at its start changes this
  // number.
  await expect(region.getByText(/^\d+ older lines dropped$/)).toHaveText('21 older lines dropped');
  await expect(count).toHaveText('500 lines');
  await expect(lines.last()).toHaveText(/line 519$/);
  // 500 lines are kept, yet fewer than 100 may be in the document; the search below therefore has
  // to work on the kept lines, not on the elements.
  expect(await lines.count()).toBeLessThan(100);
  // A line long out of view is found by the search, and only it.
  await region.getByRole('searchbox', { name: 'Search' }).fill('line 300');
  await expect(count).toHaveText('1 of 500 lines');
  await expect(lines).toHaveText([/line 300$/]);
});

// At 1280 px a desk's side column is narrow: every column of a row must still be in view, none cut off.
test.describe('traffic columns at 1280 × 800', () => {
  const CELLS = ['time', '.log-label', '.traffic-handler', '.traffic-status', '.log-text'] as const;

  // Waits for a first row, then measures up to six from the end of the list. It reads boxes
  // without retrying, so the rows must be laid out by then.
  async function expectRowsFit(rowLocator: Locator): Promise<void> {
    await expect(rowLocator.first()).toBeVisible();
    const rowsToCheck = Math.min(await rowLocator.count(), 6);
    for (let index = 0; index < rowsToCheck; index += 1) {
      // The newest rows, in view at the bottom: the list holds a few more above its view, which come and go
      // as rows arrive.
      const row = rowLocator.nth(-1 - index);
      // `nth` counts from the end for negative numbers: index 0 gives -1, the last row, and index
      // 5 gives -6.
      const box = (await row.boundingBox())!;
      for (const cell of CELLS) {
        const part = (await row.locator(`.traffic-line > ${cell}`).boundingBox())!;
        expect(part.width, `${cell} of row ${index} has room`).toBeGreaterThan(cell === '.log-text' ? 60 : 20);
        // Half a pixel is allowed for fractional layout: in a row ending at 400, a cell may end at
        // 400.4 but not at 400.6.
        expect(part.x, `${cell} of row ${index} starts inside the row`).toBeGreaterThanOrEqual(box.x - 0.5);
        expect(part.x + part.width, `${cell} of row ${index} ends inside the row`).toBeLessThanOrEqual(box.x + box.width + 0.5);
      }
    }
  }

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  for (const [deskId, title] of [
    ['editor', 'Bridge traffic'],
    ['interaction', 'Bridge traffic'],
    ['bridge', 'Bridge traffic'],
    ['whiteboard', 'Host calls'],
  ] as const) {
    test(`on the ${deskId} desk`, async ({ page }) => {
      await openDesk(page, deskId);
      // The click makes the bridge demo call the host, so that there is a row to measure.
      if (deskId === 'bridge') await (await phoneFrame(page, 'bridge')).locator('#call-host').click();
      // The whiteboard desk has a "Host calls" region for each participant, hence `first()`.
      await expectRowsFit(page.getByRole('region', { name: title }).first().locator('li'));
      // The panel itself, and with it the desk, stays inside the window: nothing to scroll sideways to.
      const panel = (await page.getByRole('region', { name: title }).first().boundingBox())!;
      expect(panel.x + panel.width).toBeLessThanOrEqual(1280);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
    });
  }
});
