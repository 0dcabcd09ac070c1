/*
 * Drives the pointer pipeline through a test surface and checks the scene, the state and what was
 * announced to other participants. A test calls setup, which builds a fresh pipeline and surface
 * for one tool, then plays presses, moves and releases through t.pointer. Results are read back
 * from t.scene for local elements, t.sent and t.added() for announcements, and t.state() for the
 * app state. The pipeline and surface sit in module variables, so tests can question the pipeline
 * directly and afterEach can take the surface down. Element points are relative to the element's x
 * and y, so expected values are pointer positions minus the press position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LinearElement, VelaElement } from '../scene/element';
import type { AppState } from '../state/app-state';
import { createPointerPipeline, type PointerPipeline } from './pointer-pipeline';
import { createPointerTestSurface } from './pointer-test-surface';
import type { PointerHandoffs } from './handoffs';
import { chooseTool } from '../tools/tool-choice';

let current: ReturnType<typeof createPointerTestSurface> | null = null;
let pipeline: PointerPipeline;

/**
 * Replaces both module variables, so it is meant to be called once per test: afterEach disposes
 * only the surface stored last.
 */
function setup(tool: string, changes: Partial<AppState> = {}, handoffs: PointerHandoffs = {}) {
  pipeline = createPointerPipeline(handoffs);
  current = createPointerTestSurface(pipeline, tool, changes);
  return current;
}

afterEach(() => {
  // End whatever gesture a test left open, so the next one starts clean.
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 0, clientY: 0 }));
  // Disposal comes after the pointerup above, because the release handler of an open gesture still
  // works on this surface's scene and state.
  current?.dispose();
  current = null;
  vi.restoreAllMocks();
});

vi.spyOn(console, 'info').mockImplementation(() => undefined);

const points = (element: VelaElement | undefined) => (element as LinearElement).points;

describe('freehand strokes', () => {
  // Width grows with the level by a factor per tool: the fountain pen gives 2 per level (3 gives
  // 6), the mark pen 8 per level (4 gives 32). Opacity depends on the tool alone.
  it.each([
    ['fountain-pen', 2, 4, 100],
    ['mark-pen', 2, 16, 50],
    ['mark-pen', 4, 32, 50],
    ['fountain-pen', 3, 6, 100],
  ])('%s at level %d draws one stroke of width %d, opacity %d, announced at release', (tool, level, width, opacity) => {
    const t = setup(tool, { currentItemStrokeWidthLevel: level });
    t.pointer.drag([[20, 30], [25, 32], [40, 50], [60, 55]]);
    const [stroke] = t.scene.getElements();
    expect(stroke).toMatchObject({ id: 101, type: 'draw', logicalType: tool, x: 20, y: 30, strokeWidth: width, opacity, creator: { id: 7, userName: 'ann' } });
    // The press at (20, 30) is the element's origin, so the pointer at (40, 50) becomes [20, 20]
    // and (60, 55) becomes [40, 25].
    expect(points(stroke)).toEqual([[0, 0], [5, 2], [20, 20], [40, 25]]);
    expect(t.sent).toHaveLength(1);
    expect(t.added()).toMatchObject([{ id: 101, type: 'draw' }]);
    expect(t.state()).toMatchObject({ draggingElement: null, editingElement: null, elementType: 'draw', cursorButton: 'up' });
    expect(pipeline.hasPendingPointerUp()).toBe(false);
  });

  it('thins the points of a straight run as it grows', () => {
    const t = setup('fountain-pen');
    t.pointer.drag([[10, 10], [20, 10], [30, 10], [40, 10], [50, 10]]);
    // The pointer runs from x 10 to x 50 at one height, so the inner points add nothing to the
    // shape and just the start and the end at 50 - 10 = 40 remain.
    expect(points(t.scene.getElements()[0])).toEqual([[0, 0], [40, 0]]);
  });

  it('clamps points left of and above the page to 0', () => {
    const t = setup('fountain-pen');
    t.pointer.drag([[30, 40], [10, 20], [-15, -8]]);
    const stroke = t.scene.getElements()[0] as LinearElement;
    // The stroke starts at x 30 and the pointer ends at x -15, which is clamped to 0. The last
    // point is therefore -30, and 30 - 30 gives 0; in y, 40 - 40 does the same.
    expect(stroke.x + stroke.points[stroke.points.length - 1]![0]).toBe(0);
    expect(stroke.y + stroke.points[stroke.points.length - 1]![1]).toBe(0);
  });

  it('closes a loop locally after announcing it open', () => {
    const t = setup('fountain-pen');
    t.pointer.drag([[100, 100], [160, 100], [160, 160], [105, 106]]);
    const sentStroke = t.added()[0] as LinearElement;
    // The release at (105, 106) is [5, 6] from the start. That open end is what was sent, because
    // the announcement goes out before the finalize action snaps the local stroke shut.
    expect(sentStroke.points[sentStroke.points.length - 1]).toEqual([5, 6]);
    expect(points(t.scene.getElements()[0]).at(-1)).toEqual([0, 0]);
  });

  it('neither keeps nor announces a tap', () => {
    const t = setup('fountain-pen');
    t.pointer.drag([[50, 50]]);
    // Deleted elements are included in this check, so the stroke must be gone from the scene
    // altogether and not merely marked as deleted.
    expect(t.scene.getElementsIncludingDeleted()).toEqual([]);
    expect(t.sent).toEqual([]);
  });
});

