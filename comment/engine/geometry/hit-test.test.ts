/*
 * Checks which presses count as touching an element, from single boxes, ellipses and strokes up to
 * picking the topmost element of a list. Elements are frozen fixtures, hollow by default. Boxes
 * and other plain shapes are tested from their own fields, while lines, arrows and strokes are
 * first drawn with rough.js and put in the shape store, from which the hit context reads them
 * back. Such an element must therefore go through the painted helper before it can be hit.
 * Selection is passed in through the context, as it can make the inside of a hollow shape count.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RoughGenerator } from 'roughjs/bin/generator';
import type { Drawable } from 'roughjs/bin/core';
import { arrowheadAt } from './arrowhead';
import { getTopmostElementAt, hitTestElement, isFilledForHit, type HitContext, type HitElement } from './hit-test';
import { outlineSet } from './outline';
import { storeShapes, cachedShapes } from './shape-store';
import type { PointPair } from './types';

const generator = new RoughGenerator();

/**
 * The default box spans x 100 to 300 and y 100 to 200 with its centre at (200, 150); the points in
 * the tables below are worked out from these edges.
 */
const shape = (overrides: Partial<HitElement>): HitElement =>
  Object.freeze({
    type: 'rectangle',
    x: 100,
    y: 100,
    width: 200,
    height: 100,
    angle: 0,
    backgroundColor: 'transparent',
    fillStyle: 'none',
    ...overrides,
  });

/** A painted linear element: its shapes are generated and kept as the painter keeps them. */
const painted = (type: string, points: PointPair[], overrides: Partial<HitElement> = {}): HitElement => {
  const element = shape({ type, x: 50, y: 50, width: 0, height: 0, points, fillStyle: 'solid', ...overrides });
  // Roughness 0 keeps rough.js from displacing the curve at random, so distances to it can be
  // stated exactly. The points are relative to the element's position, (50, 50) by default.
  const curve = generator.curve(
    points.map(([x, y]) => [x, y]),
    { roughness: 0, seed: 1 },
  );
  const shapes: Drawable[] = [curve];
  if (type === 'arrow') {
    // The head is derived from the drawn curve as well as the points, so the curve has to exist
    // first. It also stays first in the list: the arrow test below takes index 1 as a line of the
    // head.
    const head = arrowheadAt(outlineSet(curve)!.ops, points, 'end');
    for (const [wx, wy] of head!.wings)
      shapes.push(generator.line(wx, wy, head!.tip[0], head!.tip[1], { roughness: 0 }));
  }
  // The shapes are stored under this very object, so a copy of the element is not what was
  // painted.
  storeShapes(element, shapes);
  return element;
};

/**
 * Selection is decided by object identity, so a test must pass the same element it presses on.
 */
const context = (selected: readonly HitElement[] = []): HitContext => ({
  isSelected: (element) => selected.includes(element),
  shapesOf: (element) => cachedShapes(element),
});

const hits = (element: HitElement, x: number, y: number, selected = false): boolean =>
  hitTestElement(element, x, y, context(selected ? [element] : []));

