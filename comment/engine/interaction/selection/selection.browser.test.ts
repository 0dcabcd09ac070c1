/*
 * Drives the composed pointer pipeline through selecting, moving, resizing, rotating and erasing
 * on a test surface, and compares the scene, the app state and the diffs that would go to the
 * others. Each test builds its surface with setup, plays presses, moves and releases in scene
 * coordinates, then reads the outcome through small helpers over the state and the sent diffs. The
 * surface in use is held in one module variable so that the clean-up after each test can end an
 * open gesture and dispose of it. Many expected numbers follow from one default rectangle spanning
 * (100, 100) to (300, 200).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElementBase, createLinearElement, type VelaElement } from '../../scene/element';
import { BASE_PROPS } from '../../scene/test-elements';
import { shapesFor } from '../../render/shape-generator';
import type { AppState } from '../../state/app-state';
import { composeHandoffs } from '../compose-handoffs';
import { createPointerPipeline } from '../pointer-pipeline';
import { createPointerTestSurface } from '../pointer-test-surface';
import { PAGE_INPUT_MODULES } from '../surface-input';

let current: ReturnType<typeof createPointerTestSurface> | null = null;

/**
 * Uses the page's own module list, so the hand-offs are chained in the same order as on the page.
 * The elements are put in without a diff, which lets tests expect an empty sent list until a
 * gesture announces something.
 */
function setup(tool: string, elements: VelaElement[], changes: Partial<AppState> = {}) {
  current = createPointerTestSurface(createPointerPipeline(composeHandoffs(PAGE_INPUT_MODULES)), tool, changes);
  current.scene.replaceAllNoDiff(elements);
  // The painter makes a line's shapes; hit tests of lines need them.
  for (const element of elements) shapesFor(element, 1);
  return current;
}

afterEach(() => {
  // A test that fails between press and release leaves its gesture open; this release ends it
  // before the surface is disposed of, so it can't reach into the next test.
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 0, clientY: 0 }));
  current?.dispose();
  current = null;
});

vi.spyOn(console, 'info').mockImplementation(() => undefined);

/**
 * Id 9 differs from the participant's own id, 7, so figures with this creator count as someone
 * else's.
 */
const OTHER = Object.freeze({ id: 9, userName: 'bob' });

/**
 * The transparent fill makes an unselected rectangle respond near its outline but not in its
 * middle. Extra properties are spread last, so they override the default box and creator.
 */
function hollow(id: number, extra: Partial<Parameters<typeof createElementBase>[1]> = {}): VelaElement {
  return createElementBase('rectangle', {
    ...BASE_PROPS,
    backgroundColor: 'transparent',
    id,
    zIndex: id,
    x: 100,
    y: 100,
    width: 200,
    height: 100,
    ...extra,
  }) as VelaElement;
}

/**
 * Points are relative to x and y: a stroke at y 50 runs from (50, 50) through (150, 55) to (250,
 * 50).
 */
function stroke(id: number, y: number, creator = BASE_PROPS.creator): VelaElement {
  return createLinearElement('draw', {
    ...BASE_PROPS,
    id,
    zIndex: id,
    x: 50,
    y,
    creator,
    points: [
      [0, 0],
      [100, 5],
      [200, 0],
    ],
  });
}

/**
 * Object keys are strings, hence the conversion. Integer-like keys are listed in ascending order,
 * so the result doesn't show the order in which elements were selected.
 */
const selected = (t: ReturnType<typeof setup>): number[] => Object.keys(t.state().selectedElementIds).map(Number);
/**
 * Flattens the updates of all diffs sent so far, so an element announced twice appears twice.
 */
const updated = (t: ReturnType<typeof setup>) => t.sent.flatMap((diff) => diff.updated);
const deleted = (t: ReturnType<typeof setup>) => t.sent.flatMap((diff) => diff.deleted);

