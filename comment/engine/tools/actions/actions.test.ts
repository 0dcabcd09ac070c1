/*
 * Runs the whiteboard's actions on small hand-built element lists and states and checks the
 * results they return. The `perform` helper looks an action up by name in the shared list and
 * calls it directly, so neither a registry nor an applier takes part. The font cases build a list
 * of their own around a fake measurer, and the last case goes through `ActionManager`, feeding the
 * result back into the state. Deletion and restyling answer with copies, while finalize changes
 * the open line in place, so its cases look at the line object itself as well as at the result.
 */
import { describe, expect, it } from 'vitest';
import type { LinearElement, TextElement, VelaElement } from '../../scene/element';
import type { AppState } from '../../state/app-state';
import { ActionManager } from '../ActionManager';
import type { ActionKeyEvent } from '../action-types';
import { box, linear, stateWith, testActionContext, text } from '../test-fixtures';
import type { WhiteboardActionContext, WhiteboardAnyAction } from '../whiteboard-action';
import { actionDeleteSelected, actionFinalize, actions, createActions } from './index';

/**
 * Each call gets a fresh context, so a case that checks the recorded effects has to build its own
 * and call the action itself. The cast hides a name that matches nothing: such a call fails with a
 * TypeError on `action.perform`.
 */
function perform(name: string, elements: VelaElement[], state: AppState, payload?: unknown) {
  const action = actions.find((candidate) => candidate.name === name) as WhiteboardAnyAction;
  return action.perform(elements, state, payload as never, testActionContext());
}

/**
 * The key tests of deletion and finalize read nothing but `key`, and the registry calls
 * `preventDefault` when an action runs, so these two members are enough.
 */
const key = (k: string): ActionKeyEvent => ({ key: k, preventDefault: () => undefined });

describe('the action list', () => {
  it('registers in this order', () => {
    // The order is part of the behaviour: no action here sets a key priority, so the registry's
    // stable sort leaves the choice between two accepting actions to their place in this list.
    expect(actions.map((action) => action.name)).toEqual([
      'deleteSelectedElements', 'penSwitch', 'laserSwitch', 'actionDelMyselfSwitch', 'delSwitch', 'shapesLib',
      'generalColorConf', 'changeStrokeWidth', 'changeFontWeight', 'changeFontStyle', 'changeFontSize', 'finalize',
    ]);
  });

  it('commits to history for all but finalize and deletion', () => {
    const state = stateWith();
    const payloads: Record<string, unknown> = {
      generalColorConf: { currentItemStrokeColor: '#000000', currentItemBackgroundColor: '#ffffff' },
      changeStrokeWidth: { currentItemStrokeWidthLevel: 2 },
      changeFontWeight: { currentItemFontWeight: 2 },
      changeFontStyle: { currentItemFontStyle: 2 },
      changeFontSize: { currentItemFontSize: 30 },
    };
    // The two skipped actions decide per call: deletion commits when it deleted a live element,
    // which an empty list cannot offer, and finalize commits when the tool is `draw`. The switches
    // have no entry in `payloads` and run with an empty patch.
    for (const action of actions) {
      if (action.name === 'finalize' || action.name === 'deleteSelectedElements') continue;
      expect(action.perform([], state, (payloads[action.name] ?? {}) as never, testActionContext()).commitToHistory, action.name).toBe(true);
    }
  });
});

