/*
 * Exercises the element store through its public operations, together with the in-place update and
 * the shape cache that depend on it. Most tests fill a store, run one operation and then look at
 * the resulting order, the flags on the records and the recorded notifications. A recorded
 * `undefined` means a plain redraw, a diff means a report to the host. Cached shapes serve as
 * markers: a shape is set on a record beforehand, and its presence afterwards tells whether the
 * operation dropped it. Merging is also compared with a simple model over generated batches.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { copyElementWith, updateElementInPlace } from './update-element';
import { SceneState, type SceneDiff } from './SceneState';
import { createShapeCache } from './shape-cache';
import { ids, rect, stroke } from './test-elements';
import { ZIndexCounter } from './z-index';
import type { LinearElement } from './element';

/**
 * Builds a filled store and a log of its notifications. The list is put in before the listener is
 * added, so `calls` starts empty and holds only what the test itself causes. Each store gets its
 * own counter, so stacking numbers don't depend on other tests.
 */
function setup(...elements: ReturnType<typeof rect>[]) {
  const counter = new ZIndexCounter();
  const scene = new SceneState(counter);
  scene.replaceAllNoDiff(elements);
  const calls: (SceneDiff | undefined)[] = [];
  scene.addCallback((diff) => calls.push(diff));
  return { scene, calls, counter };
}

/**
 * The store is never handed this cache, yet its drops are expected to reach it.
 */
const shapes = createShapeCache<string>();

describe('reads', () => {
  it('derived fields follow a replaced list', () => {
    const { scene } = setup(rect(2), { ...rect(3), isDeleted: true });
    expect(ids(scene.getElementsIncludingDeleted())).toEqual([2, 3]);
    expect(ids(scene.getElements())).toEqual([2]);
    expect(scene.getElement(3)?.id).toBe(3);
    expect(scene.getNonDeletedElement(3)).toBeNull();
    expect(scene.getElement(99)).toBeNull();
    // The latest element is the last of the full list, so a deleted one counts too.
    expect(scene.getLatestElement()?.id).toBe(3);
  });

  it('getLatestElement of an empty store yields nothing', () => {
    expect(new SceneState().getLatestElement()).toBeNull();
  });
});

describe('notification rules', () => {
  // Each call is one redraw ('none') or one report to the host ('diff'); merges redraw once.
  it.each<[string, (scene: SceneState) => void, ('none' | 'diff')[]]>([
    ['replaceAllNoDiff', (s) => s.replaceAllNoDiff([rect(2)]), ['none']],
    ['onReceiveRemoteData', (s) => s.onReceiveRemoteData([rect(5)]), ['none']],
    ['onReceiveRemoteDelData', (s) => s.onReceiveRemoteDelData([2]), ['none']],
    ['onReceiveRemoteLaserData', (s) => s.onReceiveRemoteLaserData(1, 1), ['none']],
    ['reborn', (s) => s.reborn(), ['none']],
    ['onAddData', (s) => s.onAddData(s.getElements()), ['diff']],
    ['onDelData', (s) => s.onDelData([s.getElement(2)!]), ['diff']],
    ['onEditData', (s) => s.onEditData([s.getElement(2)!]), ['none', 'diff']],
    ['replaceAllElements', (s) => s.replaceAllElements([]), ['diff']],
  ])('%s notifies %j', (_name, run, expected) => {
    const { scene, calls } = setup(rect(2));
    run(scene);
    // `onEditData` logs two entries because its merge already redraws before the update is
    // reported.
    expect(calls.map((diff) => (diff === undefined ? 'none' : 'diff'))).toEqual(expected);
  });

  it('callbacks see the store already updated', () => {
    const scene = new SceneState();
    let seen: number[] = [];
    scene.addCallback(() => (seen = ids(scene.getElements())));
    scene.replaceAllNoDiff([rect(4)]);
    // A listener that ran before the list was assigned would have seen an empty store.
    expect(seen).toEqual([4]);
  });

  it('informMutation runs over the set as it was before the first call', () => {
    const scene = new SceneState();
    const late = vi.fn();
    // A placeholder, since the first listener has to be registered before the second one's remover
    // exists.
    let removeSecond = (): void => {};
    scene.addCallback(() => {
      removeSecond();
      scene.addCallback(late);
    });
    const second = vi.fn();
    removeSecond = scene.addCallback(second);
    scene.informMutation();
    // The second listener was removed during the first one's call but still runs, because the loop
    // goes over a copy of the set. For the same reason the one added meanwhile has to wait for the
    // next round.
    expect(second).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();
  });

  it('adding a callback twice or removing it twice fails and changes nothing', () => {
    const scene = new SceneState();
    const callback = vi.fn();
    const remove = scene.addCallback(callback);
    expect(() => scene.addCallback(callback)).toThrow();
    expect(scene.callbacks.size).toBe(1);
    remove();
    expect(() => remove()).toThrow();
    expect(scene.callbacks.size).toBe(0);
  });
});