describe('selecting by tap', () => {
  it.each([
    ['15 outside the left edge of a hollow rectangle', [85, 150], [5]],
    ['the middle of a hollow rectangle', [200, 150], []],
    ['empty canvas', [20, 20], []],
  ] as const)('a tap on %s selects %j', (_name, [x, y], expected) => {
    const t = setup('selection', [hollow(5)]);
    t.pointer.down(x, y);
    t.pointer.up(x, y);
    expect(selected(t)).toEqual(expected);
    expect(t.sent).toEqual([]);
  });

  // The press is 100 right of and 50 below the corner. At (210, 160) that offset puts the corner
  // at (110, 110).
  it('takes a selected hollow rectangle by its middle', () => {
    const t = setup('selection', [hollow(5)], { selectedElementIds: { 5: true } });
    t.pointer.drag([
      [200, 150],
      [210, 160],
    ]);
    expect(t.scene.getElements()[0]).toMatchObject({ x: 110, y: 110 });
  });

  // The press adds an unselected element and marks it as added, so the release of the same tap
  // doesn't take it out again. The second Shift tap finds 6 already selected, and its release
  // removes it. The taps at (200, 25) lie on 6's left edge, well away from the handles of either
  // selection.
  it('adds with Shift, takes out with Shift, and replaces without', () => {
    const t = setup('selection', [
      hollow(5, { x: 0, y: 0, width: 50, height: 50 }),
      hollow(6, { x: 200, y: 0, width: 50, height: 50 }),
    ]);
    const tap = (x: number, y: number, shiftKey = false) => {
      t.pointer.down(x, y, { shiftKey });
      t.pointer.up(x, y, { shiftKey });
    };
    tap(0, 25);
    tap(200, 25, true);
    expect(selected(t)).toEqual([5, 6]);
    tap(200, 25, true);
    expect(selected(t)).toEqual([5]);
    tap(200, 25);
    expect(selected(t)).toEqual([6]);
  });

  it.each([
    ['an ordinary participant', {}, false],
    ['the host role', { isHost: true }, true],
    ['the speaker', { isSpeaker: true }, true],
  ] as const)("%s tapping another's figure selects it: %j", (_name, role, expected) => {
    const t = setup('selection', [hollow(5, { creator: OTHER })], role);
    t.pointer.down(100, 150);
    t.pointer.up(100, 150);
    expect(selected(t)).toEqual(expected ? [5] : []);
  });

  // The last group id is the outermost one, so 5 is selected through "g", and "a" doesn't appear
  // among the selected groups.
  it('selects every member of the outermost group', () => {
    const t = setup('selection', [hollow(5, { groupIds: ['a', 'g'] }), hollow(6, { x: 350, groupIds: ['g'] })]);
    t.pointer.down(100, 150);
    t.pointer.up(100, 150);
    expect(selected(t)).toEqual([5, 6]);
    expect(t.state().selectedGroupIds).toEqual({ g: true });
  });
});

describe('a group holding figures of others', () => {
  // A function rather than a constant: gestures change elements in place, so each test needs fresh
  // ones.
  const group = () => [hollow(5, { groupIds: ['g'] }), hollow(6, { x: 350, groupIds: ['g'], creator: OTHER })];

  it('a tap on an own member selects every member, and a drag moves and announces only the own one', () => {
    const t = setup('selection', group());
    t.pointer.down(100, 150);
    t.pointer.up(100, 150);
    expect(selected(t)).toEqual([5, 6]);
    expect(t.state().selectedGroupIds).toEqual({ g: true });
    t.pointer.drag([
      [100, 150],
      [120, 170],
    ]);
    // The editable selection holds 5 alone, so its x goes from 100 to 120 while 6 stays selected
    // but untouched.
    expect(updated(t).map((element) => [element.id, element.x])).toEqual([[5, 120]]);
    expect(t.scene.getElement(6)).toMatchObject({ x: 350, y: 100 });
  });

  it('Backspace deletes only the own member', () => {
    const t = setup('selection', group());
    t.pointer.down(100, 150);
    t.pointer.up(100, 150);
    t.surface.actionManager.handleKeyDown(new KeyboardEvent('keydown', { key: 'Backspace' }));
    expect(deleted(t).map((element) => element.id)).toEqual([5]);
    expect(t.scene.getElements().map((element) => element.id)).toEqual([6]);
  });
});

