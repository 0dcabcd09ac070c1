/*
 * Compares the plan `planRepaint` makes with a hand-worked one for single edits to a picture of
 * three boxes, then checks the two helpers it rests on. Each table row gives the new list;
 * `shownAt` ties an entry to its place in the old picture, and leaving a place out means that
 * element went.
 */
import { describe, expect, it } from 'vitest';
import type { Bounds } from '../geometry';
import { longestIncreasing, mergeOverlapping, planRepaint, type ListEntry } from './repaint-plan';

const PAGE = { width: 1000, height: 1000 };
/**
 * Boxes are 10 wide and start every 50 units, so two different ones never meet and
 * `mergeOverlapping` leaves each apart in the expected regions.
 */
const at = (i: number): Bounds => [i * 50, 0, i * 50 + 10, 10];
const shown = (n: number): Bounds[] => Array.from({ length: n }, (_, i) => at(i));
const same = (i: number): ListEntry => ({ shownAt: i, unchanged: true, box: at(i) });

describe('planRepaint', () => {
  it.each([
    ['nothing changed', [same(0), same(1), same(2)], { kind: 'none' }],
    [
      'one came on top',
      [same(0), same(1), same(2), { shownAt: -1, unchanged: false, box: at(9) }],
      { kind: 'append', from: 3 },
    ],
    ['one went from the middle', [same(0), same(2)], { kind: 'region', boxes: [at(1)] }],
    [
      'one changed in place',
      [same(0), { shownAt: 1, unchanged: false, box: at(5) }, same(2)],
      { kind: 'region', boxes: [at(1), at(5)] },
    ],
    ['one raised to the top', [same(1), same(2), same(0)], { kind: 'region', boxes: [at(0)] }],
    [
      'one came below the others',
      [{ shownAt: -1, unchanged: false, box: at(7) }, same(0), same(1), same(2)],
      { kind: 'region', boxes: [at(7)] },
    ],
  ] as const)('%s', (_name, entries, expected) => {
    expect(planRepaint(shown(3), entries, PAGE)).toEqual(expected);
  });

  it('needs nothing when what went painted nothing', () => {
    // The third element went, so the plan is not settled by the common prefix, but its null box
    // adds nothing to the region and no boxes are left.
    expect(planRepaint([at(0), at(1), null], [same(0), same(1)], PAGE)).toEqual({ kind: 'none' });
  });

  it('repaints from scratch when the region would cover most of the page', () => {
    const big: Bounds = [0, 0, 900, 900];
    // The box that went covers 900 × 900 = 810,000 of 1,000,000 square units, past the half-page
    // share.
    expect(planRepaint([big, at(1)], [same(1)], PAGE)).toEqual({ kind: 'full' });
  });

  it('leaves out what lies beyond the page', () => {
    expect(planRepaint([[-50, -50, -10, -10], at(1)], [same(1)], PAGE)).toEqual({ kind: 'none' });
    expect(planRepaint([[990, 0, 1100, 10], at(1)], [same(1)], PAGE)).toEqual({
      kind: 'region',
      boxes: [[990, 0, 1000, 10]],
    });
  });
});

describe('longestIncreasing', () => {
  it.each([
    [
      [0, 1, 2],
      [0, 1, 2],
    ],
    [
      [1, 2, 0],
      [1, 2],
    ],
    [
      [3, 0, 1, 2],
      [0, 1, 2],
    ],
    [[], []],
  ])('of %j keeps %j', (values, expected) => {
    // The set is filled from the end of the run backwards, so it is sorted before comparing.
    expect([...longestIncreasing(values)].sort((a, b) => a - b)).toEqual(expected);
  });
});

describe('mergeOverlapping', () => {
  it('joins boxes that meet, also through a third, and keeps the others apart', () => {
    const boxes: Bounds[] = [
      [0, 0, 10, 10],
      [20, 0, 30, 10],
      [9, 0, 21, 5],
      [100, 100, 110, 110],
    ];
    // The third box meets the first and grows to [0, 0, 21, 10]; only then is it compared with the
    // second, which it meets between 20 and 21, giving [0, 0, 30, 10].
    expect(mergeOverlapping(boxes)).toEqual([
      [0, 0, 30, 10],
      [100, 100, 110, 110],
    ]);
  });
});
