/*
 * Tests the record `PageFigures` keeps of what a page shows: which figures are passed on, and what
 * makes it forget one.
 */
import { describe, expect, it } from 'vitest';
import { PageFigures } from './page-figures';

/**
 * `x` alters the content under the same id, which is how these tests make a changed figure.
 */
const figure = (figureId: number, x = 0) => ({ type: 17, figureId, data: { points: [[x, 0]] } });

describe('PageFigures', () => {
  it('lets a figure through once, again when it changed, and never the page’s own', () => {
    const shown = new PageFigures();
    shown.own(1003);
    expect(shown.fresh([figure(1001), figure(1002), figure(1003)])).toEqual([figure(1001), figure(1002)]);
    expect(shown.fresh([figure(1001), figure(1002, 5)])).toEqual([figure(1002, 5)]);
  });

  it('tells which shown figures the store no longer has, and forgets them', () => {
    const shown = new PageFigures();
    shown.fresh([figure(1001), figure(1002)]);
    shown.own(1003);
    // 1003 did not pass through `fresh`, yet it counts as shown because `own` recorded it.
    expect(shown.goneFrom(new Set([1001]))).toEqual([1002, 1003]);
    expect(shown.fresh([figure(1002)])).toEqual([figure(1002)]);
  });

  it('after a reset or a removal the figure comes again', () => {
    const shown = new PageFigures();
    shown.fresh([figure(1001), figure(1002)]);
    shown.remove([1001]);
    // 1002 is held back, since only 1001 was removed.
    expect(shown.fresh([figure(1001), figure(1002)])).toEqual([figure(1001)]);
    shown.reset();
    expect(shown.fresh([figure(1002)])).toEqual([figure(1002)]);
  });
});
