import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { E_EditorStage } from '../interface';
import { setBasePath } from '../utils/resource';
import { note, openNote } from './editor-test-kit';

// Typing into the note's body with the real engine: the body is read only when its value can be
// seen, and what was typed reaches the host all the same, also when the page is hidden or the
// controller goes before the quiet time is over.

beforeEach(() => setBasePath('/editor'));
afterEach(() => {
  setBasePath('.');
  vi.restoreAllMocks();
});

/** A quiet time no test waits for: whatever goes out within a test went out for another reason. */
const LONG_QUIET = 60_000;
/** Longer than a key takes on a busy machine, so a save falls due only once the typing is over. */
const TYPING_QUIET = 1500;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openAndType(text: string, quiet = LONG_QUIET) {
  const t = await openNote(note(null, 'edit', '<div>old</div>'), { quiet });
  const editor = t.engine();
  editor.focus();
  editor.selection.select(editor.getBody().firstChild!, true);
  editor.selection.collapse(false);
  await pause(20);
  const reads = vi.spyOn(editor, 'getContent');
  await userEvent.keyboard(text);
  await pause(20);
  return { ...t, editor, reads };
}

describe('the body: read only when it can be seen', () => {
  it('typing reads nothing; the save after the quiet time reads it once and sends what was typed', async () => {
    const t = await openAndType(' and new', TYPING_QUIET);
    expect(t.reads).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(t.texts('onUpdateNote')).toEqual(['old and new']), { timeout: 5000 });
    // The HTML and the plain text, once each.
    expect(t.reads).toHaveBeenCalledTimes(2);
    await t.unmount();
  });

  it('the host reading the note within the quiet time gets what was typed, as unsaved', async () => {
    const t = await openAndType('!');
    expect(t.controller().isDirty()).toBe(true);
    expect(t.controller().getSaveItem().note.text).toBe('old!');
    await t.unmount();
  });

  it('moving the caret and selecting change nothing: no save', async () => {
    const t = await openAndType('{ArrowLeft}{ArrowLeft}{Shift>}{ArrowLeft}{/Shift}{End}', 30);
    await pause(200);
    expect(t.calls('onUpdateNote')).toEqual([]);
    expect(t.controller().isDirty()).toBe(false);
    await t.unmount();
  });

  it.each<[string, () => void]>([
    ['the page hidden', () => window.dispatchEvent(new PageTransitionEvent('pagehide'))],
    [
      'the app gone to the background',
      () => {
        const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
        visibility.mockRestore();
      },
    ],
  ])('%s: what was typed goes out at once', async (_name, hide) => {
    const t = await openAndType(' kept');
    expect(t.calls('onUpdateNote')).toEqual([]);
    hide();
    expect(t.texts('onUpdateNote')).toEqual(['old kept']);
    await t.unmount();
  });

  it('the controller removed within the quiet time: what was typed goes out', async () => {
    const t = await openAndType(' kept');
    await t.unmount();
    expect(t.texts('onUpdateNote')).toEqual(['old kept']);
  });

  it('a change of stage to the preview within the quiet time shows what was typed, and saves it, reading the body once', async () => {
    const t = await openAndType(' shown', TYPING_QUIET);
    t.controller().changeStage(E_EditorStage.Preview);
    await vi.waitFor(() => expect(t.root.querySelector('.kiv-preview')?.textContent).toContain('old shown'));
    await vi.waitFor(() => expect(t.texts('onUpdateNote')).toEqual(['old shown']), { timeout: 5000 });
    // The HTML and the plain text once, and the engine's own copy into its text area as it goes.
    expect(t.reads).toHaveBeenCalledTimes(3);
    await t.unmount();
  });

  it('a version the host pushes is no change of the participant: no save, not dirty', async () => {
    const t = await openNote(note(null), { quiet: 30 });
    t.controller().syncNote({ id: 4, create_time: 3, note: { title: 'Old', content: { html: '<h2>Pushed</h2><div>two<br>lines</div>', tasks: null, files: [] }, text: '' } });
    await pause(200);
    expect(t.calls('onUpdateNote')).toEqual([]);
    expect(t.controller().isDirty()).toBe(false);
    expect(t.controller().getSaveItem().note.text).toContain('Pushed');
    await t.unmount();
  });
});
