/*
 * Checks in a real canvas that the drawer's two ways of laying out a curve give identical pixels:
 * straight from the kept points, and from the equivalent operation list. Each stroke is painted
 * both ways on fresh canvases and compared byte for byte, with no tolerance.
 */
import { describe, expect, it } from 'vitest';
import { RoughGenerator } from 'roughjs/bin/generator';
import type { Drawable, Options } from 'roughjs/bin/core';
import type { PointPair } from '../geometry';
import { curveShape } from './curve-shape';
import { drawShape } from './shape-drawer';

const generator = new RoughGenerator();

function pixels(shape: Drawable): Uint8ClampedArray {
  const canvas = Object.assign(document.createElement('canvas'), { width: 120, height: 120 });
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  // The points stay within 0 to 80, so this leaves 20 units around them, enough for the widest
  // stroke's 8 on either side.
  ctx.translate(20, 20);
  drawShape(ctx, shape);
  return ctx.getImageData(0, 0, 120, 120).data;
}

const STROKES: readonly (readonly [string, PointPair[], Options])[] = [
  [
    'a pen stroke that turns back',
    [
      [0, 0],
      [12, 30],
      [40, 35],
      [60, 10],
      [45, 2],
      [30, 50],
      [70, 80],
    ],
    { roughness: 0, stroke: '#ff261b', strokeWidth: 4 },
  ],
  [
    'a wide marker stroke with fractions',
    [
      [0.5, 0.25],
      [20.75, 4.5],
      [33, 40.125],
      [80, 60],
    ],
    { roughness: 0, stroke: '#22c55e', strokeWidth: 16 },
  ],
  [
    'a long spiral',
    Array.from({ length: 150 }, (_, i): PointPair => [
      40 + Math.cos(i / 6) * i * 0.25,
      40 + Math.sin(i / 6) * i * 0.25,
    ]),
    { roughness: 0, stroke: '#9333ea', strokeWidth: 3 },
  ],
  [
    'a dashed two-point line',
    [
      [0, 0],
      [80, 70],
    ],
    { roughness: 0, stroke: '#111111', strokeWidth: 2, strokeLineDash: [6, 4] },
  ],
];

describe('drawing a curve kept as its points', () => {
  it.each(STROKES)('paints %s as its operation list paints', (_label, points, options) => {
    const kept = curveShape(generator, points, options);
    // Copying only `ops` into a plain object drops the class the drawer looks for, and the new
    // object has no cached path either.
    const [set] = kept.sets;
    // The same curve as a plain operation list, which the drawer lays out from its operations.
    const listed: Drawable = { ...kept, sets: [{ type: 'path', ops: set!.ops }] };
    const painted = pixels(kept);
    // Two blank canvases would also be equal, so something must have been painted.
    expect(painted.some((value) => value > 0)).toBe(true);
    expect(painted).toEqual(pixels(listed));
  });
});
