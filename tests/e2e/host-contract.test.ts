// The traffic panels hold every message to the page's contract: the desks' own traffic fits it, and a
// planted wrong payload is marked on its row with the failing path.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { countRows, hasRow, openDesk, phoneFrame } from './helpers';

const participant = (page: Page, id: number) => page.locator(`section[data-participant="${id}"]`);
/**
 * The scope is one participant's section or the whole page. `exact` stops a title from matching a
 * region whose name merely contains it.
 */
const trafficOf = (scope: Locator | Page, title: string) => scope.getByRole('region', { name: title, exact: true });
/**
 * This button both shows the count and, when clicked, filters the panel, so the tests read it as
 * well as press it.
 */
const countOf = (panel: Locator) => panel.locator('button[name="violations"]');

test('a meeting drawn on the Whiteboard desk fits the contract; a wrong laser position is marked with its path', async ({ page }) => {
  // The timestamp gives each run a whiteboard page name of its own, apart from the names of
  // earlier runs.
  await page.goto(`/host/index.html#/whiteboard?page=contract-${Date.now()}`);
  const alice = trafficOf(participant(page, 2), 'Host calls');
  const bob = trafficOf(participant(page, 3), 'Host calls');
  // Both phones must have reported loading before the stroke starts, or the mouse events could
  // reach a board that is not ready.
  for (const panel of [alice, bob]) await expect.poll(() => countRows(panel, '"whiteboardLoaded"')).toBe(1);

  // A stroke drawn by hand in Alice's phone reaches Bob's.
  const box = (await participant(page, 2).locator('iframe[data-phone="participant-2"]').boundingBox())!;
  // boundingBox is measured in the main window even for an iframe, so these offsets land inside
  // Alice's phone.
  await page.mouse.move(box.x + 100, box.y + 300);
  await page.mouse.down();
  // Five moves of 25 right and 8 down, each sent as two mouse events, carry the stroke from (100,
  // 300) to (225, 340) within the phone.
  for (const step of [1, 2, 3, 4, 5]) await page.mouse.move(box.x + 100 + step * 25, box.y + 300 + step * 8, { steps: 2 });
  await page.mouse.up();
  // The two panels show the two ends of one stroke: Alice's page asks the host for a figure id,
  // then Bob's page is handed the figure.
  await expect.poll(() => hasRow(alice, { handler: 'getFigureId' })).toBe(true);
  await expect.poll(() => hasRow(bob, { handler: 'onAddFigure' })).toBe(true);

  // Every handler button of Bob's, with the desk's own arguments.
  const handlers = participant(page, 3).getByRole('group', { name: 'Page handlers' }).or(participant(page, 3).locator('details[aria-label="Page handlers"]'));
  // The buttons sit in a collapsed section and cannot be clicked until its summary has opened it.
  await handlers.locator('summary').click();
  // Each click waits for its row before the next, so a failure points at one handler. For
  // onAddFigure the wait already holds, since the stroke left such a row.
  for (const name of ['onAddFigure', 'useTools', 'changeColorStyle', 'changeFontStyle', 'drawAvailable', 'onUpdateLaserPointer', 'delLaser', 'delComments', 'userRoleUpdate', 'onPageReSize', 'onDelFigure', 'onClear']) {
    await handlers.locator(`button[data-handler="${name}"]`).click();
    await expect.poll(() => hasRow(bob, { handler: name })).toBe(true);
  }
  // Zero is checked only after the rows have arrived; on an empty panel it would prove nothing.
  await expect(countOf(alice)).toHaveText('0 contract violations');
  await expect(countOf(bob)).toHaveText('0 contract violations');
  await expect(bob.locator('.traffic-violation-badge')).toHaveCount(0);

  // The text is valid JSON and `y` is a number, so the string in `x` is the single mismatch. In
  // the expected path, "(JSON)" marks that the payload was parsed from text before the step to
  // `x`.
  await handlers.getByLabel('onUpdateLaserPointer argument').fill('{"x":"a","y":1}');
  await handlers.locator('button[data-handler="onUpdateLaserPointer"]').click();
  await expect(countOf(bob)).toHaveText('1 contract violation');
  const flagged = bob.locator('li[data-violations="1"]');
  await expect(flagged).toHaveCount(1);
  await expect(flagged.locator('.traffic-violation-badge')).toHaveText('contract');
  await expect(flagged.locator('.traffic-violation-text')).toHaveText('/data(JSON)/x: expected number, received string "a"');
  await flagged.getByRole('button', { name: 'Expand' }).click();
  await expect(flagged.getByRole('list', { name: 'Contract violations' })).toContainText('expected number, received string "a"');

  // The count filters the panel to the flagged rows.
  await countOf(bob).click();
  // The rows of all the earlier handler calls are hidden now, leaving the flagged one.
  await expect(bob.locator('li.traffic-row')).toHaveCount(1);
  await expect(bob.locator('input[name="violations-only"]')).toBeChecked();
});