describe('deleteSelectedElements', () => {
  it('marks the selected elements deleted, empties the selection and drops the open line', () => {
    const elements = [box('rectangle', { id: 1 }), box('ellipse', { id: 2 }), box('triangle', { id: 3 })];
    const multi = linear('line', [[0, 0], [5, 5]], { id: 9 });
    const result = perform('deleteSelectedElements', elements, stateWith({ selectedElementIds: { 1: true, 3: true }, elementType: 'selection', multiElement: multi }));
    expect(result.elements?.map((element) => element.isDeleted)).toEqual([true, false, true]);
    // The action works on copies, so the elements passed in must still be live after the call.
    expect(elements.every((element) => !element.isDeleted)).toBe(true);
    expect(result.appState).toMatchObject({ selectedElementIds: {}, elementType: 'selection', multiElement: null });
    expect(result.commitToHistory).toBe(true);
  });

  // Deletion reads `selectedElementIds` alone, unlike the restyling actions, which also count the
  // element being edited as selected. Text 2 is being edited but not selected, so it stays.
  it('deletes the element being edited only when it is selected', () => {
    const elements = [box('rectangle', { id: 1 }), text({ id: 2 })];
    const result = perform('deleteSelectedElements', elements, stateWith({ selectedElementIds: { 1: true }, editingElement: elements[1]! }));
    expect(result.elements?.map((element) => element.isDeleted)).toEqual([true, false]);
  });

  it('reselects the first survivor of the group being edited', () => {
    const elements = [box('rectangle', { id: 1, groupIds: ['g'] }), box('ellipse', { id: 2, groupIds: ['g'] }), box('triangle', { id: 3, groupIds: ['g'] })];
    // The survivor is looked for after the deletion: element 1 is already marked deleted and
    // passed over, 2 is the first live member of group `g`, and 3 is not reached.
    const result = perform('deleteSelectedElements', elements, stateWith({ selectedElementIds: { 1: true }, editingGroupId: 'g' }));
    expect(result.appState?.selectedElementIds).toEqual({ 2: true });
  });

  it.each([
    ['an ordinary participant', {}, [2]],
    ['the host role', { isHost: true }, [1, 2]],
  ] as const)("%s deletes only the selected figures it may change, and hands them back to announce", (_name, role, expected) => {
    // Element 1 carries a creator of its own, so whether it may be deleted depends on the role in
    // the row. Element 3 is deleted beforehand, which separates the list of deleted elements from
    // the list of newly deleted ones.
    const elements = [box('rectangle', { id: 1, creator: { id: 9, userName: 'bob' } }), box('ellipse', { id: 2 }), box('triangle', { id: 3, isDeleted: true })];
    const result = perform('deleteSelectedElements', elements, stateWith({ selectedElementIds: { 1: true, 2: true, 3: true }, ...role }));
    expect(result.elements?.filter((element) => element.isDeleted).map((element) => element.id)).toEqual([...expected, 3]);
    // Element 3 is deleted in `elements` but missing here, because this action did not delete it
    // and the host has nothing new to hear about it.
    expect(result.deletedElements?.map((element) => element.id)).toEqual(expected);
    // The selection is emptied even when it held a figure the participant was not allowed to
    // delete.
    expect(result.appState?.selectedElementIds).toEqual({});
  });

  // An element that was already deleted is copied before `selectedLive` is set, so the flag stays
  // false and no history entry is asked for.
  it('does not commit when only deleted elements were selected', () => {
    const result = perform('deleteSelectedElements', [box('rectangle', { id: 1, isDeleted: true })], stateWith({ selectedElementIds: { 1: true } }));
    expect(result.commitToHistory).toBe(false);
  });

  it.each([['Backspace', true], ['Delete', true], ['Escape', false], ['d', false]])('key %s: %s', (k, accepted) => {
    expect(actionDeleteSelected.keyTest?.(key(k), stateWith(), [])).toBe(accepted);
  });
});

describe('the switches', () => {
  it.each(['penSwitch', 'laserSwitch', 'actionDelMyselfSwitch', 'delSwitch', 'shapesLib'])('%s lays the payload over a state with the width for it', (name) => {
    const elements = [box('rectangle', { id: 1 })];
    // The width follows the tool in the payload, not the one in the old state: level 3 with the
    // mark pen gives 24.
    const result = perform(name, elements, stateWith({ currentItemStrokeWidthLevel: 3 }), { elementType: 'draw', elementLogicalType: 'mark-pen' });
    // A switch leaves `elements` out of its result altogether, rather than returning the list
    // unchanged.
    expect(result.elements).toBeUndefined();
    expect(result.appState).toMatchObject({ elementType: 'draw', elementLogicalType: 'mark-pen', currentItemStrokeWidth: 24 });
  });
});

describe('generalColorConf', () => {
  it('recolours the selection; hollow ones get a null background', () => {
    const elements = [box('rectangle', { id: 1 }), box('ellipse', { id: 2, fillStyle: 'none' }), box('triangle', { id: 3 })];
    const result = perform('generalColorConf', elements, stateWith({ selectedElementIds: { 1: true, 2: true }, elementLogicalType: 'line', elementType: 'line', currentItemStrokeWidthLevel: 4 }), {
      currentItemStrokeColor: '#000000',
      currentItemBackgroundColor: '#4f8bff',
    });
    // Element 2 has the fill style `none`, so its background becomes null whatever the payload
    // says. Element 3 is not selected and keeps the colours it was built with.
    expect(result.elements?.map((element) => [element.strokeColor, element.backgroundColor])).toEqual([
      ['#000000', '#4f8bff'],
      ['#000000', null],
      ['#000000', '#ff0000'],
    ]);
    // The payload is laid over the cached style, so entries it does not name survive, here the
    // width 1.5. The current width is worked out separately, and a line at level 4 gets 8.
    expect(result.appState?.cacheUniStyle).toMatchObject({ currentItemStrokeColor: '#000000', currentItemBackgroundColor: '#4f8bff', currentItemStrokeWidth: 1.5 });
    expect(result.appState?.currentItemStrokeWidth).toBe(8);
  });
});

