import type { Drawable } from 'roughjs/bin/core';

/** A box as [x1, y1, x2, y2]. */
export type Bounds = [number, number, number, number];

/** A point as [x, y]. */
export type PointPair = readonly [number, number];

/** Generated shapes of one element: one shape, or the curve then its arrowhead lines. */
export type ElementShapes = Drawable | Drawable[];

/**
 * The fields of an element that geometry reads. The scene's element record satisfies it;
 * keeping it structural lets geometry stay below the store.
 */
export interface GeometryElement {
  readonly type: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
  readonly points?: readonly PointPair[];
}
