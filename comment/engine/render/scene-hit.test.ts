/*
 * Holds the spatial index to the answer of a plain scan: whichever element `getTopmostElementAt`
 * finds in the whole list, it must also find among the few that `elementsNear` returns for
 * `hitReach()`. One fixed case covers a turned box, where the reach is easiest to get wrong, and a
 * property test covers random mixes of types, angles and fills. Both sides share one context, so a
 * difference can only come from the index leaving out or reordering candidates.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cachedShapes, getTopmostElementAt, hitReach, rotatedBounds, storeShapes, type HitContext } from '../geometry';
import { createLinearElement, type VelaElement } from '../scene/element';
import { BASE_PROPS, rect } from '../scene/test-elements';
import { generateShapes } from './shape-generator';
import { SpatialIndex } from './spatial-index';

/**
 * Shapes are only looked up here, not generated, so `build` has to store those of the lines
 * beforehand.
 */
const context: HitContext = { isSelected: () => false, shapesOf: (element) => cachedShapes(element) };

const shapeArb = fc.record({
  type: fc.constantFrom('rectangle', 'ellipse', 'diamond', 'triangle', 'text', 'draw', 'arrow'),
  x: fc.integer({ min: 0, max: 400 }),
  y: fc.integer({ min: 0, max: 400 }),
  width: fc.integer({ min: 0, max: 150 }),
  height: fc.integer({ min: 0, max: 150 }),
  angle: fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
  filled: fc.boolean(),
  bend: fc.integer({ min: -80, max: 80 }),
});

type ShapeSpec = typeof shapeArb extends fc.Arbitrary<infer S> ? S : never;

function build(shape: ShapeSpec, id: number): VelaElement {
  const fill = shape.filled
    ? { backgroundColor: '#ff0000', fillStyle: 'solid' as const }
    : { backgroundColor: 'transparent' };
  if (shape.type === 'draw' || shape.type === 'arrow') {
    const element = createLinearElement(shape.type, {
      ...BASE_PROPS,
      ...fill,
      id,
      x: shape.x,
      y: shape.y,
      angle: shape.angle,
      points: [
        [0, 0],
        [shape.width / 2, shape.bend],
        [shape.width, shape.height],
        [0, 2],
      ],
    });
    // Stored before the index is synced, because a line's box depends on its painted curve.
    storeShapes(element, generateShapes(element, 1)!);
    return element;
  }
  // These types share the fields of a rectangle, so a rectangle with its type replaced is enough.
  const element = {
    ...rect(id, id, { ...fill, x: shape.x, y: shape.y, width: shape.width, height: shape.height, angle: shape.angle }),
    type: shape.type,
  } as VelaElement;
  return element;
}

describe('hit tests through the spatial index', () => {
  it('reach a filled box turned by 45° beyond the corner of its drawn box', () => {
    // The half diagonal is about 70.7, so the drawn box starts near y = 79.3 and the point lies
    // near 52.3. In the box's own frame that is about 19 past the side on both axes, although it
    // is 27 away from the drawn box.
    const turned = rect(2, 2, {
      backgroundColor: '#ff0000',
      fillStyle: 'solid',
      x: 100,
      y: 100,
      width: 100,
      height: 100,
      angle: Math.PI / 4,
    });
    const index = new SpatialIndex<VelaElement>({ boundsOf: rotatedBounds });
    index.sync([turned]);
    // 27 above the drawn box: within the threshold of the box in its own frame.
    const y = rotatedBounds(turned)[1] - 27;
    // The plain scan must hit first; otherwise the next line would compare against a miss.
    expect(getTopmostElementAt([turned], 150, y, context)).toBe(turned);
    expect(getTopmostElementAt(index.elementsNear(150, y, hitReach()), 150, y, context)).toBe(turned);
  });

  it('find what a scan of the whole list finds, at any point', () => {
    fc.assert(
      fc.property(
        fc.array(shapeArb, { minLength: 1, maxLength: 25 }),
        // Points around one of the elements, out to where its reach ends.
        fc.array(
          fc.tuple(
            fc.nat(),
            fc.double({ min: -0.3, max: 1.3, noNaN: true }),
            fc.double({ min: -0.3, max: 1.3, noNaN: true }),
          ),
          {
            minLength: 1,
            maxLength: 60,
          },
        ),
        (specs, around) => {
          // Ids are distinct within a list, which lets the final comparison go by id.
          const elements = specs.map((shape, i) => build(shape, i + 2));
          const index = new SpatialIndex<VelaElement>({ boundsOf: rotatedBounds });
          index.sync(elements);
          for (const [which, u, v] of around) {
            // Any natural number picks an element through the remainder, so the points need not
            // know how long the list is.
            const [x1, y1, x2, y2] = rotatedBounds(elements[which % elements.length]!);
            // The box is widened by 40 on each side, and u runs past 0 and 1: for a box 100 wide,
            // u = -0.3 lands 94 left of it. That gives both hits and clear misses.
            const x = x1 - 40 + u * (x2 - x1 + 80);
            const y = y1 - 40 + v * (y2 - y1 + 80);
            const all = getTopmostElementAt(elements, x, y, context);
            const near = getTopmostElementAt(index.elementsNear(x, y, hitReach()), x, y, context);
            // A miss counts as null on both sides, so the index must also find nothing where the
            // scan finds nothing.
            expect(near?.id ?? null).toBe(all?.id ?? null);
          }
        },
      ),
      { seed: 1109, numRuns: 400 },
    );
  });
});