describe('moving the selection', () => {
  // The grab offset is (50, 0), so the two moves put the corner at (120, 120) and then (140, 140).
  // Each step is measured from the corner's current place, so steps don't add up twice. Being
  // announced gives 5 a stacking number above 6, which reverses their order in the scene.
  it('announces the moved element once at release, on top; a tap announces nothing', () => {
    const t = setup('selection', [hollow(5), hollow(6, { x: 0, y: 0, width: 20, height: 20 })]);
    // On the top edge, away from the handles it shows once selected.
    t.pointer.down(150, 100);
    t.pointer.up(150, 100);
    expect(selected(t)).toEqual([5]);
    expect(t.sent).toEqual([]);
    t.pointer.down(150, 100);
    t.pointer.move(170, 120);
    t.pointer.move(190, 140);
    expect(t.sent).toEqual([]);
    t.pointer.up(190, 140);
    expect(updated(t)).toMatchObject([{ id: 5, x: 140, y: 140 }]);
    expect(t.sent).toHaveLength(1);
    expect(t.scene.getElements().map((e) => e.id)).toEqual([6, 5]);
    expect(updated(t)[0]!.zIndex).toBeGreaterThan(6);
  });

  // The left edge follows the pointer by 20 while the right edge stays at 300, so the width drops
  // from 200 to 180. A side handle ignores the vertical part of the drag.
  it('resizes instead when the press on a selected edge lands on its side handle', () => {
    const t = setup('selection', [hollow(5)], { selectedElementIds: { 5: true } });
    t.pointer.drag([
      [100, 150],
      [120, 170],
    ]);
    expect(t.scene.getElements()[0]).toMatchObject({ x: 120, y: 100, width: 180, height: 100 });
  });

  // Only the first Alt move duplicates; a flag on the press stops the second from leaving another
  // copy. The original ends at 210 - 50 = 160, and the copy sits just below it in the scene order.
  it('leaves copies behind with Alt, each a new figure announced at once', () => {
    const t = setup('selection', [hollow(5)], { selectedElementIds: { 5: true } });
    t.pointer.down(150, 100, { altKey: true });
    t.pointer.move(180, 100, { altKey: true });
    t.pointer.move(210, 100, { altKey: true });
    // The press's selection box took 101.
    expect(t.added()).toMatchObject([{ id: 102, x: 100, y: 100, creator: { id: 7 } }]);
    t.pointer.up(210, 100, { altKey: true });
    expect(updated(t)).toMatchObject([{ id: 5, x: 160 }]);
    expect(t.scene.getElements().map((e) => [e.id, e.x])).toEqual([
      [102, 100],
      [5, 160],
    ]);
  });

  it('moves an own laser arrow with Alt and leaves no copy of it: a participant has one arrow', () => {
    const arrow = createElementBase('laser-arrow', { ...BASE_PROPS, id: 8, zIndex: 8, x: 100, y: 300, width: 84, height: 30 }) as VelaElement;
    const t = setup('selection', [hollow(5), arrow], { selectedElementIds: { 5: true, 8: true } });
    t.pointer.down(150, 100, { altKey: true });
    t.pointer.move(180, 100, { altKey: true });
    t.pointer.move(210, 100, { altKey: true });
    expect(t.added().map((copy) => [copy.id, copy.type])).toEqual([[102, 'rectangle']]);
    t.pointer.up(210, 100, { altKey: true });
    expect(t.scene.getElements().filter((e) => e.type === 'laser-arrow').map((e) => [e.id, e.x])).toEqual([[8, 160]]);
  });

  // The press still holds the removed element, so the next move has to notice that it left the
  // scene. The release then finds nothing to announce.
  it('ends cleanly when the host removes the element being dragged', () => {
    const t = setup('selection', [hollow(5)]);
    t.pointer.down(150, 100);
    t.pointer.move(170, 100);
    t.scene.onReceiveRemoteDelData([5]);
    expect(() => t.pointer.move(190, 100)).not.toThrow();
    t.pointer.up(190, 100);
    expect(t.sent).toEqual([]);
  });

  // The new record has the same id but is a different object. The release matches edited elements
  // by identity, so the host's version is neither moved nor sent back as this participant's edit.
  it('does not announce a record the host replaced during the drag', () => {
    const t = setup('selection', [hollow(5)]);
    t.pointer.down(150, 100);
    t.pointer.move(170, 100);
    t.scene.onReceiveRemoteData([hollow(5, { zIndex: 50, x: 0 })]);
    t.pointer.move(190, 100);
    t.pointer.up(190, 100);
    expect(t.sent).toEqual([]);
    expect(t.scene.getElements()[0]).toMatchObject({ x: 0 });
  });
});

