/*
 * Checks the boxes used for elements, from single curves up to the union of several elements.
 * Fixed cases pin the numbers for turned shapes, while random strokes compare the shortcut that
 * skips curve segments with plain sampling of each one. The later groups change a record or store
 * its shapes between two calls, because the rotated box is remembered per element and must be
 * recomputed when its inputs differ.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RoughGenerator } from 'roughjs/bin/generator';
import type { Op } from 'roughjs/bin/core';
import { commonBounds, curveBounds, elementBounds, rotatedBounds } from './bounds';
import { CurveThroughPoints } from './curve-through-points';
import { forEachCurveSample } from './outline';
import { rotatePoint } from './rotate-point';
import { storeShapes } from './shape-store';
import type { Bounds, GeometryElement } from './types';

/**
 * The default box spans 10 to 110 across and 20 to 70 down, so its centre, about which it turns,
 * is (60, 45).
 */
const element = (overrides: Partial<GeometryElement>): GeometryElement => ({
  type: 'rectangle',
  x: 10,
  y: 20,
  width: 100,
  height: 50,
  angle: 0,
  ...overrides,
});

/**
 * Turning goes through sine and cosine, which leave rounding errors, so sides are compared to six
 * decimals instead of exactly.
 */
const closeTo = (actual: Bounds, expected: Bounds): void => {
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 6));
};

const WAVE: [number, number][] = [
  [0, 0],
  [50, 50],
  [100, 0],
];
const waveCurve = (): ReturnType<RoughGenerator['curve']> =>
  new RoughGenerator().curve(WAVE, { roughness: 0, seed: 1 });

describe('rotatePoint', () => {
  // With y growing downwards, a positive quarter turn takes (10, 0) to (0, 10). A point that is
  // its own pivot stays put at any angle.
  it.each([
    [
      [10, 0, 0, 0, Math.PI / 2],
      [0, 10],
    ],
    [
      [10, 0, 0, 0, -Math.PI / 2],
      [0, -10],
    ],
    [
      [2, 1, 1, 1, Math.PI],
      [0, 1],
    ],
    [
      [5, 5, 5, 5, 1.3],
      [5, 5],
    ],
  ] as [[number, number, number, number, number], [number, number]][])(
    'turns %j to %j (clockwise on screen)',
    (args, expected) => {
      const [x, y] = rotatePoint(...args);
      expect(x).toBeCloseTo(expected[0]);
      expect(y).toBeCloseTo(expected[1]);
    },
  );
});

describe('curveBounds', () => {
  it('is empty without Bézier segments', () => {
    expect(curveBounds([{ op: 'move', data: [5, 5] }])).toEqual([Infinity, Infinity, -Infinity, -Infinity]);
  });

  it('covers the sampled segment and applies the transform to each sample', () => {
    // Both control points lie at y = 40, but the curve's height is 120·t·(1 − t), which peaks at
    // 30 for t = 0.5. The box follows the samples, not the control points.
    const ops = [
      { op: 'move' as const, data: [0, 0] },
      { op: 'bcurveTo' as const, data: [0, 40, 40, 40, 40, 0] },
    ];
    closeTo(curveBounds(ops), [0, 0, 40, 30]);
    // Flipping y turns the range 0 to 30 into -30 to 0, so minima and maxima must be found after
    // the transform, not before it.
    closeTo(
      curveBounds(ops, (x, y) => [x + 1, -y]),
      [1, -30, 41, 0],
    );
  });
});

