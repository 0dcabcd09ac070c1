/*
 * Drives postSceneEditData against a real scene store and checks which elements each role sends
 * again. The store is seeded without a diff, the function is called once, and the ids are read
 * from the diffs that the callback collected. The expected value is a list holding one id list, so
 * a selection of several elements must go out as a single report.
 */
import { describe, expect, it } from 'vitest';
import { SceneState, ZIndexCounter, type SceneDiff } from '../scene';
import { postSceneEditData } from './edit-data';
import { box, text } from './test-fixtures';

function scene() {
  const counter = new ZIndexCounter();
  const store = new SceneState(counter);
  store.replaceAllNoDiff([
    box('rectangle', { id: 1, zIndex: counter.makeZindex(), creator: { id: 7, userName: 'me' } }),
    box('ellipse', { id: 2, zIndex: counter.makeZindex(), creator: { id: 8, userName: 'them' } }),
    box('triangle', { id: 3, zIndex: counter.makeZindex(), creator: { id: 7, userName: 'me' } }),
    box('triangle', { id: 4, zIndex: counter.makeZindex(), creator: { id: 7, userName: 'me' }, isDeleted: true }),
  ]);
  const diffs: SceneDiff[] = [];
  store.addCallback((diff) => {
    // Only real diffs are kept, so the text cases can refill the store through replaceAllNoDiff
    // without adding an entry.
    if (diff) diffs.push(diff);
  });
  return { store, diffs };
}

/**
 * Participant 7 also owns 3 and 4, but 3 is not selected and 4 is deleted, so neither may be sent.
 */
const selected = { 1: true, 2: true, 4: true } as const;

describe('postSceneEditData', () => {
  it.each([
    ['an ordinary participant', { isHost: false, isSpeaker: false }, [1]],
    ['the host', { isHost: true, isSpeaker: false }, [1, 2]],
  ])('for %s moves the editable selection on top and reports it', (_case, role, sent) => {
    const { store, diffs } = scene();
    postSceneEditData(store, { ...role, userId: 7, selectedElementIds: selected, editingElement: null });
    expect(diffs.map((diff) => diff.updated.map((element) => element.id))).toEqual([sent]);
    // Element 3 starts on top, so this fails unless the sent ones are restacked: for the host, 1,
    // 2, 3 must become 3, 1, 2.
    expect(
      store
        .getElements()
        .slice(-sent.length)
        .map((element) => element.id),
    ).toEqual(sent);
  });

  it('reports nothing when nothing selected may be edited', () => {
    const { store, diffs } = scene();
    postSceneEditData(store, { isHost: false, isSpeaker: false, userId: 9, selectedElementIds: selected, editingElement: null });
    expect(diffs).toEqual([]);
  });

  it.each([
    ['its own text being edited, with the selection', 'ab', 7, [1, 10]],
    ['a text being edited that holds nothing yet: never sent', '', 7, [1]],
    ["someone else's text being edited after a change of role", 'ab', 8, [1]],
  ] as const)('sends %s', (_case, typed, creator, sent) => {
    const { store, diffs } = scene();
    const editing = text({ id: 10, text: typed, creator: { id: creator, userName: '' } });
    // The text has to be in the store, because the function looks the edited element up there by
    // id. It is not selected, so 10 can only come from editingElement.
    store.replaceAllNoDiff([...store.getElementsIncludingDeleted(), editing]);
    postSceneEditData(store, { isHost: false, isSpeaker: false, userId: 7, selectedElementIds: selected, editingElement: editing });
    expect(diffs.map((diff) => diff.updated.map((element) => element.id))).toEqual([sent]);
  });
});
