import { expect, test, type Frame, type Page } from '@playwright/test';
import { buildProtocolPage, inlineScript } from './editor-helpers';
import { openDesk, phoneFrame } from './helpers';

// The host's protocol desk against the editor's protocol layer in the desk's phone frame: the page
// the frame loads is the editor page with the protocol test script added at its end.

let protocolScript = '';

test.beforeAll(async () => {
  protocolScript = await buildProtocolPage();
});

async function openEditorDesk(page: Page): Promise<Frame> {
  await page.route('**/embed/editor/mobile.html*', async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace('</body>', `${inlineScript(protocolScript)}</body>`);
    await route.fulfill({ response, body: html });
  });
  await openDesk(page, 'editor');
  const frame = await phoneFrame(page, 'editor');
  await frame.waitForFunction(() => 'editorProtocol' in window);
  return frame;
}

test('the desk answers a page call with code and data, and shows the host log', async ({ page }) => {
  const frame = await openEditorDesk(page);
  await frame.evaluate(() => window.editorProtocol.track('init', window.editorProtocol.api.onInit()));
  const form = page.locator('form.wiki-call[data-handler="wiki.onInit"]');
  await expect(form).toBeVisible();
  await form.locator('textarea[name="data"]').fill('{"type":"edit","b64EncodedHtml":false}');
  await form.getByRole('button', { name: 'Reply', exact: true }).click();
  await expect.poll(() => frame.evaluate(() => window.editorProtocol.outcomes.init)).toEqual({ resolved: { type: 'edit', b64EncodedHtml: false } });
  const hostLog = page.getByRole('region', { name: 'Host log' });
  await expect(hostLog).toContainText('"registerEditorApis"');
  await expect(hostLog).toContainText('"JSCallResponse" "wiki.onInit"');
});

test('a failure code from the desk rejects the call with that code', async ({ page }) => {
  const frame = await openEditorDesk(page);
  await frame.evaluate(() => window.editorProtocol.track('lang', window.editorProtocol.api.onGetLang()));
  const form = page.locator('form.wiki-call[data-handler="wiki.onGetLang"]');
  await form.locator('input[name="code"]').fill('3');
  await form.getByRole('button', { name: 'Reply', exact: true }).click();
  await expect.poll(() => frame.evaluate(() => window.editorProtocol.outcomes.lang)).toEqual({ rejected: 3 });
});

test('the desk calls an editor API and shows the reply', async ({ page }) => {
  const frame = await openEditorDesk(page);
  await frame.evaluate(() => window.editorProtocol.mount());
  const panel = page.getByRole('region', { name: 'Editor APIs' });
  await panel.locator('select[name="api"]').selectOption('wiki.getContent');
  await panel.getByRole('button', { name: 'Call' }).click();
  await expect(page.getByRole('region', { name: 'Editor API replies' })).toContainText('"dirty":true');
  await panel.locator('select[name="api"]').selectOption('wiki.changeStage');
  await panel.getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => frame.evaluate(() => window.editorProtocol.controllerCalls)).toEqual([['changeStage', 'edit']]);
});