describe('changeStrokeWidth', () => {
  it('gives each selected element the width of its own type and tool', () => {
    const elements = [
      box('rectangle', { id: 1, logicalType: 'rectangle-hollow' }),
      linear('draw', [[0, 0], [9, 9]], { id: 2, logicalType: 'wb-white-board-mark-pen icon pen' }),
      text({ id: 3 }),
      box('rectangle', { id: 4 }),
    ];
    const result = perform('changeStrokeWidth', elements, stateWith({ selectedElementIds: { 1: true, 2: true, 3: true }, elementType: 'draw', elementLogicalType: 'mark-pen' }), { currentItemStrokeWidthLevel: 4 });
    // All at level 4: the hollow rectangle gets 8, the mark pen stroke 32 and the text 1. The
    // stroke's logical type is a whole icon class string, which has to be reduced to `mark-pen`
    // before its width can be found. Element 4 is not selected and keeps 2.
    expect(result.elements?.map((element) => element.strokeWidth)).toEqual([8, 32, 1, 2]);
    // The 32 in the state belongs to the current tool, the mark pen, and does not depend on which
    // elements are selected.
    expect(result.appState).toMatchObject({ currentItemStrokeWidth: 32, currentItemStrokeWidthLevel: 4, cacheUniStyle: { currentItemStrokeWidthLevel: 4 } });
  });

  it('takes a level outside 1 to 4 as the nearest level', () => {
    // Level 9 becomes 4 before it is used, so the width (8 for the fountain pen) and the stored
    // level agree.
    const result = perform('changeStrokeWidth', [], stateWith({ elementType: 'draw', elementLogicalType: 'fountain-pen' }), { currentItemStrokeWidthLevel: 9 });
    expect(result.appState).toMatchObject({ currentItemStrokeWidth: 8, currentItemStrokeWidthLevel: 4 });
  });
});

describe('font actions', () => {
  // Each metric depends on one font field, so a row can tell that the measurer saw the new value:
  // size 40 gives width 80, weight 3 gives height 30 and style 2 gives baseline 2.
  const measured = createActions((element: TextElement) => ({ width: element.fontSize * 2, height: element.fontWeight * 10, baseline: element.fontStyle }));
  it.each([
    ['changeFontWeight', { currentItemFontWeight: 3 }, { fontWeight: 3, height: 30 }],
    ['changeFontStyle', { currentItemFontStyle: 2 }, { fontStyle: 2, baseline: 2 }],
    ['changeFontSize', { currentItemFontSize: 40 }, { fontSize: 40, width: 80 }],
  ])('%s restyles and re-measures the selected texts only', (name, payload, changes) => {
    const elements = [text({ id: 1 }), text({ id: 2 }), box('rectangle', { id: 3 })];
    const action = measured.find((candidate) => candidate.name === name) as WhiteboardAnyAction;
    const result = action.perform(elements, stateWith({ selectedElementIds: { 1: true, 3: true } }), payload as never, testActionContext());
    expect(result.elements?.[0]).toMatchObject(changes);
    // `toBe` compares identity: the unselected text and the selected rectangle must come back as
    // the same objects, not as equal copies.
    expect(result.elements?.[1]).toBe(elements[1]);
    expect(result.elements?.[2]).toBe(elements[2]);
    expect(result.appState).toMatchObject(payload);
  });
});