describe('replaceAllElements', () => {
  it('reports added, changed and missing elements; unchanged copies are not updates', () => {
    const { scene, calls } = setup(rect(2), rect(3), rect(4));
    // Id 2 is another object with equal content, so it is no update; 3 differs in `x`, 5 is not
    // stored yet, and 4 is left out and so counts as deleted.
    scene.replaceAllElements([{ ...rect(2) }, copyElementWith(scene.getElement(3)!, { x: 9 }), rect(5)]);
    const diff = calls[0]!;
    expect(ids(diff.added)).toEqual([5]);
    expect(ids(diff.updated)).toEqual([3]);
    expect(ids(diff.deleted)).toEqual([4]);
    expect(diff.deleted[0]!.isDeleted).toBe(true);
    expect(ids(scene.getElementsIncludingDeleted())).toEqual([2, 3, 5]);
  });
});

describe('merges and removals', () => {
  it('onReceiveRemoteData replaces a stored id and places it by its stacking number', () => {
    const { scene } = setup(rect(2, 1), rect(3, 2), rect(4, 3));
    // The number of id 2 rises from 1 to 10, past the 2 and 3 of the others, so it moves from the
    // bottom to the top.
    scene.onReceiveRemoteData([rect(2, 10, { x: 50 })]);
    expect(ids(scene.getElements())).toEqual([3, 4, 2]);
    expect(scene.getElement(2)!.x).toBe(50);
  });

  it('onReceiveRemoteData gives the list the stacking rule gives, whether the figures go on top or not', () => {
    // Batches of ids and stacking numbers: some above the page, some below, some repeating a stored id.
    const batch = fc.array(
      fc.record({ id: fc.integer({ min: 1, max: 30 }), zIndex: fc.integer({ min: 0, max: 60 }), deleted: fc.boolean() }),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(fc.array(batch, { maxLength: 10 }), fc.boolean(), (batches, climbing) => {
        // One store takes all batches of a run, so later batches meet stored ids, deleted records
        // and whatever order the earlier ones left.
        const scene = new SceneState(new ZIndexCounter());
        let expected: ReturnType<typeof rect>[] = [];
        let top = 0;
        for (const figures of batches) {
          // Climbing batches are numbered above everything so far, as received slices are.
          const incoming = figures.map(({ id, zIndex, deleted }) =>
            rect(id, climbing ? ++top : zIndex, { isDeleted: deleted }),
          );
          const given = new Set(incoming.map((element) => element.id));
          // The model of a merge: given records first, then the stored ones whose ids were not
          // given, sorted by number. The sort is stable, so on equal numbers a given record lands
          // below a stored one. Climbing batches with new ids may simply be appended by the store,
          // and must still match this.
          expected = [...incoming, ...expected.filter((stored) => !given.has(stored.id))].sort(
            (a, b) => a.zIndex - b.zIndex,
          );
          scene.onReceiveRemoteData(incoming);
          expect(scene.getElementsIncludingDeleted()).toEqual(expected);
          expect(scene.getElements()).toEqual(expected.filter((element) => !element.isDeleted));
          // Of two records with one id in a batch, the later one is the one looked up.
          const byId = new Map(expected.map((element) => [element.id, element]));
          // Identity matters here: with an id repeated in a batch, both records stay listed, and
          // an equal but different record must not be returned.
          for (const [id, element] of byId) expect(scene.getElement(id)).toBe(element);
        }
      }),
      { seed: 41, numRuns: 300 },
    );
  });

  it('onReceiveRemoteData puts a list stored out of stacking order in order, even with figures above it', () => {
    // The last stored record has number 1, so 10 looks like it belongs on top. Only the check of
    // the stored list itself finds 5 before 1 and makes the merge sort everything into 1, 5, 10.
    const { scene } = setup(rect(3, 5), rect(2, 1));
    scene.onReceiveRemoteData([rect(9, 10)]);
    expect(ids(scene.getElements())).toEqual([2, 3, 9]);
  });

  it('onReceiveRemoteData drops the cached shape of the given records', () => {
    const { scene } = setup();
    const incoming = rect(8);
    shapes.set(incoming, 'shape');
    scene.onReceiveRemoteData([incoming]);
    expect(shapes.get(incoming)).toBeUndefined();
  });

  it('onReceiveRemoteDelData removes the ids and purges deleted elements', () => {
    const { scene } = setup(rect(2), { ...rect(3), isDeleted: true }, rect(4));
    // Only 4 is named, but 3 goes as well because it was already marked deleted.
    scene.onReceiveRemoteDelData([4]);
    expect(ids(scene.getElementsIncludingDeleted())).toEqual([2]);
  });

  it('onReceiveRemoteDelData with an empty list keeps the live elements and purges the deleted', () => {
    const { scene } = setup(rect(2), { ...rect(3), isDeleted: true });
    scene.onReceiveRemoteDelData([]);
    expect(ids(scene.getElementsIncludingDeleted())).toEqual([2]);
  });

  it('onEditData on an element below others moves it on top and reports it updated', () => {
    const { scene, calls, counter } = setup(rect(2, 1), rect(3, 2));
    // Two numbers are used up first, matching those of the stored elements, so the edit gets 3 and
    // rises above 2.
    counter.makeZindex();
    counter.makeZindex();
    const edited = scene.getElement(2)!;
    scene.onEditData([edited]);
    expect(ids(scene.getElements())).toEqual([3, 2]);
    expect(edited.zIndex).toBe(3);
    // The first logged call is the merge's redraw without a diff, so the report has to be searched
    // for.
    expect(ids(calls.find((diff) => diff)!.updated)).toEqual([2]);
  });

  it('onDelData marks the records deleted, keeps them listed and drops their shapes', () => {
    const { scene, calls } = setup(rect(2), rect(3));
    const target = scene.getElement(2)!;
    shapes.set(target, 'shape');
    scene.onDelData([target]);
    expect(target.isDeleted).toBe(true);
    expect(shapes.get(target)).toBeUndefined();
    // The marked record stays in the full list; only the list of live elements loses it.
    expect(ids(scene.getElementsIncludingDeleted())).toEqual([2, 3]);
    expect(ids(scene.getElements())).toEqual([3]);
    expect(ids(calls[0]!.deleted)).toEqual([2]);
  });

  it('onAddData reports the given elements as added', () => {
    const { scene, calls } = setup(rect(2));
    scene.onAddData([scene.getElement(2)!]);
    expect(calls).toEqual([{ added: [scene.getElement(2)], deleted: [], updated: [] }]);
  });

  it('reborn empties the scene and every cached shape', () => {
    const { scene } = setup(rect(2));
    const kept = scene.getElement(2)!;
    shapes.set(kept, 'shape');
    scene.reborn();
    expect(scene.getElementsIncludingDeleted()).toEqual([]);
    // Emptying the list drops no shapes by itself, so this relies on `reborn` clearing the caches
    // too.
    expect(shapes.get(kept)).toBeUndefined();
  });
});

