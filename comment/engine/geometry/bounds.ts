import type { Drawable, Op, OpSet } from 'roughjs/bin/core';
import type { Bounds, ElementShapes, GeometryElement, PointPair } from './types';
import { forEachCurveSample, outlineSet, segmentSampler, withoutRepeatedPass } from './outline';
import {
  CurveThroughPoints,
  forEachCurveSegment,
  forEachOpsSegment,
  type SegmentVisitor,
} from './curve-through-points';
import { rotatePoint } from './rotate-point';
import { cachedShapes } from './shape-store';
import { isLinearElementType } from '../scene/element';

const CURVE_SAMPLES = 10;

// Bounds are asked for every element in every frame: local boxes are kept per stroke set,
// operation list and point list, which are replaced, never changed, when an element's shape changes.
const curveBoxes = new WeakMap<OpSet, Bounds>();
const turnedCurveBoxes = new WeakMap<readonly Op[], { angle: number; box: Bounds }>();
const extents = new WeakMap<readonly PointPair[], Bounds>();

/** What a rotated box was computed from; records may change in place, so it is compared. */
type TurnedBox = Required<Omit<GeometryElement, 'points'>> & {
  readonly points: GeometryElement['points'];
  readonly curve: Drawable | undefined;
  readonly box: Bounds;
};
const turnedBoxes = new WeakMap<object, TurnedBox>();

/**
 * Box of a curve's Bézier segments, sampled at t = 0, 0.1, … 1, each sample passed through
 * `transform` when given. Without any "bcurveTo" the box is empty (infinite minima).
 */
export function curveBounds(
  ops: readonly Op[],
  transform?: (x: number, y: number) => readonly [number, number],
): Bounds {
  if (!transform) return sampledBox((visit) => forEachOpsSegment(ops, visit));
  const box: Bounds = [Infinity, Infinity, -Infinity, -Infinity];
  forEachCurveSample(ops, CURVE_SAMPLES, (sx, sy) => {
    const [x, y] = transform(sx, sy);
    widen(box, x, y);
  });
  return box;
}

/**
 * The box of every segment's samples, as widening by each of them gives it, sampling only the
 * segments that may reach out of the box of the segments' ends (a segment's samples at t = 0 and
 * 1 are its ends, exactly). A Bézier stays within its control points' box, and a sample strays
 * from it by rounding alone, far less than the margin: a segment whose control box lies that far
 * inside cannot widen the box. Most segments of a freehand stroke so are never sampled. `ends`,
 * when known, is the box of the segments' ends.
 */