describe('boxes', () => {
  // The pointer travels -60 in x and 30 in y. Shift makes the box a square of the larger side, 60.
  // Alt takes the press as the centre and doubles both sides: 120 by 60, starting at (100 - 60,
  // 100 - 30). With both, the square is doubled to 120 and starts at (40, 40).
  it.each([
    [{}, { x: 40, y: 100, width: 60, height: 30 }],
    [{ shiftKey: true }, { x: 40, y: 100, width: 60, height: 60 }],
    [{ altKey: true }, { x: 40, y: 70, width: 120, height: 60 }],
    [{ shiftKey: true, altKey: true }, { x: 40, y: 40, width: 120, height: 120 }],
  ])('a rectangle from (100, 100) to (40, 130) with %o', (modifiers, box) => {
    const t = setup('rectangle-solid');
    t.pointer.drag([[100, 100], [70, 115], [40, 130]], modifiers);
    expect(t.scene.getElements()).toMatchObject([{ type: 'rectangle', ...box }]);
    expect(t.added()).toMatchObject([{ id: 101, ...box }]);
  });

  it.each([
    ['triangle-opacity', { type: 'triangle', strokeColor: 'transparent', strokeWidth: 0, opacity: 50, backgroundColor: '#4f8bff' }],
    ['circle-hollow', { type: 'ellipse', fillStyle: 'none', backgroundColor: 'transparent', strokeColor: '#4f8bff', strokeWidth: 2 }],
    ['rectangle-solid', { type: 'rectangle', fillStyle: 'solid', backgroundColor: '#4f8bff', strokeWidth: 2 }],
  ])('%s presets the new shape', (tool, style) => {
    const t = setup(tool);
    t.pointer.drag([[10, 10], [50, 60]]);
    expect(t.added()).toMatchObject([{ logicalType: tool, ...style }]);
  });

  it('leaves nothing and sends nothing for a press without movement', () => {
    const t = setup('rectangle-hollow');
    // The second position repeats the first, so the box never gains any extent and is dropped at
    // release.
    t.pointer.drag([[80, 80], [80, 80]]);
    expect(t.scene.getElementsIncludingDeleted()).toEqual([]);
    expect(t.sent).toEqual([]);
    expect(t.state().draggingElement).toBeNull();
  });

  it.each([
    ['rectangle-solid', [[80, 80], [80, 80]]],
    ['fountain-pen', [[80, 80]]],
  ] as const)('%s: a tap drops its own element, not a figure received during the press', (tool, drag) => {
    const t = setup(tool);
    t.pointer.down(drag[0][0], drag[0][1]);
    // The pressed element serves as a template for a complete figure; the high zIndex places the
    // copy above it. Dropping the last element of the scene instead of the gesture's own would
    // therefore lose figure 900.
    const received = { ...t.scene.getElements()[0]!, id: 900, zIndex: 1e6, type: 'rectangle', width: 5, height: 5 } as VelaElement;
    t.scene.onReceiveRemoteData([received]);
    const last = drag[drag.length - 1]!;
    t.pointer.up(last[0], last[1]);
    expect(t.scene.getElementsIncludingDeleted().map((element) => element.id)).toEqual([900]);
    expect(t.sent).toEqual([]);
  });

  it('keeps the tool and empties a selection made with another tool', () => {
    // Element 5 stands for an earlier selection. A press with a tool other than selection empties
    // it, while the tool itself stays chosen after the drag.
    const t = setup('circle-solid', { selectedElementIds: { 5: true } });
    t.pointer.drag([[10, 10], [40, 40]]);
    expect(t.state()).toMatchObject({ elementType: 'ellipse', selectedElementIds: {} });
  });
});

