/*
 * Tables of cases check that text splits at each kind of line break with empty lines kept, and
 * that baselines are spaced evenly up to the given last one.
 */
import { describe, expect, it } from 'vitest';
import { lineBaselines, splitLines } from './text-lines';

describe('splitLines', () => {
  it.each([
    ['one', ['one']],
    ['a\nb', ['a', 'b']],
    ['a\r\nb\rc', ['a', 'b', 'c']],
    ['a\n\nb', ['a', '', 'b']],
  ])('splits %j into %j', (text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });
});

describe('lineBaselines', () => {
  it.each([
    [3, 90, 80, [20, 50, 80]],
    [1, 30, 24, [24]],
    [2, 50, 45, [20, 45]],
  ])('%i lines, height %i, baseline %i: %j', (count, height, baseline, expected) => {
    // For 3, 90 and 80 a line is 30 high with 10 below its baseline: 30 - 10, 60 - 10, 90 - 10.
    expect(lineBaselines(count, height, baseline)).toEqual(expected);
  });
});
