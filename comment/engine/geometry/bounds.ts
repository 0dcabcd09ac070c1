import type { Drawable, Op } from 'roughjs/bin/core';
import type { Bounds, ElementShapes, GeometryElement, PointPair } from './types';
import { forEachCurveSample, outlineSet } from './outline';
import { rotatePoint } from './rotate-point';
import { cachedShapes } from './shape-store';
import { isLinearType } from './element-kind';

const CURVE_SAMPLES = 10;

/**
 * Box of a curve's Bézier segments, sampled at t = 0, 0.1, … 1, each sample passed through
 * `transform` when given. Without any "bcurveTo" the box is empty (infinite minima).
 */
export function curveBounds(
  ops: readonly Op[],
  transform?: (x: number, y: number) => readonly [number, number],
): Bounds {
  const box: Bounds = [Infinity, Infinity, -Infinity, -Infinity];
  forEachCurveSample(ops, CURVE_SAMPLES, (sx, sy) => {
    const [x, y] = transform ? transform(sx, sy) : [sx, sy];
    widen(box, x, y);
  });
  return box;
}

/** The curve shape of a linear element's cached shapes, when it has been generated. */
export function cachedCurve(element: GeometryElement): Drawable | undefined {
  return firstShape(cachedShapes(element));
}

function firstShape(shapes: ElementShapes | undefined): Drawable | undefined {
  if (shapes === undefined) return undefined;
  return Array.isArray(shapes) ? shapes[0] : shapes;
}

/** Unrotated box of an element in scene units. */
export function elementBounds(element: GeometryElement): Bounds {
  const { x, y } = element;
  if (!isLinearType(element.type)) {
    return [x, y, x + element.width, y + element.height];
  }
  const points = element.points ?? [];
  const curve = points.length >= 2 ? cachedCurve(element) : undefined;
  const ops = curve ? outlineSet(curve)?.ops : undefined;
  const local = ops ? curveBounds(ops) : pointsExtent(points);
  return [local[0] + x, local[1] + y, local[2] + x, local[3] + y];
}

/** Box of the element as drawn, turned by its angle about the centre of its bounds. */
export function rotatedBounds(element: GeometryElement): Bounds {
  const bounds = elementBounds(element);
  const [x1, y1, x2, y2] = bounds;
  const cx = (x1 + x2) / 2;
  const cy = (y1 + y2) / 2;
  const { angle } = element;
  if (element.type === 'ellipse') {
    const a = (x2 - x1) / 2;
    const b = (y2 - y1) / 2;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const hw = Math.hypot(a * cos, b * sin);
    const hh = Math.hypot(b * cos, a * sin);
    return [cx - hw, cy - hh, cx + hw, cy + hh];
  }
  const box: Bounds = [Infinity, Infinity, -Infinity, -Infinity];
  const turn = (px: number, py: number): void => {
    const [rx, ry] = rotatePoint(px, py, cx, cy, angle);
    widen(box, rx, ry);
  };
  if (isLinearType(element.type)) {
    const points = element.points ?? [];
    const curve = points.length >= 2 ? cachedCurve(element) : undefined;
    const ops = curve ? outlineSet(curve)?.ops : undefined;
    if (ops) {
      forEachCurveSample(ops, CURVE_SAMPLES, (px, py) => turn(px + element.x, py + element.y));
    } else {
      for (const [px, py] of points) turn(px + element.x, py + element.y);
    }
    return box[0] <= box[2] ? box : bounds;
  }
  if (element.type === 'diamond') {
    turn(cx, y1);
    turn(x2, cy);
    turn(cx, y2);
    turn(x1, cy);
    return box;
  }
  turn(x1, y1);
  turn(x2, y1);
  turn(x2, y2);
  turn(x1, y2);
  return box;
}

/** Union of the elements' rotated bounds; [0, 0, 0, 0] for none. */
export function commonBounds(elements: readonly GeometryElement[]): Bounds {
  if (elements.length === 0) return [0, 0, 0, 0];
  const box: Bounds = [Infinity, Infinity, -Infinity, -Infinity];
  for (const element of elements) {
    const [x1, y1, x2, y2] = rotatedBounds(element);
    widen(box, x1, y1);
    widen(box, x2, y2);
  }
  return box;
}

/** Extent of a point list; a list without points is the single point (0, 0). */
export function pointsExtent(points: readonly PointPair[]): Bounds {
  if (points.length === 0) return [0, 0, 0, 0];
  const box: Bounds = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [px, py] of points) widen(box, px, py);
  return box;
}

function widen(box: Bounds, x: number, y: number): void {
  if (x < box[0]) box[0] = x;
  if (y < box[1]) box[1] = y;
  if (x > box[2]) box[2] = x;
  if (y > box[3]) box[3] = y;
}
