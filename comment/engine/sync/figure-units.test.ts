import { describe, expect, it } from 'vitest';
import { hasFiniteGeometry } from '../scene/finite';
import { elementToPageUnits, elementToSceneUnits } from './figure-units';
import { box, linear, text } from './test-fixtures';

describe('page and scene units', () => {
  it('divides box, points and baseline by the scale, and leaves widths and font sizes', () => {
    const element = text({ x: 30, y: 60, width: 90, height: 36, baseline: 27, strokeWidth: 4 });
    expect(elementToPageUnits(element, 1.5)).toMatchObject({
      x: 20,
      y: 40,
      width: 60,
      height: 24,
      baseline: 18,
      strokeWidth: 4,
      fontSize: 24,
    });
  });

  it('keeps a baseline of 0', () => {
    expect(elementToSceneUnits(text({ baseline: 0 }), 3).baseline).toBe(0);
  });

  it('scales every point and copies deeply', () => {
    const element = linear('draw', [
      [0, 0],
      [4, -6],
    ]);
    const copy = elementToSceneUnits(element, 2);
    expect(copy.points).toEqual([
      [0, 0],
      [8, -12],
    ]);
    expect(element.points).toEqual([
      [0, 0],
      [4, -6],
    ]);
    expect(copy.creator).not.toBe(element.creator);
  });

  it('round-trips a shape', () => {
    const element = box('ellipse', { x: 7, y: 11, width: 13, height: 17 });
    expect(elementToSceneUnits(elementToPageUnits(element, 1.25), 1.25)).toEqual(element);
  });
});

describe('hasFiniteGeometry', () => {
  it.each([
    ['a finite shape', box('rectangle'), true],
    ['an infinite x', box('rectangle', { x: Infinity }), false],
    ['a NaN height', box('rectangle', { height: Number.NaN }), false],
    ['an infinite angle', box('rectangle', { angle: -Infinity }), false],
    [
      'a NaN point',
      linear('draw', [
        [0, 0],
        [Number.NaN, 1],
      ]),
      false,
    ],
    ['an infinite baseline', text({ baseline: Infinity }), false],
  ])('%s: %s', (_case, element, expected) => {
    expect(hasFiniteGeometry(element)).toBe(expected);
  });
});
