import type { Op, OpSet } from 'roughjs/bin/core';
import type { PointPair } from './types';

/** A function of one Bézier segment: start (x0, y0), controls (x1, y1) and (x2, y2), end (x3, y3). */
export type SegmentFunction<R> = (
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
) => R;

/** Called with each segment of a curve in turn. */
export type SegmentVisitor = SegmentFunction<void>;

/**
 * Calls `visit` with each Bézier segment of the smooth curve rough.js's generator lays through
 * `points` (roughness 0, `s` = 1 − curveTightness): the list padded by repeating its first and
 * last points, a Catmull–Rom spline through the inner ones. The arithmetic is rough.js's own, so
 * the numbers match its operations to the last bit.
 */
export function forEachCurveSegment(points: readonly PointPair[], s: number, visit: SegmentVisitor): void {
  const last = points.length - 1;
  if (last < 1) return;
  // Padded index i runs over 1 … n − 1 for n = points + 2; padded i is points[i − 1], clamped.
  for (let i = 1; i <= last; i++) {
    const prev = points[Math.max(0, i - 2)]!;
    const here = points[i - 1]!;
    const next = points[i]!;
    const after = points[Math.min(last, i + 1)]!;
    visit(
      here[0],
      here[1],
      here[0] + (s * next[0] - s * prev[0]) / 6,
      here[1] + (s * next[1] - s * prev[1]) / 6,
      next[0] + (s * here[0] - s * after[0]) / 6,
      next[1] + (s * here[1] - s * after[1]) / 6,
      next[0],
      next[1],
    );
  }
}

/**
 * The one stroke set of a smooth curve through points. Painting and bounds read the points
 * through `forEachCurveSegment`; the operation list (a move to the first point, then one
 * "bcurveTo" per further point) is made only when something asks for it, as hit tests and
 * arrowheads do. A page of merged strokes is so painted without a list of objects per point.
 * The points are the element's own, which are replaced, never changed, when its shape changes.
 */
export class CurveThroughPoints implements OpSet {
  readonly type = 'path' as const;
  private made: Op[] | undefined;
  private hullBox: [number, number, number, number] | undefined;

  constructor(
    readonly points: readonly PointPair[],
    readonly s: number,
  ) {}

  /**
   * A box that holds the whole curve: that of its points and control points (a Bézier stays
   * within its control points). Wider than the curve's own box by a little where it bends, and
   * found in one pass without sampling, for boxes that only need to hold what is painted. Kept:
   * every full repaint asks for it again.
   */
  get hull(): readonly [number, number, number, number] {
    return (this.hullBox ??= controlBox(this.points, this.s));
  }

  /**
   * Whether the curve may reach into the box (in the curve's own coordinates): whether the control
   * box of one of its segments meets it. Far tighter than the hull for a stroke that wanders: a box
   * the hull meets often lies wholly between the stroke's turns.
   */
  meetsBox(x1: number, y1: number, x2: number, y2: number): boolean {
    const { points, s } = this;
    const first = points[0];
    if (first && first[0] >= x1 && first[0] <= x2 && first[1] >= y1 && first[1] <= y2) return true;
    const c = [0, 0, 0, 0];
    for (let i = 1; i < points.length; i++) {
      segmentControls(points, s, i, c);
      const here = points[i - 1]!;
      const next = points[i]!;
      if (
        Math.max(here[0], c[0]!, c[2]!, next[0]) >= x1 &&
        Math.min(here[0], c[0]!, c[2]!, next[0]) <= x2 &&
        Math.max(here[1], c[1]!, c[3]!, next[1]) >= y1 &&
        Math.min(here[1], c[1]!, c[3]!, next[1]) <= y2
      ) {
        return true;
      }
    }
    return false;
  }

  get ops(): Op[] {
    if (this.made) return this.made;
    const first = this.points[0];
    const ops: Op[] = first ? [{ op: 'move', data: [first[0], first[1]] }] : [];
    forEachCurveSegment(this.points, this.s, (_x0, _y0, x1, y1, x2, y2, x3, y3) => {
      ops.push({ op: 'bcurveTo', data: [x1, y1, x2, y2, x3, y3] });
    });
    this.made = ops;
    return ops;
  }
}

/** Calls `visit` with each "bcurveTo" of an operation list; "move" and "lineTo" only move the current point. */
export function forEachOpsSegment(ops: readonly Op[], visit: SegmentVisitor): void {
  let x0 = 0;
  let y0 = 0;
  for (const { op, data } of ops) {
    if (op === 'bcurveTo') {
      const x3 = data[4] ?? 0;
      const y3 = data[5] ?? 0;
      visit(x0, y0, data[0] ?? 0, data[1] ?? 0, data[2] ?? 0, data[3] ?? 0, x3, y3);
      x0 = x3;
      y0 = y3;
    } else {
      x0 = data[0] ?? 0;
      y0 = data[1] ?? 0;
    }
  }
}

/**
 * The control points of segment `i` (from point i − 1 to point i) as `forEachCurveSegment` makes
 * them, number for number, into `out` as [x1, y1, x2, y2]. For plain loops: through the shared
 * walker, with a box in variables its callback closes over, boxing a curve cost as much as laying
 * its path out, and every merged stroke is boxed.
 */
function segmentControls(points: readonly PointPair[], s: number, i: number, out: number[]): void {
  const last = points.length - 1;
  const prev = points[i < 2 ? 0 : i - 2]!;
  const here = points[i - 1]!;
  const next = points[i]!;
  const after = points[i + 1 > last ? last : i + 1]!;
  out[0] = here[0] + (s * next[0] - s * prev[0]) / 6;
  out[1] = here[1] + (s * next[1] - s * prev[1]) / 6;
  out[2] = next[0] + (s * here[0] - s * after[0]) / 6;
  out[3] = next[1] + (s * here[1] - s * after[1]) / 6;
}

function controlBox(points: readonly PointPair[], s: number): [number, number, number, number] {
  const first = points[0];
  if (!first) return [Infinity, Infinity, -Infinity, -Infinity];
  let minX = first[0];
  let minY = first[1];
  let maxX = minX;
  let maxY = minY;
  const c = [0, 0, 0, 0];
  for (let i = 1; i < points.length; i++) {
    segmentControls(points, s, i, c);
    const x1 = c[0]!;
    const y1 = c[1]!;
    const x2 = c[2]!;
    const y2 = c[3]!;
    const x3 = points[i]![0];
    const y3 = points[i]![1];
    if (x1 < minX) minX = x1;
    if (x1 > maxX) maxX = x1;
    if (x2 < minX) minX = x2;
    if (x2 > maxX) maxX = x2;
    if (x3 < minX) minX = x3;
    if (x3 > maxX) maxX = x3;
    if (y1 < minY) minY = y1;
    if (y1 > maxY) maxY = y1;
    if (y2 < minY) minY = y2;
    if (y2 > maxY) maxY = y2;
    if (y3 < minY) minY = y3;
    if (y3 > maxY) maxY = y3;
  }
  return [minX, minY, maxX, maxY];
}