describe('hitTestElement: boxes', () => {
  const hollow = shape({});
  const solid = shape({ backgroundColor: '#ff0000', fillStyle: 'solid' });

  // Points 19 outside a solid box hit and points 21 outside miss. (319, 219) is about 27 from the
  // corner in a straight line but still hits, so the reach applies to each axis separately. A
  // hollow box counts only near its outline until it is selected.
  it.each([
    // element, point, selected, hit
    ['hollow, 15 outside the left edge', hollow, [85, 150], false, true],
    ['hollow, 15 outside the bottom edge', hollow, [200, 215], false, true],
    ['hollow, 25 outside the left edge', hollow, [75, 150], false, false],
    ['hollow, its middle', hollow, [200, 150], false, false],
    ['hollow and selected, its middle', hollow, [200, 150], true, true],
    ['solid, its middle', solid, [200, 150], false, true],
    ['solid, 19 outside', solid, [81, 150], false, true],
    ['solid, 21 outside', solid, [79, 150], false, false],
    ['solid, 19 beyond the corner on both axes', solid, [319, 219], false, true],
  ] as const)('%s', (_name, element, [x, y], selected, expected) => {
    expect(hits(element, x, y, selected)).toBe(expected);
  });

  it('does not take a hollow shape by its middle when a restyle left a colour on it', () => {
    // A colour alone does not fill the shape: with fill style none its middle misses, while (90,
    // 150), 10 outside the left edge, still hits the outline. The last case is the reverse, a
    // solid style without a colour.
    const recoloured = shape({ backgroundColor: '#ff0000', fillStyle: 'none' });
    expect(hits(recoloured, 200, 150)).toBe(false);
    expect(hits(recoloured, 90, 150)).toBe(true);
    expect(hits(shape({ backgroundColor: null, fillStyle: 'solid' }), 200, 150)).toBe(false);
  });

  it('tests a turned box in its own frame', () => {
    // 200 × 10 turned upright about its centre (200, 105): it now spans y 5 … 205 at x 195 … 205.
    const bar = shape({ height: 10, angle: Math.PI / 2 });
    // The bar is hollow, but (200, 20) is only 5 from each long side. (110, 105) lies inside the
    // box as it was before turning and 85 left of the turned one.
    expect(hits(bar, 200, 20)).toBe(true);
    expect(hits(bar, 110, 105)).toBe(false);
  });

  // The radii are 100 and 50. (200, 88) is 12 above the top; (200, 120) is 20 inside it and
  // already misses. (305, 105) is just 5 right of the bounding box but about 27 from the curve, so
  // a filled ellipse is not tested by its box.
  it.each([
    ['hollow, near the top outline', false, [200, 88], true],
    ['hollow, 15 right of the right end', false, [315, 150], true],
    ['hollow, 30 right of the right end', false, [330, 150], false],
    ['hollow, the centre', false, [200, 150], false],
    ['hollow, between centre and outline', false, [200, 120], false],
    ['filled, the centre', true, [200, 150], true],
    ['filled, 15 outside the right end', true, [315, 150], true],
    ['filled, far off the corner of the box', true, [305, 105], false],
  ] as const)('ellipse %s', (_name, filled, [x, y], expected) => {
    const ellipse = shape({ type: 'ellipse', ...(filled ? { backgroundColor: '#00ff00', fillStyle: 'solid' } : {}) });
    expect(hits(ellipse, x, y)).toBe(expected);
  });

  // The vertices are the midpoints of the box's edges. (105, 105) is inside the box but about 38
  // from the nearest side of the rhombus, so it misses even when filled.
  it.each([
    ['hollow, near the top vertex', false, [201, 95], true],
    ['hollow, the centre', false, [200, 150], false],
    ['filled, the centre', true, [200, 150], true],
    ['filled, 15 above the top vertex', true, [201, 86], true],
    ['filled, the box corner outside the rhombus', true, [105, 105], false],
  ] as const)('diamond %s', (_name, filled, [x, y], expected) => {
    const diamond = shape({ type: 'diamond', ...(filled ? { backgroundColor: '#00ff00', fillStyle: 'solid' } : {}) });
    expect(hits(diamond, x, y)).toBe(expected);
  });

  // Unlike the other hollow shapes, a triangle is hit inside without a fill or a selection.
  it.each([
    ['inside, though hollow', [200, 170], true],
    ['near the apex', [201, 90], true],
    ['the top-left corner of its box', [100, 100], false],
    ['well below the base', [200, 240], false],
  ] as const)('triangle: %s', (_name, [x, y], expected) => {
    expect(hits(shape({ type: 'triangle' }), x, y)).toBe(expected);
  });

  it('hits a text by its box only, without a threshold', () => {
    // The text spans x 100 to 180 and y 100 to 120. Its corner (180, 120) still counts, and one
    // unit further right misses.
    const text = shape({ type: 'text', width: 80, height: 20 });
    expect(hits(text, 180, 120)).toBe(true);
    expect(hits(text, 181, 110)).toBe(false);
  });
});

