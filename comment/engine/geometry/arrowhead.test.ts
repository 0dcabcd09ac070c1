/*
 * Checks polyline lengths and arrowhead placement against real curve operations from roughjs. A
 * point list goes through the generator to become operations, and both then go to arrowheadAt,
 * which takes direction from the operations and size from the points. Expected wings follow from a
 * 20° spread and a size of half the line's length, capped at 30.
 */
import { describe, expect, it } from 'vitest';
import { RoughGenerator } from 'roughjs/bin/generator';
import type { Op } from 'roughjs/bin/core';
import { arrowheadAt, polylineLength } from './arrowhead';
import { outlineSet } from './outline';

const generator = new RoughGenerator();
/**
 * Zero roughness removes the random jitter, so the tips can be compared exactly with the input
 * points.
 */
const curveOps = (points: [number, number][], disableMultiStroke = false): Op[] =>
  outlineSet(generator.curve(points, { roughness: 0, seed: 1, disableMultiStroke }))!.ops;

const sin20 = Math.sin((20 * Math.PI) / 180);
const cos20 = Math.cos((20 * Math.PI) / 180);

describe('polylineLength', () => {
  // The lone point [3, 4] has length 5 because measuring starts at (0, 0), not at the first point.
  it.each([
    [[], 0],
    [[[0, 0]], 0],
    [
      [
        [0, 0],
        [3, 4],
      ],
      5,
    ],
    [[[3, 4]], 5],
    [
      [
        [0, 0],
        [0, 10],
        [10, 10],
      ],
      20,
    ],
  ] as [[number, number][], number][])('%j is %d long', (points, length) => {
    expect(polylineLength(points)).toBe(length);
  });
});

describe('arrowheadAt', () => {
  // Half of 10 is 5, half of 100 is cut to 30, and 60 sits exactly where the cap begins.
  it.each([
    [10, 5],
    [100, 30],
    [60, 30],
  ])('a straight arrow of length %i gets a head of size %i', (length, size) => {
    const points: [number, number][] = [
      [0, 0],
      [length, 0],
    ];
    const head = arrowheadAt(curveOps(points), points, 'end')!;
    expect(head.tip).toEqual([length, 0]);
    const [a, b] = head.wings;
    // The point `size` behind the tip is turned about it by -20° for the first wing, which lands
    // at positive y, and by +20° for the second.
    expect(a[0]).toBeCloseTo(length - size * cos20);
    expect(a[1]).toBeCloseTo(size * sin20);
    expect(b[0]).toBeCloseTo(length - size * cos20);
    expect(b[1]).toBeCloseTo(-size * sin20);
  });

  it('puts the start head on the first point, pointing away from the line', () => {
    const points: [number, number][] = [
      [0, 0],
      [0, 100],
    ];
    const head = arrowheadAt(curveOps(points, true), points, 'start')!;
    expect(head.tip).toEqual([0, 0]);
    // Half of 100 exceeds the cap, so the size is 30; both wings lie down the line from the tip.
    for (const wing of head.wings) expect(wing[1]).toBeCloseTo(30 * cos20);
  });

  it('follows the direction in which a bent line arrives', () => {
    const points: [number, number][] = [
      [0, 0],
      [100, 0],
      [100, 100],
    ];
    const head = arrowheadAt(curveOps(points), points, 'end')!;
    expect(head.tip).toEqual([100, 100]);
    // Both wings lie behind the tip, above it.
    for (const wing of head.wings) expect(wing[1]).toBeLessThan(100);
  });

  it.each([
    [
      'a last segment of no length',
      [
        [0, 0],
        [0, 0],
      ] as [number, number][],
    ],
    ['a single point', [[0, 0]] as [number, number][]],
  ])('gives no head for %s', (_label, points) => {
    expect(arrowheadAt(curveOps(points), points, 'end')).toBeNull();
    expect(arrowheadAt(curveOps(points), points, 'start')).toBeNull();
  });

  it('gives no head without curve operations', () => {
    expect(
      arrowheadAt(
        [],
        [
          [0, 0],
          [10, 0],
        ],
        'end',
      ),
    ).toBeNull();
    // A lone move passes the check on the first operation, but there is no Bézier segment to take
    // a direction from.
    expect(
      arrowheadAt(
        [{ op: 'move', data: [0, 0] }],
        [
          [0, 0],
          [10, 0],
        ],
        'start',
      ),
    ).toBeNull();
  });
});
