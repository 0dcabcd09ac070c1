/*
 * Exercises the two thinning functions on lists whose outcome is known or can be bounded. Small
 * hand-written strokes pin down the exact points kept at tolerance 0.7, while long generated ones
 * are checked for length, end points and order. The generated scribbles come from a fixed seed, so
 * a given count yields the same list on each run.
 */
import { describe, expect, it } from 'vitest';
import { simplifyPoints, thinToCount } from './simplify';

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
    // The comparison with the tolerance is strict: [5, 0.7] lies exactly 0.7 from the chord and
    // goes, [5, 1] stays. In the doubling-back stroke, [10, 0] is measured to the chord's end [3,
    // 0], a distance of 7, so it stays although it is on the same line.
    expect(simplifyPoints(points, 0.7)).toEqual(expected);
  });

  it('thins a long jittery stroke and keeps its ends', () => {
    const points: P[] = Array.from({ length: 5000 }, (_, i) => [i, i % 2]);
    const thinned = simplifyPoints(points, 0.7);
    expect(thinned.length).toBeLessThan(points.length);
    // `toBe` asks for the same pair object, not just equal coordinates.
    expect(thinned[0]).toBe(points[0]);
    expect(thinned[thinned.length - 1]).toBe(points[4999]);
  });

  it('does not change the list it is given', () => {
    const points: P[] = [
      [0, 0],
      [1, 0],
      [2, 0],
    ];
    simplifyPoints(points, 0.7);
    // The middle point is dropped from the result, so thinning in place would leave 2 here.
    expect(points).toHaveLength(3);
  });
});

/** A scribble of `count` whole points wandering over a 1280 × 720 page, every point a bend: nothing thins at 0.7. */
function scribble(count: number): P[] {
  let seed = 7;
  // The state stays between 1 and 2147483646, and its product with 16807 is far below 2^53, so the
  // arithmetic is exact.
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const points: P[] = [];
  let [x, y, heading] = [640, 360, 0];
  for (let i = 0; i < count; i++) {
    points.push([Math.round(x), Math.round(y)]);
    heading += (random() - 0.5) * 1.6;
    // Steps are 4 to 10 long before clamping; at the page's edge they can shrink, so rounded
    // points may repeat.
    x = Math.min(1279, Math.max(0, x + Math.cos(heading) * (4 + random() * 6)));
    y = Math.min(719, Math.max(0, y + Math.sin(heading) * (4 + random() * 6)));
  }
  return points;
}

describe('thinToCount', () => {
  // The last number bounds the kept count. With a limit of 1 it is 2, since both ends stay.
  it.each<[string, P[], number, number]>([
    ['a scribble of 50,000 points, to 5,000', scribble(50_000), 5_000, 5_000],
    ['a scribble of 6,000 points, to 5,000', scribble(6_000), 5_000, 5_000],
    ['a straight run of 50,000 points, to its two ends', Array.from({ length: 50_000 }, (_, i): P => [i, 2 * i]), 5_000, 2],
    ['a scribble, to no more than its ends', scribble(1_000), 1, 2],
  ])('thins %s, keeping its ends and its order', (_case, points, limit, most) => {
    const kept = thinToCount(points, limit);
    expect(kept.length).toBeLessThanOrEqual(most);
    expect(kept.length).toBeGreaterThanOrEqual(2);
    expect(kept[0]).toBe(points[0]);
    expect(kept.at(-1)).toBe(points.at(-1));
    // A subset of the same pairs, in their order.
    const at = kept.map((point) => points.indexOf(point));
    // `indexOf` finds pairs by identity, so repeated coordinates cannot confuse the order, and a
    // copied pair would give -1.
    expect(at.every((index, i) => index >= 0 && (i === 0 || index > at[i - 1]!))).toBe(true);
  });

  it('keeps a list within the limit as it is', () => {
    const points = scribble(5_000);
    expect(thinToCount(points, 5_000)).toBe(points);
  });

  it('thins no further than it must: a scribble keeps more than half the limit', () => {
    // This holds for a scribble, not in general: the straight run above falls to 2 points in one
    // pass.
    expect(thinToCount(scribble(50_000), 5_000).length).toBeGreaterThan(2_500);
  });
});
