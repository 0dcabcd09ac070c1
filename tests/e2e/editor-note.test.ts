/*
 * Follows edits from the keyboard through the page's calls to the host and into the server's
 * store, including replies that fail or come late. Three views are compared: the desk's host log
 * (`callCount`), the note fetched by id (`stored`), and the page's own idea of unsaved changes
 * (`getContentDirty`). Tests wait for a note id above 0 before they fetch, since the id exists
 * only once the create was answered. The whole set is registered once per entry of `PLATFORMS`.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { countRows, deskList, hasRow, openDesk, phoneFrame, rowTexts, shownRows } from './helpers';

// The Minutes editor page in the reference host's editor desk, notes stored by the host's server,
// on both platform paths.

interface StoredNote {
  id: number;
  version: number;
  note: { title?: string; text: string; content: { html: string } };
  /**
   * `wikiId` ties a task to its note: it equals the note's `id`.
   */
  tasks: { id: number; content: string; wikiId: number }[];
}

const PLATFORMS = ['android', 'ios'] as const;

async function openEditor(page: Page, platform: (typeof PLATFORMS)[number]): Promise<Frame> {
  await openDesk(page, 'editor');
  await page.locator('select[name="platform"]').selectOption(platform);
  // Changing the platform changes the frame's address. Waiting for the new one keeps `phoneFrame`
  // from picking up the page of the previous platform; "/embed/" does not occur in "/embed-ios/",
  // so the two cannot be confused.
  await page.locator(`iframe[data-phone="editor"][src*="${platform === 'ios' ? '/embed-ios/' : '/embed/'}"]`).waitFor();
  const frame = await phoneFrame(page, 'editor');
  await frame.locator('.title-input').waitFor();
  return frame;
}

const hostLog = (page: Page): Locator => deskList(page, 'Host log');

/** How many times the page has called a host operation, from its "JSCallRequest" lines in the host log. */
async function callCount(page: Page, name: string): Promise<number> {
  // The quotes around the name belong to the searched text, so a longer operation name that starts
  // the same is not counted.
  return countRows(hostLog(page), `"JSCallRequest" "${name}"`);
}

async function openNoteId(page: Page): Promise<number> {
  const text = await page.locator('[data-open-note]').getAttribute('data-open-note');
  return Number(text);
}

