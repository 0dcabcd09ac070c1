import type { Drawable } from 'roughjs/bin/core';
import type { ElementShapes, GeometryElement, PointPair } from './types';
import { elementBounds } from './bounds';
import { isClosedLoop } from './closed-loop';
import { isInsideCurve } from './curve-outline';
import { distanceToPolygonEdges, isInsidePolygon, isInsideTriangle } from './distance';
import { kindOf } from '../scene/element-kinds';
import { forEachCurveSample, outlineSet } from './outline';
import { rotatePoint } from './rotate-point';

/** How near (scene units, at zoom 1) a press must come to an outline to touch it. */
export const HIT_THRESHOLD = 20;

/**
 * How far outside an element's drawn (turned) box a press can still hit it: a filled box
 * reaches the threshold beyond its corners in its own frame, which a turn carries out by
 * up to √2 times that; two units more cover the triangle's base and sampled curves.
 */
export function hitReach(threshold = HIT_THRESHOLD): number {
  return threshold * Math.SQRT2 + 2;
}

/** Samples per Bézier segment when a curve or an arrowhead is hit by its outline. */
const CURVE_SAMPLES = 100;

/** The fields hit testing reads, beyond the geometry. */
export interface HitElement extends GeometryElement {
  readonly backgroundColor: string | null;
  readonly fillStyle?: string;
  readonly isDeleted?: boolean;
}

/** Why a type was asked for that no press should ever meet. */
export type UnexpectedHit = 'selection' | 'unimplemented';

/** What a hit test needs besides the element and the point; each input is named. */
export interface HitContext {
  /** Whether the element is selected: a selected shape is grabbed by its inside too. */
  isSelected(element: HitElement): boolean;
  /** The shapes painted for the element, if it has been painted. */
  shapesOf(element: HitElement): ElementShapes | undefined;
  /** Hit threshold; HIT_THRESHOLD unless zoomed. */
  readonly threshold?: number;
  /** Told of a type no press should meet (the caller logs it). */
  unexpected?(kind: UnexpectedHit, type: string): void;
}

/**
 * Whether a shape counts as filled for hitting: arrows never; lines and strokes only as a
 * closed loop; others when they show a fill. A selected one always, so it is grabbed by
 * its inside.
 */
export function isFilledForHit(element: HitElement, selected: boolean): boolean {
  const { type } = element;
  if (type === 'arrow' || type === 'double-arrow') return false;
  const kind = kindOf(type);
  if (kind.linear) return isClosedLoop(element.points ?? []) && (selected || hasBackground(element));
  // A hollow shape is painted without fill whatever colour it still carries (a restyle
  // leaves one), so it is not grabbed by its middle either.
  return selected || (kind.filled && element.fillStyle !== 'none' && hasBackground(element));
}

function hasBackground(element: HitElement): boolean {
  const colour = element.backgroundColor;
  return typeof colour === 'string' && colour !== '' && colour !== 'transparent';
}

/** Whether the scene point (px, py) touches the element. */
export function hitTestElement(element: HitElement, px: number, py: number, context: HitContext): boolean {
  const { type } = element;
  if (type === 'laser') return false;
  if (type === 'selection') {
    context.unexpected?.('selection', type);
    return false;
  }
  if (!KNOWN_TYPES.has(type)) {
    context.unexpected?.('unimplemented', type);
    return false;
  }
  if (!finiteGeometry(element) || !Number.isFinite(px) || !Number.isFinite(py)) return false;
  const r = context.threshold ?? HIT_THRESHOLD;
  const bounds = elementBounds(element);
  const [x1, y1, x2, y2] = bounds;
  const [qx, qy] = rotatePoint(px, py, (x1 + x2) / 2, (y1 + y2) / 2, -element.angle);
  const filled = isFilledForHit(element, context.isSelected(element));
  switch (type) {
    case 'ellipse':
      return hitsEllipse(element, qx, qy, r, filled);
    case 'rectangle':
    case 'laser-arrow':
      return hitsBox(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2), qx, qy, r, filled);
    case 'diamond':
      return hitsDiamond(element, qx - element.x, qy - element.y, r, filled);
    case 'triangle':
      return hitsTriangle(element, qx - element.x, qy - element.y, r);
    case 'text':
      return qx >= x1 && qx <= x2 && qy >= y1 && qy <= y2;
    default:
      return hitsCurve(element, context.shapesOf(element), bounds, qx, qy, r, filled);
  }
}

const KNOWN_TYPES: ReadonlySet<string> = new Set([
  'ellipse',
  'rectangle',
  'laser-arrow',
  'diamond',
  'triangle',
  'text',
  'line',
  'draw',
  'arrow',
  'double-arrow',
]);

/**
 * The topmost element under the point: from the last to the first, the first that is not
 * deleted and is hit.
 */
export function getTopmostElementAt<T extends HitElement>(
  elements: readonly T[],
  px: number,
  py: number,
  context: HitContext,
): T | null {
  for (let i = elements.length - 1; i >= 0; i--) {
    const element = elements[i]!;
    if (!element.isDeleted && hitTestElement(element, px, py, context)) return element;
  }
  return null;
}

