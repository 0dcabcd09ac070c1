/*
 * Pins down two helpers that work on rough.js operation lists: one halves a list whose second pass
 * repeats the first, the other samples its Bézier segments. The lists are built by hand from
 * `move` and `curve`, so no shape has to be generated. The sampler is measured against
 * `cubicPointAt` as the reference.
 */
import { describe, expect, it } from 'vitest';
import type { Op } from 'roughjs/bin/core';
import { forEachCurveSample, withoutRepeatedPass } from './outline';
import { cubicPointAt } from './bezier';
import type { PointPair } from './types';

const move = (x: number, y: number): Op => ({ op: 'move', data: [x, y] });
const curve = (...data: number[]): Op => ({ op: 'bcurveTo', data });

describe('withoutRepeatedPass', () => {
  const pass = [move(0, 0), curve(1, 1, 2, 2, 3, 3), curve(4, 4, 5, 5, 6, 6)];

  it('drops a second pass identical to the first', () => {
    expect(withoutRepeatedPass([...pass, ...pass])).toEqual(pass);
  });

  it.each([
    ['a second pass that differs', [...pass, move(0, 0), curve(1, 1, 2, 2, 3, 3), curve(4, 4, 5, 5, 6, 7)]],
    ['a single pass', pass],
    ['an odd number of operations', [...pass, move(0, 0)]],
    [
      'halves not starting with a move',
      [move(0, 0), curve(1, 1, 2, 2, 3, 3), curve(1, 1, 2, 2, 3, 3), curve(1, 1, 2, 2, 3, 3)],
    ],
    ['nothing', []],
  ])('keeps %s', (_label, ops) => {
    // `toBe` asks for the very same array: a list that cannot be halved comes back as it is, not
    // as a copy.
    expect(withoutRepeatedPass(ops)).toBe(ops);
  });
});

describe('forEachCurveSample', () => {
  const segments: readonly (readonly [PointPair, PointPair, PointPair, PointPair])[] = [
    [
      [0, 0],
      [3.3, 1.7],
      [7.1, -2.9],
      [11, -6.25],
    ],
    [
      [11, -6.25],
      [16.6, -4],
      [21.05, 2.2],
      [19.5, 8.125],
    ],
    [
      [19.5, 8.125],
      [1e4, -3],
      [0.3, 0.7],
      [123.456, 654.321],
    ],
  ];

  it.each([1, 4, 10])('gives cubicPointAt’s points to the last bit, %d steps per segment', (samples) => {
    // A curve operation carries no start point, so each segment must begin where the one before it
    // ended, and the move supplies the first start.
    const ops = [
      { op: 'move' as const, data: [...segments[0]![0]] },
      ...segments.map(([, c1, c2, end]) => ({ op: 'bcurveTo' as const, data: [...c1, ...c2, ...end] })),
    ];
    const seen: [number, number][] = [];
    forEachCurveSample(ops, samples, (x, y) => seen.push([x, y]));
    // Joints are expected twice, as t = 1 of one segment and t = 0 of the next: 1 step over three
    // segments gives 6 points.
    const expected = segments.flatMap(([start, c1, c2, end]) =>
      Array.from({ length: samples + 1 }, (_, i) => cubicPointAt(start, c1, c2, end, i / samples)),
    );
    expect(seen).toEqual(expected);
  });
});