describe('finalize', () => {
  // In the first row [40, 5] was never committed, so it counts as the floating end and goes. In
  // the second the last point equals the committed one and stays. A touch press leaves no floating
  // end, so the third row keeps all three points.
  it.each([
    // last press, points, lastCommittedPoint, kept points
    ['mouse', [[0, 0], [30, 0], [40, 5]], null, [[0, 0], [30, 0]]],
    ['mouse', [[0, 0], [30, 0]], [30, 0], [[0, 0], [30, 0]]],
    ['touch', [[0, 0], [30, 0], [40, 5]], null, [[0, 0], [30, 0], [40, 5]]],
  ] as const)('with a %s press the open line keeps %j', (pointer, points, committed, kept) => {
    // The points are copied because `as const` makes the table's tuples readonly, while the line
    // needs ones it can change.
    const line = linear('line', points.map((p) => [...p] as [number, number]), { id: 5, lastCommittedPoint: committed });
    // The same line object stands in the list and in `multiElement`, which is how the in-place
    // change to the open line shows up in the returned elements.
    const elements = [box('rectangle', { id: 1 }), line];
    const result = perform('finalize', elements, stateWith({ elementType: 'line', multiElement: line, lastPointerDownWith: pointer }));
    expect((result.elements?.[1] as LinearElement).points).toEqual(kept);
    expect(result.appState).toMatchObject({ elementType: 'line', multiElement: null, draggingElement: null, editingElement: null });
    expect(result.commitToHistory).toBe(false);
  });

  it.each([
    ['an open line with the tool locked keeps the cursor', true, ['blur']],
    ['nothing in progress puts the cursor back', false, ['blur', 'cursor']],
  ])('%s; both blur the focused control, through the context', (_case, withLine, effects) => {
    // The tool is locked in both rows, so the difference is the target: with an open line the tool
    // is kept and the cursor left alone, without one the lock does not count. The last point is
    // committed, so the line itself stays as it is.
    const line = linear('line', [[0, 0], [30, 0]], { id: 5, lastCommittedPoint: [30, 0] });
    const context = testActionContext();
    const finalize = actions.find((candidate) => candidate.name === 'finalize') as WhiteboardAnyAction;
    finalize.perform([line], stateWith({ elementType: 'line', elementLocked: true, ...(withLine ? { multiElement: line } : {}) }), undefined as never, context);
    expect(context.effects).toEqual(effects);
  });

  it('leaves out a line too small to keep', () => {
    const line = linear('line', [[0, 0], [0, 0]], { id: 5 });
    // With a touch press no end point is cut off, so the line reaches the size test with both of
    // its coinciding points.
    const result = perform('finalize', [box('rectangle', { id: 1 }), line], stateWith({ elementType: 'line', multiElement: line, lastPointerDownWith: 'touch' }));
    expect(result.elements?.map((element) => element.id)).toEqual([1]);
  });

  it('closes a freehand loop onto its first point and keeps the pen', () => {
    // The stroke ends at [6, 7], about 9.2 from its start, which counts as closed. The last point
    // is replaced rather than one being added, so there are still four points.
    const stroke = linear('draw', [[0, 0], [50, 0], [50, 50], [6, 7]], { id: 5 });
    const result = perform('finalize', [stroke], stateWith({ editingElement: stroke, draggingElement: stroke }));
    expect(stroke.points).toEqual([[0, 0], [50, 0], [50, 50], [0, 0]]);
    // Keeping `draw` and committing both come from the default state, which must therefore have
    // the draw tool active and locked.
    expect(result.appState).toMatchObject({ elementType: 'draw', editingElement: null, draggingElement: null });
    expect(result.commitToHistory).toBe(true);
  });

  it('leaves an open stroke alone', () => {
    // Here the end lies 12 from the start, which does not count as a closed loop.
    const stroke = linear('draw', [[0, 0], [50, 0], [50, 50], [12, 0]], { id: 5 });
    perform('finalize', [stroke], stateWith({ editingElement: stroke }));
    expect(stroke.points[3]).toEqual([12, 0]);
  });

  it('with nothing in progress switches to the selection tool, even with the tool locked', () => {
    // The lock keeps a tool only when there was an element to finish; with no target the tool
    // falls back to `selection`.
    const result = perform('finalize', [], stateWith({ elementType: 'rectangle', elementLocked: true }));
    expect(result.appState?.elementType).toBe('selection');
  });

  it('selects the finished element when the tool is not locked', () => {
    const line = linear('line', [[0, 0], [30, 0]], { id: 5, lastCommittedPoint: [30, 0] });
    const result = perform('finalize', [line], stateWith({ elementType: 'line', multiElement: line, elementLocked: false }));
    expect(result.appState).toMatchObject({ elementType: 'selection', selectedElementIds: { 5: true } });
  });

  // Escape is accepted when nothing is dragged or open, and both keys are accepted while a line is
  // open. Enter therefore needs an open line, and Escape during a plain drag is refused.
  it.each([
    ['Escape', {}, true],
    ['Escape', { draggingElement: box('rectangle', { id: 1 }) }, false],
    ['Enter', {}, false],
    ['Enter', { multiElement: linear('line', [[0, 0], [1, 1]], { id: 2 }) }, true],
    ['Escape', { multiElement: linear('line', [[0, 0], [1, 1]], { id: 2 }) }, true],
  ])('key %s with %o: %s', (k, changes, accepted) => {
    expect(actionFinalize.keyTest?.(key(k), stateWith(changes), [])).toBe(accepted);
  });

  it('runs on Escape through the registry, ahead of nothing else', () => {
    let state = stateWith({ elementType: 'rectangle' });
    // The applier writes the new state back to the variable that the state getter reads, closing
    // the loop a surface would provide. It ignores elements, as the list is empty here.
    const manager = new ActionManager<VelaElement, AppState, WhiteboardActionContext>((result) => { if (result.appState) state = result.appState; }, () => state, () => [], testActionContext());
    manager.registerAll(actions);
    // Deletion, the other action with a key test, accepts just Backspace and Delete, so Escape
    // falls through to finalize.
    expect(manager.handleKeyDown(key('Escape'))).toBe(true);
    expect(state.elementType).toBe('selection');
  });
});
