import type { HandleSides } from './handle-sides';

/** Half the differences between the old and the new bounds, side by side. */
export interface HalfDifferences {
  readonly d1x: number;
  readonly d1y: number;
  readonly d2x: number;
  readonly d2y: number;
}

/**
 * The position of a resized element that keeps the sides that don't move in place in the
 * element's turned frame: the horizontal rule, then the vertical one.
 */
export function anchorAfterResize(
  sides: HandleSides,
  x0: number,
  y0: number,
  angle: number,
  { d1x, d1y, d2x, d2y }: HalfDifferences,
): [number, number] {
  const co = Math.cos(angle);
  const si = Math.sin(angle);
  let x = x0;
  let y = y0;
  if (sides.east && sides.west) {
    x += d1x + d2x;
  } else if (sides.east) {
    x += d1x * (1 + co) + d2x * (1 - co);
    y += d1x * si - d2x * si;
  } else if (sides.west) {
    x += d1x * (1 - co) + d2x * (1 + co);
    y += d2x * si - d1x * si;
  }
  if (sides.north && sides.south) {
    y += d1y + d2y;
  } else if (sides.north) {
    x += d1y * si - d2y * si;
    y += d1y * (1 - co) + d2y * (1 + co);
  } else if (sides.south) {
    x += d2y * si - d1y * si;
    y += d1y * (1 + co) + d2y * (1 - co);
  }
  return [x, y];
}

/** Half differences of two boxes [x1, y1, x2, y2]. */
export function halfDifferences(before: readonly number[], after: readonly number[]): HalfDifferences {
  return {
    d1x: (before[0]! - after[0]!) / 2,
    d1y: (before[1]! - after[1]!) / 2,
    d2x: (before[2]! - after[2]!) / 2,
    d2y: (before[3]! - after[3]!) / 2,
  };
}
