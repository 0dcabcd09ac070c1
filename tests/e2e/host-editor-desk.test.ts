// The Minutes editor desk as a developer meets it at 1280 × 800: what the page waits for beside the
// phone, a new note typed from its title, and the reports that change nothing on the phone saying why.
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { openDesk, phoneFrame } from './helpers';

/**
 * Names just the field read below. The response is cast to it, not checked, so a changed answer
 * shows up as a failing test rather than a type error.
 */
interface StoredNote {
  note: { content: { html: string } };
}

/**
 * The window size is set before the desk opens, so the layout is measured at that size from the
 * start. The wait for TinyMCE's inner iframe matters because the editor is built after the page
 * loads, and keys typed earlier could be lost.
 */
async function openEditor(page: Page): Promise<Frame> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDesk(page, 'editor');
  const frame = await phoneFrame(page, 'editor');
  await frame.locator('iframe.tox-edit-area__iframe').waitFor();
  return frame;
}

const waiting = (page: Page): Locator => page.getByRole('region', { name: 'Waiting for the host' });
/**
 * A missing attribute gives null, which Number turns into 0. Tests therefore poll for a value
 * above 0 before they rely on the id.
 */
const openNoteId = async (page: Page): Promise<number> => Number(await page.locator('[data-open-note]').getAttribute('data-open-note'));

/**
 * Reads the note from the server and not from the phone, so it shows what was really saved.
 * `page.request` shares the browser context's cookies, so the request carries the same sign-in as
 * the desk.
 */
async function storedHtml(page: Page): Promise<string> {
  const response = await page.request.get(`/api/editor/note?id=${await openNoteId(page)}`);
  // The engine writes a line break between blocks.
  return ((await response.json()) as StoredNote).note.content.html.replace(/\n/g, '');
}