describe('lines and arrows', () => {
  it.each([
    ['line', 'line'],
    ['single-arrow', 'arrow'],
    ['double-arrow', 'double-arrow'],
  ])('%s drags out a two-point %s', (tool, type) => {
    const t = setup(tool);
    t.pointer.drag([[10, 10], [30, 20], [110, 60]]);
    // The middle position (30, 20) leaves no point behind: each move replaces the end, and the
    // last one gives (110 - 10, 60 - 10) = [100, 50].
    expect(t.added()).toMatchObject([{ type, x: 10, y: 10, points: [[0, 0], [100, 50]] }]);
    expect(t.state()).toMatchObject({ draggingElement: null, multiElement: null });
  });

  // At 40° the pointer is at (77, 64) from the start and snaps to the diagonal, where y takes the
  // value of x: [77, 77]. At 5° it is at (100, 9) and snaps to the horizontal, [100, 0].
  it.each([
    [40, [77, 77]],
    [5, [100, 0]],
  ])('with Shift a line at %d° snaps to %j', (degrees, end) => {
    const t = setup('line');
    const x = Math.round(100 * Math.cos((degrees * Math.PI) / 180));
    const y = Math.round(100 * Math.sin((degrees * Math.PI) / 180));
    // The move to (60, 50) is exactly 10 units from the press, which is enough to begin the drag,
    // so the last move is measured with Shift and not taken as a click.
    t.pointer.drag([[50, 50], [60, 50], [50 + x, 50 + y]], { shiftKey: true });
    expect(points(t.scene.getElements()[0])).toEqual([[0, 0], end]);
  });

  it('ignores moves within 10 units of the press; a release there starts two-point mode', () => {
    const t = setup('line');
    t.pointer.down(100, 100);
    t.pointer.move(106, 107);
    expect(points(t.scene.getElements()[0])).toEqual([[0, 0]]);
    t.pointer.up(104, 103);
    const line = t.scene.getElements()[0] as LinearElement;
    expect(line.points).toEqual([[0, 0], [4, 3]]);
    // Identity matters here: the line is changed in place, so the object in the scene and the one
    // in multiElement must be the same for later moves to show.
    expect(t.state().multiElement).toBe(line);
    // At release the line still has a single point when the announcement is decided, so it counts
    // as too small to send; its second point is added after that.
    expect(t.sent).toEqual([]);

    // The end follows the pointer, and the next press fixes it there.
    t.pointer.hover(180, 140);
    expect(line.points).toEqual([[0, 0], [80, 40]]);
    t.pointer.down(180, 140);
    t.pointer.up(180, 140);
    expect(line.points).toEqual([[0, 0], [80, 40]]);
    expect(t.state()).toMatchObject({ multiElement: null, draggingElement: null, editingElement: null, elementType: 'line' });
    // The press that fixed the end is used up by doing so and must not start a second line.
    expect(t.scene.getElements()).toHaveLength(1);
    // Other participants see the finished line.
    expect(t.added()).toMatchObject([{ id: 101, type: 'line', points: [[0, 0], [80, 40]] }]);
  });

  // The limit is exclusive: (6, 7) is 9.2 units long and is dropped, (6, 8) is exactly 10 and
  // counts as a drag.
  it.each([
    ['9.2 units away is ignored', [106, 107], [[0, 0]]],
    ['10 units away begins the drag', [106, 108], [[0, 0], [6, 8]]],
  ] as const)('a first move %s', (_name, [x, y], kept) => {
    const t = setup('single-arrow');
    t.pointer.down(100, 100);
    t.pointer.move(x, y);
    expect(points(t.scene.getElements()[0])).toEqual(kept);
  });

  it('draws a line by two taps of a finger, which sends no hover', () => {
    const t = setup('double-arrow');
    const touch = { pointerType: 'touch', button: -1 } as const;
    t.pointer.down(50, 60, touch);
    t.pointer.up(50, 60, touch);
    // The first tap left the end at [0, 0]. With no hover in between, this press itself must carry
    // the end to (150 - 50, 110 - 60) = [100, 50].
    t.pointer.down(150, 110, touch);
    t.pointer.up(150, 110, touch);
    expect(t.added()).toMatchObject([{ type: 'double-arrow', x: 50, y: 60, points: [[0, 0], [100, 50]] }]);
    expect(t.state().multiElement).toBeNull();
  });

  it('a press with another tool finishes a line left in two-point mode, then draws', () => {
    const t = setup('line');
    t.pointer.down(100, 100);
    t.pointer.up(100, 100);
    t.pointer.hover(160, 130);
    // Choosing the tool changes the state without a pointer event, so the line stays open until
    // the next press.
    t.setState(chooseTool(t.state(), 'rectangle-solid').patch);
    t.pointer.drag([[200, 200], [240, 260]]);
    // The line keeps the end of the last hover, (160 - 100, 130 - 100) = [60, 30]. The press at
    // (200, 200) belongs to the rectangle and must not pull the line there.
    expect(t.added()).toMatchObject([
      { id: 101, type: 'line', points: [[0, 0], [60, 30]] },
      { id: 102, type: 'rectangle', width: 40, height: 60 },
    ]);
    t.pointer.hover(10, 10);
    expect(points(t.scene.getElements()[0])).toEqual([[0, 0], [60, 30]]);
    expect(t.state().multiElement).toBeNull();
  });

  it('keeps but does not announce a line dragged back onto its start', () => {
    const t = setup('line');
    // The first move marks the drag as begun, so the way back to distance 0 is followed and the
    // release does not open two-point mode. The line then has no length, which keeps it from being
    // sent.
    t.pointer.drag([[100, 100], [150, 100], [100, 100]]);
    expect(t.scene.getElements()).toHaveLength(1);
    expect(t.sent).toEqual([]);
  });
});