describe('handles', () => {
  // The pointer travels 40 each way from the press, so the box grows from 200 by 100 to 240 by
  // 140. The distance between finger and corner is kept, so the corner doesn't jump to the finger.
  it('resizes by a corner grabbed with a finger 20 units off, announcing once at release', () => {
    const t = setup('selection', [hollow(5)], { selectedElementIds: { 5: true } });
    // The "se" handle's centre sits at (308, 208); a finger reaches 24 units.
    t.pointer.down(325, 225, { pointerType: 'touch' });
    t.pointer.move(345, 245, { pointerType: 'touch' });
    t.pointer.move(365, 265, { pointerType: 'touch' });
    expect(t.sent).toEqual([]);
    expect(t.state().isResizing).toBe(true);
    t.pointer.up(365, 265, { pointerType: 'touch' });
    expect(updated(t)).toMatchObject([{ id: 5, x: 100, y: 100, width: 240, height: 140 }]);
    expect(t.sent).toHaveLength(1);
    expect(t.state().isResizing).toBe(false);
  });

  // The host's change falls between two moves, when the gesture already refers to the old object.
  it.each([
    ['removes', (t: ReturnType<typeof setup>) => t.scene.onReceiveRemoteDelData([5])],
    ['replaces', (t: ReturnType<typeof setup>) => t.scene.onReceiveRemoteData([hollow(5, { zIndex: 50, x: 0 })])],
  ] as const)('ends a resize cleanly when the host %s the element, announcing nothing', (_name, hostChange) => {
    const t = setup('selection', [hollow(5)], { selectedElementIds: { 5: true } });
    t.pointer.down(308, 208);
    t.pointer.move(330, 230);
    hostChange(t);
    expect(() => t.pointer.move(360, 260)).not.toThrow();
    t.pointer.up(360, 260);
    expect(t.sent).toEqual([]);
  });

  it('misses the same corner with a mouse 20 units off', () => {
    const t = setup('selection', [hollow(5)], { selectedElementIds: { 5: true } });
    t.pointer.drag([
      [328, 228],
      [360, 260],
    ]);
    expect(t.scene.getElements()[0]).toMatchObject({ width: 200, height: 100 });
  });

  // The pointer goes from straight above the centre to straight right of it, a quarter turn
  // clockwise. The angle is compared to nine decimals because it is computed in floating point.
  it('rotates by the rotation handle, announcing once at release', () => {
    const t = setup('selection', [hollow(5)], { selectedElementIds: { 5: true } });
    // Rotation handle centre: (200, 72); the element's centre (200, 150).
    t.pointer.down(200, 72);
    t.pointer.move(260, 150);
    expect(t.state().isRotating).toBe(true);
    t.pointer.move(278, 150, { shiftKey: true });
    t.pointer.up(278, 150, { shiftKey: true });
    expect(updated(t)).toHaveLength(1);
    expect(updated(t)[0]!.angle).toBeCloseTo(Math.PI / 2, 9);
  });

  // Unturned, the "e" handle is 108 right of the centre; a quarter turn puts it 108 below, at
  // (200, 258), and its horizontal resize cursor becomes vertical. Off the handles, the selection
  // tool's image cursor returns.
  it("shows the handle's cursor on hover, turned with the element", () => {
    const t = setup('selection', [hollow(5, { angle: Math.PI / 2 })], { selectedElementIds: { 5: true } });
    // Turned a quarter, the "e" handle (sides are long enough) sits below the centre.
    t.pointer.hover(200, 258);
    expect(t.surface.canvas2?.style.cursor).toBe('ns-resize');
    t.pointer.hover(20, 20);
    expect(t.surface.canvas2?.style.cursor).toContain('url(');
  });
});

describe('the eraser', () => {
  // The sweep runs down x = 150, where the strokes pass at y 55, 105 and 155, so the ids are
  // expected in crossing order.
  it('deletes each of three own strokes swept across, announcing three deletions', () => {
    const t = setup('eraser', [stroke(5, 50), stroke(6, 100), stroke(7, 150)]);
    t.pointer.drag([
      [150, 40],
      [150, 60],
      [150, 80],
      [150, 105],
      [150, 130],
      [150, 155],
      [150, 180],
    ]);
    expect(deleted(t).map((e) => e.id)).toEqual([5, 6, 7]);
    expect(t.scene.getElements()).toEqual([]);
  });

  // The eraser follows the same authority rule as selecting: another's stroke is left alone unless
  // the role allows changing it.
  it.each([
    ['an ordinary participant', {}, false],
    ['the host role', { isHost: true }, true],
  ] as const)("%s sweeping over another's stroke deletes it: %s", (_name, role, expected) => {
    const t = setup('eraser', [stroke(5, 50, OTHER)], role);
    t.pointer.drag([
      [150, 40],
      [150, 55],
      [150, 70],
    ]);
    expect(deleted(t).map((e) => e.id)).toEqual(expected ? [5] : []);
  });
});
