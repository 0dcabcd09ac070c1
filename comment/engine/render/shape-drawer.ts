import type { Drawable, Op, OpSet } from 'roughjs/bin/core';
import { CurveThroughPoints, cubicPiecesAt, forEachCurveSegment, withoutRepeatedPass } from '../geometry';

/** Draws generated shapes on one canvas context with its current transform and alpha. */
export interface ShapeDrawer {
  draw(shape: Drawable): void;
}

// Paths are built once per operation set; sets live as long as their element's shapes.
const paths = new WeakMap<OpSet, Path2D>();

/**
 * Scene units a painted curve may stray from the generated one: a quarter unit, or an eighth of
 * the stroke's width for wider strokes (at most one unit). What shows is a stroke's edge moving
 * against its own width; fewer pieces on wide strokes made a full repaint of a page of markers
 * and pens cost what the bare points cost, where a quarter unit everywhere cost a fifth more.
 */
export function curveTolerance(strokeWidth: number): number {
  return Number.isFinite(strokeWidth) ? Math.min(1, Math.max(0.25, strokeWidth / 8)) : 0.25;
}

/**
 * A drawer bound to one canvas. It strokes and fills as rough.js's canvas drawer does, but
 * keeps each operation set as a Path2D, with roughness 0 strokes a curve's second pass only
 * when it differs from the first (it lies exactly on it), and lays Bézier segments out as
 * straight and quadratic pieces within `curveTolerance`, which the canvas strokes far faster.
 */
export function createShapeDrawer(canvas: HTMLCanvasElement): ShapeDrawer {
  const ctx = canvas.getContext('2d');
  return {
    draw(shape: Drawable): void {
      if (ctx) drawShape(ctx, shape);
    },
  };
}

/**
 * How far a curve's mitred join may reach, in half widths: a turn of more than 49° between two
 * of its pieces is bevelled instead, so a sharp turn of a freehand stroke does not spike out and
 * its pixels stay within 0.55 of its width of the curve. Mitred rather than bevelled joins: the
 * canvas adds a corner to every bevelled join, however slight the turn, and a curve is laid out
 * in short pieces that turn slightly at each join; a page of 5,000 strokes repainted about a
 * tenth faster mitred (and a fifth faster than with round joins). What shows differs from a
 * bevel by a twentieth of the width at most, at the sharpest mitred turns.
 */
export const CURVE_MITER_LIMIT = 1.1;
// The canvas's own, which polygons' corners keep.
const DEFAULT_MITER_LIMIT = 10;

/** Draws one shape on a context. */
export function drawShape(ctx: CanvasRenderingContext2D, shape: Drawable): void {
  const o = shape.options;
  for (const set of shape.sets) {
    if (set.type === 'path') {
      if (o.stroke === 'none' || o.stroke === 'transparent' || !(o.strokeWidth > 0)) continue;
      const curve = shape.shape === 'curve';
      if (curve) ctx.miterLimit = CURVE_MITER_LIMIT;
      strokeSet(ctx, pathFor(set, shape), o.stroke, o.strokeWidth, o.strokeLineDash, o.strokeLineDashOffset);
      if (curve) ctx.miterLimit = DEFAULT_MITER_LIMIT;
    } else if (set.type === 'fillPath') {
      ctx.fillStyle = o.fill ?? '';
      const evenOdd = shape.shape === 'curve' || shape.shape === 'polygon' || shape.shape === 'path';
      ctx.fill(pathFor(set, shape), evenOdd ? 'evenodd' : 'nonzero');
    } else {
      const weight = o.fillWeight < 0 ? o.strokeWidth / 2 : o.fillWeight;
      strokeSet(ctx, pathFor(set, shape), o.fill ?? '', weight, o.fillLineDash, o.fillLineDashOffset);
    }
  }
}

function strokeSet(
  ctx: CanvasRenderingContext2D,
  path: Path2D,
  colour: string,
  width: number,
  dash: number[] | undefined,
  dashOffset: number | undefined,
): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  if (dash) ctx.setLineDash(dash);
  if (dashOffset) ctx.lineDashOffset = dashOffset;
  ctx.stroke(path);
  if (dash) ctx.setLineDash([]);
  if (dashOffset) ctx.lineDashOffset = 0;
}

function pathFor(set: OpSet, shape: Drawable): Path2D {
  let path = paths.get(set);
  if (!path) {
    const tolerance = curveTolerance(shape.options.strokeWidth);
    if (set instanceof CurveThroughPoints) {
      path = curvePath(set, tolerance);
    } else {
      const ops = shape.shape === 'curve' && shape.options.roughness === 0 ? withoutRepeatedPass(set.ops) : set.ops;
      path = buildPath(ops, tolerance);
    }
    paths.set(set, path);
  }
  return path;
}

function curvePath({ points, s }: CurveThroughPoints, tolerance: number): Path2D {
  const path = new Path2D();
  const first = points[0];
  if (first) path.moveTo(first[0], first[1]);
  forEachCurveSegment(points, s, (x0, y0, x1, y1, x2, y2, x3, y3) =>
    cubicPiecesAt(x0, y0, x1, y1, x2, y2, x3, y3, tolerance, path),
  );
  return path;
}

function buildPath(ops: readonly Op[], tolerance: number): Path2D {
  const path = new Path2D();
  let x = 0;
  let y = 0;
  for (const { op, data: d } of ops) {
    if (op === 'bcurveTo') {
      const endX = d[4] ?? 0;
      const endY = d[5] ?? 0;
      cubicPiecesAt(x, y, d[0] ?? 0, d[1] ?? 0, d[2] ?? 0, d[3] ?? 0, endX, endY, tolerance, path);
      x = endX;
      y = endY;
    } else {
      x = d[0] ?? 0;
      y = d[1] ?? 0;
      if (op === 'move') path.moveTo(x, y);
      else path.lineTo(x, y);
    }
  }
  return path;
}