describe('curve boxes', () => {
  /** The box of every sample of every segment, the rule the boxes must keep. */
  const everySample = (ops: readonly Op[]): Bounds => {
    const box: Bounds = [Infinity, Infinity, -Infinity, -Infinity];
    // The 10 steps must match the sample count in the bounds code; a different step would visit
    // other points and break the exact comparisons below.
    forEachCurveSample(ops, 10, (x, y) => {
      box[0] = Math.min(box[0], x);
      box[1] = Math.min(box[1], y);
      box[2] = Math.max(box[2], x);
      box[3] = Math.max(box[3], y);
    });
    return box;
  };
  // Strokes that wander and turn back on themselves, with fractions, large offsets and repeated points.
  const coordinate = fc.oneof(
    fc.integer({ min: -40, max: 40 }),
    fc.double({ min: -1e4, max: 1e4, noNaN: true }),
    fc.constantFrom(0, 0.1, 1e6 + 0.3),
  );
  // Up to a hundred points, as long strokes are.
  const strokes = fc.array(fc.tuple(coordinate, coordinate), { minLength: 2, maxLength: 100 });

  it('are the box of every sample, for operation lists and for curves kept as their points', () => {
    fc.assert(
      fc.property(strokes, fc.constantFrom(1, 0.7, 0), (points, s) => {
        const set = new CurveThroughPoints(points, s);
        const expected = everySample(set.ops);
        // Equality is exact because a segment may be skipped only when its control points lie
        // inside the box of the ends by more than rounding can reach.
        expect(curveBounds(set.ops)).toEqual(expected);
        // Zero width and height show that a linear element's box comes from its curve. The offset
        // 3, -2 is added to the local box afterwards.
        const stroke = element({ type: 'draw', x: 3, y: -2, width: 0, height: 0, points });
        // A single drawable is stored here instead of an array, which covers the other form the
        // cached shapes can take. Strokes have at least two points because shorter ones ignore the
        // cached curve.
        storeShapes(stroke, { shape: 'curve', sets: [set], options: new RoughGenerator().defaultOptions });
        expect(elementBounds(stroke)).toEqual([expected[0] + 3, expected[1] - 2, expected[2] + 3, expected[3] - 2]);
      }),
      { seed: 23, numRuns: 300 },
    );
  });

  it('of control points hold every sample of the curve and are the box of its operations', () => {
    fc.assert(
      fc.property(strokes, fc.constantFrom(1, 0.7), (points, s) => {
        const set = new CurveThroughPoints(points, s);
        const [x1, y1, x2, y2] = everySample(set.ops);
        // The hull holds control points as well as ends, so it may be larger than the sampled box
        // but must not be smaller.
        const [h1, k1, h2, k2] = set.hull;
        // Samples stray from the control points' box by rounding alone.
        const e = 1e-9 * (1 + Math.max(Math.abs(x1), Math.abs(y1), Math.abs(x2), Math.abs(y2)));
        // The tolerance grows with the coordinates, since rounding errors do too: near 1e6 it is
        // about 0.001.
        expect(h1 <= x1 + e && k1 <= y1 + e && h2 >= x2 - e && k2 >= y2 - e).toBe(true);
        // And no wider: the box of the operations' own numbers.
        const xs = set.ops.flatMap(({ data }) => data.filter((_, i) => i % 2 === 0));
        const ys = set.ops.flatMap(({ data }) => data.filter((_, i) => i % 2 === 1));
        expect(set.hull).toEqual([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]);
      }),
      { seed: 31, numRuns: 300 },
    );
  });

  it('reach the bulge of a segment between two ends', () => {
    // The ends span 0 … 10 across, the curve bulges to 30 between them.
    const ops: Op[] = [
      { op: 'move', data: [0, 0] },
      { op: 'bcurveTo', data: [0, 40, 10, 40, 10, 0] },
    ];
    // Both ends have y = 0, so a box of the ends alone would be flat; the segment has to be
    // sampled to find the 30.
    expect(curveBounds(ops)).toEqual(everySample(ops));
    expect(curveBounds(ops)[3]).toBe(30);
  });
});

describe('elementBounds', () => {
  it.each([
    ['rectangle', element({}), [10, 20, 110, 70]],
    ['text', element({ type: 'text' }), [10, 20, 110, 70]],
    ['turned box (unrotated)', element({ angle: 1 }), [10, 20, 110, 70]],
    [
      'line without shapes: its points',
      element({
        type: 'line',
        points: [
          [0, 0],
          [-30, 40],
          [50, 10],
        ],
      }),
      [-20, 20, 60, 60],
    ],
    ['single-point stroke', element({ type: 'draw', points: [[0, 0]] }), [10, 20, 10, 20]],
  ] as [string, GeometryElement, Bounds][])('%s', (_label, subject, expected) => {
    expect(elementBounds(subject)).toEqual(expected);
  });

  it('takes a linear element with cached shapes from its curve', () => {
    const subject = element({ type: 'draw', points: WAVE });
    // Once shapes are stored, the box comes from the curve instead of the three points, whose own
    // extent would end at exactly y = 70.
    storeShapes(subject, [waveCurve()]);
    const [x1, y1, x2, y2] = elementBounds(subject);
    expect([x1, y1, x2]).toEqual([10, 20, 110]);
    // The Catmull-Rom curve overshoots the middle point a little.
    expect(y2).toBeGreaterThanOrEqual(70);
    expect(y2).toBeLessThan(75);
  });
});

