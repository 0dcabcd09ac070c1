import type { Bounds, GeometryElement } from './types';
import {
  elementHandleBoxes,
  handleBoxes,
  type HandleBox,
  type HandleBoxes,
  type HandleName,
  type PointerKind,
} from './handles';

/** A handle grabs the pointer this far (scene units) outside its square, edges included. */
export const HANDLE_HIT_MARGIN = 10;

/** The handle of one element under a point. */
export interface ElementHandleHit<T> {
  readonly element: T;
  readonly handle: HandleName;
}

const ELEMENT_ORDER: readonly HandleName[] = ['rotation', 'nw', 'ne', 'sw', 'se', 'n', 's', 'w', 'e'];
const CORNERS: readonly HandleName[] = ['nw', 'ne', 'sw', 'se'];
const NOT_COMMON: readonly HandleName[] = ['n', 's', 'w', 'e', 'rotation'];

function grabs(box: HandleBox | undefined, px: number, py: number, margin: number): boolean {
  if (!box) return false;
  const [left, top, width, height] = box;
  return px >= left - margin && px <= left + width + margin && py >= top - margin && py <= top + height + margin;
}

function firstGrabbed(
  boxes: HandleBoxes,
  order: readonly HandleName[],
  px: number,
  py: number,
  margin: number,
): HandleName | null {
  for (const name of order) if (grabs(boxes[name], px, py, margin)) return name;
  return null;
}

/**
 * The handle of the first selected element (in list order) under the point: the rotation
 * handle first, then corners and sides. Later selected elements are not tried.
 */
export function findHandleAt<T extends GeometryElement>(
  elements: readonly T[],
  isSelected: (element: T) => boolean,
  px: number,
  py: number,
  pointer: PointerKind,
  margin = HANDLE_HIT_MARGIN,
): ElementHandleHit<T> | null {
  const element = elements.find(isSelected);
  if (!element) return null;
  const handle = firstGrabbed(elementHandleBoxes(element, pointer), ELEMENT_ORDER, px, py, margin);
  return handle ? { element, handle } : null;
}

/** The corner handle of a multiple selection's common bounds under the point. */
export function findCommonHandleAt(
  bounds: Bounds,
  px: number,
  py: number,
  pointer: PointerKind,
  margin = HANDLE_HIT_MARGIN,
): HandleName | null {
  return firstGrabbed(handleBoxes(bounds, 0, pointer, NOT_COMMON), CORNERS, px, py, margin);
}
