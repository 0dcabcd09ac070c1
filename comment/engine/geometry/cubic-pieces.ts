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
  if (chordDeviation(p0, c1, c2, p3) <= tolerance) {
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
  const [first, second] = splitCubic(p0, c1, c2, p3);
  cubicPieces(...first, tolerance, sink, depth + 1);
  cubicPieces(...second, tolerance, sink, depth + 1);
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
function chordDeviation(p0: PointPair, c1: PointPair, c2: PointPair, p3: PointPair): number {
  const ex = p3[0] - p0[0];
  const ey = p3[1] - p0[1];
  const squared = ex * ex + ey * ey;
  const along = (p: PointPair): number => (squared === 0 ? -1 : ((p[0] - p0[0]) * ex + (p[1] - p0[1]) * ey) / squared);
  const s1 = along(c1);
  const s2 = along(c2);
  if (s1 >= 0 && s1 <= 1 && s2 >= 0 && s2 <= 1) {
    const length = Math.sqrt(squared);
    const offset = (p: PointPair): number => Math.abs((p[0] - p0[0]) * ey - (p[1] - p0[1]) * ex) / length;
    return 0.75 * Math.max(offset(c1), offset(c2));
  }
  return Math.max(distanceToChord(c1, p0, ex, ey, squared), distanceToChord(c2, p0, ex, ey, squared));
}

function distanceToChord(p: PointPair, p0: PointPair, ex: number, ey: number, squared: number): number {
  const s = squared === 0 ? 0 : Math.min(1, Math.max(0, ((p[0] - p0[0]) * ex + (p[1] - p0[1]) * ey) / squared));
  return Math.hypot(p[0] - p0[0] - s * ex, p[1] - p0[1] - s * ey);
}
