/*
 * Turns an element's type, size and points into roughjs drawables. shapesFor answers from the
 * cache kept by the geometry module and otherwise calls generateShapes, which picks the roughjs
 * call by type. Line-like types go on to linearShapes, where arrowheads are worked out from the
 * curve just generated, so the curve has to come first.
 */
import { RoughGenerator } from 'roughjs/bin/generator';
import type { Drawable } from 'roughjs/bin/core';
import { arrowheadAt, cachedShapes, outlineSet, storeShapes, type ElementShapes, type PointPair } from '../geometry';
import { arrowheadOptions, shapeOptionsFor, type StyledElement } from './shape-options';
import { laserArrowOutline } from './laser-arrow';
import { curveShape } from './curve-shape';

/** The element fields shape generation reads. */
export interface ShapedElement extends StyledElement {
  readonly width: number;
  readonly height: number;
  readonly points?: readonly PointPair[];
}

const generator = new RoughGenerator();

/**
 * Shapes of an element in its own coordinates, generated on first use and kept with the
 * element object until its size or points change. `scale` is the device scale factor.
 */
export function shapesFor(element: ShapedElement, scale: number): ElementShapes | null {
  const cached = cachedShapes(element);
  if (cached) return cached;
  const generated = generateShapes(element, scale);
  // An empty list is truthy, so the result for text is stored too. Null is not stored, and such a
  // type runs through generation on every call.
  if (generated) storeShapes(element, generated);
  return generated;
}

/** Fresh shapes of an element; null for types that are not drawn with shapes. */
export function generateShapes(element: ShapedElement, scale: number): ElementShapes | null {
  const options = shapeOptionsFor(element, scale);
  const w = element.width;
  const h = element.height;
  switch (element.type) {
    case 'rectangle':
      return generator.rectangle(0, 0, w, h, options);
    case 'diamond': {
      // A 100 × 60 diamond gets midX 51 and midY 31, so its corners are (51, 0), (100, 31), (51,
      // 60) and (0, 31).
      const midX = Math.floor(w / 2) + 1;
      const midY = Math.floor(h / 2) + 1;
      return generator.polygon(
        [
          [midX, 0],
          [w, midY],
          [midX, h],
          [0, midY],
        ],
        options,
      );
    }
    case 'triangle': {
      // With a height of 60 the base lies at 61, one unit below the element's box.
      const base = Math.floor(h) + 1;
      return generator.polygon(
        [
          [Math.floor(w / 2) + 1, 0],
          [w, base],
          [0, base],
        ],
        options,
      );
    }
    case 'ellipse':
    case 'laser-mouse':
      // roughjs takes the centre first, then the full width and height, not the radii.
      return generator.ellipse(w / 2, h / 2, w, h, options);
    case 'laser-arrow':
      return generator.polygon(laserArrowOutline(scale), options);
    case 'line':
    case 'draw':
    case 'arrow':
    case 'double-arrow':
      return linearShapes(element, options);
    case 'text':
      return [];
    default:
      return null;
  }
}

function linearShapes(element: ShapedElement, options: ReturnType<typeof shapeOptionsFor>): Drawable[] {
  // Missing and empty points both become a single point at the origin, so the curve and arrowhead
  // code get at least one point.
  const points = element.points && element.points.length > 0 ? element.points : [[0, 0] as const];
  const curve = curveShape(generator, points, options);
  const shapes = [curve];
  if (element.type !== 'arrow' && element.type !== 'double-arrow') return shapes;
  const ops = outlineSet(curve)?.ops ?? [];
  const headOptions = arrowheadOptions(options, element.strokeStyle);
  const heads = element.type === 'arrow' ? (['end'] as const) : (['end', 'start'] as const);
  for (const position of heads) {
    const head = arrowheadAt(ops, points, position);
    if (!head) continue;
    for (const [wx, wy] of head.wings) {
      // Each wing is its own line ending at the tip, which lets the head carry other dashes than
      // the shaft. The curve stays first in the list.
      shapes.push(generator.line(wx, wy, head.tip[0], head.tip[1], headOptions));
    }
  }
  return shapes;
}
