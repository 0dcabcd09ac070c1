import type { RoughGenerator } from 'roughjs/bin/generator';
import type { Drawable, Options, ResolvedOptions } from 'roughjs/bin/core';
import { CurveThroughPoints, type PointPair } from '../geometry';

/**
 * The curve rough.js's generator makes through `points` when roughness is 0 and nothing is
 * filled, built directly: the same operations to the last bit (a move to the first point,
 * then one Bézier per further point), made only when read. rough.js lays a solid curve out
 * twice and the second pass lies exactly on the first; every reader drops it, so it is never
 * made. Painting and bounds read the points themselves, so merging a page of figures makes no
 * operation lists at all. Anything else (roughness, a fill, fewer than two points) goes to the
 * generator.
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
  return { shape: 'curve', sets: [new CurveThroughPoints(points, 1 - o.curveTightness)], options: o };
}
