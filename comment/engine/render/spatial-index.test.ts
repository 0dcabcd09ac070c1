/*
 * Drives the index through sync, append and remove, and compares the ids its queries return, order
 * included, with the expected stack. Boxes enter the tree only when a question comes, so the place
 * of a query between two changes matters: it decides which entries are already in the tree and
 * which still wait. The last test replays random changes and checks every answer against a linear
 * scan of the same list.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Bounds } from '../geometry';
import { SpatialIndex, type IndexedElement } from './spatial-index';

/**
 * Redeclares the fields as writable, so that a test can change a record in place as well as
 * replace it.
 */
interface Box extends IndexedElement {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  isDeleted?: boolean;
}

const boxOf = (e: Box): Bounds => [e.x, e.y, e.x + e.width, e.y + e.height];
const box = (id: number, x: number, y: number, size = 10): Box => ({
  id,
  type: 'rectangle',
  x,
  y,
  width: size,
  height: size,
  angle: 0,
});
const ids = (elements: readonly Box[]): number[] => elements.map((e) => e.id);
/**
 * Without shapeOf an entry's shape stays undefined and never keeps sync from reporting true.
 */
const makeIndex = (): SpatialIndex<Box> => new SpatialIndex<Box>({ boundsOf: boxOf });

describe('SpatialIndex', () => {
  it('answers in stacking order, edges included', () => {
    const list = [box(1, 0, 0, 100), box(2, 50, 50), box(3, 200, 200), box(4, 40, 40, 20)];
    const index = makeIndex();
    index.sync(list);
    // Box 2 spans 50 to 60 and box 4 spans 40 to 60 on both axes, so both hold the point; box 3
    // starts at 200.
    expect(ids(index.elementsNear(55, 55, 0))).toEqual([1, 2, 4]);
    // A query of no size on the far corner of box 1, which counts only because edges are included.
    expect(ids(index.elementsIn([100, 100, 100, 100]))).toEqual([1]);
    expect(ids(index.elementsNear(500, 500, 10))).toEqual([]);
    // The same objects in reverse: no box has changed, so only the stacking places are renumbered
    // and the tree is left alone.
    index.sync([list[3]!, list[2]!, list[1]!, list[0]!]);
    expect(ids(index.elementsNear(55, 55, 0))).toEqual([4, 2, 1]);
    // Added on top, after the last list: above all of it.
    index.append([box(5, 50, 50), box(6, 50, 50)]);
    // The synced list ended at place 3, so the two additions take places 4 and 5.
    expect(ids(index.elementsNear(55, 55, 0))).toEqual([4, 2, 1, 5, 6]);
  });

  it('follows a record changed in place, one added, one removed and one deleted', () => {
    const list = [box(1, 0, 0), box(2, 100, 0), box(3, 200, 0)];
    const index = makeIndex();
    index.sync(list);
    // The object stays the same, so sync can notice the move only by comparing the fields it
    // copied earlier.
    list[0]!.x = 300;
    list[1]!.isDeleted = true;
    const next = [list[0]!, list[1]!, box(4, 5, 5)];
    index.sync(next);
    // Box 1 now starts at x = 300. Box 2 is left out by its flag and box 3 by its absence from the
    // list.
    expect(ids(index.elementsIn([0, 0, 400, 20]))).toEqual([1, 4]);
    expect(ids(index.elementsNear(6, 6, 1))).toEqual([4]);
    expect(index.size).toBe(2);
  });

  it('never answers with an element taken out before its box reached the tree', () => {
    const index = makeIndex();
    // Far more kept than new boxes, so that the new ones are inserted rather than all loaded afresh.
    const kept = [box(1, 0, 0), ...Array.from({ length: 20 }, (_, i) => box(10 + i, 100 + i * 20, 100))];
    index.sync(kept);
    // This question puts the 21 kept boxes into the tree. Without it they would still be waiting
    // later, and the next question would load everything in bulk.
    expect(ids(index.elementsNear(5, 5, 0))).toEqual([1]);
    const erased = box(2, 0, 0);
    const dropped = box(3, 0, 0);
    // Boxes wait for the next question; these go before it comes.
    index.append([erased, dropped]);
    index.remove([erased]);
    // One box leaves through remove and the other by being absent here. Both still sit in the
    // waiting list, so the next question has to check each against the entries before placing it.
    index.sync(kept);
    expect(ids(index.elementsNear(5, 5, 0))).toEqual([1]);
    index.append([box(4, 0, 0)]);
    // One waiting box among 22 entries is below the quarter (22 * 0.25 = 5.5), so it is inserted
    // singly.
    expect(ids(index.elementsNear(5, 5, 0))).toEqual([1, 4]);
  });

  it('leaves out a box that is no number, and takes it in once it is one', () => {
    const broken = box(1, Number.NaN, 0);
    const index = makeIndex();
    index.sync([broken, box(2, 0, 0)]);
    expect(ids(index.elementsIn([-1e9, -1e9, 1e9, 1e9]))).toEqual([2]);
    broken.x = 0;
    // Entries are keyed by object, not id: the new box 2 replaces the old one, while the repaired
    // record keeps its entry and is measured again.
    index.sync([broken, box(2, 0, 0)]);
    expect(ids(index.elementsNear(5, 5, 0)).sort()).toEqual([1, 2]);
  });

  it('looks again at a box whose shapes were not made yet', () => {
    const shapes = new Map<Box, Bounds>();
    const index = new SpatialIndex<Box>({
      boundsOf: (e) => shapes.get(e) ?? boxOf(e),
      shapeOf: (e) => shapes.get(e),
    });
    const stroke = box(1, 0, 0);
    // The shape is still undefined, so the box may yet change without the element changing, and
    // sync says so.
    expect(index.sync([stroke])).toBe(false);
    shapes.set(stroke, [0, 0, 40, 40]);
    expect(index.sync([stroke])).toBe(true);
    // The point lies outside the plain 10 × 10 box and inside the 40 × 40 one, so a hit proves the
    // box was measured again.
    expect(ids(index.elementsNear(35, 35, 0))).toEqual([1]);
  });

  it('agrees with a plain scan through any sequence of changes, and of elements added on top', () => {
    // The index in `at` may be any natural number; it is reduced modulo the current list length
    // when the change is applied.
    const op = fc.oneof(
      fc.record({
        kind: fc.constant('add' as const),
        x: fc.integer({ min: 0, max: 500 }),
        y: fc.integer({ min: 0, max: 500 }),
        size: fc.integer({ min: 0, max: 80 }),
      }),
      fc.record({
        kind: fc.constant('move' as const),
        at: fc.nat(),
        x: fc.integer({ min: 0, max: 500 }),
        y: fc.integer({ min: 0, max: 500 }),
      }),
      fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('delete' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('raise' as const), at: fc.nat() }),
    );
    const query = fc.tuple(
      fc.integer({ min: -20, max: 520 }),
      fc.integer({ min: -20, max: 520 }),
      fc.integer({ min: 0, max: 120 }),
    );
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.array(op, { maxLength: 30 }), query, fc.boolean()), { maxLength: 12 }),
        (rounds) => {
          // One index lives through all rounds of a run, so each round starts from the tree the
          // earlier questions left behind.
          const index = makeIndex();
          let list: Box[] = [];
          let nextId = 1;
          for (const [ops, [qx, qy, qs], onTop] of rounds) {
            if (onTop) {
              // Only the additions, handed over as growth on top of the last list.
              const added = ops.flatMap((change) =>
                change.kind === 'add' ? [box(nextId++, change.x, change.y, change.size)] : [],
              );
              list = [...list, ...added];
              index.append(added);
            }
            // Several changes pile up before the single sync below, so one pass may have to handle
            // moves, removals and reordering together.
            for (const change of onTop ? [] : ops) {
              const target = list.length > 0 && 'at' in change ? list[change.at % list.length]! : null;
              if (change.kind === 'add') list = [...list, box(nextId++, change.x, change.y, change.size)];
              else if (change.kind === 'move' && target) Object.assign(target, { x: change.x, y: change.y });
              else if (change.kind === 'remove' && target) list = list.filter((e) => e !== target);
              else if (change.kind === 'delete' && target) target.isDeleted = true;
              else if (change.kind === 'raise' && target) list = [...list.filter((e) => e !== target), target];
            }
            if (!onTop) index.sync(list);
            const area: Bounds = [qx, qy, qx + qs, qy + qs];
            // The scan uses closed comparisons to match the tree's inclusive edges, and filtering
            // keeps list order, which is the order the index must answer in.
            const expected = list.filter((e) => {
              const [x1, y1, x2, y2] = boxOf(e);
              return !e.isDeleted && x1 <= area[2] && x2 >= area[0] && y1 <= area[3] && y2 >= area[1];
            });
            expect(ids(index.elementsIn(area))).toEqual(ids(expected));
          }
        },
      ),
      { seed: 18, numRuns: 150 },
    );
  });
});
