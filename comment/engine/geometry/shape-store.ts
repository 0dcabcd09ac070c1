import { createShapeCache } from '../scene/shape-cache';
import type { ElementShapes } from './types';

// Held weakly by element object: a copy is a new object and gets its own shapes. The
// scene store drops entries when geometry changes (dropCachedShape, dropAllCachedShapes).
const shapes = createShapeCache<ElementShapes>();

/** The shapes generated for this element object, if any. */
export function cachedShapes(element: object): ElementShapes | undefined {
  return shapes.get(element);
}

/** Remembers the shapes generated for this element object. */
export function storeShapes(element: object, generated: ElementShapes): void {
  shapes.set(element, generated);
}
