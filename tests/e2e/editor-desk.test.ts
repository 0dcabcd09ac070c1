import { expect, test, type Frame, type Page } from '@playwright/test';
import { buildProtocolPage, inlineScript } from './editor-helpers';
import { BRIDGE_SCRIPT_PATH, FRAME_AGENT_PATH } from '../../host/common/embed-paths';
import { openDesk, phoneFrame } from './helpers';

// The host's protocol desk, replies by hand, against the editor's protocol layer in the desk's phone
// frame: the frame's editor page is swapped for one that runs only the protocol test script.

let protocolScript = '';
const HOST_SCRIPTS = [FRAME_AGENT_PATH, BRIDGE_SCRIPT_PATH];

test.beforeAll(async () => {
  protocolScript = await buildProtocolPage();
});

async function openEditorDesk(page: Page): Promise<Frame> {
  await page.route('**/embed/editor/mobile.html*', async (route) => {
    const response = await route.fetch();
    const head = /<head>[\s\S]*?<\/head>/.exec(await response.text())?.[0] ?? '<head></head>';
    // Keep the host's injected head scripts; drop the editor's own.
    const injected = head
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, (script) => (HOST_SCRIPTS.some((path) => script.includes(path)) ? script : ''))
      .replace(/<link [^>]*>/g, '');
    const html = `<!doctype html><html>${injected}<body>${inlineScript(protocolScript)}</body></html>`;
    await route.fulfill({ response, body: html });
  });
  await openDesk(page, 'editor');
  await page.locator('select[name="mode"]').selectOption('hand');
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