describe('laser dot and laser arrows', () => {
  it('two laser positions create one dot and then move it; it stays last', () => {
    const { scene } = setup(rect(2, 5));
    scene.onReceiveRemoteLaserData(10, 20);
    scene.onReceiveRemoteLaserData(30, 40);
    scene.onReceiveRemoteData([rect(9, 50)]);
    // The dot is last in the store and outranks 50, so the merge has to sort and can't append 9
    // after it.
    expect(ids(scene.getElements())).toEqual([2, 9, 1]);
    // The second position is written into the existing record, which is why no second dot shows up
    // in the list.
    expect(scene.getElement(1)).toMatchObject({ x: 30, y: 40 });
  });

  it('onReceiveRemoteDelLaser removes only the dot', () => {
    const { scene } = setup(rect(2));
    scene.onReceiveRemoteLaserData(1, 1);
    scene.onReceiveRemoteDelLaser();
    expect(ids(scene.getElements())).toEqual([2]);
  });

  it("onUpdateUserName renames that user's laser arrows and reports them updated", () => {
    const arrow = { ...rect(6), type: 'laser-arrow' as const, text: 'ann' };
    // The creator's id decides whose arrow it is, not the text shown: this one belongs to 9, while
    // the rename is for 7.
    const other = { ...rect(8), type: 'laser-arrow' as const, text: 'bob', creator: { id: 9, userName: 'bob' } };
    const { scene, calls } = setup(arrow, other);
    scene.onUpdateUserName(7, 'anna');
    expect(scene.getElement(6)!.text).toBe('anna');
    expect(scene.getElement(8)!.text).toBe('bob');
    expect(ids(calls[0]!.updated)).toEqual([6]);
  });

  it('onUpdateUserName without arrows of that user notifies nobody', () => {
    const { scene, calls } = setup(rect(2));
    scene.onUpdateUserName(7, 'anna');
    expect(calls).toEqual([]);
  });
});

