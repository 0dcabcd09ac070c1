import { CurveThroughPoints, outlineSet, rotatedBounds, type Bounds, type ElementShapes } from '../geometry';
import { isLinearElement, isTextElement, type VelaElement } from '../scene/element';
import { isPaintable } from './finite';
import { shapesFor } from './shape-generator';

// Polygon corners are mitred: a sharp one reaches out up to the canvas's miter limit (10)
// times half the line width, a right angle √2 times half of it. Curves (bevelled joins) and
// ellipses stay within half of it. Antialiasing touches a pixel more.
const SHARP_REACH = 5;
const SQUARE_REACH = Math.SQRT1_2;
const SMOOTH_REACH = 0.5;
const SMOOTHING = 2;

/**
 * The box (scene units, without the view's scroll) that holds every pixel painting the
 * element touches: its drawn box grown by what its outline, mitred corners and glyphs can
 * reach beyond it. Null for an element that is not painted.
 */
export function paintedBounds(element: VelaElement, deviceScale: number): Bounds | null {
  if (!isPaintable(element) || element.type === 'eraser' || element.type === 'laser') return null;
  // The smooth curve of a line swings out past its points: it is measured on the curve, shaped
  // here when it is about to be painted for the first time (a figure merged on top). An unturned
  // smooth stroke is held by the box of its control points, found without sampling the curve.
  const shapes = isLinearElement(element) ? shapesFor(element, deviceScale) : null;
  const smooth = element.angle === 0 ? smoothCurve(shapes) : null;
  const [x1, y1, x2, y2] = smooth ? placed(smooth.hull, element.x, element.y) : rotatedBounds(element);
  const width =
    (element.strokeWidth + (element.strokeStyle === 'solid' ? 0 : 0.5)) * (isLinearElement(element) ? deviceScale : 1);
  const reach =
    element.type === 'ellipse' || isLinearElement(element)
      ? SMOOTH_REACH
      : element.type === 'rectangle'
        ? SQUARE_REACH
        : SHARP_REACH;
  let pad = Math.max(0, width) * reach + SMOOTHING;
  // Glyphs may reach past the measured block (italics, accents, a fallback face).
  if (isTextElement(element)) pad += (element.fontSize * deviceScale) / 2;
  if (element.type === 'laser-arrow') pad += 14 * deviceScale;
  const box: Bounds = [x1 - pad, y1 - pad, x2 + pad, y2 + pad];
  return box.every(Number.isFinite) ? box : null;
}

function smoothCurve(shapes: ElementShapes | null): CurveThroughPoints | null {
  const curve = Array.isArray(shapes) ? shapes[0] : shapes;
  const set = curve ? outlineSet(curve) : undefined;
  return set instanceof CurveThroughPoints ? set : null;
}

function placed([x1, y1, x2, y2]: readonly [number, number, number, number], x: number, y: number): Bounds {
  return [x1 + x, y1 + y, x2 + x, y2 + y];
}