function sampledBox(segments: (visit: SegmentVisitor) => void, ends?: Bounds): Bounds {
  const box: Bounds = ends ?? [Infinity, Infinity, -Infinity, -Infinity];
  if (!ends) {
    segments((x0, y0, _x1, _y1, _x2, _y2, x3, y3) => {
      widen(box, x0, y0);
      widen(box, x3, y3);
    });
  }
  if (!(box[0] <= box[2])) return box;
  const margin = 1e-9 * (1 + Math.max(Math.abs(box[0]), Math.abs(box[1]), Math.abs(box[2]), Math.abs(box[3])));
  const [left, top, right, bottom] = [box[0] + margin, box[1] + margin, box[2] - margin, box[3] - margin];
  const sample = segmentSampler(CURVE_SAMPLES, (x, y) => widen(box, x, y));
  segments((x0, y0, x1, y1, x2, y2, x3, y3) => {
    const inside =
      Math.min(x0, x1, x2, x3) >= left &&
      Math.max(x0, x1, x2, x3) <= right &&
      Math.min(y0, y1, y2, y3) >= top &&
      Math.max(y0, y1, y2, y3) <= bottom;
    if (!inside) sample(x0, y0, x1, y1, x2, y2, x3, y3);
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
  if (!isLinearElementType(element.type)) {
    return [x, y, x + element.width, y + element.height];
  }
  const set = curveSet(element);
  return placed(set ? localCurveBounds(set) : pointsExtent(element.points ?? []), x, y);
}

function placed(local: Bounds, x: number, y: number): Bounds {
  return [local[0] + x, local[1] + y, local[2] + x, local[3] + y];
}

function curveSet(element: GeometryElement): OpSet | undefined {
  if ((element.points?.length ?? 0) < 2) return undefined;
  const curve = cachedCurve(element);
  return curve ? outlineSet(curve) : undefined;
}

function localCurveBounds(set: OpSet): Bounds {
  let box = curveBoxes.get(set);
  if (!box) {
    box =
      set instanceof CurveThroughPoints
        ? // Its segments' ends are its points.
          sampledBox((visit) => forEachCurveSegment(set.points, set.s, visit), measurePoints(set.points))
        : curveBounds(withoutRepeatedPass(set.ops));
    curveBoxes.set(set, box);
  }
  return box;
}

/** Local box of a curve turned by `angle` about the centre of its own box. */
function turnedCurveBounds(set: OpSet, angle: number): Bounds {
  const { ops } = set;
  const kept = turnedCurveBoxes.get(ops);
  if (kept && kept.angle === angle) return kept.box;
  const [x1, y1, x2, y2] = localCurveBounds(set);
  const box = curveBounds(withoutRepeatedPass(ops), (px, py) =>
    rotatePoint(px, py, (x1 + x2) / 2, (y1 + y2) / 2, angle),
  );
  turnedCurveBoxes.set(ops, { angle, box });
  return box;
}

/** Box of the element as drawn, turned by its angle about the centre of its bounds. */
export function rotatedBounds(element: GeometryElement): Bounds {
  const linear = isLinearElementType(element.type);
  const curve = linear ? cachedCurve(element) : undefined;
  // An unturned line not painted yet has the box of its points, which keeps its own cache: a page of
  // received strokes is tested against the view once before its curves exist, and not remembered.
  if (linear && curve === undefined && element.angle === 0)
    return placed(pointsExtent(element.points ?? []), element.x, element.y);
  const kept = turnedBoxes.get(element);
  if (
    kept !== undefined &&
    kept.curve === curve &&
    kept.x === element.x &&
    kept.y === element.y &&
    kept.angle === element.angle &&
    kept.width === element.width &&
    kept.height === element.height &&
    kept.points === element.points &&
    kept.type === element.type
  ) {
    return [...kept.box];
  }
  const box = computeRotatedBounds(element);
  const { type, x, y, width, height, angle, points } = element;
  turnedBoxes.set(element, { type, x, y, width, height, angle, points, curve, box });
  return [...box];
}

function computeRotatedBounds(element: GeometryElement): Bounds {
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
  if (isLinearElementType(element.type)) {
    if (angle === 0) return bounds;
    const set = curveSet(element);
    if (set) {
      const [lx1, ly1, lx2, ly2] = turnedCurveBounds(set, angle);
      return [lx1 + element.x, ly1 + element.y, lx2 + element.x, ly2 + element.y];
    }
    for (const [px, py] of element.points ?? []) turn(px + element.x, py + element.y);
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
  // Looking a box up costs about what measuring a few dozen points does: only long lists are kept.
  if (points.length <= MEASURED_EACH_TIME) return measurePoints(points);
  let box = extents.get(points);
  if (!box) {
    box = measurePoints(points);
    extents.set(points, box);
  }
  return [...box];
}

const MEASURED_EACH_TIME = 48;

function measurePoints(points: readonly PointPair[]): Bounds {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < points.length; i++) {
    const point = points[i]!;
    const x = point[0];
    const y = point[1];
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x > maxX) maxX = x;
    if (y > maxY) maxY = y;
  }
  return [minX, minY, maxX, maxY];
}

function widen(box: Bounds, x: number, y: number): void {
  if (x < box[0]) box[0] = x;
  if (y < box[1]) box[1] = y;
  if (x > box[2]) box[2] = x;
  if (y > box[3]) box[3] = y;
}

/**
 * A box, in the shapes' own coordinates, that holds every shape painted for an element: a line's
 * curve and its arrowheads alike. Each set is held by its points and control points (a smooth
 * stroke's kept control box, or the numbers of its operations): a Bézier stays within them.
 */
export function shapesHull(shapes: ElementShapes): Bounds {
  const box: Bounds = [Infinity, Infinity, -Infinity, -Infinity];
  for (const shape of Array.isArray(shapes) ? shapes : [shapes]) {
    for (const set of shape.sets) {
      if (set instanceof CurveThroughPoints) {
        const [x1, y1, x2, y2] = set.hull;
        widen(box, x1, y1);
        widen(box, x2, y2);
        continue;
      }
      for (const { data } of set.ops) {
        for (let i = 0; i + 1 < data.length; i += 2) widen(box, data[i]!, data[i + 1]!);
      }
    }
  }
  return box;
}
