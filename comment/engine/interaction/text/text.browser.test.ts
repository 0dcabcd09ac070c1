/*
 * Drives the text tool on a mounted board with synthetic pointer, input and key events, then
 * checks both the scene's records and the events raised for the host. Each test awaits
 * `textBoard`, which mounts the board, chooses the text tool and returns helpers bound to that
 * board. The scene is global and the mounted board sits in `current`, so the board is closed after
 * each test. Figure ids start at 300, which is how the tests name the first text they create.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { deviceScaleFactor as F } from '../../platform/device';
import { globalSceneState, type TextElement, type VelaElement } from '../../scene';
import { mountBoard, type MountedBoard } from '../../test-board';
import type { VelaDraw } from '../../VelaDraw';

// Text editing writes trace lines through `console.info`; the mock keeps them out of the test
// output.
vi.spyOn(console, 'info').mockImplementation(() => undefined);

let current: MountedBoard | null = null;
afterEach(() => {
  // `current` is still null if mounting failed, hence the optional call.
  current?.close();
  current = null;
});

/** A board with the text tool, the events it raised, and a finger or mouse on its overlay. */
async function textBoard(self = { id: 7, userName: 'ann', isHost: false, isSpeaker: false }) {
  // The participant's id 7 decides which texts count as their own; the ownership test below relies
  // on it.
  current = await mountBoard({ self, firstFigureId: 300 });
  const { board, overlay } = current;
  const events: { name: string; figureId: number; text?: string; zIndex?: number; strokeColor?: string; fontSize?: number }[] = [];
  for (const name of ['onUpdateSceneData', 'onElementDeleted'] as const) {
    board.on(name, (payload: unknown) => {
      const envelope = payload as { figureId: number; data?: string | VelaElement };
      // The payload may carry the record as JSON text or as an object. Without data only the name
      // and figure id are kept, so `event.text` then reads undefined.
      const data = typeof envelope.data === 'string' ? (JSON.parse(envelope.data) as VelaElement) : envelope.data;
      events.push({
        name,
        figureId: envelope.figureId,
        ...(data ? { text: data.text, zIndex: data.zIndex, strokeColor: data.strokeColor, fontSize: (data as { fontSize?: number }).fontSize } : {}),
      });
    });
  }
  // Flushed so that the tool is in place before the first tap.
  flushSync(() => board.useTools('text'));
  const rect = overlay.getBoundingClientRect();
  const tap = (x: number, y: number, altKey = false) => {
    // Taps are given from the overlay's corner, while pointer events need window coordinates.
    const init = { bubbles: true, cancelable: true, clientX: rect.left + x, clientY: rect.top + y, button: 0, buttons: 1, pointerId: 1, isPrimary: true, altKey };
    flushSync(() => overlay.dispatchEvent(new PointerEvent('pointerdown', init)));
    flushSync(() => window.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 })));
  };
  const area = () => document.querySelector<HTMLTextAreaElement>('textarea[data-type="wysiwyg"]');
  const type = (value: string) => {
    const editor = area()!;
    // Setting the value from script fires no input event, so one is dispatched by hand.
    editor.value = value;
    flushSync(() => editor.dispatchEvent(new Event('input', { bubbles: true })));
  };
  const key = (init: KeyboardEventInit) => flushSync(() => area()!.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })));
  // Deleted records are included because a submit of blanks marks the text deleted and leaves its
  // record in the list.
  const texts = () => globalSceneState.getElementsIncludingDeleted().filter((element): element is TextElement => element.type === 'text');
  return { board, events, tap, area, type, key, texts };
}

// One page unit is F scene units; the board's fit scale is 1.
const scene = (pageUnits: number) => Math.round(pageUnits * F);

