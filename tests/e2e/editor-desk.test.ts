/*
 * Checks calls in both directions between the desk and a page in its phone frame. `beforeAll`
 * builds the test script, and `openEditorDesk` serves it under the editor's address. For a page
 * call, a test starts it through `track` with a key, answers it in the desk, and polls `outcomes`
 * under that key for a `resolved` or `rejected` entry. For a desk call, it mounts the editor side
 * first and then reads the desk's reply list or `controllerCalls`.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { buildProtocolPage, inlineScript } from './editor-helpers';
import { BRIDGE_SCRIPT_PATH, FRAME_AGENT_PATH } from '../../host/common/embed-paths';
import { deskList, hasRow, openDesk, phoneFrame } from './helpers';

// The host's protocol desk, replies by hand, against the editor's protocol layer in the desk's phone
// frame: the frame's editor page is swapped for one that runs only the protocol test script.

let protocolScript = '';
/**
 * Head scripts that mention one of these paths survive the page swap; the rest are removed.
 */
const HOST_SCRIPTS = [FRAME_AGENT_PATH, BRIDGE_SCRIPT_PATH];

test.beforeAll(async () => {
  protocolScript = await buildProtocolPage();
});

async function openEditorDesk(page: Page, mode: 'hand' | 'server' = 'hand'): Promise<Frame> {
  // The route has to be in place before `openDesk`, as opening the desk loads the frame that
  // requests this address.
  await page.route('**/embed/editor/mobile.html*', async (route) => {
    // The real page is fetched first because the host adds its scripts to the head while serving
    // it, and the swapped page needs them.
    const response = await route.fetch();
    const head = /<head>[\s\S]*?<\/head>/.exec(await response.text())?.[0] ?? '<head></head>';
    // Keep the host's injected head scripts; drop the editor's own.
    const injected = head
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, (script) => (HOST_SCRIPTS.some((path) => script.includes(path)) ? script : ''))
      .replace(/<link [^>]*>/g, '');
    // The test script stands in the body, so it runs after the classic scripts kept in the head.
    const html = `<!doctype html><html>${injected}<body>${inlineScript(protocolScript)}</body></html>`;
    // Passing `response` keeps the original status and headers; only the body is replaced.
    await route.fulfill({ response, body: html });
  });
  await openDesk(page, 'editor');
  await page.locator('select[name="mode"]').selectOption(mode);
  const frame = await phoneFrame(page, 'editor');
  // The frame can be found before its script has run, and the tests' first `evaluate` needs this
  // global.
  await frame.waitForFunction(() => 'editorProtocol' in window);
  return frame;
}

test('the desk answers a page call with code and data, and shows the host log', async ({ page }) => {
  const frame = await openEditorDesk(page);
  // `evaluate` awaits whatever its function returns, and the reply is given only further down.
  // `track` must therefore return without waiting for the call to settle, or the test would hang
  // here.
  await frame.evaluate(() => window.editorProtocol.track('init', window.editorProtocol.api.onInit()));
  const form = page.locator('form.wiki-call[data-handler="wiki.onInit"]');
  await expect(form).toBeVisible();
  await form.locator('textarea[name="data"]').fill('{"type":"edit","b64EncodedHtml":false}');
  // Without `exact`, the name would also match buttons that merely contain "Reply".
  await form.getByRole('button', { name: 'Reply', exact: true }).click();
  await expect.poll(() => frame.evaluate(() => window.editorProtocol.outcomes.init)).toEqual({ resolved: { type: 'edit', b64EncodedHtml: false } });
  const hostLog = deskList(page, 'Host log');
  await expect.poll(() => hasRow(hostLog, '"registerEditorApis"')).toBe(true);
  await expect.poll(() => hasRow(hostLog, '"JSCallResponse" "wiki.onInit"')).toBe(true);
});