function finiteGeometry(element: HitElement): boolean {
  return (
    Number.isFinite(element.x) &&
    Number.isFinite(element.y) &&
    Number.isFinite(element.width) &&
    Number.isFinite(element.height) &&
    Number.isFinite(element.angle)
  );
}

function hitsBox(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  px: number,
  py: number,
  r: number,
  filled: boolean,
): boolean {
  if (filled) return x1 - r < px && px < x2 + r && y1 - r < py && py < y2 + r;
  const corners: PointPair[] = [
    [x1, y1],
    [x2, y1],
    [x2, y2],
    [x1, y2],
  ];
  return distanceToPolygonEdges(px, py, corners) < r;
}

/** Nearest point of the ellipse's quarter as (a·tx, b·ty), by four passes from 45°. */
function nearestOnEllipse(a: number, b: number, dx: number, dy: number): [number, number] {
  let tx = 0.707;
  let ty = 0.707;
  for (let pass = 0; pass < 4; pass++) {
    const ex = ((a * a - b * b) * tx ** 3) / a;
    const ey = ((b * b - a * a) * ty ** 3) / b;
    const r = Math.hypot(a * tx - ex, b * ty - ey);
    const q = Math.hypot(dx - ex, dy - ey);
    // On the centre of curvature itself every direction is as near: keep the last one.
    if (q === 0) break;
    tx = Math.min(1, Math.max(0, ((dx - ex) * r) / q / a + ex / a));
    ty = Math.min(1, Math.max(0, ((dy - ey) * r) / q / b + ey / b));
    const t = Math.hypot(tx, ty);
    tx /= t;
    ty /= t;
  }
  return [a * tx, b * ty];
}

function hitsEllipse(element: HitElement, px: number, py: number, r: number, filled: boolean): boolean {
  const a = Math.abs(element.width) / 2;
  const b = Math.abs(element.height) / 2;
  const dx = Math.abs(px - element.x - element.width / 2);
  const dy = Math.abs(py - element.y - element.height / 2);
  // A flat ellipse is the segment along its one axis: the iteration would divide by zero.
  if (a === 0 || b === 0) return Math.hypot(Math.max(0, dx - a), Math.max(0, dy - b)) < r;
  const [nx, ny] = nearestOnEllipse(a, b, dx, dy);
  if (filled) return nx - (dx - r) >= 0 && ny - (dy - r) >= 0;
  return Math.hypot(nx - dx, ny - dy) < r;
}

function hitsDiamond(element: HitElement, qx: number, qy: number, r: number, filled: boolean): boolean {
  const w = element.width;
  const h = element.height;
  const midX = Math.floor(w / 2) + 1;
  const midY = Math.floor(h / 2) + 1;
  let top: PointPair = [midX, 0];
  let right: PointPair = [w, midY];
  let bottom: PointPair = [midX, h];
  let left: PointPair = [0, midY];
  if (!filled) return distanceToPolygonEdges(qx, qy, [top, right, bottom, left]) < r;
  if (top[1] > bottom[1]) [top, bottom] = [bottom, top];
  if (left[0] > right[0]) [left, right] = [right, left];
  return isInsidePolygon(qx, qy, [
    [top[0], top[1] - r],
    [right[0] + r, right[1]],
    [bottom[0], bottom[1] + r],
    [left[0] - r, left[1]],
  ]);
}

function hitsTriangle(element: HitElement, qx: number, qy: number, r: number): boolean {
  const base = Math.floor(element.height) + 1;
  const apex: PointPair = [Math.floor(element.width / 2) + 1, 0];
  const right: PointPair = [element.width, base];
  const left: PointPair = [0, base];
  return distanceToPolygonEdges(qx, qy, [apex, right, left]) < r || isInsideTriangle(qx, qy, apex, right, left);
}

function hitsCurve(
  element: HitElement,
  shapes: ElementShapes | undefined,
  bounds: readonly number[],
  px: number,
  py: number,
  r: number,
  filled: boolean,
): boolean {
  const list: readonly Drawable[] = shapes === undefined ? [] : Array.isArray(shapes) ? shapes : [shapes];
  // Never painted: there is no outline to touch.
  if (list.length === 0 || !kindOf(element.type).linear) return false;
  const [x1, y1, x2, y2] = bounds as [number, number, number, number];
  if (px < x1 - r || px > x2 + r || py < y1 - r || py > y2 + r) return false;
  const qx = px - element.x;
  const qy = py - element.y;
  const curveOps = outlineSet(list[0]!)?.ops ?? [];
  if (filled && isInsideCurve(curveOps, qx, qy)) return true;
  const squared = r * r;
  for (const shape of list) {
    let near = false;
    forEachCurveSample(outlineSet(shape)?.ops ?? [], CURVE_SAMPLES, (sx, sy) => {
      if (!near && (sx - qx) ** 2 + (sy - qy) ** 2 < squared) near = true;
    });
    if (near) return true;
  }
  return false;
}
