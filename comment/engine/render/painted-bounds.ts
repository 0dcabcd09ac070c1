import { CurveThroughPoints, elementBounds, rotatePoint, rotatedBounds, shapesHull, type Bounds } from '../geometry';
import { isLinearElement, isTextElement, type VelaElement } from '../scene/element';
import { isPaintable } from './finite';
import { shapesFor } from './shape-generator';
import { CURVE_MITER_LIMIT, curveTolerance } from './shape-drawer';

// Polygon corners are mitred: a sharp one reaches out up to the canvas's miter limit (10)
// times half the line width, a right angle √2 times half of it. Curves reach their own miter
// limit times half of it, ellipses half of it. Antialiasing touches a pixel more.
const SHARP_REACH = 5;
const SQUARE_REACH = Math.SQRT1_2;
const CURVE_REACH = CURVE_MITER_LIMIT / 2;
const ELLIPSE_REACH = 0.5;
const SMOOTHING = 2;

/**
 * The box (scene units, without the view's scroll) that holds every pixel painting the
 * element touches: its drawn box grown by what its outline, mitred corners and glyphs can
 * reach beyond it. Null for an element that is not painted.
 */
export function paintedBounds(element: VelaElement, deviceScale: number): Bounds | null {
  if (!isPaintable(element) || element.type === 'eraser' || element.type === 'laser') return null;
  const [x1, y1, x2, y2] = isLinearElement(element) ? drawnLineBounds(element, deviceScale) : rotatedBounds(element);
  const width = paintedWidth(element, deviceScale);
  const reach = isLinearElement(element)
    ? CURVE_REACH
    : element.type === 'ellipse'
      ? ELLIPSE_REACH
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

/** The width its outline is stroked with (a line's is widened by the device scale factor). */
function paintedWidth(element: VelaElement, deviceScale: number): number {
  const width = (element.strokeWidth + (element.strokeStyle === 'solid' ? 0 : 0.5)) * (isLinearElement(element) ? deviceScale : 1);
  return Math.max(0, width);
}

/**
 * Whether painting the element may touch the box (scene units, without the view's scroll), asked of
 * an element whose painted box meets it. An unturned smooth stroke is answered segment by segment,
 * by the control box of each grown by the stroke's reach and the pieces' tolerance: a region
 * repaint otherwise paints every stroke whose box, mostly empty, meets the region, and each is
 * painted whole. True whenever it cannot tell.
 */
export function paintsInto(element: VelaElement, box: Readonly<Bounds>, deviceScale: number): boolean {
  if (!isLinearElement(element) || element.angle !== 0) return true;
  const shapes = shapesFor(element, deviceScale);
  if (!shapes) return true;
  const width = paintedWidth(element, deviceScale);
  const pad = width * CURVE_REACH + curveTolerance(width) + SMOOTHING;
  const [x1, y1, x2, y2] = [box[0] - element.x - pad, box[1] - element.y - pad, box[2] - element.x + pad, box[3] - element.y + pad];
  for (const shape of Array.isArray(shapes) ? shapes : [shapes]) {
    for (const set of shape.sets) {
      if (!(set instanceof CurveThroughPoints) || set.meetsBox(x1, y1, x2, y2)) return true;
    }
  }
  return false;
}

/** What a line's drawn box was computed from: its shapes (replaced whenever its points or size change) and its placing. */
interface DrawnLineBox {
  readonly shapes: object;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly deviceScale: number;
  readonly box: Readonly<Bounds>;
}

// Every frame that derives the visible list asks this of every line of the page: kept per element.
const drawnLineBoxes = new WeakMap<VelaElement, DrawnLineBox>();

/**
 * A line's shapes swing out past its points (the smooth curve) and its box (arrowheads): the box
 * holds all of them, by their control points, placed and turned as painting places them (without
 * the stroke's width). They are shaped here when the line is about to be painted or tested against
 * the view for the first time (a figure merged on top).
 */
export function drawnLineBounds(element: VelaElement, deviceScale: number): Readonly<Bounds> {
  const shapes = shapesFor(element, deviceScale);
  if (!shapes) return rotatedBounds(element);
  const { x, y, angle } = element;
  const kept = drawnLineBoxes.get(element);
  if (kept && kept.shapes === shapes && kept.x === x && kept.y === y && kept.angle === angle && kept.deviceScale === deviceScale) {
    return kept.box;
  }
  const box = placedHull(element, shapes);
  drawnLineBoxes.set(element, { shapes, x, y, angle, deviceScale, box });
  return box;
}

function placedHull(element: VelaElement, shapes: NonNullable<ReturnType<typeof shapesFor>>): Readonly<Bounds> {
  const [l1, k1, l2, k2] = shapesHull(shapes);
  // Shapes without a point (a line of one point) paint nothing past the line's own box.
  if (!(l1 <= l2 && k1 <= k2)) return rotatedBounds(element);
  const { x, y, angle } = element;
  if (angle === 0) return [l1 + x, k1 + y, l2 + x, k2 + y];
  // Painting turns the shapes about the centre of the line's own box.
  const [b1, c1, b2, c2] = elementBounds(element);
  const corners = [
    rotatePoint(l1 + x, k1 + y, (b1 + b2) / 2, (c1 + c2) / 2, angle),
    rotatePoint(l2 + x, k1 + y, (b1 + b2) / 2, (c1 + c2) / 2, angle),
    rotatePoint(l2 + x, k2 + y, (b1 + b2) / 2, (c1 + c2) / 2, angle),
    rotatePoint(l1 + x, k2 + y, (b1 + b2) / 2, (c1 + c2) / 2, angle),
  ];
  const xs = corners.map(([cx]) => cx);
  const ys = corners.map(([, cy]) => cy);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}
