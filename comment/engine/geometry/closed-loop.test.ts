/*
 * Checks the loop rule at its edges: the limit of 10 is inclusive, and fewer than three points
 * never make a loop.
 */
import { describe, expect, it } from 'vitest';
import { isClosedLoop } from './closed-loop';

describe('isClosedLoop', () => {
  // The offset (6, 8) measures exactly 10.
  it.each<[string, [number, number][], boolean]>([
    ['the last point exactly 10 from the first', [[0, 0], [40, 0], [6, 8]], true],
    ['the last point just past 10', [[0, 0], [40, 0], [6, 8.1]], false],
    ['ends on the start', [[5, 5], [40, 0], [40, 40], [5, 5]], true],
    ['two points on one spot', [[0, 0], [0, 0]], false],
    ['no points', [], false],
  ])('%s: %s', (_name, points, closed) => {
    expect(isClosedLoop(points)).toBe(closed);
  });
});