describe('updateElementInPlace', () => {
  it('values identical to the current ones neither drop the shape nor notify', () => {
    const { scene, calls } = setup(rect(2));
    const element = scene.getElement(2)!;
    shapes.set(element, 'shape');
    // `groupIds` is passed as the very array already held, so none of the three values is a
    // change.
    updateElementInPlace(element, { x: 0, width: 10, groupIds: element.groupIds }, scene);
    expect(calls).toEqual([]);
    expect(shapes.get(element)).toBe('shape');
  });

  it('a move notifies without a diff and keeps the shape', () => {
    const { scene, calls } = setup(rect(2));
    const element = scene.getElement(2)!;
    shapes.set(element, 'shape');
    updateElementInPlace(element, { x: 5, y: undefined }, scene);
    expect(element.x).toBe(5);
    // One entry holding `undefined`: the listener was called once, without a diff.
    expect(calls).toEqual([undefined]);
    expect(shapes.get(element)).toBe('shape');
  });

  it('a new points list recomputes width and height and drops the shape', () => {
    const { scene, calls } = setup(stroke(2, [[0, 0], [1, 1]]));
    const element = scene.getElement(2)! as LinearElement;
    shapes.set(element, 'shape');
    updateElementInPlace(element, { points: [[0, 0], [4, -3], [6, 2]] }, scene);
    // The x values span 0 to 6 and the y values -3 to 2, hence 6 and 5.
    expect([element.width, element.height]).toEqual([6, 5]);
    expect(shapes.get(element)).toBeUndefined();
    expect(calls).toEqual([undefined]);
  });

  // Naming a width or points next to a real change drops the shape even when the named value is
  // the same as before. Without any real change, nothing is dropped.
  it.each<[string, Parameters<typeof updateElementInPlace>[1], boolean]>([
    ['a move', { x: 5 }, false],
    ['a move naming the unchanged width', { x: 5, width: 1 }, true],
    ['a colour naming the unchanged points', { strokeColor: '#ff0000', points: [[0, 0], [1, 1]] }, true],
    ['unchanged points alone', { points: [[0, 0], [1, 1]] }, false],
  ])('%s (%j) drops the cached shape: %s', (_name, updates, dropped) => {
    const { scene } = setup(stroke(2, [[0, 0], [1, 1]]));
    const element = scene.getElement(2)!;
    shapes.set(element, 'shape');
    updateElementInPlace(element, updates, scene);
    expect(shapes.get(element) === undefined).toBe(dropped);
  });

  it('explicit width wins over the extent of new points', () => {
    const { scene } = setup(stroke(2, [[0, 0]]));
    const element = scene.getElement(2)!;
    updateElementInPlace(element, { points: [[0, 0], [4, 4]], width: 99 }, scene);
    // The width is the given 99, while the height, not given, still comes from the points: 0 to 4.
    expect([element.width, element.height]).toEqual([99, 4]);
  });

  it('a new points list with equal pairs is skipped', () => {
    const { scene, calls } = setup(stroke(2, [[0, 0], [3, 3]]));
    // The array is a new object, so it must be compared pair by pair to be recognised as no
    // change.
    updateElementInPlace(scene.getElement(2)!, { points: [[0, 0], [3, 3]] }, scene);
    expect(calls).toEqual([]);
  });

  it('marking deleted in place takes the element out of the non-deleted list', () => {
    const { scene } = setup(rect(2), rect(3));
    updateElementInPlace(scene.getElement(2)!, { isDeleted: true }, scene);
    // The live list is kept separately from the records, so setting the flag alone would leave 2
    // in it.
    expect(ids(scene.getElements())).toEqual([3]);
  });

  it('copyElementWith returns a new record and leaves the store alone', () => {
    const { scene, calls } = setup(rect(2));
    const copy = copyElementWith(scene.getElement(2)!, { x: 7 });
    expect(copy).not.toBe(scene.getElement(2));
    // The copy carries the new `x` while the stored record still has 0, and nobody is notified.
    expect([copy.x, scene.getElement(2)!.x]).toEqual([7, 0]);
    expect(calls).toEqual([]);
  });
});
