import type { PointPair } from './types';

/** The point at `t` of the cubic Bézier from p0 through control points c1, c2 to p3. */
export function cubicPointAt(p0: PointPair, c1: PointPair, c2: PointPair, p3: PointPair, t: number): [number, number] {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * p0[0] + b * c1[0] + c * c2[0] + d * p3[0], a * p0[1] + b * c1[1] + c * c2[1] + d * p3[1]];
}
