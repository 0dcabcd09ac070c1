// The contract probe: against the reference host's desks every row passes; against a stand-in app with
// planted faults each fault is reported on the row of its call.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { CALL_PREFIX } from '../../bridge/message';
import { editorContract, exampleOn } from '../../contract';
import { openDesk, phoneFrame } from './helpers';
import { DIST, fileUrl } from './helpers/shipped-pages';

/**
 * The probe sets this attribute on body when it has finished. Rows read earlier may still be
 * waiting for a reply, so each test waits here before judging them.
 */
async function probeDone(frame: Frame): Promise<void> {
  await frame.locator('body[data-probe="done"]').waitFor({ timeout: 20_000 });
}

/**
 * Covers the body rows of the results table only, leaving out a header row.
 */
const rows = (frame: Frame) => frame.locator('#probe-results tbody tr');

/** Every row of the probe that is not a pass or a host call still to come, with its detail. */
const unpassed = (frame: Frame) =>
  frame.evaluate(() =>
    [...document.querySelectorAll<HTMLTableRowElement>('#probe-results tbody tr')]
      .filter((row) => row.dataset.status !== 'pass' && row.dataset.status !== 'not arrived')
      .map((row) => `${row.dataset.name}: ${row.dataset.status} ${row.querySelector('.detail')?.textContent ?? ''}`),
  );

test('on the Whiteboard desk the probe passes every row, and the host calls the desk makes arrive as declared', async ({ page }) => {
  // The current time makes the page value in the address differ from run to run.
  await page.goto(`/host/index.html#/whiteboard?page=probe-${Date.now()}`);
  const alice = page.locator('section[data-participant="2"]');
  await alice.locator('input[name="probe"]').check();
  // Waits for the probe's address and not just the phone's name, since ticking the box changes
  // what that phone shows. Taking the frame sooner could give the page from before the change.
  await page.locator('iframe[data-phone="participant-2"][src*="probe/index.html"]').waitFor();
  const frame = await phoneFrame(page, 'participant-2');
  await probeDone(frame);
  // Host calls that have not arrived are left out of this list, so it can be empty before any
  // handler button is pressed.
  expect(await unpassed(frame)).toEqual([]);
  // An empty list of unpassed rows would also fit a table without rows. This row proves that the
  // probe ran a call and passed it. The anchored pattern keeps longer names that contain
  // getFigureId from matching.
  await expect(rows(frame).filter({ has: frame.locator('td.name', { hasText: /^getFigureId$/ }) })).toHaveAttribute('data-status', 'pass');

  const handlers = alice.locator('details[aria-label="Page handlers"]');
  // The handler buttons sit inside a details element and cannot be clicked until it is open.
  await handlers.locator('summary').click();
  for (const name of ['useTools', 'changeColorStyle', 'onUpdateLaserPointer', 'delComments']) await handlers.locator(`button[data-handler="${name}"]`).click();
  for (const name of ['useTools', 'changeColorStyle', 'onUpdateLaserPointer', 'delComments']) {
    await expect(frame.locator(`#probe-results tr[data-kind="host call"][data-name="${name}"]`)).toHaveAttribute('data-status', 'pass');
  }
  // Checked again after the host calls, because a call that arrived in the wrong shape would now
  // be listed with its detail.
  expect(await unpassed(frame)).toEqual([]);
  // The result reached the host as log lines.
  await expect(alice.getByRole('region', { name: 'Page console' })).toContainText(/contract-probe whiteboard on android: \d+ passed, 0 failed/);
});

test('on the editor desk the probe passes every row once the pickers are answered', async ({ page }) => {
  await openDesk(page, 'editor');
  await page.locator('button[name="probe"]').click();
  await page.locator('iframe[data-phone="editor"][src*="probe/index.html"]').waitFor();
  const frame = await phoneFrame(page, 'editor');
  // The probe's calls for users and a date wait on these pickers, so they have to be answered
  // before waiting for the end. A user is ticked first so that the choice is not empty.
  const pickers = page.getByRole('region', { name: 'Waiting for the host' });
  await pickers.locator('input[name="user-2"]').check();
  await pickers.locator('button[name="choose-users"]').click();
  await pickers.locator('button[name="choose-date"]').click();
  await probeDone(frame);
  expect(await unpassed(frame)).toEqual([]);
  await expect(page.getByRole('region', { name: 'Host log' })).toContainText(/contract-probe editor on android: \d+ passed, 0 failed/);
  // A second view of the same run: besides the probe's own verdict, the desk's count of contract
  // violations must read exactly zero.
  await expect(page.getByRole('region', { name: 'Bridge traffic' }).locator('button[name="violations"]')).toHaveText('0 contract violations');
});

// Needs neither picker answers nor handler buttons: once the probe is loaded it runs to its end by
// itself.
test('on the interaction desk the probe passes every row', async ({ page }) => {
  await openDesk(page, 'interaction');
  await page.locator('input[name="probe"]').check();
  await page.locator('iframe[data-phone="wenjuan"][src*="probe/index.html"]').waitFor();
  const frame = await phoneFrame(page, 'wenjuan');
  await probeDone(frame);
  expect(await unpassed(frame)).toEqual([]);
  await expect(page.getByRole('region', { name: 'Page log' })).toContainText(/contract-probe interaction on android: \d+ passed, 0 failed/);
});

