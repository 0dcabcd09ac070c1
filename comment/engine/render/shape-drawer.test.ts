/*
 * Checks `curveTolerance` at both limits and between them: a width of 6 gives 6 / 8 = 0.75.
 */
import { describe, expect, it } from 'vitest';
import { curveTolerance } from './shape-drawer';

describe('curveTolerance', () => {
  it.each([
    [1, 0.25],
    [2, 0.25],
    [4, 0.5],
    [6, 0.75],
    [16, 1],
    [64, 1],
    [Number.NaN, 0.25],
    [Number.POSITIVE_INFINITY, 0.25],
  ])('a stroke %d wide may stray %d units', (width, tolerance) => {
    expect(curveTolerance(width)).toBe(tolerance);
  });
});
