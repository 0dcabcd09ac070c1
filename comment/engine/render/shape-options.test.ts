/*
 * Pins the numbers the generator receives for each stroke style, fill and device scale. The
 * elements come from the shared fixtures, red on green with a stroke width of 2, and the expected
 * values are derived from those defaults unless a case overrides them.
 */
import { describe, expect, it } from 'vitest';
import { arrowheadOptions, shapeOptionsFor } from './shape-options';
import { box, linear } from './test-fixtures';

describe('shapeOptionsFor', () => {
  it.each([
    // style, scale, width, dash, single pass
    ['solid', 1, 2, undefined, false],
    ['dashed', 1, 2.5, [12, 8], true],
    ['dotted', 1, 2.5, [3, 6], true],
    ['dashed', 2, 5, [12, 8], true],
  ] as const)('a %s line at scale %d is %d wide', (strokeStyle, scale, width, dash, single) => {
    const options = shapeOptionsFor(
      linear(
        'line',
        [
          [0, 0],
          [10, 0],
        ],
        { strokeStyle },
      ),
      scale,
    );
    // The fixture width of 2 grows by 0.5 for any style but solid, then by the scale: dashed at
    // scale 2 gives (2 + 0.5) * 2 = 5.
    expect(options.strokeWidth).toBe(width);
    // The dash is a fresh copy of the shared table's array, so it is compared by content.
    expect(options.strokeLineDash).toEqual(dash);
    expect(options.disableMultiStroke).toBe(single);
    expect(options.fill).toBeUndefined();
  });

  it('does not scale box outlines by the device factor', () => {
    expect(shapeOptionsFor(box('rectangle', { strokeStyle: 'dashed' }), 2).strokeWidth).toBe(2.5);
  });

  it.each([
    ['solid shape', box('rectangle'), '#00ff00'],
    ['transparent background', box('ellipse', { backgroundColor: 'transparent' }), undefined],
    ['hollow shape keeping a colour', box('triangle', { fillStyle: 'none' }), undefined],
    [
      'hollow shape recoloured through the host',
      { ...box('rectangle', { fillStyle: 'none' }), backgroundColor: null as unknown as string },
      undefined,
    ],
    [
      'freehand stroke',
      linear('draw', [
        [0, 0],
        [5, 5],
      ]),
      undefined,
    ],
  ])('fills a %s with %s', (_label, element, fill) => {
    expect(shapeOptionsFor(element).fill).toBe(fill);
  });

  it('sets the fill weight, hachure gap, roughness, exact ellipses and a seed per element', () => {
    const options = shapeOptionsFor(box('ellipse', { strokeWidth: 6, id: 41 }));
    // Both fill numbers follow from the stroke width of 6: 6 / 2 = 3 and 4 * 6 = 24.
    expect(options).toMatchObject({ fillWeight: 3, hachureGap: 24, roughness: 0, curveFitting: 1, stroke: '#ff0000' });
    // The seed is the id plus one and ignores the type: 41 gives 42 for both shapes, 42 gives 43,
    // and 0 gives 1.
    expect(options.seed).toBe(shapeOptionsFor(box('rectangle', { id: 41 })).seed);
    expect(options.seed).not.toBe(shapeOptionsFor(box('rectangle', { id: 42 })).seed);
    expect(shapeOptionsFor(box('rectangle', { id: 0 })).seed).toBeGreaterThan(0);
  });
});

describe('arrowheadOptions', () => {
  it.each([
    ['solid', undefined],
    ['dashed', undefined],
    ['dotted', [3, 4]],
  ] as const)('gives %s arrows heads dashed %j', (strokeStyle, dash) => {
    const curve = shapeOptionsFor(
      linear(
        'arrow',
        [
          [0, 0],
          [10, 0],
        ],
        { strokeStyle },
      ),
    );
    // The dashed curve carries [12, 8] and its head must lose it; the dotted curve's [3, 6] must
    // be replaced, not kept.
    expect(arrowheadOptions(curve, strokeStyle).strokeLineDash).toEqual(dash);
  });
});