/**
 * An app stand-in for the editor's contract, from `file://` as the app carries the page: it answers every
 * call with the declared example, except the planted faults.
 */
async function faultyEditorApp(page: Page): Promise<void> {
  const bridge = await readFile(join(DIST, 'bridge/bridge.js'), 'utf8');
  // An init script runs before the page's own scripts, so the bridge is in place when the probe
  // starts. It must be added before the page is opened.
  await page.addInitScript({ content: bridge });
  // Takes the app's way into the page: the message is turned into JSON text and handed to the
  // bridge's receiving method in the top-level page.
  const deliver = (message: object) =>
    page.evaluate((text) => (window as unknown as { WebViewJavascriptBridge: { _handleMessageFromNative(t: string): void } }).WebViewJavascriptBridge._handleMessageFromNative(text), JSON.stringify(message));
  // Lets the unknown handler be called just once, at the first bridge call, when the page is known
  // to be running.
  let calledStage = false;
  // Page calls arrive as console lines made of CALL_PREFIX followed by a JSON message. Other
  // console output is ignored.
  page.on('console', (line) => {
    const text = line.text();
    if (!text.startsWith(CALL_PREFIX)) return;
    const message = JSON.parse(text.slice(CALL_PREFIX.length)) as { handlerName: string; jsCallbackId?: string };
    const { handlerName: name, jsCallbackId } = message;
    if (!calledStage) {
      calledStage = true;
      // A missing handler: the app calls one the page never registers.
      void deliver({ handlerName: 'wiki.changeStag', data: '"edit"' });
    }
    // Without a callback id the page expects no answer, so there is nothing to reply to.
    if (!jsCallbackId) return;
    // Looks up the declared example by direction and name, as the same name might be declared for
    // the other direction. The exclamation mark is for the type checker only and checks nothing at
    // run time, so a name called here has to be in the contract.
    const reply = exampleOn(editorContract.calls.find((call) => call.direction === 'page-to-host' && call.name === name)!, 'android').reply;
    const answer = (responseData: unknown) => void deliver({ jsCallbackId, responseData });
    // The data holds a title but no type, which is why the probe reports /data/type as received
    // nothing. The reply is itself JSON text, hence the (JSON) in that message.
    if (name === 'wiki.onInit') answer(JSON.stringify({ code: 0, data: { title: 'no stage' } })); // a wrong type: no stage
    else if (name === 'wiki.onCreateNote') return; // a missing reply
    else if (name === 'wiki.onGetTasksState') {
      // Both answers carry the same callback id, so the probe counts two replies to one call.
      answer(reply);
      answer(reply); // a double reply
    } else if (reply !== undefined) answer(reply);
    else answer(JSON.stringify({ code: 0 }));
  });
}

test('against an app with planted faults the probe names each one', async ({ page }) => {
  // Must come before the page is opened, or the bridge and the console listener would miss the
  // first calls.
  await faultyEditorApp(page);
  // The probe is the top-level page here, not a frame on a desk, so the contract and platform are
  // chosen in its address.
  await page.goto(`${fileUrl('probe/index.html')}?page=editor&platform=android`);
  await page.locator('body[data-probe="done"]').waitFor({ timeout: 30_000 });
  const row = (name: string) => page.locator(`#probe-results tr[data-name="${name}"]`);
  await expect(row('wiki.onInit')).toHaveAttribute('data-status', 'fail');
  await expect(row('wiki.onInit').locator('.detail')).toHaveText(/wrong reply: \(JSON\)\/data\/type: expected "create" \| "read" \| "edit" \| "preview" \| "uninitialized", received nothing/);
  await expect(row('wiki.onCreateNote')).toHaveAttribute('data-status', 'fail');
  // This call is never answered, so its row fails only when the probe's limit of 3000 ms has run
  // out.
  await expect(row('wiki.onCreateNote').locator('.detail')).toHaveText(/^no reply within 3000 ms/);
  await expect(row('wiki.onGetTasksState')).toHaveAttribute('data-status', 'fail');
  await expect(row('wiki.onGetTasksState').locator('.detail')).toHaveText(/answered 2 times/);
  await expect(row('wiki.changeStag')).toHaveAttribute('data-status', 'fail');
  await expect(row('wiki.changeStag').locator('.detail')).toHaveText(/a handler the page never registers/);
  // Everything else the stand-in answered as declared.
  const failed = await page.locator('#probe-results tr[data-status="fail"]').evaluateAll((all) => all.map((one) => (one as HTMLElement).dataset.name));
  // Sorting makes the comparison independent of row order. The full list is compared, so a fault
  // on a further call, or a second failed row for one of these, breaks the test.
  expect(failed.sort()).toEqual(['wiki.changeStag', 'wiki.onCreateNote', 'wiki.onGetTasksState', 'wiki.onInit']);
  await expect(page.locator('#probe-summary')).toHaveText(/4 failed/);
});