describe('hitTestElement: lines and strokes', () => {
  const straight = (): HitElement =>
    painted('line', [
      [0, 0],
      [100, 0],
    ]);

  // The line runs from (50, 50) to (150, 50), with the same reach as a solid box: 19 hits, 21
  // misses.
  it.each([
    ['on the line', [100, 50], true],
    ['19 above it', [100, 31], true],
    ['21 above it', [100, 29], false],
    ['15 beyond its end', [165, 50], true],
  ] as const)('a straight line, %s', (_name, [x, y], expected) => {
    expect(hits(straight(), x, y)).toBe(expected);
  });

  it('misses a line that was never painted', () => {
    const unpainted = shape({
      type: 'line',
      x: 50,
      y: 50,
      points: [
        [0, 0],
        [100, 0],
      ],
    });
    // The same point hits the painted line below, so the stored shapes make the difference, not
    // the geometry.
    expect(hits(unpainted, 100, 50)).toBe(false);
    expect(hits(straight(), 100, 50)).toBe(true);
  });

  // The last point is 3 units from the first, which still counts as closed. Without it the path
  // ends 200 units from its start and is open.
  const loop: PointPair[] = [
    [0, 0],
    [200, 0],
    [200, 200],
    [0, 200],
    [0, 3],
  ];

  // The inside of a closed stroke counts with a background or while selected; an arrow's inside
  // does not, even with both.
  it.each([
    ['a closed stroke with a background, inside', 'draw', loop, '#123456', false, true],
    ['a closed stroke without a background, inside', 'draw', loop, 'transparent', false, false],
    ['a closed stroke without a background, selected, inside', 'draw', loop, 'transparent', true, true],
    ['an open stroke with a background, inside', 'draw', loop.slice(0, 4), '#123456', false, false],
    ['a closed line with a background, inside', 'line', loop, '#123456', false, true],
    ['a closed arrow with a background, selected, inside', 'arrow', loop, '#123456', true, false],
  ] as const)('%s', (_name, type, points, backgroundColor, selected, expected) => {
    const element = painted(type, [...points], { backgroundColor });
    // (150, 150) lies 100 units inside the square loop drawn from (50, 50).
    expect(hits(element, 150, 150, selected)).toBe(expected);
  });

  it('never counts the inside of an arrow bend, but touches its head', () => {
    const bend = painted('arrow', [
      [0, 0],
      [100, 100],
      [200, 0],
    ]);
    // The point lies between the two arms, about 49 from each, and the arrow is selected, which
    // would make the inside of a hollow box count.
    expect(hits(bend, 150, 80, true)).toBe(false);
    const head = (cachedShapes(bend) as Drawable[])[1]!;
    // The first operation moves to the start of a head line in the element's own coordinates, so
    // 50 is added to get scene coordinates. The extra 3 keeps the press just off the line itself.
    const wing = outlineSet(head)!.ops[0]!.data;
    expect(hits(bend, 50 + wing[0]! + 3, 50 + wing[1]! + 3)).toBe(true);
  });
});

describe('hitTestElement: types no press meets', () => {
  // The press is in the middle of a solid 200 × 100 element, where a rectangle would be hit. A
  // laser is passed over silently; the other types are each reported exactly once.
  it.each([
    ['laser', null],
    ['selection', 'selection'],
    ['laser-mouse', 'unimplemented'],
    ['eraser', 'unimplemented'],
  ] as const)('%s is never hit (report: %s)', (type, report) => {
    const told: string[] = [];
    const element = shape({ type, backgroundColor: '#ff0000', fillStyle: 'solid' });
    expect(hitTestElement(element, 200, 150, { ...context(), unexpected: (kind) => told.push(kind) })).toBe(false);
    expect(told).toEqual(report ? [report] : []);
  });
});

