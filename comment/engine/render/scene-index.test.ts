/*
 * Runs one scene store through replacing, moving, editing, deleting, receiving and emptying, and
 * queries the attached index after each. The steps build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { SceneState } from '../scene/SceneState';
import { rect, ids } from '../scene/test-elements';
import { updateElementInPlace } from '../scene/update-element';
import { ZIndexCounter } from '../scene/z-index';
import { createSceneIndex } from './scene-index';

describe('createSceneIndex', () => {
  it('keeps in step with the store through its operations', () => {
    const counter = new ZIndexCounter();
    counter.makeZindex();
    counter.makeZindex();
    const scene = new SceneState(counter);
    const index = createSceneIndex(scene);
    const detach = index.attach();
    const [a, b] = [rect(2, 1, { x: 0, y: 0 }), rect(3, 2, { x: 100, y: 0 })];
    scene.replaceAllNoDiff([a, b]);
    expect(ids(index.elementsNear(5, 5, 0))).toEqual([2]);
    // The element object and the list stay the same here; the index has to learn of the new place
    // from the store's report.
    updateElementInPlace(a, { x: 100 }, scene);
    expect(ids(index.elementsNear(105, 5, 0))).toEqual([2, 3]);
    // The old place must be given up as well as the new one found.
    expect(ids(index.elementsNear(5, 5, 0))).toEqual([]);
    scene.onEditData([a]);
    // Results follow stacking order: the edited element now comes after the other one.
    expect(ids(index.elementsNear(105, 5, 0))).toEqual([3, 2]);
    scene.onDelData([b]);
    expect(ids(index.elementsNear(105, 5, 0))).toEqual([2]);
    scene.onReceiveRemoteData([rect(9, 99, { x: 100, y: 0 })]);
    expect(ids(index.elementsNear(105, 5, 0))).toEqual([2, 9]);
    scene.reborn();
    expect(ids(index.elementsNear(105, 5, 0))).toEqual([]);
    detach();
    expect(scene.callbacks.size).toBe(0);
  });
});