/** The part is in the window and to the right of the phone, not below it. */
async function expectBesideThePhone(page: Page, part: Locator): Promise<void> {
  // boundingBox is relative to the visible window, so a part that needs scrolling fails the limits
  // below. Those limits, 800 and 1280, are the size set in openEditor and must change with it.
  // With a phone at x 20 and 375 wide, the part has to start at 395 or further right.
  const phone = (await page.locator('iframe[data-phone="editor"]').boundingBox())!;
  const box = (await part.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(phone.x + phone.width);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(800);
  expect(box.x + box.width).toBeLessThanOrEqual(1280);
}

test('what the page waits for is beside the phone with its answer form: "@", "//" and calls answered by hand', async ({ page }) => {
  const frame = await openEditor(page);
  await expect(waiting(page).getByRole('status')).toHaveText('The page waits for no answer');
  const task = frame.locator('.task-item-content').first();
  // The closing "@" makes the page ask the host for users, which brings up the picker form.
  await task.pressSequentially('Review@');
  const users = waiting(page).locator('form.user-picker');
  await expectBesideThePhone(page, users);
  await expect(waiting(page).getByRole('status')).toHaveText('The page waits for an answer');
  await users.locator('input[name="user-2"]').check();
  await users.locator('button[name="choose-users"]').click();
  await expect(waiting(page).getByRole('status')).toHaveText('The page waits for no answer');
  // The page has taken the pick (the "@" is gone, the chip is there) before the next keys.
  await expect(frame.locator('.task-item .task-tiny-group', { hasText: 'Bo' })).toHaveCount(1);
  await expect(task).toHaveText('Review');

  // Puts the caret back at the end of the text, so that "//" is typed after "Review" and the
  // chosen user.
  await task.press('End');
  await task.pressSequentially('//');
  const date = waiting(page).locator('form.date-picker');
  await expectBesideThePhone(page, date);
  await date.locator('button[name="choose-date"]').click();
  await expect(date).toHaveCount(0);

  // Replies by hand: the page's first call waits there too.
  await page.locator('select[name="mode"]').selectOption('hand');
  // The first call was already answered when the desk opened. Reloading after the switch to 'hand'
  // makes the page send it again, and this time it stays open.
  await page.locator('button[name="reload"]').click();
  const call = waiting(page).locator('form.wiki-call[data-handler="wiki.onGetLang"]');
  // `exact` keeps other buttons whose names contain "Reply" from matching.
  await expectBesideThePhone(page, call.getByRole('button', { name: 'Reply', exact: true }));
});

test('Enter in a new note\'s title puts the caret under its heading, where "1. " and "- " start lists', async ({ page }) => {
  const frame = await openEditor(page);
  await frame.locator('.title-input').pressSequentially('Weekly');
  await frame.locator('.title-input').press('Enter');
  // Sent to whatever has the focus, not to a named element: the text lands in the note only if
  // Enter really moved the caret there.
  await page.keyboard.type('1. numbered');
  // The first Enter opens an empty list item and the second leaves the list, so "- " stands at the
  // start of a fresh line, where it can begin a list of its own.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.type('- bullet');
  await expect.poll(() => openNoteId(page)).toBeGreaterThan(0);
  // Saving follows the typing with a delay, so the store is polled. The bullet was typed last;
  // once it is stored, the text before it can be checked in a single read.
  await expect.poll(() => storedHtml(page), { timeout: 10_000 }).toContain('<ul><li>bullet</li></ul>');
  const html = await storedHtml(page);
  // The heading of a new note stays as it came.
  expect(html).toMatch(/^<h2>结论<\/h2><ol><li>numbered<\/li><\/ol>/);
});

test('a save-state report that changes nothing on the phone says why, and says nothing once it shows', async ({ page }) => {
  const frame = await openEditor(page);
  const hint = page.getByRole('status', { name: 'Save state report hint' });
  await expect(hint).toContainText('opened as a new note');
  await frame.locator('.title-input').pressSequentially('Reported');
  // The note has to be stored before the list can offer a row with its id to reopen.
  await expect.poll(() => openNoteId(page)).toBeGreaterThan(0);
  await page.locator(`li[data-note-id="${await openNoteId(page)}"] button[name="open-edit"]`).click();
  // Opening the note from the list loads the phone anew, so the frame is fetched again instead of
  // reusing the earlier one.
  const reopened = await phoneFrame(page, 'editor');
  await reopened.locator('.title-input').waitFor();
  await expect(hint).toContainText('first wiki.onUpdateNote');
  await page.locator('button[name="report-saving"]').click();
  // The report was sent before the reopened page had made its first update, which is the case the
  // hint describes, so no state is drawn.
  await expect(reopened.locator('.highlight-state')).toHaveCount(0);

  await reopened.locator('.title-input').press('End');
  // This edit leads to the update the hint was waiting for. Only after the hint has gone is a
  // report expected to show on the phone.
  await reopened.locator('.title-input').pressSequentially(' again');
  await expect(hint).toHaveCount(0);
  await page.locator('button[name="report-sync_later"]').click();
  await expect(reopened.locator('.note-info .highlight-state')).toBeVisible();

  // The hint follows the stage too: it returns in preview although the same note has just shown a
  // state.
  await page.locator('button[name="stage-preview"]').click();
  await expect(hint).toContainText('preview has no save state');
});

test('"finished" says why the phone shows no change', async ({ page }) => {
  const frame = await openEditor(page);
  await frame.locator('.task-item-content').first().pressSequentially('Send the slides');
  const tasks = page.getByRole('region', { name: 'Tasks' });
  // The task reaches the desk through the page's own save, hence the longer wait before its button
  // and hint are read.
  await expect(tasks.locator('li')).toHaveCount(1, { timeout: 10_000 });
  await expect(tasks.locator('button[name="mark-finished"]')).toHaveAttribute('title', /phone shows no change/);
  await expect(tasks.getByLabel('Task report hint')).toContainText('only when all its executors are done');
  await expect(tasks.getByLabel('Task report hint')).toContainText('without executors is never drawn as done');
});
