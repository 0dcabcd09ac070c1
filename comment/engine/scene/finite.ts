import type { Point, VelaElement } from './element';

function finitePoints(points: unknown): boolean {
  if (points === undefined) return true;
  if (!Array.isArray(points)) return false;
  // Asked of every stroke on receipt and on every paint: a plain loop over the points.
  for (let i = 0; i < points.length; i++) {
    const point: unknown = points[i];
    if (!Array.isArray(point) || point.length < 2 || !Number.isFinite(point[0]) || !Number.isFinite(point[1])) {
      return false;
    }
  }
  return true;
}

/**
 * Whether every coordinate, size, point and the baseline are finite numbers: a figure
 * failing it is refused on receipt, never sent and never painted.
 */
export function hasFiniteGeometry(element: VelaElement): boolean {
  const record = element as { points?: readonly Point[]; baseline?: number };
  return (
    Number.isFinite(element.x) &&
    Number.isFinite(element.y) &&
    Number.isFinite(element.width) &&
    Number.isFinite(element.height) &&
    Number.isFinite(element.angle) &&
    finitePoints(record.points) &&
    (record.baseline === undefined || Number.isFinite(record.baseline))
  );
}
