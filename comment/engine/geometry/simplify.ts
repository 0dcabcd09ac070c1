type Pair = readonly [number, number];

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
