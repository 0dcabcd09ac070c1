/*
 * Checks curveShape against rough.js itself. Seeded option sets are crossed with point lists, and
 * each pair goes through both curveShape and generator.curve, whose results must agree once the
 * repeated pass is dropped from the rough.js operations. A second table holds inputs that
 * curveShape must hand to the generator, where the two results must be equal as they stand.
 */
import { describe, expect, it } from 'vitest';
import { RoughGenerator } from 'roughjs/bin/generator';
import type { Options } from 'roughjs/bin/core';
import { withoutRepeatedPass, type PointPair } from '../geometry';
import { curveShape } from './curve-shape';

const generator = new RoughGenerator();

/**
 * Each list has at least two points, the fewest the direct path accepts. In the long stroke, i = 5
 * gives [17.5, 33.7].
 */
const POINT_LISTS: readonly (readonly [string, PointPair[]])[] = [
  [
    'two points',
    [
      [0, 0],
      [10, 5],
    ],
  ],
  [
    'three points',
    [
      [0, 0],
      [12.5, -3],
      [20, 9],
    ],
  ],
  [
    'a wandering stroke with fractions and negative offsets',
    [
      [0, 0],
      [3.3, 1.7],
      [7.1, -2.9],
      [11, -6.25],
      [16.6, -4],
      [21, 2.2],
      [19.5, 8],
      [14, 11.75],
    ],
  ],
  [
    'a closed loop',
    [
      [0, 0],
      [30, 0],
      [30, 30],
      [0, 30],
      [0, 0],
    ],
  ],
  [
    'a long stroke of a hundred points',
    Array.from({ length: 100 }, (_, i): PointPair => [i * 3.5, Math.round(Math.sin(i / 5) * 400) / 10]),
  ],
  [
    'repeated points',
    [
      [0, 0],
      [0, 0],
      [5, 5],
      [5, 5],
    ],
  ],
];

/**
 * Zero roughness and no fill keep these on the direct path; tightness 0.3 reaches
 * CurveThroughPoints as 0.7.
 */
const OPTIONS: readonly (readonly [string, Options])[] = [
  ['solid (two passes in rough.js)', { roughness: 0, stroke: '#ff261b', strokeWidth: 4, seed: 7 }],
  [
    'dashed (one pass)',
    { roughness: 0, stroke: '#000', strokeWidth: 4.5, strokeLineDash: [12, 8], disableMultiStroke: true, seed: 3 },
  ],
  ['a tighter curve', { roughness: 0, strokeWidth: 2, curveTightness: 0.3, seed: 9 }],
];

describe('curveShape', () => {
  describe.each(OPTIONS)('%s', (_label, options) => {
    it.each(POINT_LISTS)('%s: the operations and options of rough.js, without the repeated pass', (_name, points) => {
      const fast = curveShape(generator, points, options);
      const rough = generator.curve(
        points.map(([x, y]) => [x, y]),
        options,
      );
      expect(rough.sets).toHaveLength(1);
      expect(fast.shape).toBe(rough.shape);
      expect(fast.sets).toHaveLength(1);
      expect(fast.sets[0]!.type).toBe('path');
      // toEqual allows no rounding tolerance, so even a last-bit difference in a control point
      // fails.
      expect(fast.sets[0]!.ops).toEqual(withoutRepeatedPass(rough.sets[0]!.ops));
      // rough.js stores its random generator in the options while drawing; the direct path draws
      // no random numbers, so its options have none.
      const { randomizer: _randomizer, ...roughOptions } = rough.options;
      expect(fast.options).toEqual(roughOptions);
    });
  });

  // Each case trips just one of the three conditions for falling back.
  it.each<[string, PointPair[], Options]>([
    [
      'a rough curve',
      [
        [0, 0],
        [10, 5],
        [20, 0],
      ],
      { roughness: 1.5, seed: 11 },
    ],
    [
      'a filled curve',
      [
        [0, 0],
        [10, 5],
        [20, 0],
      ],
      { roughness: 0, fill: '#ff0000', fillStyle: 'solid', seed: 11 },
    ],
    ['a single point', [[4, 4]], { roughness: 0, seed: 11 }],
  ])('leaves %s to rough.js', (_label, points, options) => {
    // The fixed seed makes both rough curves wobble alike.
    expect(curveShape(generator, points, options)).toEqual(
      generator.curve(
        points.map(([x, y]) => [x, y]),
        options,
      ),
    );
  });
});