describe('text editing', () => {
  it('a tap on empty canvas opens an editor at least 150 wide and starts a text at the tap, up by half a baseline', async () => {
    const t = await textBoard();
    t.tap(100, 80);
    const [text] = t.texts();
    // A left-aligned text is not shifted sideways, so its x is the tap's own.
    expect(text).toMatchObject({ id: 300, text: '', textAlign: 'left', verticalAlign: 'top', x: scene(100) });
    expect(text!.y).toBeCloseTo(scene(80) - text!.baseline / 2, 5);
    expect(parseFloat(t.area()!.style.width)).toBeGreaterThanOrEqual(150);
    expect(document.activeElement).toBe(t.area());
    // An empty text is not announced.
    expect(t.events).toEqual([]);
  });

  it('typing "a" then "ab" sends one update each, each on top of the one before', async () => {
    const t = await textBoard();
    t.tap(100, 80);
    t.type('a');
    t.type('ab');
    expect(t.events.map((event) => [event.name, event.text])).toEqual([
      ['onUpdateSceneData', 'a'],
      ['onUpdateSceneData', 'ab'],
    ]);
    // The later update must carry the higher zIndex.
    expect(t.events[1]!.zIndex!).toBeGreaterThan(t.events[0]!.zIndex!);
    expect(t.texts()[0]!.width).toBeGreaterThan(0);
  });

  it('a tab becomes eight spaces, and line breaks one "\\n"', async () => {
    const t = await textBoard();
    t.tap(100, 80);
    t.type('a\tb\r\nc');
    expect(t.texts()[0]!.text).toBe('a        b\nc');
  });

  // Two events are expected for one typed value: the input announces it, and the submit writes the
  // same text once more. Two blanks are not an empty string, so typing them is announced as an
  // update; only the submit trims them to nothing and deletes the text, whose record keeps the
  // blanks.
  it.each([
    ['Escape keeps the typed text', 'hi', { key: 'Escape' }, false, ['onUpdateSceneData', 'onUpdateSceneData']],
    ['Ctrl+Enter submits', 'hi', { key: 'Enter', ctrlKey: true }, false, ['onUpdateSceneData', 'onUpdateSceneData']],
    ['a text of blanks is deleted and the deletion announced', '  ', { key: 'Escape' }, true, ['onUpdateSceneData', 'onElementDeleted']],
  ])('%s', async (_case, typed, keys, deleted, names) => {
    const t = await textBoard();
    t.tap(100, 80);
    t.type(typed);
    t.key(keys);
    expect(t.area()).toBeNull();
    expect(t.texts()[0]).toMatchObject({ text: typed, isDeleted: deleted });
    expect(t.events.map((event) => event.name)).toEqual(names);
  });

  it('Enter alone inserts a line break and keeps editing; during a composition Ctrl+Enter does nothing', async () => {
    const t = await textBoard();
    t.tap(100, 80);
    t.type('hi');
    t.key({ key: 'Enter' });
    // The handler recognises the submit keys but returns early while `isComposing` is set, so the
    // editor must still be there.
    t.key({ key: 'Enter', ctrlKey: true, isComposing: true });
    expect(t.area()).not.toBeNull();
  });

  it('an untouched new text, submitted, is announced nowhere and goes', async () => {
    const t = await textBoard();
    t.tap(100, 80);
    t.key({ key: 'Escape' });
    expect(t.events).toEqual([]);
    // The record is marked deleted although no event was raised: both old and new text are empty
    // and nothing was announced before.
    expect(t.texts()[0]?.isDeleted).toBe(true);
  });

  it('a tap while a text is open only closes it', async () => {
    const t = await textBoard();
    t.tap(100, 80);
    t.type('one');
    t.tap(200, 150);
    expect(t.area()).toBeNull();
    // A single entry shows that the second tap, at (200, 150), created no text of its own.
    expect(t.texts().map((text) => text.text)).toEqual(['one']);
  });

  it('a tap on an own text opens it again; on someone else\'s text a new text starts', async () => {
    const t = await textBoard();
    t.tap(100, 80);
    t.type('mine');
    t.key({ key: 'Escape' });
    const mine = t.texts()[0]!;
    // Two units right of the text's left edge; since the text was moved up by half its baseline, y
    // = 80 falls inside its box.
    t.tap(100 + 2, 80);
    expect(t.area()?.value).toBe('mine');
    t.key({ key: 'Escape' });
    // Hands the text to participant 8 while the board belongs to 7, so the next tap still hits it
    // but may not edit it.
    globalSceneState.replaceAllNoDiff(
      globalSceneState.getElementsIncludingDeleted().map((element) => (element.id === mine.id ? { ...element, creator: { id: 8, userName: 'bob' } } : element)),
    );
    t.tap(100 + 2, 80);
    expect(t.texts()).toHaveLength(2);
  });

  it.each([
    ['near the middle of a rectangle a centred text starts at its centre', false, 'center', 'middle'],
    ['with Alt it does not snap', true, 'left', 'top'],
  ])('%s', async (_case, altKey, textAlign, verticalAlign) => {
    const t = await textBoard();
    t.board.receiveSceneData({
      figures: [{ type: 29, figureId: 50, userId: 7, data: JSON.stringify({
        id: 50, type: 'rectangle', logicalType: 'rectangle-hollow', x: 100, y: 100, width: 100, height: 60, angle: 0,
        strokeColor: '#000000', backgroundColor: 'transparent', fillStyle: 'none', strokeWidth: 2, strokeStyle: 'solid',
        roughness: 0, opacity: 100, groupIds: [], isDeleted: false, creator: { id: 7, userName: 'ann' }, zIndex: 1,
      }) }],
    });
    // The rectangle's centre is (100 + 100 / 2, 100 + 60 / 2) = (150, 130), so this tap is about
    // 2.8 page units away from it.
    t.tap(148, 128, altKey);
    expect(t.texts()[0]).toMatchObject({ textAlign, verticalAlign });
    if (!altKey) {
      const text = t.texts()[0]!;
      // Zero digits allow a difference below 0.5, which leaves room for the rounding in `scene`.
      expect(text.x + text.width / 2).toBeCloseTo(scene(150), 0);
      expect(text.y + text.height / 2).toBeCloseTo(scene(130), 0);
    }
  });
});

