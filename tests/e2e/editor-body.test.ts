/*
 * Plays the user's part in the phone frame and the app's part in the desk around it, then compares
 * what the page shows with what the server holds. The helpers split along that line: `body`,
 * `rows` and `description` look inside the frame, while `storedBody`, `pickUsers` and the named
 * regions belong to the outer page. A note gets its id only after something has been typed, so
 * tests wait for an id above 0 before they call `stored`. Saving lags behind typing, which is why
 * stored results are polled, with a limit of ten seconds.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { deskList, hasRow, openDesk, phoneFrame } from './helpers';

// The rich-text body and the task list of the Minutes editor in the reference host's editor desk:
// the desk inserts its sample files, reports their upload and shows the stored body; tasks are
// added, edited, finished and deleted, stored by the host's server.

interface StoredNote {
  note: { content: { html: string } };
  /**
   * Tasks can also carry `users`; the two executor tests cast to reach that field.
   */
  tasks: { id: number; content: string }[];
}

async function openEditor(page: Page): Promise<Frame> {
  await openDesk(page, 'editor');
  const frame = await phoneFrame(page, 'editor');
  await frame.locator('.title-input').waitFor();
  // The engine builds its iframe separately from the title field, and `body` can find nothing
  // until it is there.
  await frame.locator('iframe.tox-edit-area__iframe').waitFor();
  return frame;
}

/**
 * A locator is resolved at each use, so `body(frame)` still works after the preview has removed
 * the iframe and editing has brought in a new one.
 */
const body = (frame: Frame): Locator => frame.frameLocator('iframe.tox-edit-area__iframe').locator('body');
const storedBody = (page: Page): Locator => page.getByRole('region', { name: 'Inserts' }).locator('pre.stored-markup');
const rows = (frame: Frame): Locator => frame.locator('.task-item');
const description = (frame: Frame, index: number): Locator => rows(frame).nth(index).locator('.task-item-content');

async function openNoteId(page: Page): Promise<number> {
  // Text such as "7" becomes 7. An empty attribute becomes 0, which callers read as "no note yet"
  // by testing for a value above 0.
  return Number(await page.locator('[data-open-note]').getAttribute('data-open-note'));
}

