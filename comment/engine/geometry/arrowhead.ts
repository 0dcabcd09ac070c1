import type { Op } from 'roughjs/bin/core';
import type { PointPair } from './types';
import { rotatePoint } from './rotate-point';

/** An arrowhead: two wing points, each joined to the tip by one line. */
export interface Arrowhead {
  tip: [number, number];
  wings: [[number, number], [number, number]];
}

const MAX_HEAD = 30;
const WING_ANGLE = (20 * Math.PI) / 180;

/** Length of a point list as a polyline, its first point measured from (0, 0). */
export function polylineLength(points: readonly PointPair[]): number {
  let length = 0;
  let prev: PointPair = [0, 0];
  for (const point of points) {
    length += Math.hypot(point[0] - prev[0], point[1] - prev[1]);
    prev = point;
  }
  return length;
}

/**
 * Head at the end (or start) of a curve, from the curve's outline operations and the
 * element's points. The direction is taken 30 % along the end segment, so a bent last
 * segment still points the way the line arrives. None when the segment has no length.
 */
export function arrowheadAt(
  ops: readonly Op[],
  points: readonly PointPair[],
  position: 'end' | 'start',
): Arrowhead | null {
  const segment = position === 'end' ? lastSegment(ops) : firstSegment(ops);
  if (!segment) return null;
  const { from, c1, c2, to } = segment;
  // Bernstein weights of t = 0.3 counted from the tip.
  const weighted = (a: PointPair, b: PointPair, c: PointPair, d: PointPair): [number, number] => [
    0.343 * a[0] + 0.441 * b[0] + 0.189 * c[0] + 0.027 * d[0],
    0.343 * a[1] + 0.441 * b[1] + 0.189 * c[1] + 0.027 * d[1],
  ];
  const tip: [number, number] =
    position === 'end' ? [to[0], to[1]] : [points[0]?.[0] ?? from[0], points[0]?.[1] ?? from[1]];
  const q = position === 'end' ? weighted(to, c2, c1, from) : weighted(from, c1, c2, to);
  const dx = tip[0] - q[0];
  const dy = tip[1] - q[1];
  const distance = Math.hypot(dx, dy);
  if (!(distance > 0) || !Number.isFinite(distance)) return null;
  const size = Math.min(MAX_HEAD, polylineLength(points) / 2);
  const baseX = tip[0] - (dx / distance) * size;
  const baseY = tip[1] - (dy / distance) * size;
  return {
    tip,
    wings: [
      rotatePoint(baseX, baseY, tip[0], tip[1], -WING_ANGLE),
      rotatePoint(baseX, baseY, tip[0], tip[1], WING_ANGLE),
    ],
  };
}

interface Segment {
  from: PointPair;
  c1: PointPair;
  c2: PointPair;
  to: PointPair;
}

function bezierParts(op: Op): [PointPair, PointPair, PointPair] {
  const d = op.data;
  return [
    [d[0] ?? 0, d[1] ?? 0],
    [d[2] ?? 0, d[3] ?? 0],
    [d[4] ?? 0, d[5] ?? 0],
  ];
}

function endPoint(op: Op): PointPair {
  const d = op.data;
  return op.op === 'bcurveTo' ? [d[4] ?? 0, d[5] ?? 0] : [d[0] ?? 0, d[1] ?? 0];
}

function lastSegment(ops: readonly Op[]): Segment | null {
  const last = ops[ops.length - 1];
  const before = ops[ops.length - 2];
  if (!last || !before || last.op !== 'bcurveTo') return null;
  const [c1, c2, to] = bezierParts(last);
  return { from: endPoint(before), c1, c2, to };
}

function firstSegment(ops: readonly Op[]): Segment | null {
  const first = ops[0];
  const curve = ops.find((op) => op.op === 'bcurveTo');
  if (!first || first.op !== 'move' || !curve) return null;
  const [c1, c2, to] = bezierParts(curve);
  return { from: endPoint(first), c1, c2, to };
}
