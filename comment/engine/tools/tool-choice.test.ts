/*
 * Covers the step from a tool id to a state change, first as the pure chooseTool and then as
 * applyToolChoice acting on a surface. The `choose` helper plays a sequence of ids over a fresh
 * state, so a test can look at what one tool leaves behind for the next. Selection and laser cases
 * call chooseTool directly, because they check its patch or its leavesLaserPen flag. The last test
 * uses a small hand-made surface that records the order of its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppState, AppStatePatch } from '../state/app-state';
import { stateWith } from './test-fixtures';
import { applyToolChoice, chooseTool } from './tool-choice';

function choose(ids: (string | undefined)[], start: Partial<AppState> = {}): AppState {
  let state = stateWith(start);
  // The patch is merged before the next id is chosen, since chooseTool reads the element type,
  // logical type and width level from the state it is given.
  for (const id of ids) state = { ...state, ...chooseTool(state, id).patch };
  return state;
}

describe('chooseTool', () => {
  it.each([
    // id, level, elementType, width, opacity, logicalType
    ['fountain-pen', 2, 'draw', 4, 100, 'fountain-pen'],
    ['mark-pen', 2, 'draw', 16, 50, 'mark-pen'],
    ['mark-pen', 4, 'draw', 32, 50, 'mark-pen'],
    ['line', 1, 'line', 2, 100, 'line'],
    ['single-arrow', 3, 'arrow', 6, 100, 'single-arrow'],
    ['double-arrow', 3, 'double-arrow', 6, 100, 'double-arrow'],
    ['triangle-hollow', 1, 'triangle', 2, 100, 'triangle-hollow'],
    ['triangle-opacity', 2, 'triangle', 4, 100, 'triangle-opacity'],
    ['triangle-solid', 3, 'triangle', 6, 100, 'triangle-solid'],
    ['rectangle-hollow', 4, 'rectangle', 8, 100, 'rectangle-hollow'],
    ['rectangle-opacity', 1, 'rectangle', 2, 100, 'rectangle-opacity'],
    ['rectangle-solid', 2, 'rectangle', 4, 100, 'rectangle-solid'],
    ['circle-hollow', 3, 'ellipse', 6, 100, 'circle-hollow'],
    ['circle-opacity', 4, 'ellipse', 8, 100, 'circle-opacity'],
    ['circle-solid', 1, 'ellipse', 2, 100, 'circle-solid'],
    // Laser tools keep the width.
    ['laser-pen', 3, 'laser', 4, 100, 'laser-pen'],
    ['laser-arrow', 3, 'laser-arrow', 4, 100, 'laser-arrow'],
  ])('%s at level %d: type %s, width %d, opacity %d', (id, level, type, width, opacity, logical) => {
    // Starting from a dashed stroke and opacity 30 shows that the tool resets both. The marker's
    // 50 comes from its row's extras, laid over the general 100. Translucent shapes stay at 100
    // here because their 50 is applied later, by applyShapePreset.
    const state = choose([id], { currentItemStrokeWidthLevel: level, currentItemStrokeStyle: 'dashed', currentItemOpacity: 30 });
    expect(state).toMatchObject({
      elementType: type,
      currentItemStrokeWidth: width,
      currentItemOpacity: opacity,
      elementLogicalType: logical,
      currentItemStrokeStyle: 'solid',
      drawavailable: true,
    });
  });

  it.each([
    ['laser-pen', 'laser-pen'],
    ['laser-arrow', 'laser-arrow'],
    ['line', ''],
  ])('%s sets subtype %j', (id, subtype) => {
    // The row for 'line' carries no subtype, so that case shows the value of the starting state.
    expect(choose([id]).subtype).toBe(subtype);
  });

  it('switches from the marker back to the pen with the pen width and full opacity', () => {
    // The width is worked out again from the level, not from the marker's width: level 2 gives 16
    // for the marker and then 4 for the pen.
    expect(choose(['mark-pen', 'fountain-pen'], { currentItemStrokeWidthLevel: 2 })).toMatchObject({
      currentItemStrokeWidth: 4,
      currentItemOpacity: 100,
    });
  });

  it.each(['text', 'selection', 'eraser'])('%s keeps the marker logical type, width and opacity', (mode) => {
    // A pointer mode's patch leaves out logical type, width and opacity, so the marker's 16 and 50
    // are still there after the mode change.
    const state = choose(['mark-pen', mode], { currentItemStrokeWidthLevel: 2 });
    expect(state).toMatchObject({
      elementType: mode,
      elementLogicalType: 'mark-pen',
      currentItemStrokeWidth: 16,
      currentItemOpacity: 50,
      drawavailable: true,
    });
  });

  it('mouse takes pointer input away and changes nothing else', () => {
    const before = choose(['mark-pen']);
    const after = choose(['mouse'], before);
    // Comparing the whole state catches any extra field that the mouse patch might touch.
    expect(after).toEqual({ ...before, elementType: 'mouse', drawavailable: false });
  });

  it('an unknown id only becomes the logical type, with solid stroke and full opacity', () => {
    const before = choose(['mark-pen'], { currentItemStrokeStyle: 'dotted' });
    // Choosing the marker already made the stroke solid in `before`, so 'dotted' is put in again
    // to give the reset something to do. With no row for 'crayon', the element type stays 'draw'
    // and the width stays the marker's.
    const after = choose(['crayon'], { ...before, currentItemStrokeStyle: 'dotted' });
    expect(after).toEqual({ ...before, elementLogicalType: 'crayon', currentItemOpacity: 100, currentItemStrokeStyle: 'solid' });
  });

  it.each([[''], [undefined]])('an empty id %j leaves no element type', (id) => {
    // Undefined is turned into the empty id first. Unlike an unknown id, which would keep 'line'
    // as the element type, the empty id clears it.
    expect(choose(['line', id])).toMatchObject({ elementType: '', elementLogicalType: '', drawavailable: true });
  });

  it.each([
    ['selection', 'line', {}],
    ['selection', 'selection', { 5: true }],
    ['draw', 'line', { 5: true }],
    ['eraser', 'selection', { 5: true }],
  ])('from %s to %s the selection becomes %j', (from, to, expected) => {
    const state = stateWith({ elementType: from as AppState['elementType'], selectedElementIds: { 5: true } });
    // The selection is dropped when the old element type is 'selection' and the new id is
    // something else; going from 'draw' to 'line' keeps element 5 selected.
    expect(chooseTool(state, to).patch.selectedElementIds).toEqual(expected);
  });

  it.each([
    ['laser-pen', 'eraser', true],
    ['laser-pen', 'mouse', true],
    ['laser-pen', 'laser-pen', false],
    ['laser-arrow', 'eraser', false],
    ['mark-pen', 'laser-pen', false],
  ])('from %s to %s tells the host to remove the laser: %s', (from, to, leaves) => {
    // The flag depends on the logical type before the change, so 'laser-arrow' doesn't count, nor
    // does choosing the laser pen again.
    expect(chooseTool(choose([from]), to).leavesLaserPen).toBe(leaves);
  });
});

describe('applyToolChoice', () => {
  it('applies the change, then tells the host that the laser pen was left', () => {
    let state = choose(['laser-pen']);
    const calls: string[] = [];
    const surface = {
      getState: () => state,
      // Merging the patch into `state` lets the next applyToolChoice start from the result of the
      // previous one; both callbacks share `calls` so that their order shows.
      setState: (patch: AppStatePatch) => { calls.push('setState'); state = { ...state, ...patch }; },
      postOperation: (op: string) => calls.push(op),
    };
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    applyToolChoice(surface, 'eraser');
    // The old tool comes before the new one in the message because the log is written from the
    // state read before the patch.
    expect(console.info).toHaveBeenCalledWith(expect.stringMatching(/^veladraw tools\$\.subscribe.*laser-pen.*eraser/));
    expect(calls).toEqual(['setState', 'delLaser']);
    // The eraser left 'laser-pen' as the logical type, so going back to it, and choosing it twice,
    // posts no operation.
    applyToolChoice(surface, 'laser-pen');
    applyToolChoice(surface, 'laser-pen');
    expect(calls).toEqual(['setState', 'delLaser', 'setState', 'setState']);
  });
});