describe('rotatedBounds', () => {
  // A quarter turn swaps the half sizes 50 and 25 about (60, 45), giving 35 to 85 across and -5 to
  // 95 down. The half-turned line keeps its box because its two ends trade places.
  it.each([
    ['unturned rectangle', element({}), [10, 20, 110, 70]],
    ['rectangle turned a quarter', element({ angle: Math.PI / 2 }), [35, -5, 85, 95]],
    ['ellipse turned a quarter', element({ type: 'ellipse', angle: Math.PI / 2 }), [35, -5, 85, 95]],
    [
      'diamond turned an eighth',
      element({ type: 'diamond', width: 100, height: 100, angle: Math.PI / 4 }),
      [60 - 50 * Math.SQRT1_2, 70 - 50 * Math.SQRT1_2, 60 + 50 * Math.SQRT1_2, 70 + 50 * Math.SQRT1_2],
    ],
    [
      'line turned a half',
      element({
        type: 'line',
        x: 0,
        y: 0,
        points: [
          [0, 0],
          [100, 20],
        ],
        angle: Math.PI,
      }),
      [0, 0, 100, 20],
    ],
  ] as [string, GeometryElement, Bounds][])('%s', (_label, subject, expected) => {
    closeTo(rotatedBounds(subject), expected);
  });

  it('gives an ellipse turned an eighth its exact extent, tighter than its box', () => {
    const a = 50;
    const b = 25;
    // An ellipse's half extent is the hypotenuse of its turned half axes, here about 39.5; turning
    // the corners of its box would give about 53.
    const half = Math.hypot(a * Math.SQRT1_2, b * Math.SQRT1_2);
    closeTo(rotatedBounds(element({ type: 'ellipse', angle: Math.PI / 4 })), [
      60 - half,
      45 - half,
      60 + half,
      45 + half,
    ]);
  });
});

describe('rotatedBounds of a record changed in place', () => {
  it('follows the change', () => {
    // The element type is read-only, so this mapped type lifts that to let the test write to the
    // same object, which is the key of the remembered box.
    const subject = { ...element({ angle: Math.PI / 2 }) } as {
      -readonly [K in keyof GeometryElement]: GeometryElement[K];
    };
    // The first call fills the cache; each later change touches one field that the cache compares,
    // so a stale box would show up at once.
    closeTo(rotatedBounds(subject), [35, -5, 85, 95]);
    subject.x = 110;
    closeTo(rotatedBounds(subject), [135, -5, 185, 95]);
    subject.angle = 0;
    closeTo(rotatedBounds(subject), [110, 20, 210, 70]);
    subject.width = 10;
    closeTo(rotatedBounds(subject), [110, 20, 120, 70]);
  });

  it('takes the curve into account once it has been generated', () => {
    // The angle must not be zero: an unturned line without a curve returns early and its box is
    // never remembered, so the replacement of a kept box would go untested.
    const subject = element({ type: 'draw', points: WAVE, angle: 0.5 });
    const before = rotatedBounds(subject);
    storeShapes(subject, [waveCurve()]);
    expect(rotatedBounds(subject)).not.toEqual(before);
  });
});

describe('commonBounds', () => {
  it('is all zero for no elements', () => {
    // Without the early return for an empty list the result would be the infinite starting box.
    expect(commonBounds([])).toEqual([0, 0, 0, 0]);
  });

  it('joins the rotated bounds', () => {
    const a = element({ x: 0, y: 0, width: 10, height: 10 });
    // Turned about (55, 15), the half sizes 5 and 20 swap, so this box spans 35 to 75 across and
    // 10 to 20 down. Its unturned top at -5 must not reach the union.
    const b = element({ x: 50, y: -5, width: 10, height: 40, angle: Math.PI / 2 });
    closeTo(commonBounds([a, b]), [0, 0, 75, 20]);
  });
});