describe('an element removed during its press', () => {
  it.each([
    ['the page is emptied', 'fountain-pen', (t: ReturnType<typeof setup>) => t.scene.reborn()],
    ['the page is emptied', 'rectangle-solid', (t: ReturnType<typeof setup>) => t.scene.reborn()],
    ['it is removed by id', 'line', (t: ReturnType<typeof setup>) => t.scene.onReceiveRemoteDelData([101])],
  ])('is not announced at release when %s (%s)', (_name, tool, remove) => {
    const t = setup(tool);
    t.pointer.down(20, 20);
    t.pointer.move(60, 50);
    remove(t);
    // The state still holds the removed element as the one being dragged, so this move changes
    // that object; it must not bring it back into the scene.
    t.pointer.move(90, 80);
    t.pointer.up(90, 80);
    expect(t.sent).toEqual([]);
    expect(t.scene.getElementsIncludingDeleted()).toEqual([]);
    expect(t.state()).toMatchObject({ draggingElement: null, editingElement: null });
  });
});

describe('the press', () => {
  it.each([
    ['drawing not available', { drawavailable: false }, {}],
    ['switched off by the host', { enabled: false }, {}],
    ['the right button', {}, { button: 2 }],
  ])('is ignored when %s', (_name, changes, modifiers) => {
    const t = setup('fountain-pen', changes);
    t.pointer.drag([[10, 10], [50, 50]], modifiers);
    expect(t.scene.getElementsIncludingDeleted()).toEqual([]);
    // With no release pending, the ignored press has registered no gesture, and the following move
    // and release had nothing to reach.
    expect(pipeline.hasPendingPointerUp()).toBe(false);
  });

  it('records the pointer type and the button state', () => {
    const t = setup('fountain-pen');
    // A button of -1 is accepted like the main button, which the touch tests in this document rely
    // on.
    t.pointer.down(10, 10, { pointerType: 'touch', button: -1 });
    expect(t.state()).toMatchObject({ lastPointerDownWith: 'touch', cursorButton: 'down' });
    t.pointer.up(10, 10, { pointerType: 'touch' });
    expect(t.state().cursorButton).toBe('up');
  });

  it('hands the text tool over and registers no listeners', () => {
    const handleTextOnPointerDown = vi.fn();
    const t = setup('text', {}, { handleTextOnPointerDown });
    t.pointer.down(30, 40);
    expect(handleTextOnPointerDown).toHaveBeenCalledWith(expect.anything(), expect.any(PointerEvent), expect.objectContaining({ origin: { x: 30, y: 40 } }));
    expect(pipeline.hasPendingPointerUp()).toBe(false);
  });

  it('hands selection presses over and stops when they are consumed', () => {
    const handleSelectionOnPointerDown = vi.fn(() => true);
    const t = setup('selection', {}, { handleSelectionOnPointerDown });
    t.pointer.down(30, 40);
    expect(handleSelectionOnPointerDown).toHaveBeenCalledOnce();
    // The handler returned true, so the press ends before the pipeline makes its own selection
    // box.
    expect(t.state().selectionElement).toBeNull();
  });

  it('makes a selection box, never put into the scene, when not consumed', () => {
    const t = setup('selection');
    t.pointer.down(30, 40);
    // The box takes an ordinary figure id, 101, although it lives in the state alone.
    expect(t.state().selectionElement).toMatchObject({ type: 'selection', x: 30, y: 40, id: 101 });
    expect(t.scene.getElementsIncludingDeleted()).toEqual([]);
    t.pointer.up(30, 40);
    expect(t.state().selectionElement).toBeNull();
  });
});