async function stored(page: Page): Promise<StoredNote> {
  // The id is read again for each request, so a poll around this function follows the desk if the
  // open note changes.
  const response = await page.request.get(`/api/editor/note?id=${await openNoteId(page)}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as StoredNote;
}

/** Picks people in the desk's user picker the page opened. */
async function pickUsers(page: Page, ids: number[]): Promise<void> {
  const pickers = page.getByRole('region', { name: 'Waiting for the host' });
  for (const id of ids) await pickers.locator(`input[name="user-${id}"]`).check();
  await pickers.locator('button[name="choose-users"]').click();
}

/** A note the host has created: a title typed, the create answered. */
async function createNote(page: Page, frame: Frame, title: string): Promise<void> {
  await frame.locator('.title-input').pressSequentially(title);
  // Without this wait a following `stored` call could ask for id 0, as the id arrives only with
  // the host's answer.
  await expect.poll(() => openNoteId(page)).toBeGreaterThan(0);
}

test('the desk inserts a picture, a document and a recording; the stored body shows them', async ({ page }) => {
  const frame = await openEditor(page);
  await createNote(page, frame, 'Inserts');
  const inserts = page.getByRole('region', { name: 'Inserts' });
  await body(frame).click();
  await inserts.locator('button[name="insert-image"]').click();
  await expect(body(frame).locator('img.kiv-img')).toHaveCount(1);
  await inserts.locator('button[name="insert-attachment"]').click();
  const attachment = body(frame).locator('div.attachment');
  await expect(attachment.locator('.attachment-name')).toHaveText('minutes-sample.pdf');
  // Given a plain string, `toHaveClass` compares the whole class attribute, so one more class on
  // the element would fail this.
  await expect(attachment.locator('.attachment-ext > div')).toHaveClass('ext-pdf');
  await inserts.locator('button[name="insert-recording"]').click();
  const recording = body(frame).locator('div.soundrecord');
  await expect(recording.locator('.soundrecord-totaltime')).toHaveText('00:02');
  // The recording is inserted last but must stand first in the body, above the picture and the
  // attachment.
  await expect(body(frame).locator('> :first-child')).toHaveClass('soundrecord');
  // The recording was the last insert, so the long wait sits here: a stored body that has it is
  // expected to hold the earlier inserts too.
  await expect(storedBody(page)).toContainText('class="soundrecord"', { timeout: 10_000 });
  await expect(storedBody(page)).toContainText('class="attachment"');
  await expect(storedBody(page)).toContainText('data-name="minutes-sample.pdf"');
  await expect(storedBody(page)).toContainText('blob:');

  // The upload of the picture reported: the stored body points at the server's copy.
  const image = inserts.locator('.pending-uploads li', { hasText: 'image' });
  // Three uploads may be pending by now; the text filter picks the picture's, so the other two
  // stay unreported.
  await image.locator('button[name="report-upload"]').click();
  await expect(body(frame).locator('img.kiv-img')).toHaveAttribute('src', /^http:\/\/.*sample.*\.png$/);
  // `[^>]*` keeps the match within one img tag and `[^"]*` within its src value, so an address
  // elsewhere in the body cannot satisfy it.
  await expect.poll(async () => /<img[^>]*src="http:\/\/[^"]*sample[^"]*\.png"/.test((await stored(page)).note.content.html), { timeout: 10_000 }).toBe(true);
});

test('an upload reported during the preview reaches the body when the editor opens again', async ({ page }) => {
  const frame = await openEditor(page);
  await createNote(page, frame, 'Upload later');
  const inserts = page.getByRole('region', { name: 'Inserts' });
  await body(frame).click();
  await inserts.locator('button[name="insert-attachment"]').click();
  await expect(body(frame).locator('div.attachment')).toHaveCount(1);
  // The local blob address has to be stored before the stage changes; the http address found later
  // then shows that the report replaced it.
  await expect.poll(async () => (await stored(page)).note.content.html, { timeout: 10_000 }).toContain('data-url="blob:');
  const notes = page.getByRole('region', { name: 'Notes' });
  await notes.locator('button[name="stage-preview"]').click();
  // With the engine's iframe gone, the report below arrives while there is no editor body to
  // change.
  await expect(frame.locator('iframe.tox-edit-area__iframe')).toHaveCount(0);
  // No filter is needed because the attachment is this test's only insert. A second pending upload
  // would make the click ambiguous, and Playwright would refuse it.
  await inserts.locator('.pending-uploads button[name="report-upload"]').click();
  await notes.locator('button[name="stage-edit"]').click();
  await expect(body(frame).locator('div.attachment')).toHaveAttribute('data-url', /^http:\/\/.*minutes-sample.*\.pdf$/);
  await expect.poll(async () => (await stored(page)).note.content.html, { timeout: 10_000 }).toMatch(/data-url="http:\/\/[^"]*minutes-sample[^"]*\.pdf"/);
});

test('tasks are added, edited, finished and deleted, and the host stores each step', async ({ page }) => {
  const frame = await openEditor(page);
  await description(frame, 0).pressSequentially('Send the slides');
  // While the id is 0 the callback gives false, which differs from the expected list, so polling
  // goes on without calling `stored`, whose own check needs a successful response.
  await expect.poll(async () => (await openNoteId(page)) > 0 && (await stored(page)).tasks.map((task) => task.content), { timeout: 10_000 }).toEqual([
    'Send the slides',
  ]);
  // Enter adds a row below and puts the caret there.
  await description(frame, 0).press('Enter');
  await expect(rows(frame)).toHaveCount(2);
  // `page.keyboard` types into whatever has the focus, so the caret must have reached the new row
  // before the next line runs.
  await expect(description(frame, 1)).toBeFocused();
  await page.keyboard.type('Book the room');
  await expect.poll(async () => (await stored(page)).tasks.map((task) => task.content), { timeout: 10_000 }).toEqual(['Send the slides', 'Book the room']);

  // Edited at the end.
  await description(frame, 0).click();
  // A click puts the caret at the middle of the field, inside the text; End moves it behind
  // "slides" so that " to Ann" is appended.
  await description(frame, 0).press('End');
  await description(frame, 0).pressSequentially(' to Ann');
  await expect.poll(async () => (await stored(page)).tasks.map((task) => task.content), { timeout: 10_000 }).toEqual([
    'Send the slides to Ann',
    'Book the room',
  ]);

  // Finished from the desk: the page receives it (a task without executors shows no progress).
  const tasks = page.getByRole('region', { name: 'Tasks' });
  // The desk's list follows the page with a delay; `first()` is used only once both tasks are
  // listed.
  await expect(tasks.locator('li')).toHaveCount(2);
  await tasks.locator('li').first().locator('button[name="mark-finished"]').click();
  await expect.poll(() => hasRow(deskList(page, 'Host log'), '"NativeCallRequest" "wiki.markTaskFinished"')).toBe(true);

  // Deleted by its delete control, which shows while the row is touched.
  await rows(frame).nth(1).hover();
  await rows(frame).nth(1).locator('.task-item-delete').click();
  await expect(rows(frame)).toHaveCount(1);
  await expect.poll(async () => (await stored(page)).tasks.map((task) => task.content), { timeout: 10_000 }).toEqual(['Send the slides to Ann']);
});

test('an executor picked with "@" shows as a chip and is marked done from the desk', async ({ page }) => {
  const frame = await openEditor(page);
  await description(frame, 0).pressSequentially('Review');
  await expect.poll(async () => (await openNoteId(page)) > 0 && (await stored(page)).tasks.length, { timeout: 10_000 }).toBe(1);
  await description(frame, 0).press('End');
  await description(frame, 0).pressSequentially('@');
  await pickUsers(page, [2]);
  const chip = rows(frame).nth(0).locator('.task-tiny-group', { hasText: 'Bo' });
  await expect(chip).toHaveCount(1);
  // The "@" only opens the picker: after the choice the text is "Review" again, not "Review@".
  await expect(description(frame, 0)).toHaveText('Review');
  await expect.poll(() => hasRow(deskList(page, 'Host log'), '"JSCallRequest" "wiki.onSelectUsers"')).toBe(true);
  // One inner list per task, so `[['Bo']]` means one task with one executor. A task stored without
  // users gives undefined, and the poll continues.
  await expect.poll(async () => (await stored(page)).tasks.map((task) => (task as { users?: { name: string }[] }).users?.map((user) => user.name)), { timeout: 10_000 }).toEqual([['Bo']]);

  // Marked done from the desk: the row is completed, faded and read-only.
  const tasks = page.getByRole('region', { name: 'Tasks' });
  await tasks.locator('li').first().locator('button[name="mark-one-done"]').click();
  // Bo is the only executor, so marking that one person done is enough to complete the whole row.
  await expect(rows(frame).nth(0)).toHaveClass(/task-item-completed/);
  await expect(rows(frame).nth(0).locator('.task-item-finished')).toHaveText('已完成');
  await expect(description(frame, 0)).toHaveAttribute('contenteditable', 'false');
});

test('a long press on an executor chip offers its removal', async ({ page }) => {
  const frame = await openEditor(page);
  await description(frame, 0).pressSequentially('Plan@');
  await pickUsers(page, [2]);
  const chip = rows(frame).nth(0).locator('.task-tiny-group', { hasText: 'Bo' });
  await expect(chip).toHaveCount(1);
  // Back in the phone, as after the app's picker closes.
  await frame.locator('.title-input').click();
  // `boundingBox` measures from the main page's viewport even for an element in a frame, so the
  // numbers suit `page.mouse` directly. It is read after the title click, which may still move the
  // layout.
  const box = (await chip.boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  // The hold between press and release is what makes this a long press; `chip.click()` would
  // release at once.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await chip.locator('.editor-tip').click();
  await expect(chip).toHaveCount(0);
  await expect.poll(async () => (await stored(page)).tasks.map((task) => (task as { users?: unknown[] }).users?.length ?? 0), { timeout: 10_000 }).toEqual([0]);
});
