/*
 * Checks the snapping function on extents given as width and height: linear types turn to the
 * nearest 15° and keep their width, boxes become square, and a selection stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { snapToAngleOrSquare } from './angle-snap';

/**
 * Rounded to whole units, so at(40) is [77, 64]; that slope, 39.7°, snaps to 45° and gives 77, 77.
 */
const at = (degrees: number, length = 100) =>
  [
    Math.round(length * Math.cos((degrees * Math.PI) / 180)),
    Math.round(length * Math.sin((degrees * Math.PI) / 180)),
  ] as const;

describe('snapToAngleOrSquare', () => {
  it.each([
    // type, w, h, expected w, h
    ['line', ...at(40), 77, 77],
    ['line', ...at(5), 100, 0],
    ['arrow', ...at(-40), 77, -77],
    ['double-arrow', -77, 64, -77, 77],
    ['line', ...at(85), 0, 100],
    ['draw', 100, 30, 100, 27],
    ['line', 100, 50, 100, 58],
    ['line', 0, 0, 0, 0],
    ['line', 0, -20, 0, -20],
    ['rectangle', -60, 30, -60, 60],
    ['ellipse', 60, -30, 60, -60],
    ['triangle', 60, 0, 60, 60],
    ['selection', 60, 30, 60, 30],
  ] as const)('%s (%d, %d) becomes (%d, %d)', (type, w, h, ew, eh) => {
    expect(snapToAngleOrSquare(type, w, h)).toEqual({ width: ew, height: eh });
  });
});
