/*
 * Stores a note through the host's HTTP API, opens it from the desk's list, and checks what the
 * preview drops and what it still reports. Two signals carry the result: the global `previewPwned`
 * inside the phone frame, and the desk's Host log, where taps show up as `JSCallRequest` rows.
 */
import { expect, test, type Page } from '@playwright/test';
import { deskList, hasRow, openDesk, phoneFrame } from './helpers';

// A stored note opened in the preview from the editor desk: stored HTML that carries scripts runs
// nothing, while the note's images, attachments and recordings still open in the host.

test.use({ hasTouch: true });

/**
 * The script and the `onerror` write different values, so a failure tells which one ran. The
 * unloadable `src` is what would trigger `onerror`, and the fixed `div` would cover the cards if
 * its style survived.
 */
const HOSTILE =
  '<div>Agenda</div>' +
  '<script>window.previewPwned = "script"</script>' +
  '<img src="x:broken" onerror="window.previewPwned = \'onerror\'">' +
  '<div style="position:fixed;inset:0;background:#fff">covering</div>' +
  '<img class="kiv-img" data-localid="1" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" width="40" height="40">' +
  '<div class="attachment" data-localid="2" data-url="https://files.invalid/r.pdf" data-name="r.pdf" data-size="2048" contenteditable="false">' +
  '<div class="attachment-ext"><div class="ext-pdf"></div></div><div class="attachment-body"><div class="attachment-name">r.pdf</div>' +
  '<div class="attachment-size">2.00KB</div></div><div class="attachmenet-download"></div></div>' +
  '<div class="soundrecord" contenteditable="false" data-localid="3" data-url="https://files.invalid/r.aac" data-duration="65000" data-size="10" data-name="Rec">' +
  '<div class="soundrecord-control soundrecord-play"></div><div class="soundrecord-body"><div class="soundrecord-name">Rec</div></div></div>';

async function storeNote(page: Page, html: string): Promise<number> {
  const response = await page.request.post('/api/editor/note/create', {
    data: { note: { title: 'Hostile', content: { html, tasks: [{ content: 'Check', tip: '' }], files: [] }, text: 'Agenda' }, creator: { id: 1, name: 'Ann', avatar: '' } },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { id: number }).id;
}

test('a preview of stored HTML with a script and an onerror runs nothing; inserted files still open in the host', async ({ page }) => {
  await openDesk(page, 'editor');
  const id = await storeNote(page, HOSTILE);
  // The note was stored after the desk opened, so the list is reloaded before its row is looked up
  // by id.
  await page.locator('button[name="refresh-notes"]').click();
  await page.locator(`li[data-note-id="${id}"] button[name="open-preview"]`).click();
  const frame = await phoneFrame(page, 'editor');
  const preview = frame.locator('.kiv-preview');
  await expect(preview.locator('.title-input')).toHaveText('Hostile');
  await expect(preview.locator('.kiv-preview-content')).toContainText('Agenda');
  // An absence cannot be polled for; this pause gives the broken image time to raise its error
  // before the global is read.
  await page.waitForTimeout(200);
  expect(await frame.evaluate(() => (window as { previewPwned?: string }).previewPwned)).toBeUndefined();
  await expect(preview.locator('.kiv-preview-content').locator('script, [onerror], [style]')).toHaveCount(0);

  const hostLog = deskList(page, 'Host log');
  await expect.poll(() => hasRow(hostLog, '"JSCallRequest" "wiki.onEditorReady"')).toBe(true);
  // `tap` throws unless the context has touch, hence `hasTouch` above. Log rows arrive
  // asynchronously, so each tap is followed by a poll.
  await preview.locator('img.kiv-img').tap();
  await expect.poll(() => hasRow(hostLog, '"JSCallRequest" "wiki.onImageClick"')).toBe(true);
  await preview.locator('.attachmenet-download').tap();
  await expect.poll(() => hasRow(hostLog, '"JSCallRequest" "wiki.onAttachmentClick"')).toBe(true);
  await preview.locator('.soundrecord-control').tap();
  await expect.poll(() => hasRow(hostLog, '"JSCallRequest" "wiki.onSoundRecordClick"')).toBe(true);
  // The cards have the body editor's look: a fixed-size attachment card.
  const card = await preview.locator('.attachment').boundingBox();
  // `boundingBox` gives null for an invisible card, so the height is then undefined and the check
  // fails.
  expect(card?.height).toBe(60);
});