describe('teardown', () => {
  it('removes the listeners of a gesture in progress without finishing it', () => {
    const t = setup('fountain-pen');
    t.pointer.down(10, 10);
    t.pointer.move(40, 40);
    pipeline.dispose();
    expect(pipeline.hasPendingPointerUp()).toBe(false);
    t.pointer.move(90, 90);
    t.pointer.up(90, 90);
    // The stroke stops at the last move before disposal, (40 - 10, 40 - 10) = [30, 30], and stays
    // in the scene unannounced.
    expect(points(t.scene.getElements()[0])).toEqual([[0, 0], [30, 30]]);
    expect(t.sent).toEqual([]);
  });
});

describe('multi-touch', () => {
  it('a second finger ends the first stroke where it presses and starts its own', () => {
    const t = setup('fountain-pen');
    t.pointer.down(10, 10, { pointerType: 'touch', pointerId: 1, button: -1 });
    t.pointer.move(30, 30, { pointerType: 'touch', pointerId: 1 });
    t.pointer.down(200, 100, { pointerType: 'touch', pointerId: 2, button: -1 });
    // The second press runs the first gesture's release. That adds no point, so the stroke ends at
    // its last move, [20, 20], and not at (200, 100).
    expect(t.added()).toMatchObject([{ id: 101, points: [[0, 0], [20, 20]] }]);
    t.pointer.move(220, 130, { pointerType: 'touch', pointerId: 2 });
    t.pointer.up(220, 130, { pointerType: 'touch', pointerId: 2 });
    expect(t.scene.getElements().map((element) => element.id)).toEqual([101, 102]);
    expect(t.added()).toMatchObject([{ id: 101 }, { id: 102, x: 200, y: 100, points: [[0, 0], [20, 30]] }]);
    expect(t.state()).toMatchObject({ draggingElement: null, editingElement: null });
  });

  it('a new press after a lost release completes the gesture first', () => {
    const t = setup('rectangle-solid');
    t.pointer.down(10, 10);
    t.pointer.move(60, 50);
    // The release never arrives; the next press ends the first box where it lands.
    t.pointer.down(100, 100);
    // The box keeps the size of its last move, 60 - 10 by 50 - 10; the press at (100, 100) ends
    // the gesture without stretching it.
    expect(t.added()).toMatchObject([{ id: 101, x: 10, y: 10, width: 50, height: 40 }]);
    t.pointer.move(150, 130);
    t.pointer.up(150, 130);
    expect(t.added()).toMatchObject([{ id: 101 }, { id: 102, x: 100, y: 100, width: 50, height: 30 }]);
  });
});
