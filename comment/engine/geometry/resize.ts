import type { Bounds, GeometryElement, PointPair } from './types';
import { anchorAfterResize, halfDifferences } from './anchor';
import { elementBounds } from './bounds';
import { handleSides, mirrorHandle } from './handle-sides';
import type { HandleName } from './handles';
import { isLinearElementType } from '../scene/element';
import { rescalePoints } from './rescale-points';
import { rotatePoint } from './rotate-point';

/** What resizing needs of the painter: the local box of the curve through some points. */
export interface ResizeContext {
  curveBox(element: GeometryElement, points: readonly PointPair[]): Bounds;
}

/** A new size and position, with the stretched points of a line or stroke. */
export interface BoxChange {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly points?: PointPair[];
}

/** The outcome of one resize move: the change to apply (none when refused) and the handle the drag goes on with. */
export interface ResizeStep {
  readonly change: BoxChange | null;
  readonly handle: HandleName;
}

/**
 * The bounds the element would have at this size, at its present position: a box
 * directly; a line or stroke by the curve through its points stretched to that size.
 */
export function boundsAfterResize(
  element: GeometryElement,
  width: number,
  height: number,
  context: ResizeContext,
  points?: readonly PointPair[],
): Bounds {
  const { x, y } = element;
  if (!isLinearElementType(element.type)) return [x, y, x + width, y + height];
  const stretched = points ?? rescalePoints(element.points ?? [], width, height);
  const [lx1, ly1, lx2, ly2] = context.curveBox(element, stretched);
  return [lx1 + x, ly1 + y, lx2 + x, ly2 + y];
}

/**
 * One move of a side or corner handle of a single element towards target (tx, ty): the
 * dragged sides follow the target in the element's turned frame, the others stay (with
 * `aboutCentre` both move). Past the opposite side the element flips: its size stays
 * positive and the drag goes on with the mirrored handle. A zero size or a position that
 * is no number is refused for that move.
 */
export function resizeOneElement(
  element: GeometryElement,
  handle: HandleName,
  keepSquare: boolean,
  aboutCentre: boolean,
  tx: number,
  ty: number,
  context: ResizeContext,
): ResizeStep {
  const bounds = elementBounds(element);
  const [x1, y1, x2, y2] = bounds;
  const [qx, qy] = rotatePoint(tx, ty, (x1 + x2) / 2, (y1 + y2) / 2, -element.angle);
  const sides = handleSides(handle);
  let sx = 1;
  let sy = 1;
  if (sides.east) sx = (qx - x1) / (x2 - x1);
  if (sides.south) sy = (qy - y1) / (y2 - y1);
  if (sides.west) sx = (x2 - qx) / (x2 - x1);
  if (sides.north) sy = (y2 - qy) / (y2 - y1);
  let width = element.width * sx;
  let height = element.height * sy;
  if (keepSquare) width = height = Math.max(width, height);
  const linear = isLinearElementType(element.type);
  const points = linear ? rescalePoints(element.points ?? [], width, height) : undefined;
  const next = boundsAfterResize(element, width, height, context, points);
  const flipped = boundsAfterResize(element, Math.abs(width), Math.abs(height), context, points);
  let v = 0;
  let m = 0;
  const cos = Math.cos(element.angle);
  const sin = Math.sin(element.angle);
  if (width < 0) {
    let amount = 0;
    if (sides.east) amount += flipped[2] - next[0];
    if (sides.west) amount += flipped[0] - next[2];
    if (linear) {
      v += amount * cos;
      m += amount * sin;
    } else {
      v += amount;
    }
  }
  if (height < 0) {
    let amount = 0;
    if (sides.south) amount += flipped[3] - next[1];
    if (sides.north) amount += flipped[1] - next[3];
    if (linear) {
      m += amount * cos;
      v -= amount * sin;
    } else {
      m += amount;
    }
  }
  const [x, y] = anchorAfterResize(
    handleSides(handle, aboutCentre),
    element.x - v,
    element.y - m,
    element.angle,
    halfDifferences(bounds, next),
  );
  if (
    width === 0 ||
    height === 0 ||
    !Number.isFinite(width) ||
    !Number.isFinite(height) ||
    !Number.isFinite(x) ||
    !Number.isFinite(y)
  ) {
    return { change: null, handle };
  }
  const change: BoxChange = { x, y, width: Math.abs(width), height: Math.abs(height), ...(points ? { points } : {}) };
  return { change, handle: mirrorHandle(handle, width < 0, height < 0) };
}