describe('text editing and the host', () => {
  it('a text typed and erased again before the submit is announced as deleted', async () => {
    const t = await textBoard();
    t.tap(100, 80);
    t.type('a');
    // Erasing is announced because the old text was "a"; the deletion at the submit is announced
    // because the host already knows the text.
    t.type('');
    t.key({ key: 'Escape' });
    expect(t.events.map((event) => [event.name, event.text])).toEqual([
      ['onUpdateSceneData', 'a'],
      ['onUpdateSceneData', ''],
      ['onElementDeleted', undefined],
    ]);
  });

  // Removal leaves no text under the id, and a change puts in a record this edit did not write.
  // Either way the editor closes without writing back, so the event count stays the same.
  it.each([
    ['removes', () => globalSceneState.onReceiveRemoteDelData([300])],
    [
      'changes',
      () =>
        globalSceneState.onReceiveRemoteData([
          { ...globalSceneState.getElement(300)!, text: 'from the host' },
        ]),
    ],
  ])('a host update that %s the text being edited ends the edit and keeps what the host sent', async (_case, hostUpdate) => {
    const t = await textBoard();
    t.tap(100, 80);
    t.type('mine');
    const before = t.events.length;
    flushSync(hostUpdate);
    expect(t.area()).toBeNull();
    expect(t.events).toHaveLength(before);
    const stored = globalSceneState.getElement(300);
    // Null is the outcome of the removal, the host's text that of the change.
    expect(stored === null || stored.text === 'from the host').toBe(true);
  });
});

describe('restyling the text being edited', () => {
  it.each([
    ['a colour and width', (board: VelaDraw) => board.changeColorStyle({ strokeColor: '#ff0000', strokeWidth: 4 }), { strokeColor: '#ff0000' }],
    ['a font size', (board: VelaDraw) => board.changeFontStyle({ fontSize: 40 }), { fontSize: 40 }],
  ] as const)('%s from the host keeps the editor open on the restyled text and announces it', async (_case, restyle, style) => {
    const t = await textBoard();
    t.tap(100, 80);
    t.type('ab');
    const before = t.events.length;
    flushSync(() => restyle(t.board));
    expect(t.area()).not.toBeNull();
    // Exactly one event may follow the restyle.
    expect(t.events.slice(before)).toMatchObject([{ name: 'onUpdateSceneData', figureId: 300, text: 'ab', ...style }]);
    // Typing builds on the scene's current record, so the new style has to survive it.
    t.type('abc');
    expect(t.events.at(-1)).toMatchObject({ text: 'abc', ...style });
    t.key({ key: 'Escape' });
    expect(t.texts()).toMatchObject([{ id: 300, text: 'abc', isDeleted: false, ...style }]);
  });

  it('an untouched new text restyled is followed, announced nowhere, and gone at its empty submit', async () => {
    const t = await textBoard();
    t.tap(100, 80);
    // The restyled record is taken over as the edit's own; otherwise the editor would close here.
    flushSync(() => t.board.changeColorStyle({ strokeColor: '#ff0000' }));
    expect(t.area()).not.toBeNull();
    expect(t.texts()[0]).toMatchObject({ strokeColor: '#ff0000', text: '' });
    t.key({ key: 'Escape' });
    expect(t.events).toEqual([]);
    // Nothing of this participant is left that the host never had ("delmine" would ask it to remove it).
    expect(globalSceneState.getElements()).toEqual([]);
  });
});
