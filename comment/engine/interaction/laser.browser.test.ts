/*
 * Exercises the laser module in two set-ups. The pen tests feed events straight into a surface
 * input and collect what reaches postLaserData$; the arrow tests press and release through a full
 * pointer pipeline and inspect the scene and the announced elements. Both set-ups register their
 * clean-up in one shared list, which is emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceScaleFactor as F } from '../platform/device';
import type { LaserPosition } from '../streams';
import { createTestCore } from '../surface/test-core';
import { laserArrowColorFor } from '../tools/colours';
import { chooseTool } from '../tools/tool-choice';
import { composeHandoffs } from './compose-handoffs';
import { laserModule } from './laser';
import { createPointerPipeline } from './pointer-pipeline';
import { createPointerTestSurface } from './pointer-test-surface';
import { createSurfaceInput } from './surface-input';

// Placing an arrow logs through console.info, so it is silenced for the whole file.
vi.spyOn(console, 'info').mockImplementation(() => undefined);

const disposers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no disposer runs again after a
  // later test.
  for (const dispose of disposers.splice(0)) dispose();
});

/** A core with the laser module and the tool chosen; `sent` holds every position put out. */
function pen(tool: string, pageType = '3') {
  const kit = createTestCore();
  disposers.push(kit.core.subscribe(), kit.dispose);
  kit.core.type = pageType;
  // The tool is chosen through chooseTool's patch, because sending depends on both
  // elementLogicalType and elementType.
  kit.core.appState.request(chooseTool(kit.state(), tool).patch);
  const input = createSurfaceInput(kit.surface, [laserModule]);
  disposers.push(() => input.dispose());
  const sent: LaserPosition[] = [];
  const subscription = kit.streams.postLaserData$.subscribe((position) => sent.push(position));
  disposers.push(() => subscription.unsubscribe());
  const move = (x: number, y: number) => input.windowMouseMove(new MouseEvent('mousemove', { clientX: x, clientY: y }));
  return { kit, sent, move, input };
}

describe('the laser pen', () => {
  // For the first row, 110 - 10 = 100 and 60 - 10 = 50. The expected value rounds once in device
  // pixels (100 * F) and again after dividing by F. In the other rows the offset makes both
  // coordinates negative, and they are clamped to 0.
  it.each([
    ['a point 10 px above and left of the pointer', 110, 60, { x: Math.round(Math.round(100 * F) / F), y: Math.round(Math.round(50 * F) / F) }],
    ['the top-left corner, clamped to 0', 0, 0, { x: 0, y: 0 }],
    ['a point inside the offset, clamped to 0', 5, 8, { x: 0, y: 0 }],
  ])('sends %s, in whole page units', (_case, x, y, expected) => {
    const t = pen('laser-pen');
    t.move(x, y);
    expect(t.sent).toEqual([expected]);
  });

  it('sends one position for every move', () => {
    const t = pen('laser-pen');
    // The repeated 21 matters: a position equal to the previous one is still sent, so four moves
    // give four entries.
    for (const x of [20, 21, 21, 30]) t.move(x, 40);
    expect(t.sent).toHaveLength(4);
  });

  // Sending needs the laser pen and a blank page together; each row breaks one of these
  // conditions.
  it.each([
    ['on an annotation page (type 2)', 'laser-pen', '2'],
    ['with another tool', 'fountain-pen', '3'],
    ['with the laser arrow', 'laser-arrow', '3'],
  ])('sends nothing %s', (_case, tool, pageType) => {
    const t = pen(tool, pageType);
    t.move(50, 50);
    expect(t.sent).toEqual([]);
  });

  // A mouse also produces mousemove events, which already send, so counting its pointer moves too
  // would send each position twice.
  it.each([
    ['a finger', 'touch', 1],
    ['a pen', 'pen', 1],
    ['a mouse (its mouse move sends)', 'mouse', 0],
  ])('pointer moves of %s send too', (_case, pointerType, count) => {
    const t = pen('laser-pen');
    t.input.windowPointerMove(new PointerEvent('pointermove', { clientX: 110, clientY: 60, pointerType }));
    expect(t.sent).toHaveLength(count);
  });

  it('stops sending once the host removes the laser (delLaser)', () => {
    const t = pen('laser-pen');
    t.move(50, 50);
    t.kit.streams.receiveoperation$.next('delLaser');
    t.move(60, 60);
    expect(t.sent).toHaveLength(1);
  });
});

describe('the laser arrow', () => {
  function arrows() {
    // Only the laser module is plugged in, so the pipeline's other hand-overs do nothing here.
    const pipeline = createPointerPipeline(composeHandoffs([laserModule]));
    // The colour a user$ record gives participant 7.
    const t = createPointerTestSurface(pipeline, 'laser-arrow', { userLaserArrowColor: laserArrowColorFor(7) });
    disposers.push(() => t.dispose());
    return t;
  }

  it('a tap places this participant\'s named arrow with its tip at the pointer, announced at once', () => {
    const t = arrows();
    t.pointer.down(200, 100);
    // Checked before the release, because the arrow is placed and announced on the press.
    expect(t.added()).toHaveLength(1);
    t.pointer.up(200, 100);
    const [arrow] = t.added();
    // The tip is the middle of the right edge, so the box starts one arrow length (84 * F) to the
    // left of the pointer and half its height (15 * F) above it.
    expect(arrow).toMatchObject({
      id: 101,
      type: 'laser-arrow',
      logicalType: 'laser-arrow',
      x: 200 - 84 * F,
      y: 100 - 15 * F,
      width: 84 * F,
      height: 30 * F,
      strokeColor: laserArrowColorFor(7),
      backgroundColor: laserArrowColorFor(7),
      fillStyle: 'solid',
      strokeWidth: 1,
      text: 'ann',
      creator: { id: 7, userName: 'ann' },
    });
    expect(t.sent).toHaveLength(1);
    // The arrow is complete on the press, so no element may be left in progress after the release.
    expect(t.state()).toMatchObject({ multiElement: null, draggingElement: null, editingElement: null });
  });

  it('a second tap moves the one arrow and keeps its figure id', () => {
    const t = arrows();
    t.pointer.down(200, 100);
    t.pointer.up(200, 100);
    t.pointer.down(300, 150);
    t.pointer.up(300, 150);
    // Both announcements carry id 101: the second press builds a fresh arrow, then overwrites its
    // id with that of the arrow it replaces.
    expect(t.added().map((arrow) => [arrow.id, arrow.x])).toEqual([
      [101, 200 - 84 * F],
      [101, 300 - 84 * F],
    ]);
    // Deleted elements are counted too, which shows that the old record is dropped from the scene
    // and not just marked deleted.
    expect(t.scene.getElementsIncludingDeleted().filter((element) => element.type === 'laser-arrow')).toHaveLength(1);
  });

  it("another participant's arrow stays where it is", () => {
    const t = arrows();
    t.pointer.down(200, 100);
    t.pointer.up(200, 100);
    // A copy of the placed arrow that differs in id and creator; the creator's id is what the
    // search for a previous arrow compares.
    const theirs = { ...t.scene.getElements()[0]!, id: 555, creator: { id: 8, userName: 'bob' } };
    t.scene.replaceAllNoDiff([theirs, ...t.scene.getElements()]);
    t.pointer.down(300, 150);
    t.pointer.up(300, 150);
    // The replacement is appended after the remaining elements, so the other participant's arrow
    // comes first.
    expect(t.scene.getElements().map((element) => element.id)).toEqual([555, 101]);
  });
});
