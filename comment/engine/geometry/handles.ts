import type { Bounds, GeometryElement } from './types';
import { elementBounds } from './bounds';
import { rotatePoint } from './rotate-point';
import { isLinearElementType } from '../scene/element';

export type HandleName = 'nw' | 'ne' | 'sw' | 'se' | 'rotation' | 'n' | 's' | 'w' | 'e';
export type PointerKind = 'mouse' | 'pen' | 'touch';

/** A handle square: left, top, width, height in scene units. */
export type HandleBox = [number, number, number, number];
export type HandleBoxes = Partial<Record<HandleName, HandleBox>>;

/** Handle size in scene units by pointer type; fingers get the largest target. */
export const HANDLE_SIZES: Readonly<Record<PointerKind, number>> = { mouse: 8, pen: 16, touch: 28 };

const MARGIN = 4;
const ROTATION_LIFT = 16;

/**
 * Named handle squares around `bounds`, their centres turned by `angle` about the bounds'
 * centre. Names come in hit-test order: corners, rotation, then sides; side handles only
 * when that side is longer than five handles.
 */
export function handleBoxes(
  bounds: Bounds,
  angle: number,
  pointer: PointerKind,
  omit: readonly HandleName[] = [],
  zoom = 1,
): HandleBoxes {
  const s = HANDLE_SIZES[pointer] / zoom;
  const m = MARGIN / zoom;
  const k = (s - 8 / zoom) / 2;
  const [x1, y1, x2, y2] = bounds;
  const w = x2 - x1;
  const h = y2 - y1;
  const cx = (x1 + x2) / 2;
  const cy = (y1 + y2) / 2;
  const left = x1 - m - s + k;
  const right = x2 + m - k;
  const top = y1 - m - s + k;
  const bottom = y2 + m - k;
  const midX = x1 + w / 2 - s / 2;
  const midY = y1 + h / 2 - s / 2;
  const wide = Math.abs(w) > 5 * s;
  const tall = Math.abs(h) > 5 * s;
  const corners: [HandleName, number, number, boolean][] = [
    ['nw', left, top, true],
    ['ne', right, top, true],
    ['sw', left, bottom, true],
    ['se', right, bottom, true],
    ['rotation', midX, top - ROTATION_LIFT / zoom, true],
    ['n', midX, top, wide],
    ['s', midX, bottom, wide],
    ['w', left, midY, tall],
    ['e', right, midY, tall],
  ];
  const boxes: HandleBoxes = {};
  for (const [name, hx, hy, present] of corners) {
    if (!present || omit.includes(name)) continue;
    const [rx, ry] = rotatePoint(hx + s / 2, hy + s / 2, cx, cy, angle);
    boxes[name] = [rx - s / 2, ry - s / 2, s, s];
  }
  return boxes;
}

const SIDES: readonly HandleName[] = ['n', 's', 'w', 'e'];

/** The handles an element offers, by its type and, for two-point lines, their direction. */
export function omittedHandles(element: GeometryElement): readonly HandleName[] {
  const points = element.points ?? [];
  if (isLinearElementType(element.type) && points.length === 2) {
    const [px, py] = points[1] ?? [0, 0];
    const sameSign = px === 0 || py === 0 || px > 0 === py > 0;
    return sameSign ? [...SIDES, 'ne', 'sw', 'rotation'] : [...SIDES, 'nw', 'se', 'rotation'];
  }
  if (element.type === 'draw') return ['rotation'];
  if (element.type === 'text') return SIDES;
  return [];
}

/** Handle squares of one element for a pointer type. */
export function elementHandleBoxes(element: GeometryElement, pointer: PointerKind = 'mouse'): HandleBoxes {
  return handleBoxes(elementBounds(element), element.angle, pointer, omittedHandles(element));
}
