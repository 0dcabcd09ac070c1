import type { Bounds, GeometryElement, PointPair } from './types';
import { anchorAfterResize, halfDifferences } from './anchor';
import { commonBounds, elementBounds } from './bounds';
import { handleSides } from './handle-sides';
import type { HandleName } from './handles';
import { isLinearElementType } from '../scene/element';
import { boundsAfterResize, type ResizeContext } from './resize';
import { rescalePoints } from './rescale-points';
import { rotatePoint } from './rotate-point';

/** A text is not shrunk below this font size by its corners. */
export const MIN_SCALED_FONT_SIZE = 12;

export interface ScalableText extends GeometryElement {
  readonly fontSize: number;
}

/** The block a text takes at a font size, as the text measure reports it. */
export interface TextBlock {
  readonly width: number;
  readonly height: number;
  readonly baseline: number;
}

export interface ScaleContext extends ResizeContext {
  /** The text laid out at this font size. */
  measureText(element: ScalableText, fontSize: number): TextBlock;
}

/** A scaled element's new fields. */
export interface ScaleChange {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly points?: PointPair[];
  readonly fontSize?: number;
  readonly baseline?: number;
}

type Corner = Extract<HandleName, 'nw' | 'ne' | 'sw' | 'se'>;

export function isCorner(handle: HandleName): handle is Corner {
  return handle === 'nw' || handle === 'ne' || handle === 'sw' || handle === 'se';
}

/** The uniform factor a corner dragged to (qx, qy) asks of bounds; the larger of its two axes. */
function cornerFactor(corner: Corner, [x1, y1, x2, y2]: Bounds, qx: number, qy: number): number {
  const w = x2 - x1;
  const h = y2 - y1;
  const fromWest = (qx - x1) / w;
  const fromEast = (x2 - qx) / w;
  const fromNorth = (qy - y1) / h;
  const fromSouth = (y2 - qy) / h;
  switch (corner) {
    case 'se':
      return Math.max(fromWest, fromNorth);
    case 'nw':
      return Math.max(fromEast, fromSouth);
    case 'ne':
      return Math.max(fromWest, fromSouth);
    case 'sw':
      return Math.max(fromEast, fromNorth);
  }
}

function measuredBaseline(context: ScaleContext, element: ScalableText, fontSize: number, height: number): number {
  const block = context.measureText(element, fontSize);
  return block.baseline + (height - block.height);
}

/**
 * A text scaled by a corner dragged to (tx, ty): its font size follows, never below 12 (a
 * text already smaller keeps its size), and the opposite corner stays (with `aboutCentre`
 * the centre). None when the pointer is on or beyond the opposite corner.
 */
export function scaleTextElement(
  element: ScalableText,
  corner: Corner,
  aboutCentre: boolean,
  tx: number,
  ty: number,
  context: ScaleContext,
): ScaleChange | null {
  const bounds = elementBounds(element);
  const [x1, y1, x2, y2] = bounds;
  const [qx, qy] = rotatePoint(tx, ty, (x1 + x2) / 2, (y1 + y2) / 2, -element.angle);
  const asked = cornerFactor(corner, bounds, qx, qy);
  if (!(asked > 0) || !Number.isFinite(asked) || !(element.fontSize > 0)) return null;
  const fontSize = Math.max(element.fontSize * asked, Math.min(MIN_SCALED_FONT_SIZE, element.fontSize));
  const k = fontSize / element.fontSize;
  const width = element.width * k;
  const height = element.height * k;
  const baseline = measuredBaseline(context, element, fontSize, height);
  const [x, y] = anchorAfterResize(
    handleSides(corner, aboutCentre),
    element.x,
    element.y,
    element.angle,
    halfDifferences(bounds, [element.x, element.y, element.x + width, element.y + height]),
  );
  if (![x, y, width, height, baseline].every(Number.isFinite)) return null;
  return { x, y, width, height, fontSize, baseline };
}

/** One element of a scaled group and its change. */
export interface ScaledElement<T> {
  readonly element: T;
  readonly change: ScaleChange;
}

/**
 * Several elements scaled together by a corner of their common bounds dragged to (tx, ty):
 * every size, point list and font size by one factor, the opposite corner of the common
 * bounds fixed, angles unchanged. None when the factor is not above 0 or a text would get
 * a font size below 1.
 */
export function scaleElements<T extends GeometryElement & { readonly fontSize?: number }>(
  elements: readonly T[],
  corner: Corner,
  tx: number,
  ty: number,
  context: ScaleContext,
): ScaledElement<T>[] | null {
  const common = commonBounds(elements);
  const [x1, y1, x2, y2] = common;
  const k = cornerFactor(corner, common, tx, ty);
  if (!(k > 0) || !Number.isFinite(k)) return null;
  const scaled: ScaledElement<T>[] = [];
  for (const element of elements) {
    const width = element.width * k;
    const height = element.height * k;
    const points = isLinearElementType(element.type) ? rescalePoints(element.points ?? [], width, height) : undefined;
    let text: { fontSize: number; baseline: number } | undefined;
    if (element.type === 'text' && element.fontSize !== undefined) {
      const fontSize = element.fontSize * k;
      if (!(fontSize >= 1)) return null;
      text = { fontSize, baseline: measuredBaseline(context, element as T & ScalableText, fontSize, height) };
    }
    const e = elementBounds(element);
    const n = boundsAfterResize(element, width, height, context, points);
    const fromWest = element.x + (e[0] - x1) * (k - 1) + e[0] - n[0];
    const fromEast = element.x - (x2 - e[2]) * (k - 1) + e[2] - n[2];
    const fromNorth = element.y + (e[1] - y1) * (k - 1) + e[1] - n[1];
    const fromSouth = element.y - (y2 - e[3]) * (k - 1) + e[3] - n[3];
    const x = corner === 'se' || corner === 'ne' ? fromWest : fromEast;
    const y = corner === 'se' || corner === 'sw' ? fromNorth : fromSouth;
    if (![x, y, width, height].every(Number.isFinite)) return null;
    scaled.push({ element, change: { x, y, width, height, ...(points ? { points } : {}), ...text } });
  }
  return scaled;
}
