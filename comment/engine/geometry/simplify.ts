type Pair = readonly [number, number];

/** Freehand strokes are thinned to this tolerance, scene units, after every move. */
export const FREEHAND_TOLERANCE = 0.7;

/** Squared distance from p to the segment a–b (to a itself when a and b coincide). */
function squaredSegmentDistance(p: Pair, a: Pair, b: Pair): number {
  let x = a[0];
  let y = a[1];
  const dx = b[0] - x;
  const dy = b[1] - y;
  if (dx !== 0 || dy !== 0) {
    const t = ((p[0] - x) * dx + (p[1] - y) * dy) / (dx * dx + dy * dy);
    if (t > 1) {
      x = b[0];
      y = b[1];
    } else if (t > 0) {
      x += dx * t;
      y += dy * t;
    }
  }
  const ex = p[0] - x;
  const ey = p[1] - y;
  return ex * ex + ey * ey;
}

/**
 * Ramer–Douglas–Peucker thinning: keeps the end points and every point that
 * lies farther than `tolerance` from the chord it would otherwise be dropped
 * onto. Distances are taken to the chord as a segment, not as an endless
 * line, so a stroke that doubles back keeps its turning point. Returns the
 * kept points, in order, as the same pair records.
 */
export function simplifyPoints<P extends Pair>(points: readonly P[], tolerance: number): P[] {
  const count = points.length;
  if (count <= 2) return [...points];
  const keep = new Uint8Array(count);
  keep[0] = 1;
  keep[count - 1] = 1;
  const squaredTolerance = tolerance * tolerance;
  // An explicit stack: long strokes would otherwise recurse deeply.
  const stack: number[] = [0, count - 1];
  while (stack.length > 0) {
    const last = stack.pop()!;
    const first = stack.pop()!;
    const a = points[first]!;
    const b = points[last]!;
    let farthest = -1;
    let farthestDistance = squaredTolerance;
    for (let i = first + 1; i < last; i++) {
      const distance = squaredSegmentDistance(points[i]!, a, b);
      if (distance > farthestDistance) {
        farthest = i;
        farthestDistance = distance;
      }
    }
    if (farthest !== -1) {
      keep[farthest] = 1;
      stack.push(first, farthest, farthest, last);
    }
  }
  return points.filter((_point, index) => keep[index] === 1);
}

/**
 * The points thinned as the pen thins them (`simplifyPoints` at `tolerance`), and again at twice the
 * tolerance, and so on, until no more than `limit` are left (at least the two ends). The list itself
 * when it is within the limit already.
 */
export function thinToCount<P extends Pair>(points: readonly P[], limit: number, tolerance = FREEHAND_TOLERANCE): readonly P[] {
  if (points.length <= limit) return points;
  let kept = simplifyPoints(points, tolerance);
  // Each pass thins the last one's points: a pass costs what is left, and the error at most doubles.
  for (let wider = tolerance * 2; kept.length > Math.max(2, limit); wider *= 2) kept = simplifyPoints(kept, wider);
  return kept;
}
