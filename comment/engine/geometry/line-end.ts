import type { PointPair } from './types';
import { snapToAngleOrSquare } from './angle-snap';

/** Which end of a two-point line a corner handle holds. */
export type LineEnd = 'origin' | 'end';

/** A two-point line's new position and points. */
export interface LineEndChange {
  readonly x: number;
  readonly y: number;
  readonly points: [PointPair, PointPair];
}

/**
 * Moves one end of a two-point line to (tx, ty), the other staying where it is. With
 * `snap` the line turns to the nearest 15°, as when it was drawn.
 */
export function moveLineEnd(
  element: { readonly type: string; readonly x: number; readonly y: number; readonly points?: readonly PointPair[] },
  end: LineEnd,
  snap: boolean,
  tx: number,
  ty: number,
): LineEndChange {
  const [p1x, p1y] = element.points?.[1] ?? [0, 0];
  const { x, y } = element;
  if (end === 'end') {
    let w = tx - x;
    let h = ty - y;
    if (snap) ({ width: w, height: h } = snapToAngleOrSquare(element.type, w, h));
    return {
      x,
      y,
      points: [
        [0, 0],
        [w, h],
      ],
    };
  }
  if (!snap)
    return {
      x: tx,
      y: ty,
      points: [
        [0, 0],
        [p1x - (tx - x), p1y - (ty - y)],
      ],
    };
  const { width: w, height: h } = snapToAngleOrSquare(element.type, x + p1x - tx, y + p1y - ty);
  return {
    x: x + p1x - w,
    y: y + p1y - h,
    points: [
      [0, 0],
      [w, h],
    ],
  };
}

/**
 * The end a corner handle of a two-point line grabs, from the direction of its second
 * point: "nw" and "se" sit on lines going down-right or up-left, "ne" and "sw" on the others.
 */
export function lineEndUnderHandle(handle: string, second: PointPair): LineEnd {
  const [px, py] = second;
  const end =
    (handle === 'nw' && (px < 0 || py < 0)) ||
    (handle === 'ne' && px >= 0) ||
    (handle === 'sw' && px <= 0) ||
    (handle === 'se' && (px > 0 || py > 0));
  return end ? 'end' : 'origin';
}