test('a failure code from the desk rejects the call with that code', async ({ page }) => {
  const frame = await openEditorDesk(page);
  await frame.evaluate(() => window.editorProtocol.track('lang', window.editorProtocol.api.onGetLang()));
  const form = page.locator('form.wiki-call[data-handler="wiki.onGetLang"]');
  await form.locator('input[name="code"]').fill('3');
  await form.getByRole('button', { name: 'Reply', exact: true }).click();
  // The code itself becomes the rejection value: 3 typed into the form arrives as `rejected: 3`.
  await expect.poll(() => frame.evaluate(() => window.editorProtocol.outcomes.lang)).toEqual({ rejected: 3 });
});

test('the desk calls an editor API and shows the reply', async ({ page }) => {
  const frame = await openEditorDesk(page);
  await frame.evaluate(() => window.editorProtocol.mount());
  const panel = page.getByRole('region', { name: 'Editor APIs' });
  await panel.locator('select[name="api"]').selectOption('wiki.getContent');
  await panel.getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => hasRow(deskList(page, 'Editor API replies'), '"dirty":true')).toBe(true);
  await panel.locator('select[name="api"]').selectOption('wiki.changeStage');
  await panel.getByRole('button', { name: 'Call' }).click();
  // The list holds exactly one entry, so `wiki.getContent` before it was answered without a
  // recorded controller call.
  await expect.poll(() => frame.evaluate(() => window.editorProtocol.controllerCalls)).toEqual([['changeStage', 'edit']]);
});

test('the desk pickers answer people, a date, no date (0), and a cancel that changes nothing', async ({ page }) => {
  const frame = await openEditorDesk(page, 'server');
  const pickers = page.getByRole('region', { name: 'Waiting for the host' });
  // Gives undefined until the call has settled, so the polls below simply keep asking.
  const outcome = (key: string) => frame.evaluate((k) => window.editorProtocol.outcomes[k], key);
  const row = { localId: 'taskitem-1', autoFocus: false, status: 0, tip: '', content: 'x', atUsers: [], deathline: [] };

  // The function runs inside the frame and cannot see this test's variables; `row` has to be
  // handed over as the argument `r`.
  await frame.evaluate((r) => window.editorProtocol.track('users', window.editorProtocol.api.onSelectUsers({ currentUsers: [], pos: { height: 16, left: 10, top: 20 }, close: false, refTaskItem: r })), row);
  await pickers.locator('input[name="user-2"]').check();
  await pickers.locator('input[name="user-4"]').check();
  await pickers.locator('button[name="choose-users"]').click();
  await expect.poll(() => outcome('users')).toEqual({ resolved: [{ id: 2, name: 'Bo', avatar: '' }, { id: 4, name: 'Dana', avatar: '' }] });

  await frame.evaluate((r) => window.editorProtocol.track('cancelUsers', window.editorProtocol.api.onSelectUsers({ currentUsers: [], close: false, refTaskItem: r })), row);
  await pickers.locator('button[name="cancel-users"]').click();
  await expect.poll(() => outcome('cancelUsers')).toEqual({ rejected: 1 });

  // Each call gets its own key, so an outcome left by an earlier pick cannot satisfy a later
  // check.
  const pickDate = async (key: string, button: string) => {
    await frame.evaluate((k) => window.editorProtocol.track(k, window.editorProtocol.api.onSelectDate({ currentTimer: 1_700_000_000_000 })), key);
    await pickers.locator(`button[name="${button}"]`).click();
  };
  await pickDate('date', 'choose-date');
  // The picked time depends on the desk, so only its type is checked; `?.` covers the time before
  // an answer exists.
  await expect.poll(async () => typeof (await outcome('date'))?.resolved).toBe('number');
  await pickDate('noDate', 'remove-date');
  await expect.poll(() => outcome('noDate')).toEqual({ resolved: 0 });
  // A cancelled picker answers null, which must not read as 0 (that would remove the due date).
  await pickDate('cancelDate', 'cancel-date');
  await expect.poll(() => outcome('cancelDate')).toEqual({ resolved: null });
  // All five calls above have been answered, the cancelled ones included, so none may be left in
  // the list.
  await expect(pickers).toContainText('The page waits for no answer');
});
