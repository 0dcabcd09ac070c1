import type { RoughGenerator } from 'roughjs/bin/generator';
import type { Drawable, Op, Options, ResolvedOptions } from 'roughjs/bin/core';
import type { PointPair } from '../geometry';

/**
 * The curve rough.js's generator makes through `points` when roughness is 0 and nothing is
 * filled, built directly: the same operations to the last bit (a move to the first point,
 * then one Bézier per further point), in one pass. rough.js lays a solid curve out twice and
 * the second pass lies exactly on the first; every reader drops it, so it is never made. That
 * halves what a stroke keeps in memory and makes merging a page of figures far cheaper.
 * Anything else (roughness, a fill, fewer than two points) goes to the generator.
 */
export function curveShape(generator: RoughGenerator, points: readonly PointPair[], options: Options): Drawable {
  // Spread rather than Object.assign: a page of strokes resolves its options thousands of times.
  const o: ResolvedOptions = { ...generator.defaultOptions, ...options };
  if (o.roughness !== 0 || (o.fill && o.fill !== 'none') || points.length < 2) {
    return generator.curve(
      points.map(([x, y]) => [x, y]),
      options,
    );
  }
  return { shape: 'curve', sets: [{ type: 'path', ops: curveOps(points, 1 - o.curveTightness) }], options: o };
}

// rough.js pads the list by repeating its first and last points and runs a Catmull–Rom
// spline through the inner ones; the arithmetic below is its own, so the numbers match.
function curveOps(points: readonly PointPair[], s: number): Op[] {
  const last = points.length - 1;
  const at = (i: number): PointPair => points[Math.min(last, Math.max(0, i - 1))]!;
  const first = points[0]!;
  const ops: Op[] = [{ op: 'move', data: [first[0], first[1]] }];
  // Padded index i runs over 1 … n − 1 for n = points + 2.
  for (let i = 1; i + 2 < points.length + 2; i++) {
    const prev = at(i - 1);
    const here = at(i);
    const next = at(i + 1);
    const after = at(i + 2);
    ops.push({
      op: 'bcurveTo',
      data: [
        here[0] + (s * next[0] - s * prev[0]) / 6,
        here[1] + (s * next[1] - s * prev[1]) / 6,
        next[0] + (s * here[0] - s * after[0]) / 6,
        next[1] + (s * here[1] - s * after[1]) / 6,
        next[0],
        next[1],
      ],
    });
  }
  return ops;
}