async function stored(page: Page, id: number): Promise<StoredNote> {
  const response = await page.request.get(`/api/editor/note?id=${id}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as StoredNote;
}

/** Types at the end of a field, as a user who taps back into it does. */
async function typeAtEnd(field: Locator, text: string): Promise<void> {
  // The click alone would leave the caret in the middle of a longer text; End makes sure the new
  // text is appended.
  await field.click();
  await field.press('End');
  await field.pressSequentially(text);
}

/** The page's answer to "wiki.getContent", called from the desk: whether changes wait for a confirmed save. */
async function getContentDirty(page: Page): Promise<boolean> {
  const panel = page.getByRole('region', { name: 'Editor APIs' });
  const replies = deskList(page, 'Editor API replies');
  // Counted before the call: once the list has grown by exactly one, its last line is the reply to
  // this call and not to an earlier one.
  const before = await shownRows(replies);
  await panel.locator('select[name="api"]').selectOption('wiki.getContent');
  await panel.getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => shownRows(replies)).toBe(before + 1);
  // Read at the bottom, the list shows its newest line last.
  const text = (await replies.locator('li').last().textContent()) ?? '';
  return text.includes('"dirty":true');
}

/** The body of the rich-text engine, inside its own frame. */
const body = (frame: Frame): Locator => frame.frameLocator('.content-editor iframe').locator('body');
const taskInput = (frame: Frame): Locator => frame.locator('.task-item-content').first();

for (const platform of PLATFORMS) {
  test.describe(`on ${platform}`, () => {
    test('a new note is created once and updated after', async ({ page }) => {
      const frame = await openEditor(page, platform);
      await frame.locator('.title-input').pressSequentially('Weekly sync');
      await expect.poll(() => callCount(page, 'wiki.onCreateNote')).toBe(1);
      await expect.poll(() => openNoteId(page)).toBeGreaterThan(0);
      await body(frame).click();
      await page.keyboard.type('Decided: ship on Friday');
      // How many updates the typing causes depends on timing, so only a lower limit is checked.
      // The number of creates must stay at exactly one.
      await expect.poll(() => callCount(page, 'wiki.onUpdateNote')).toBeGreaterThanOrEqual(1);
      expect(await callCount(page, 'wiki.onCreateNote')).toBe(1);
      const id = await openNoteId(page);
      await expect.poll(async () => (await stored(page, id)).note.text).toContain('Decided: ship on Friday');
      // One read is enough here: the title was typed before the body, and the poll above has
      // already seen the body stored.
      expect((await stored(page, id)).note.title).toBe('Weekly sync');
      await expect.poll(() => hasRow(hostLog(page), '"registerEditorApis"')).toBe(true);
      await expect.poll(() => hasRow(hostLog(page), '"JSCallRequest" "wiki.onEditorReady"')).toBe(true);
    });

    test('a task typed into a new note creates the note first, then the task with its id', async ({ page }) => {
      const frame = await openEditor(page, platform);
      await taskInput(frame).pressSequentially('Send the slides');
      await expect.poll(() => callCount(page, 'wiki.onCreateTask')).toBe(1);
      // Not polled on purpose: when the task's create is in the log, the note's create has to be
      // there already.
      expect(await callCount(page, 'wiki.onCreateNote')).toBe(1);
      const id = await openNoteId(page);
      // For a note with id 7 this expects `[['Send the slides', 7]]`, so the task must have been
      // sent with the id that the host gave the note.
      await expect.poll(async () => (await stored(page, id)).tasks.map((task) => [task.content, task.wikiId])).toEqual([['Send the slides', id]]);
      // The search text ends in the middle of the name, so it finds the lines of both
      // `onCreateNote` and `onCreateTask`, whose positions are then compared.
      const lines = await rowTexts(hostLog(page), '"JSCallRequest" "wiki.onCreate');
      const createNote = lines.findIndex((line) => line.includes('"JSCallRequest" "wiki.onCreateNote"'));
      const createTask = lines.findIndex((line) => line.includes('"JSCallRequest" "wiki.onCreateTask"'));
      // `findIndex` gives -1 for a missing line. Without this check a lost note create would pass
      // the next one, as a task line at 0 is greater than -1.
      expect(createNote).toBeGreaterThanOrEqual(0);
      expect(createTask).toBeGreaterThan(createNote);
      await expect.poll(() => callCount(page, 'wiki.onUpdateNote')).toBeGreaterThanOrEqual(1);
    });

    test('the save state shows after a report and hides again', async ({ page }) => {
      const frame = await openEditor(page, platform);
      await frame.locator('.title-input').pressSequentially('Shown state');
      await expect.poll(() => openNoteId(page)).toBeGreaterThan(0);
      const id = await openNoteId(page);
      await page.locator(`li[data-note-id="${id}"] button[name="open-edit"]`).click();
      // Opening the note loads the phone's page again, so the frame is looked up anew instead of
      // using the old handle.
      const reopened = await phoneFrame(page, 'editor');
      await reopened.locator('.title-input').waitFor();
      // The stored title must have been filled in before typing goes on, or " again" could land in
      // a field that is still empty.
      await expect(reopened.locator('.title-input')).toHaveValue('Shown state');
      await typeAtEnd(reopened.locator('.title-input'), ' again');
      const state = reopened.locator('.note-info .highlight-state.success');
      await expect(state).toHaveText('已保存');
      // The state goes away by itself after a while, hence a limit above Playwright's usual five
      // seconds.
      await expect(state).toHaveCount(0, { timeout: 8000 });
    });

    test('the desk\'s save states and stages reach the page as it reads them, with no decoding complaint', async ({ page }) => {
      const frame = await openEditor(page, platform);
      await frame.locator('.title-input').pressSequentially('Formats');
      await expect.poll(() => openNoteId(page)).toBeGreaterThan(0);
      const id = await openNoteId(page);
      await page.locator(`li[data-note-id="${id}"] button[name="open-edit"]`).click();
      const reopened = await phoneFrame(page, 'editor');
      await reopened.locator('.title-input').waitFor();
      await typeAtEnd(reopened.locator('.title-input'), ' saved');
      await expect(reopened.locator('.note-info .highlight-state.success')).toHaveText('已保存');
      await page.locator('button[name="report-sync_later"]').click();
      // `.success` is left out here because this state is not a finished save; the text alone
      // tells which state is shown.
      await expect(reopened.locator('.note-info .highlight-state')).toHaveText('联网后同步');
      await page.locator('button[name="stage-preview"]').click();
      await expect(reopened.locator('.kiv-preview')).toBeVisible();
      // The desk of old sent bare texts on Android: every report and stage change left this complaint.
      expect(await countRows(deskList(page, 'Page console'), 'no JSON text')).toBe(0);
    });

    test('a failing reply keeps the note dirty, and it is saved again', async ({ page }) => {
      const frame = await openEditor(page, platform);
      await frame.locator('.title-input').pressSequentially('Failing');
      await expect.poll(() => openNoteId(page)).toBeGreaterThan(0);
      const id = await openNoteId(page);
      // Set only after the note has its id, so that the failure hits an update and not the create.
      // "all" lasts until it is set back to "none".
      await page.locator('select[name="fail"]').selectOption('all');
      await typeAtEnd(frame.locator('.title-input'), ' once');
      await expect.poll(() => hasRow(hostLog(page), 'wiki.onUpdateNote: answered as failed')).toBe(true);
      expect(await getContentDirty(page)).toBe(true);
      // The failed save must have left the store as it was: still "Failing", without " once".
      expect((await stored(page, id)).note.title).toBe('Failing');
      await page.locator('select[name="fail"]').selectOption('none');
      await typeAtEnd(frame.locator('.title-input'), ' more');
      // Only " more" is typed after the failure, yet " once" must arrive too: a save sends the
      // whole title, not just the latest change.
      await expect.poll(async () => (await stored(page, id)).note.title).toBe('Failing once more');
      // Polled because the page learns of the save only from the host's reply, which can come
      // after the server has stored the note.
      await expect.poll(() => getContentDirty(page)).toBe(false);
    });

    test('a failed save is retried on its own when the user stops typing', async ({ page }) => {
      const frame = await openEditor(page, platform);
      await frame.locator('.title-input').pressSequentially('Retry');
      await expect.poll(() => openNoteId(page)).toBeGreaterThan(0);
      const id = await openNoteId(page);
      // "next" spoils a single reply, unlike "all", so a second attempt can succeed without the
      // desk being touched again.
      await page.locator('select[name="fail"]').selectOption('next');
      await typeAtEnd(frame.locator('.title-input'), ' me');
      await expect.poll(() => hasRow(hostLog(page), 'wiki.onUpdateNote: answered as failed')).toBe(true);
      // Nothing is typed after the failure, so the stored "Retry me" can only come from a save
      // that the page started itself.
      await expect.poll(async () => (await stored(page, id)).note.title, { timeout: 5000 }).toBe('Retry me');
    });

    test('with replies a second late and typing going on, the host ends with what was typed', async ({ page }) => {
      const frame = await openEditor(page, platform);
      // In milliseconds, and set before the first key, so the reply to the note's create is late
      // as well.
      await page.locator('input[name="delay"]').fill('1000');
      const title = frame.locator('.title-input');
      const typed = 'Slow host keeps up';
      // Pauses longer than the quiet time, so saves fall due while earlier ones wait for their reply.
      for (const [index, word] of typed.split(' ').entries()) {
        // The words after the first bring their own space: "Slow", " host", " keeps" and " up"
        // join to the text in `typed`. With pauses of 450 against a delay of 1000, typing goes on
        // while the first reply is still awaited.
        await typeAtEnd(title, index === 0 ? word : ` ${word}`);
        await page.waitForTimeout(450);
      }
      await body(frame).click();
      await page.keyboard.type('line one');
      await page.waitForTimeout(450);
      // Typed in two parts around a pause, so the first may be saved alone; the stored body must
      // still end with "line one and two".
      await page.keyboard.type(' and two');
      await expect.poll(() => openNoteId(page)).toBeGreaterThan(0);
      const id = await openNoteId(page);
      await expect.poll(async () => {
        const note = await stored(page, id);
        // Title and body are taken from the same fetched note, so both have to be right at once
        // and not merely one after the other.
        return [note.note.title, note.note.content.html.includes('line one and two')];
      }, { timeout: 15_000 }).toEqual([typed, true]);
      await expect.poll(() => getContentDirty(page), { timeout: 10_000 }).toBe(false);
      // Several edits were made before the create could be answered; they have to wait for the id
      // and must not create a second note.
      expect(await callCount(page, 'wiki.onCreateNote')).toBe(1);
    });
  });
}