describe('hitTestElement: degenerate geometry', () => {
  // Zero sizes keep the usual reach: (110, 110) is 10 from the box's single point on both axes,
  // and the flat ellipse is hit 10 from its axis but not 30. A position that is not a number, or
  // an infinite width, gives a miss rather than a hit everywhere.
  it.each([
    [
      'a zero-size solid box at its point',
      shape({ width: 0, height: 0, backgroundColor: '#f00', fillStyle: 'solid' }),
      [110, 110],
      true,
    ],
    ['a zero-size ellipse beside its point', shape({ type: 'ellipse', width: 0, height: 0 }), [105, 100], true],
    ['a flat ellipse near its axis', shape({ type: 'ellipse', height: 0 }), [200, 110], true],
    ['a flat ellipse far from its axis', shape({ type: 'ellipse', height: 0 }), [200, 130], false],
    ['a zero-size triangle', shape({ type: 'triangle', width: 0, height: 0 }), [300, 300], false],
    [
      'a box without a number for x',
      shape({ x: Number.NaN, backgroundColor: '#f00', fillStyle: 'solid' }),
      [200, 150],
      false,
    ],
    ['an endless box', shape({ width: Infinity, backgroundColor: '#f00', fillStyle: 'solid' }), [200, 150], false],
  ] as const)('%s', (_name, element, [x, y], expected) => {
    expect(hits(element, x, y)).toBe(expected);
  });

  it.each([
    ['one point', [[0, 0]]],
    [
      'coincident points',
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      'points that are no numbers',
      [
        [0, 0],
        [Number.NaN, 5],
      ],
    ],
  ] as const)('a stroke of %s never throws and never reaches far', (_name, points) => {
    const element = painted(
      'draw',
      points.map(([x, y]) => [x, y]),
      { backgroundColor: '#f00', width: 0, height: 0 },
    );
    // At the stroke's own position only the absence of an error is required, not a particular
    // answer; far away it must miss even though it is selected and has a background.
    expect(() => hits(element, 50, 50, true)).not.toThrow();
    expect(hits(element, 500, 500, true)).toBe(false);
  });

  it('never throws and never selects through the page for any small shape', () => {
    const types = ['rectangle', 'ellipse', 'diamond', 'triangle', 'text', 'laser-arrow'] as const;
    // The fixed seed makes every run try the same 400 cases. Sizes include negative ones, and
    // angles up to 7 either way go past a full turn.
    fc.assert(
      fc.property(
        fc.constantFrom(...types),
        fc.integer({ min: -2, max: 2 }),
        fc.integer({ min: -2, max: 2 }),
        fc.double({ min: -7, max: 7, noNaN: true }),
        fc.boolean(),
        fc.boolean(),
        (type, width, height, angle, filled, selected) => {
          const element = shape({
            type,
            width,
            height,
            angle,
            ...(filled ? { backgroundColor: '#f00', fillStyle: 'solid' } : {}),
          });
          // Farther than the element's size and the threshold together can reach.
          expect(hits(element, 100 + 40, 100 - 40, selected)).toBe(false);
          expect(hits(element, 600, 600, selected)).toBe(false);
        },
      ),
      { seed: 11, numRuns: 400 },
    );
  });
});

describe('isFilledForHit', () => {
  // Selecting fills a hollow rectangle for hit testing, but arrows stay unfilled even when
  // coloured and selected.
  it.each([
    ['rectangle', 'transparent', 'none', false, false],
    ['rectangle', 'transparent', 'none', true, true],
    ['rectangle', '#ff0000', 'solid', false, true],
    ['ellipse', '', 'solid', false, false],
    ['arrow', '#ff0000', 'solid', true, false],
    ['double-arrow', '#ff0000', 'solid', true, false],
  ] as const)(
    '%s with background %j, fill %s, selected %s: %s',
    (type, backgroundColor, fillStyle, selected, expected) => {
      expect(isFilledForHit(shape({ type, backgroundColor, fillStyle }), selected)).toBe(expected);
    },
  );
});

describe('getTopmostElementAt', () => {
  const below = shape({ backgroundColor: '#f00', fillStyle: 'solid' });
  // This one spans x 150 to 350, so (200, 150) is inside both and the later in the list wins.
  // (110, 150) is 40 left of it, out of reach, and finds only the earlier.
  const above = shape({ backgroundColor: '#0f0', fillStyle: 'solid', x: 150 });
  it.each([
    ['the later of two overlapping elements', [below, above], [200, 150], above],
    ['the earlier where only it lies', [below, above], [110, 150], below],
    ['the one below when the top one is deleted', [below, { ...above, isDeleted: true }], [200, 150], below],
    ['nothing on empty canvas', [below, above], [700, 700], null],
  ] as const)('finds %s', (_name, elements, [x, y], expected) => {
    expect(getTopmostElementAt(elements, x, y, context())).toBe(expected);
  });
});
