import type { Bounds } from './types';
import type { HandleName } from './handles';
import { rotatePoint } from './rotate-point';

/**
 * How far the press at (ox, oy) lies from the point of the bounds that its handle moves,
 * in screen directions: a move then puts that point at the pointer less this offset, so the
 * handle does not jump to the pointer. The rotation handle has none.
 */
export function grabOffset(
  bounds: Bounds,
  angle: number,
  handle: HandleName,
  ox: number,
  oy: number,
): [number, number] {
  if (handle === 'rotation') return [0, 0];
  const [x1, y1, x2, y2] = bounds;
  const cx = (x1 + x2) / 2;
  const cy = (y1 + y2) / 2;
  const [px, py] = rotatePoint(ox, oy, cx, cy, -angle);
  const rx = handle.includes('w') ? x1 : handle.includes('e') ? x2 : cx;
  const ry = handle.includes('n') ? y1 : handle.includes('s') ? y2 : cy;
  return rotatePoint(px - rx, py - ry, 0, 0, angle);
}
