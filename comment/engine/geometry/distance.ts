import type { PointPair } from './types';

/** Distance from (px, py) to the segment a–b, its ends included; to a itself when a and b coincide. */
export function distanceToSegment(px: number, py: number, a: PointPair, b: PointPair): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const squared = dx * dx + dy * dy;
  const t = squared === 0 ? 0 : Math.min(1, Math.max(0, ((px - a[0]) * dx + (py - a[1]) * dy) / squared));
  return Math.hypot(px - a[0] - t * dx, py - a[1] - t * dy);
}

/** Distance from (px, py) to the nearest edge of a closed polygon (last vertex joined to the first). */
export function distanceToPolygonEdges(px: number, py: number, vertices: readonly PointPair[]): number {
  let nearest = Infinity;
  for (let i = 0; i < vertices.length; i++) {
    const distance = distanceToSegment(px, py, vertices[i]!, vertices[(i + 1) % vertices.length]!);
    if (distance < nearest) nearest = distance;
  }
  return nearest;
}

/**
 * Whether (px, py) lies inside a closed polygon, by casting a ray to the right; a point on an
 * edge counts as inside. A polygon of fewer than three vertices has no inside.
 */
export function isInsidePolygon(px: number, py: number, vertices: readonly PointPair[]): boolean {
  const count = vertices.length;
  if (count < 3) return false;
  let inside = false;
  for (let i = 0, j = count - 1; i < count; j = i++) {
    const [xi, yi] = vertices[i]!;
    const [xj, yj] = vertices[j]!;
    if (onSegment(px, py, xi, yi, xj, yj)) return true;
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function onSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): boolean {
  const cross = (bx - ax) * (py - ay) - (by - ay) * (px - ax);
  // Relative to the edge's length, so long edges do not lose the point to rounding.
  if (Math.abs(cross) > 1e-9 * Math.max(1, Math.hypot(bx - ax, by - ay))) return false;
  return px >= Math.min(ax, bx) && px <= Math.max(ax, bx) && py >= Math.min(ay, by) && py <= Math.max(ay, by);
}

/**
 * Whether (px, py) lies inside the triangle a, b, c: all three barycentric coordinates within
 * [0, 1]. A triangle without area has no inside.
 */
export function isInsideTriangle(px: number, py: number, a: PointPair, b: PointPair, c: PointPair): boolean {
  const det = (b[1] - c[1]) * (a[0] - c[0]) + (c[0] - b[0]) * (a[1] - c[1]);
  if (det === 0 || !Number.isFinite(det)) return false;
  const l1 = ((b[1] - c[1]) * (px - c[0]) + (c[0] - b[0]) * (py - c[1])) / det;
  const l2 = ((c[1] - a[1]) * (px - c[0]) + (a[0] - c[0]) * (py - c[1])) / det;
  const l3 = 1 - l1 - l2;
  return l1 >= 0 && l1 <= 1 && l2 >= 0 && l2 <= 1 && l3 >= 0 && l3 <= 1;
}
