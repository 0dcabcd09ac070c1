/*
 * Checks the thinning of a stroke at a tolerance of 0.7: which points survive, that the survivors
 * are the original records, and that the input list stays whole. The table pairs small strokes
 * with the exact points expected back.
 */
import { describe, expect, it } from 'vitest';
import { simplifyPoints } from './simplify';

type P = [number, number];

describe('simplifyPoints at 0.7', () => {
  it.each<[string, P[], P[]]>([
    [
      'keeps one or two points',
      [
        [0, 0],
        [5, 5],
      ],
      [
        [0, 0],
        [5, 5],
      ],
    ],
    [
      'drops points on a straight line',
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [10, 0],
      ],
      [
        [0, 0],
        [10, 0],
      ],
    ],
    [
      'drops a wobble of 0.7 or less',
      [
        [0, 0],
        [5, 0.7],
        [10, 0],
      ],
      [
        [0, 0],
        [10, 0],
      ],
    ],
    [
      'keeps a bend beyond 0.7',
      [
        [0, 0],
        [5, 1],
        [10, 0],
      ],
      [
        [0, 0],
        [5, 1],
        [10, 0],
      ],
    ],
    [
      'keeps a corner',
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
    ],
    [
      'keeps the turning point of a stroke that doubles back',
      [
        [0, 0],
        [10, 0],
        [3, 0],
      ],
      [
        [0, 0],
        [10, 0],
        [3, 0],
      ],
    ],
    [
      'keeps a closed loop',
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
        [0, 0],
      ],
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
        [0, 0],
      ],
    ],
  ])('%s', (_name, points, expected) => {
    // The limit is strict: a wobble of exactly 0.7 is dropped, one of 1 is kept. In the stroke
    // that doubles back, (10, 0) lies on the endless line through the ends but 7 away from the
    // segment, so it stays. In the closed loop both ends coincide, and distance is taken to that
    // single point.
    expect(simplifyPoints(points, 0.7)).toEqual(expected);
  });

  it('thins a long jittery stroke and keeps its ends', () => {
    const points: P[] = Array.from({ length: 5000 }, (_, i) => [i, i % 2]);
    const thinned = simplifyPoints(points, 0.7);
    expect(thinned.length).toBeLessThan(points.length);
    // Compared by identity, because the kept points must be the same pair objects and not copies.
    expect(thinned[0]).toBe(points[0]);
    expect(thinned[thinned.length - 1]).toBe(points[4999]);
  });

  it('does not change the list it is given', () => {
    const points: P[] = [
      [0, 0],
      [1, 0],
      [2, 0],
    ];
    // The middle point is one that thinning drops, so working in place would leave two.
    simplifyPoints(points, 0.7);
    expect(points).toHaveLength(3);
  });
});
