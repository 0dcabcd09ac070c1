type Pair = readonly [number, number];

/** Ends closer than this (scene units) close a line or stroke into a loop. */
export const CLOSED_LOOP_DISTANCE = 10;

/** At least three points, and the last within 10 scene units of the first. */
export function isClosedLoop(points: readonly Pair[]): boolean {
  if (points.length < 3) return false;
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return false;
  return Math.hypot(last[0] - first[0], last[1] - first[1]) <= CLOSED_LOOP_DISTANCE;
}
