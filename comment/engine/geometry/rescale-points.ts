import type { PointPair } from './types';

/**
 * Points stretched along one axis (0: x, 1: y) to a new extent. A list without extent on
 * that axis keeps it. Longer lists are shifted back so their minimum stays; a two-point
 * list is not, which keeps its first point at (0, 0).
 */
export function rescalePointsAxis(axis: 0 | 1, extent: number, points: readonly PointPair[]): PointPair[] {
  let min = Infinity;
  let max = -Infinity;
  for (const point of points) {
    if (point[axis] < min) min = point[axis];
    if (point[axis] > max) max = point[axis];
  }
  const current = max - min;
  const factor = current === 0 || !Number.isFinite(current) ? 1 : extent / current;
  const scaled = points.map((point): PointPair =>
    axis === 0 ? [point[0] * factor, point[1]] : [point[0], point[1] * factor],
  );
  if (points.length <= 2) return scaled;
  let scaledMin = Infinity;
  for (const point of scaled) if (point[axis] < scaledMin) scaledMin = point[axis];
  const shift = min - scaledMin;
  if (shift === 0) return scaled;
  return scaled.map((point): PointPair => (axis === 0 ? [point[0] + shift, point[1]] : [point[0], point[1] + shift]));
}

/** Points stretched to a new width and height. */
export function rescalePoints(points: readonly PointPair[], width: number, height: number): PointPair[] {
  return rescalePointsAxis(1, height, rescalePointsAxis(0, width, points));
}
