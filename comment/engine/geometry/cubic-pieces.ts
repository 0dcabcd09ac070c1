import type { PointPair } from './types';
import type { SegmentFunction } from './curve-through-points';

/** Receives the pieces of a curve; a canvas path is one. */
export interface CurveSink {
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
}

const MAX_DEPTH = 6;
// Largest distance between a cubic and its mid-point quadratic, per unit of the cubic's
// third difference |p3 − 3·c2 + 3·c1 − p0|.
const QUAD_ERROR = Math.sqrt(3) / 36;

/**
 * Lays the cubic from (x0, y0) through controls (x1, y1), (x2, y2) to (x3, y3) out as straight
 * and quadratic pieces that stay within `tolerance` of it: a line where the cubic is that flat,
 * else one quadratic, else the two halves in turn. Every piece ends on the cubic, so a curve
 * through given points still passes through them. The points are numbers, so that a page of
 * strokes is laid out without an array per segment or per half.
 */
export function cubicPiecesAt(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  tolerance: number,
  sink: CurveSink,
  depth = 0,
): void {
  // A quick test without a root first: each control point lies within a third of
  // |3·c1 − 2·p0 − p3| (or |3·c2 − p0 − 2·p3|) of the chord, so within the tolerance when both
  // of those are within three tolerances, and `chordDeviation` would say the same. Most
  // segments of a freehand stroke pass it.
  const ux = 3 * x1 - 2 * x0 - x3;
  const uy = 3 * y1 - 2 * y0 - y3;
  const vx = 3 * x2 - x0 - 2 * x3;
  const vy = 3 * y2 - y0 - 2 * y3;
  const limit = 9 * tolerance * tolerance;
  const nearChord = ux * ux + uy * uy <= limit && vx * vx + vy * vy <= limit;
  if (nearChord || chordDeviation(x0, y0, x1, y1, x2, y2, x3, y3) <= tolerance) {
    sink.lineTo(x3, y3);
    return;
  }
  const dx = x3 - 3 * x2 + 3 * x1 - x0;
  const dy = y3 - 3 * y2 + 3 * y1 - y0;
  if (depth >= MAX_DEPTH || QUAD_ERROR * Math.hypot(dx, dy) <= tolerance) {
    sink.quadraticCurveTo((3 * (x1 + x2) - x0 - x3) / 4, (3 * (y1 + y2) - y0 - y3) / 4, x3, y3);
    return;
  }
  // The halves at t = 0.5 (De Casteljau), as `splitCubic` makes them.
  const ax = (x0 + x1) / 2;
  const ay = (y0 + y1) / 2;
  const bx = (x1 + x2) / 2;
  const by = (y1 + y2) / 2;
  const cx = (x2 + x3) / 2;
  const cy = (y2 + y3) / 2;
  const abx = (ax + bx) / 2;
  const aby = (ay + by) / 2;
  const bcx = (bx + cx) / 2;
  const bcy = (by + cy) / 2;
  const mx = (abx + bcx) / 2;
  const my = (aby + bcy) / 2;
  cubicPiecesAt(x0, y0, ax, ay, abx, aby, mx, my, tolerance, sink, depth + 1);
  cubicPiecesAt(mx, my, bcx, bcy, cx, cy, x3, y3, tolerance, sink, depth + 1);
}

/** A cubic's control points: start, two controls, end. */
export type CubicPoints = [PointPair, PointPair, PointPair, PointPair];

/** The two halves of the cubic from p0 through c1, c2 to p3, split at t = 0.5 (De Casteljau). */
export function splitCubic(p0: PointPair, c1: PointPair, c2: PointPair, p3: PointPair): [CubicPoints, CubicPoints] {
  const mid = (a: PointPair, b: PointPair): PointPair => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const a = mid(p0, c1);
  const b = mid(c1, c2);
  const c = mid(c2, p3);
  const ab = mid(a, b);
  const bc = mid(b, c);
  const centre = mid(ab, bc);
  return [
    [p0, a, ab, centre],
    [centre, bc, c, p3],
  ];
}

/**
 * A bound on how far the cubic strays from its chord. With both control points beside the
 * chord, the curve stays beside it within 3/4 of their distance from its line; otherwise it
 * stays within its control hull, so within their distance from the chord itself.
 */
const chordDeviation: SegmentFunction<number> = (x0, y0, x1, y1, x2, y2, x3, y3) => {
  const ex = x3 - x0;
  const ey = y3 - y0;
  const squared = ex * ex + ey * ey;
  const s1 = squared === 0 ? -1 : ((x1 - x0) * ex + (y1 - y0) * ey) / squared;
  const s2 = squared === 0 ? -1 : ((x2 - x0) * ex + (y2 - y0) * ey) / squared;
  if (s1 >= 0 && s1 <= 1 && s2 >= 0 && s2 <= 1) {
    const length = Math.sqrt(squared);
    const offset1 = Math.abs((x1 - x0) * ey - (y1 - y0) * ex) / length;
    const offset2 = Math.abs((x2 - x0) * ey - (y2 - y0) * ex) / length;
    return 0.75 * Math.max(offset1, offset2);
  }
  return Math.max(
    distanceToChord(x1 - x0, y1 - y0, ex, ey, squared),
    distanceToChord(x2 - x0, y2 - y0, ex, ey, squared),
  );
};

/** Distance of the point (px, py), relative to the chord's start, from the chord (ex, ey). */
function distanceToChord(px: number, py: number, ex: number, ey: number, squared: number): number {
  const s = squared === 0 ? 0 : Math.min(1, Math.max(0, (px * ex + py * ey) / squared));
  return Math.hypot(px - s * ex, py - s * ey);
}
