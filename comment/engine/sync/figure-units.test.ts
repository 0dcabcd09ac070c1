/*
 * Checks the conversion of element geometry between page and scene units, both as a deep copy and
 * in place. The copying functions serve as the yardstick for the one that works in place: both
 * must give equal elements. The in-place conversion must also be all or nothing, so an element it
 * refuses is compared with a clone taken beforehand. The last group covers the finiteness test for
 * an element's numbers, including those in its points.
 */
import { describe, expect, it } from 'vitest';
import { hasFiniteGeometry } from '../scene/finite';
import { elementToPageUnits, elementToSceneUnits, scaleToSceneUnitsInPlace } from './figure-units';
import { box, linear, text } from './test-fixtures';

describe('page and scene units', () => {
  it('divides box, points and baseline by the scale, and leaves widths and font sizes', () => {
    const element = text({ x: 30, y: 60, width: 90, height: 36, baseline: 27, strokeWidth: 4 });
    // At scale 1.5 an x of 30 becomes 20 and the baseline of 27 becomes 18. Stroke width 4 and
    // font size 24 stay as they are.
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
    // Equal content is not enough: a shared creator record would let a change to the copy reach
    // the original.
    expect(copy.creator).not.toBe(element.creator);
  });

  it('round-trips a shape', () => {
    const element = box('ellipse', { x: 7, y: 11, width: 13, height: 17 });
    // toEqual allows no rounding error, so 7 has to go to 5.6 and come back as exactly 7.
    expect(elementToSceneUnits(elementToPageUnits(element, 1.25), 1.25)).toEqual(element);
  });
});

describe('scaleToSceneUnitsInPlace', () => {
  // A function rather than a value, because the conversion changes the points it is given and a
  // shared stroke would carry that into other cases.
  const stroke = () =>
    linear('draw', [
      [0, 0],
      [4, -6],
    ]);

  it.each([
    ['a text', () => text({ x: 30, y: 60, width: 90, height: 36, baseline: 27 }), 1.5],
    ['a text not measured yet', () => text({ baseline: 0 }), 3],
    ['a stroke', stroke, 2],
    ['a shape at scale 1', () => box('ellipse', { x: 7, y: 11, width: 13, height: 17 }), 1],
  ])('turns %s into what the copy in scene units holds', (_case, make, scale) => {
    const element = make();
    // Must be computed before the conversion, which overwrites the element it would be computed
    // from.
    const expected = elementToSceneUnits(element, scale);
    expect(scaleToSceneUnitsInPlace(element, scale)).toBe(true);
    expect(element).toEqual(expected);
  });

  // Number.MAX_VALUE doubled is Infinity. In the stroke the box is only 1 by 1 and passes, so the
  // refusal has to come from the loop over the points. That loop runs before the first write,
  // which is why the box is still unscaled afterwards.
  it.each([
    ['an x', () => box('rectangle', { x: Number.MAX_VALUE })],
    [
      'a point (the box alone would not)',
      () =>
        linear(
          'draw',
          [
            [0, 0],
            [1, Number.MAX_VALUE],
          ],
          { width: 1, height: 1 },
        ),
    ],
    ['a baseline', () => text({ baseline: Number.MAX_VALUE })],
  ])('changes nothing when %s would overflow', (_case, make) => {
    const element = make();
    const before = structuredClone(element);
    expect(scaleToSceneUnitsInPlace(element, 2)).toBe(false);
    expect(element).toEqual(before);
  });
});

describe('hasFiniteGeometry', () => {
  // The angle is checked too, although the unit conversion never scales it.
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