for (const platform of ['android', 'ios'] as const) {
  test(`a note written and saved on the ${platform} editor desk fits the contract; a bare save state by hand is marked`, async ({ page }) => {
    await openDesk(page, 'editor');
    await page.locator('select[name="platform"]').selectOption(platform);
    // The platform choice changes the phone's address. Waiting for the new one keeps phoneFrame
    // from picking up the page of the platform shown before.
    await page.locator(`iframe[data-phone="editor"][src*="${platform === 'ios' ? '/embed-ios/' : '/embed/'}"]`).waitFor();
    const frame = await phoneFrame(page, 'editor');
    await frame.locator('.title-input').waitFor();
    const traffic = trafficOf(page, 'Bridge traffic');
    // Typed key by key, so the page sees key events as from a person; `fill` would set the text in
    // one go.
    await frame.locator('.title-input').pressSequentially('Contract');
    await expect.poll(() => hasRow(traffic, { handler: 'wiki.onCreateNote' })).toBe(true);
    await frame.locator('.task-item-content').first().pressSequentially('Check the contract');
    await expect.poll(() => hasRow(traffic, { handler: 'wiki.onCreateTask' })).toBe(true);
    await expect.poll(() => hasRow(traffic, { handler: 'wiki.onUpdateNote' }), { timeout: 10_000 }).toBe(true);
    // The two stage buttons account for the two wiki.changeStage rows expected below.
    for (const button of ['report-saved_success', 'report-sync_later', 'stage-read', 'stage-edit']) await page.locator(`button[name="${button}"]`).click();
    const apis = page.getByRole('region', { name: 'Editor APIs' });
    await apis.locator('select[name="api"]').selectOption('wiki.getContent');
    await apis.getByRole('button', { name: 'Call' }).click();
    // The search for 'replied' waits for the page's answer, so the zero count further down covers
    // the reply as well as the call.
    await expect.poll(() => countRows(traffic, { handler: 'wiki.getContent', search: 'replied' })).toBe(1);
    await expect.poll(() => countRows(traffic, { handler: 'wiki.changeStage' })).toBe(2);
    await expect(countOf(traffic)).toHaveText('0 contract violations');

    // A record typed where the save state's text belongs: the desk sends it in the platform's form, wrong all the same.
    await apis.locator('select[name="api"]').selectOption('wiki.fireNoteSaveSuccess');
    await apis.locator('textarea[name="data"]').fill('{"state":"saved_success"}');
    await apis.getByRole('button', { name: 'Call' }).click();
    await expect(countOf(traffic)).toHaveText('1 contract violation');
    // The same mistake has two paths: Android receives the data as JSON text, hence "/data(JSON)",
    // while iOS receives the object itself, hence "/data".
    await expect(traffic.locator('li[data-violations="1"] .traffic-violation-text')).toContainText(
      platform === 'android' ? '/data(JSON): expected "local" | "remote" | "saving" | "saved_success" | "sync_later" | string, received object' : '/data: expected "local" | "remote" | "saving" | "saved_success" | "sync_later" | string, received object',
    );
  });
}

test('the interaction desk: the forwarded log records fit the contract', async ({ page }) => {
  await openDesk(page, 'interaction');
  const traffic = trafficOf(page, 'Bridge traffic');
  // Waits for a first record, so that the zero on the next line is about real traffic.
  await expect.poll(() => hasRow(traffic, { handler: 'log' })).toBe(true);
  await expect(countOf(traffic)).toHaveText('0 contract violations');
  const frame = await phoneFrame(page, 'wenjuan');
  // Runs inside the phone's page and uses its bridge as the page itself would. Both fields are
  // wrong: level 9 is not among 4, 5 and 6, and the message is a number.
  await frame.evaluate(() => (window as unknown as { WebViewJavascriptBridge: { callHandler: (n: string, d: unknown) => void } }).WebViewJavascriptBridge.callHandler('log', { level: 9, message: 1 }));
  await expect(countOf(traffic)).toHaveText('1 contract violation');
  // The panel's count is per message, while `data-violations` counts the failures within one. This
  // single record therefore reads as 1 above and 2 here, with the first path written out and the
  // other as "(and 1 more)".
  await expect(traffic.locator('li[data-violations="2"] .traffic-violation-text')).toHaveText('/data/level: expected 4 | 5 | 6, received integer 9 (and 1 more)');
});
