import type { Op } from 'roughjs/bin/core';
import type { PointPair } from './types';
import { splitCubic } from './cubic-pieces';
import { distanceToSegment, isInsidePolygon } from './distance';
import { simplifyPoints } from './simplify';

/** A closed curve's inside is judged on a polyline this close to it (scene units). */
const FLATNESS = 10;
/** The polyline is then thinned at this distance. */
const THINNING = 5;
/** Halving a segment this often leaves pieces far below any flatness asked for. */
const MAX_DEPTH = 12;

/**
 * The first subpath of an outline's operations as Bézier segments: its "move" point, then
 * for every "bcurveTo" up to the next "move" the two control points and the end point.
 */
export function firstSubpath(ops: readonly Op[]): PointPair[] {
  const points: PointPair[] = [];
  for (const { op, data } of ops) {
    if (op === 'move') {
      if (points.length > 0) break;
      points.push([data[0] ?? 0, data[1] ?? 0]);
    } else if (op === 'bcurveTo' && points.length > 0) {
      points.push([data[0] ?? 0, data[1] ?? 0], [data[2] ?? 0, data[3] ?? 0], [data[4] ?? 0, data[5] ?? 0]);
    }
  }
  return points;
}

/**
 * The polygon that stands for the inside of a closed curve: its first subpath flattened to
 * within 10 units and thinned at 5. Fewer than four subpath points give none.
 */
export function curveInsidePolygon(ops: readonly Op[]): PointPair[] | null {
  const path = firstSubpath(ops);
  if (path.length < 4) return null;
  const polyline: PointPair[] = [path[0]!];
  for (let i = 1; i + 2 < path.length; i += 3) {
    flatten(path[i - 1]!, path[i]!, path[i + 1]!, path[i + 2]!, polyline, 0);
  }
  return simplifyPoints(polyline, THINNING);
}

/** Whether q lies inside the closed curve of these outline operations (on its edge counts). */
export function isInsideCurve(ops: readonly Op[], qx: number, qy: number): boolean {
  const polygon = curveInsidePolygon(ops);
  return polygon !== null && isInsidePolygon(qx, qy, polygon);
}

// Flat when both control points lie within the tolerance of the chord: the curve stays
// inside its control hull, so within that distance of the chord too.
function flatten(p0: PointPair, c1: PointPair, c2: PointPair, p3: PointPair, out: PointPair[], depth: number): void {
  const flat =
    distanceToSegment(c1[0], c1[1], p0, p3) <= FLATNESS && distanceToSegment(c2[0], c2[1], p0, p3) <= FLATNESS;
  if (flat || depth >= MAX_DEPTH) {
    out.push(p3);
    return;
  }
  const [first, second] = splitCubic(p0, c1, c2, p3);
  flatten(...first, out, depth + 1);
  flatten(...second, out, depth + 1);
}
