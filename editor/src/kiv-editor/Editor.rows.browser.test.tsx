/*
 * Drives the controller with its real body editor and task rows through clicks, keys, paste and
 * direct text insertion, while the test answers and pushes as the host. Each test opens a note
 * with `openNote`, edits a row, then checks the calls the host received against the row on screen
 * and the session's save item. The cases concentrate on edits that overlap something else: a sync,
 * an unanswered create, a change of stage or a confirmation still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { E_EditorStage } from '../interface';
import { setLang } from '../lang';
import { focusCE } from '../utils/dom';
import { setBasePath } from '../utils/resource';
import { note, openNote, QUIET, task } from './editor-test-kit';

// The controller with its real body editor and task rows, the test playing the host: what a
// participant types into a task reaches the host, whatever the host pushes or answers meanwhile.

beforeEach(() => setBasePath('/editor'));
// The base path and the language outlast a test, so both are put back for whichever runs next.
afterEach(() => {
  setBasePath('.');
  setLang('zh');
  vi.restoreAllMocks();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function typeAtEnd(element: HTMLElement, keys: string): Promise<void> {
  await userEvent.click(element);
  // The click gives the element focus but leaves the caret where it landed; this moves it to the
  // end, so the text is appended.
  focusCE(element);
  await userEvent.keyboard(keys);
}

/** Writes a word at the end in one input, as a keyboard's prediction does: the saves see it whole, however busy the machine. */
async function writeAtEnd(element: HTMLElement, text: string): Promise<void> {
  await userEvent.click(element);
  focusCE(element);
  document.execCommand('insertText', false, text);
}

describe('task rows: what is typed reaches the host', () => {
  it('a sync within the quiet time of typing leaves the typed task on screen, and it is saved', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = await openNote(note([task(11, 'keep me')]));
    await typeAtEnd(t.description(0), 'X');
    // Proves the keystroke was noticed before the push; otherwise the sync could rightly replace
    // the row.
    expect(t.controller().isDirty()).toBe(true);
    t.controller().syncNote({ id: 4, create_time: 3, note: { title: 'Old', content: { html: '<div>old</div>', tasks: [task(11, 'pushed')], files: [] }, text: 'old' } });
    await t.waitCalls('onUpdateTask', 1);
    expect(t.contents('onUpdateTask')).toEqual(['keep meX']);
    expect(t.description(0).textContent).toBe('keep meX');
    await t.unmount();
  });

  it.each([
    [
      'pasted',
      (element: HTMLElement) => {
        const data = new DataTransfer();
        data.setData('text/plain', ' and more');
        // A browser inserts nothing for a paste event made by script, so the text appears only if
        // the editor's own handler puts it in.
        element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      },
    ],
    ['written by the keyboard without a key release (a prediction, dictation)', () => document.execCommand('insertText', false, ' and more')],
  ])('text %s, then the row left, is stored and saved', async (_name, write) => {
    const t = await openNote(note([task(11, 'keep me')]));
    await userEvent.click(t.description(0));
    focusCE(t.description(0));
    write(t.description(0));
    // Leaving the row is the last event in both cases; neither way of writing gives a key release
    // that could trigger the store.
    t.description(0).blur();
    await t.waitCalls('onUpdateTask', 1);
    expect(t.contents('onUpdateTask')).toEqual(['keep me and more']);
    // Checks the session's own copy as well, since the host can read that at any time through
    // `getSaveItem`.
    expect(t.controller().getSaveItem().note.content.tasks?.map((stored) => stored.content)).toEqual(['keep me and more']);
    await t.unmount();
  });

  it('a task deleted while the host creates it is deleted at the host under the id the reply brings', async () => {
    const t = await openNote(note([task(11, 'keep me')]));
    await userEvent.click(t.root.querySelector<HTMLElement>('.kiv-add-task-btn')!);
    await vi.waitFor(() => expect(t.rows()).toHaveLength(2));
    await writeAtEnd(t.description(1), 'temp');
    await t.waitCalls('onCreateTask', 1);
    // The create is still unanswered, so there is no host id to delete by. The row leaves the
    // screen at once and the host's delete waits for the reply.
    t.rows()[1]!.querySelector<HTMLElement>('.task-item-delete')!.click();
    await vi.waitFor(() => expect(t.rows()).toHaveLength(1));
    t.answer('onCreateTask', { code: 0, data: { id: 40, encodeId: 'e40', localId: 'l40' } });
    await t.waitCalls('onDeleteTask', 1);
    expect(t.calls('onDeleteTask')[0]!.data).toMatchObject({ id: 40, encodeId: 'e40', localId: 'l40', wikiId: 4, content: 'temp' });
    await t.unmount();
  });

  it.each([['read'], ['preview']])('a note opened in %s without tasks has a task section once edited', async (stage) => {
    const t = await openNote(note(null, stage));
    expect(t.root.querySelector('.kiv-task-items')).toBeNull();
    t.controller().changeStage(E_EditorStage.Edit);
    // Coming from the preview, the body editor is mounted only now, hence the long limit.
    await vi.waitFor(() => expect(t.rows()).toHaveLength(1), { timeout: 10_000 });
    await writeAtEnd(t.description(0), 'new');
    await vi.waitFor(() => expect(t.root.querySelector('.kiv-add-task-btn')).not.toBeNull());
    await t.waitCalls('onCreateTask', 1);
    expect(t.contents('onCreateTask')).toEqual(['new']);
    await t.unmount();
  });

  // Each case gives the host's answer, the calls that must follow and the row texts that remain.
  it.each([
    [true, ['onDeleteTask'], ['other']],
    [false, [], ['keep me', 'other']],
  ])(
    "a saved task's emptied description: the host holds the stored one; left, the host's answer %s gives %j and no update",
    async (remove, after, left) => {
      const t = await openNote(note([task(11, 'keep me'), task(12, 'other')]));
      await typeAtEnd(t.description(0), '{Control>}a{/Control}{Backspace}');
      expect(t.description(0).textContent).toBe('');
      // The screen is empty, but the save item keeps "keep me" until the question of deleting is
      // settled.
      expect(t.controller().getSaveItem().note.content.tasks?.map((stored) => stored.content)).toEqual(['keep me', 'other']);
      t.description(0).blur();
      await t.waitCalls('onShowInsertTaskContentModel', 1);
      t.answer('onShowInsertTaskContentModel', { code: 0, data: remove });
      if (remove) {
        await t.waitCalls('onDeleteTask', 1);
        // The delete carries the stored text, as the emptied one was never stored.
        expect(t.contents('onDeleteTask')).toEqual(['keep me']);
        t.answer('onDeleteTask', { code: 0 });
      }
      // With `false` the row must show "keep me" again; with `true` only "other" is left.
      await vi.waitFor(() => expect(t.rows().map((row) => row.querySelector('.task-item-content')!.textContent)).toEqual(left));
      // Four quiet times, so a delayed update with the empty text would have shown up by now.
      await pause(QUIET * 4);
      expect(t.calls('onUpdateTask')).toEqual([]);
      expect(after.every((name) => t.calls(name).length === 1)).toBe(true);
      await t.unmount();
    },
  );
});
