import type { ScenePoint } from './pointer-down-state';

export interface BoxExtent {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box dragged out from `origin` to `p`: Shift makes it square (by the
 * width), Alt doubles it about the origin. Null while either side is 0, so a
 * box never keeps a zero side or a negative size.
 */
export function boxFromDrag(origin: ScenePoint, p: ScenePoint, shift: boolean, alt: boolean): BoxExtent | null {
  let width = Math.abs(p.x - origin.x);
  let height = Math.abs(p.y - origin.y);
  if (shift) height = width;
  let x = p.x < origin.x ? origin.x - width : origin.x;
  let y = p.y < origin.y ? origin.y - height : origin.y;
  if (alt) {
    width *= 2;
    height *= 2;
    x = origin.x - width / 2;
    y = origin.y - height / 2;
  }
  if (width === 0 || height === 0) return null;
  return { x, y, width, height };
}
