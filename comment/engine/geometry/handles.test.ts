/*
 * Pins down where the handle squares sit for each pointer type, which of them are present, and how
 * they turn with the bounds. The first group passes plain bounds to handleBoxes; the second goes
 * through elementHandleBoxes, where the element's type and points decide what is left out. Both
 * read the keys of the result, so the order of names is checked along with their presence.
 */
import { describe, expect, it } from 'vitest';
import { elementHandleBoxes, handleBoxes, type HandleName } from './handles';
import type { GeometryElement } from './types';

const box = (overrides: Partial<GeometryElement> = {}): GeometryElement =>
  Object.freeze({ type: 'rectangle', x: 0, y: 0, width: 100, height: 100, angle: 0, ...overrides });

/**
 * Width and height stay 0 here, so the extent of these elements is given by their points alone.
 */
const line = (points: [number, number][], type = 'line'): GeometryElement => box({ type, points, width: 0, height: 0 });

describe('handleBoxes', () => {
  // Mouse nw starts at 0 - 4 - 8 = -12. The touch square is 20 wider and is shifted back by half
  // of that: 0 - 4 - 28 + 10 = -22.
  it.each([
    // pointer, handle, expected square
    ['mouse', 'nw', [-12, -12, 8, 8]],
    ['mouse', 'ne', [104, -12, 8, 8]],
    ['mouse', 'sw', [-12, 104, 8, 8]],
    ['mouse', 'se', [104, 104, 8, 8]],
    ['mouse', 'rotation', [46, -28, 8, 8]],
    ['mouse', 'n', [46, -12, 8, 8]],
    ['mouse', 'e', [104, 46, 8, 8]],
    ['touch', 'nw', [-22, -22, 28, 28]],
    ['touch', 'se', [94, 94, 28, 28]],
    ['pen', 'ne', [100, -16, 16, 16]],
  ] as const)('%s %s sits at %j', (pointer, name, expected) => {
    const boxes = handleBoxes([0, 0, 100, 100], 0, pointer);
    expect(boxes[name]).toEqual(expected);
  });

  it('keeps larger handles centred where a mouse handle would sit', () => {
    const centre = (b: readonly number[]): number[] => [b[0]! + b[2]! / 2, b[1]! + b[3]! / 2];
    const mouse = handleBoxes([0, 0, 300, 300], 0, 'mouse');
    const touch = handleBoxes([0, 0, 300, 300], 0, 'touch');
    for (const name of ['nw', 'ne', 'sw', 'se'] as const) {
      // On this box both nw centres are at -8: -12 + 4 for a mouse, -22 + 14 for touch.
      expect(centre(touch[name]!)).toEqual(centre(mouse[name]!));
    }
  });

  // A side must be strictly longer than five handles: 5 × 8 = 40 for a mouse, 5 × 28 = 140 for
  // touch. Width controls n and s, height controls w and e.
  it.each([
    // width, height, pointer, side handles present
    [40, 40, 'mouse', []],
    [41, 40, 'mouse', ['n', 's']],
    [40, 41, 'mouse', ['w', 'e']],
    [141, 141, 'touch', ['n', 's', 'w', 'e']],
    [140, 140, 'touch', []],
  ] as const)('a %i x %i box for %s has sides %j', (w, h, pointer, sides) => {
    const names = Object.keys(handleBoxes([0, 0, w, h], 0, pointer));
    expect(names.filter((n) => ['n', 's', 'w', 'e'].includes(n))).toEqual(sides);
  });

  it('lists names in hit-test order and leaves out omitted ones', () => {
    // String keys keep their insertion order, so this list fails if the squares are added in
    // another order.
    expect(Object.keys(handleBoxes([0, 0, 100, 100], 0, 'mouse'))).toEqual([
      'nw',
      'ne',
      'sw',
      'se',
      'rotation',
      'n',
      's',
      'w',
      'e',
    ]);
    expect(Object.keys(handleBoxes([0, 0, 100, 100], 0, 'mouse', ['rotation', 'n']))).toEqual([
      'nw',
      'ne',
      'sw',
      'se',
      's',
      'w',
      'e',
    ]);
  });

  it('turns handle centres about the bounds centre and keeps squares axis-aligned', () => {
    // The nw centre (-8, -8) turns about (50, 50) to (108, -8), and the rotation centre (50, -24)
    // to (124, 50). Less half a square, that gives the corners below; they are compared loosely
    // because the cosine of a quarter turn is not exactly 0 in floating point.
    const boxes = handleBoxes([0, 0, 100, 100], Math.PI / 2, 'mouse');
    // A quarter turn clockwise carries the north-west corner to the north-east.
    const nw = boxes.nw!;
    expect(nw[0]).toBeCloseTo(104);
    expect(nw[1]).toBeCloseTo(-12);
    expect(nw[2]).toBe(8);
    const rotation = boxes.rotation!;
    expect(rotation[0]).toBeCloseTo(120);
    expect(rotation[1]).toBeCloseTo(46);
  });
});

describe('elementHandleBoxes', () => {
  const names = (element: GeometryElement): HandleName[] => Object.keys(elementHandleBoxes(element)) as HandleName[];

  // A two-point line keeps the two corners its ends lie on: nw and se when both parts of the
  // second point have the same sign or one is 0, else ne and sw. The three-point stroke spans 200
  // × 30, so it gets n and s, but 30 is too short for w and e. Text has no side handles even at
  // 200 high.
  it.each([
    [
      'line to (50, -20)',
      line([
        [0, 0],
        [50, -20],
      ]),
      ['ne', 'sw'],
    ],
    [
      'line to (50, 20)',
      line([
        [0, 0],
        [50, 20],
      ]),
      ['nw', 'se'],
    ],
    [
      'arrow to (0, 80)',
      line(
        [
          [0, 0],
          [0, 80],
        ],
        'arrow',
      ),
      ['nw', 'se'],
    ],
    [
      'double arrow to (-50, 20)',
      line(
        [
          [0, 0],
          [-50, 20],
        ],
        'double-arrow',
      ),
      ['ne', 'sw'],
    ],
    [
      'two-point stroke to (-5, -5)',
      line(
        [
          [0, 0],
          [-5, -5],
        ],
        'draw',
      ),
      ['nw', 'se'],
    ],
    [
      'freehand stroke',
      line(
        [
          [0, 0],
          [100, 30],
          [200, 0],
        ],
        'draw',
      ),
      ['nw', 'ne', 'sw', 'se', 'n', 's'],
    ],
    ['text', box({ type: 'text', height: 200 }), ['nw', 'ne', 'sw', 'se', 'rotation']],
    ['rectangle', box({ width: 30, height: 30 }), ['nw', 'ne', 'sw', 'se', 'rotation']],
  ])('%s offers %j', (_label, element, expected) => {
    expect(names(element)).toEqual(expected);
  });

  it('uses the pointer type for the size', () => {
    expect(elementHandleBoxes(box(), 'touch').se).toEqual([94, 94, 28, 28]);
  });
});
