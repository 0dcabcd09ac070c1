import type { PointPair } from './types';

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
 * Lays the cubic from p0 through c1, c2 to p3 out as straight and quadratic pieces that
 * stay within `tolerance` of it: a line where the cubic is that flat, else one quadratic,
 * else the two halves in turn. Every piece ends on the cubic, so a curve through given
 * points still passes through them.
 */
export function cubicPieces(
  p0: PointPair,
  c1: PointPair,
  c2: PointPair,
  p3: PointPair,
  tolerance: number,
  sink: CurveSink,
  depth = 0,
): void {
  // The cubic lies within 3/4 of its control points' distance from the chord.
  if (0.75 * Math.max(distanceToLine(c1, p0, p3), distanceToLine(c2, p0, p3)) <= tolerance) {
    sink.lineTo(p3[0], p3[1]);
    return;
  }
  const dx = p3[0] - 3 * c2[0] + 3 * c1[0] - p0[0];
  const dy = p3[1] - 3 * c2[1] + 3 * c1[1] - p0[1];
  if (depth >= MAX_DEPTH || QUAD_ERROR * Math.hypot(dx, dy) <= tolerance) {
    sink.quadraticCurveTo(
      (3 * (c1[0] + c2[0]) - p0[0] - p3[0]) / 4,
      (3 * (c1[1] + c2[1]) - p0[1] - p3[1]) / 4,
      p3[0],
      p3[1],
    );
    return;
  }
  // De Casteljau split at t = 0.5.
  const mid = (a: PointPair, b: PointPair): PointPair => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const a = mid(p0, c1);
  const b = mid(c1, c2);
  const c = mid(c2, p3);
  const ab = mid(a, b);
  const bc = mid(b, c);
  const centre = mid(ab, bc);
  cubicPieces(p0, a, ab, centre, tolerance, sink, depth + 1);
  cubicPieces(centre, bc, c, p3, tolerance, sink, depth + 1);
}

/** Distance from p to the line through a and b (to a itself when they coincide). */
function distanceToLine(p: PointPair, a: PointPair, b: PointPair): number {
  const ex = b[0] - a[0];
  const ey = b[1] - a[1];
  const length = Math.hypot(ex, ey);
  if (length === 0) return Math.hypot(p[0] - a[0], p[1] - a[1]);
  return Math.abs((p[0] - a[0]) * ey - (p[1] - a[1]) * ex) / length;
}
