/*
 * Checks the geometry that `generateShapes` makes for each kind of element, and when `shapesFor`
 * may hand out what it made before. The first half reads corners and operations back out of the
 * generated drawables. The second compares object identity: the same object means the shapes were
 * kept, another means they were generated afresh, whether or not they look alike.
 */
import { describe, expect, it } from 'vitest';
import type { Drawable } from 'roughjs/bin/core';
import { SceneState } from '../scene/SceneState';
import { copyElementWith, updateElementInPlace } from '../scene/update-element';
import { dropAllCachedShapes } from '../scene/shape-cache';
import { outlineSet } from '../geometry';
import { generateShapes, shapesFor } from './shape-generator';
import { box, linear, text } from './test-fixtures';

/** The corner points of a polygon shape's outline, in order. */
function corners(shape: Drawable): number[][] {
  // Every edge starts with its own move, so the moves list the corners; with two passes per edge
  // they come as a, a, b, b.
  const ops = outlineSet(shape)!.ops;
  const moves = ops.filter((op) => op.op === 'move').map((op) => op.data);
  // Each edge is drawn twice with roughness 0: keep every other start point.
  return moves.filter((_, i) => i % 2 === 0);
}

describe('generateShapes', () => {
  it.each([
    [
      'diamond',
      box('diamond', { width: 101, height: 61 }),
      [
        [51, 0],
        [101, 31],
        [51, 61],
        [0, 31],
      ],
    ],
    [
      'triangle',
      box('triangle', { width: 101, height: 60.5 }),
      [
        [51, 0],
        [101, 61],
        [0, 61],
      ],
    ],
    [
      'laser arrow',
      box('laser-arrow'),
      [
        [0, 25],
        [64, 25],
        [64, 30],
        [84, 15],
        [64, 0],
        [64, 5],
        [0, 5],
      ],
    ],
  ] as const)('outlines a %s through its corners', (_label, element, expected) => {
    // The expected corners are whole numbers even for odd or fractional sizes: a width of 101 puts
    // the diamond's top at 51, and a height of 60.5 puts the triangle's base at 61.
    expect(corners(generateShapes(element, 1) as Drawable)).toEqual(expected);
  });

  it('scales the laser arrow with the device factor', () => {
    // The fourth corner is the tip: [84, 15] at factor 1 becomes [126, 22.5] at 1.5.
    expect(corners(generateShapes(box('laser-arrow'), 1.5) as Drawable)[3]).toEqual([126, 22.5]);
  });

  it.each([
    ['line', 1],
    ['draw', 1],
    ['arrow', 3],
    ['double-arrow', 5],
  ] as const)('gives a %s %d shapes: the curve, then two lines per head', (type, count) => {
    // One curve plus two lines per head: 1 + 2 = 3 for an arrow, 1 + 4 = 5 for a double one.
    const shapes = generateShapes(
      linear(type, [
        [0, 0],
        [100, 0],
      ]),
      1,
    ) as Drawable[];
    expect(shapes).toHaveLength(count);
    // The curve has to come first, as the checks tell the heads from it by position.
    expect(shapes[0]!.shape).toBe('curve');
    expect(shapes.slice(1).every((shape) => shape.shape === 'line')).toBe(true);
  });

  it('draws no head on an arrow whose last segment has no length', () => {
    // A segment without length has no direction to turn a head to, so only the curve is left.
    expect(
      generateShapes(
        linear('arrow', [
          [0, 0],
          [0, 0],
        ]),
        1,
      ),
    ).toHaveLength(1);
  });

  it('runs a curve through every point: a move, then one Bézier per further point', () => {
    const points = [
      [0, 0],
      [30, 10],
      [60, -5],
      [90, 0],
    ] as const;
    const curve = (generateShapes(linear('draw', points, { strokeStyle: 'dashed' }), 1) as Drawable[])[0]!;
    const ops = outlineSet(curve)!.ops;
    // A single move also shows that the curve is laid out in one pass.
    expect(ops.map((op) => op.op)).toEqual(['move', 'bcurveTo', 'bcurveTo', 'bcurveTo']);
    // The last two numbers of an operation are its end point, for a move and a Bézier alike, so
    // this compares where each piece ends with the given points.
    expect(ops.map((op) => op.data.slice(-2))).toEqual(points.map(([x, y]) => [x, y]));
  });

  it('gives text no shapes and unknown types none at all', () => {
    // An empty list means there is nothing to draw, null that the type is not known; callers can
    // tell the two apart.
    expect(generateShapes(text(), 1)).toEqual([]);
    expect(generateShapes({ ...box('rectangle'), type: 'hexagon' }, 1)).toBeNull();
  });
});

describe('shapesFor', () => {
  it('generates once per element object and keeps the shapes across moves and turns', () => {
    const scene = new SceneState();
    const element = box('rectangle');
    scene.replaceAllNoDiff([element]);
    const first = shapesFor(element, 1);
    expect(shapesFor(element, 1)).toBe(first);
    // Shapes are laid out from the element's own corner, so position and angle do not enter into
    // them and the cached ones stay right.
    updateElementInPlace(element, { x: 300, y: 5, angle: 1 }, scene);
    expect(shapesFor(element, 1)).toBe(first);
  });

  it.each([
    ['width', { width: 10 }],
    ['height', { height: 10 }],
  ])('generates afresh after the %s changes', (_label, updates) => {
    const scene = new SceneState();
    const element = box('ellipse');
    scene.replaceAllNoDiff([element]);
    const first = shapesFor(element, 1);
    updateElementInPlace(element, updates, scene);
    // Size does shape the outline, so shapes kept across this change would paint the old size.
    expect(shapesFor(element, 1)).not.toBe(first);
  });

  it('generates afresh after the points change, for copies, after deletion and after emptying', () => {
    const scene = new SceneState();
    const stroke = linear('draw', [
      [0, 0],
      [5, 5],
    ]);
    scene.replaceAllNoDiff([stroke]);
    const first = shapesFor(stroke, 1);
    updateElementInPlace(
      stroke,
      {
        points: [
          [0, 0],
          [5, 5],
          [9, 2],
        ],
      },
      scene,
    );
    const second = shapesFor(stroke, 1);
    expect(second).not.toBe(first);
    // The copy has the same fields but is another object, and shapes belong to the object.
    expect(shapesFor(copyElementWith(stroke, {}), 1)).not.toBe(second);
    scene.onDelData([stroke]);
    // Asking again after the deletion stores new shapes, which gives the emptying below something
    // to drop.
    const third = shapesFor(stroke, 1);
    expect(third).not.toBe(second);
    dropAllCachedShapes();
    // Here neither the element nor its fields changed, so only the emptied cache can explain a new
    // result.
    expect(shapesFor(stroke, 1)).not.toBe(third);
  });
});
