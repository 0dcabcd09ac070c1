/*
 * Checks which raw values are read as a figure id, and that the laser dot's id is refused for
 * elements.
 */
import { describe, expect, it } from 'vitest';
import { readElementFigureId, readFigureId } from './figure-id';

describe('readFigureId', () => {
  // Number would read "1e3" as 1000, but the digits-only pattern rejects it; the twenty nines pass
  // the pattern and fail the safe-integer check.
  it.each<[unknown, number | null]>([
    [301, 301],
    [12.5, 12.5],
    ['301', 301],
    [' 42 ', 42],
    ['-7', -7],
    ['0', 0],
    ['12.5', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
    ['99999999999999999999', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [[301], null],
  ])('%j reads as %j', (value, expected) => {
    expect(readFigureId(value)).toBe(expected);
  });

  it.each([[1], ['1']])('%j is the laser dot, no element id', (value) => {
    expect(readFigureId(value)).toBe(1);
    expect(readElementFigureId(value)).toBeNull();
  });
});
