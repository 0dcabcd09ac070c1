import { cachedShapes, rotatedBounds } from '../geometry';
import { isLinearElement, type VelaElement } from '../scene/element';
import type { CallbackRemover, SceneState } from '../scene/SceneState';
import { SpatialIndex } from './spatial-index';

/**
 * The spatial index of one scene store, kept in step with it: while attached, every change
 * the store reports marks it stale, and the next query first compares it with the store's
 * list; while not attached every query compares.
 */
export interface SceneIndex {
  /** Elements whose drawn box comes within `margin` of (x, y), in stacking order. */
  elementsNear(x: number, y: number, margin: number): VelaElement[];
  /** Elements whose drawn box meets [x1, y1, x2, y2], in stacking order. */
  elementsIn(box: readonly [number, number, number, number]): VelaElement[];
  /** Follows the store's changes; returns the disposer. */
  attach(): CallbackRemover;
}

/** Makes the index of a scene store. */
export function createSceneIndex(scene: SceneState): SceneIndex {
  // Only a line's box depends on its painted curve; until it is painted the index looks again.
  const index = new SpatialIndex<VelaElement>({
    boundsOf: rotatedBounds,
    shapeOf: (element) => (isLinearElement(element) ? cachedShapes(element) : null),
  });
  let attached = false;
  let stale = true;
  const current = (): SpatialIndex<VelaElement> => {
    if (stale || !attached) stale = !index.sync(scene.getElements());
    return index;
  };
  return {
    elementsNear: (x, y, margin) => current().elementsNear(x, y, margin),
    elementsIn: (box) => current().elementsIn([...box]),
    attach: () => {
      const remove = scene.addCallback((diff) => {
        // An eraser sweep deletes one element a move: take it out rather than compare the whole list.
        const onlyDeleted = diff !== undefined && diff.added.length === 0 && diff.updated.length === 0;
        if (onlyDeleted && !stale) index.remove(diff.deleted);
        else stale = true;
      });
      attached = true;
      stale = true;
      return () => {
        remove();
        attached = false;
        index.clear();
      };
    },
  };
}
