import type { VelaElement } from '../scene/element';
import { elementBounds } from '../geometry';
import { shapesFor } from './shape-generator';
import type { ShapeDrawer } from './shape-drawer';
import { paintText } from './paint-text';
import { laserArrowGeometry } from './laser-arrow';
import { fitLabel } from './laser-label';
import { isPaintable } from './finite';

/** Where painting happens: one canvas context, its drawer and the view offset. */
export interface PaintTarget {
  readonly ctx: CanvasRenderingContext2D;
  readonly drawer: ShapeDrawer;
  readonly scrollX: number;
  readonly scrollY: number;
  /** Fit scale: backing pixels per scene unit, the context's base transform. */
  readonly scale: number;
  /** Device scale factor: scene units per page unit. */
  readonly deviceScale: number;
}

const SELECTION_FILL = 'rgba(0, 0, 255, 0.10)';

/**
 * Paints one element, turned about the centre of its bounds; afterwards the context is back
 * at the base transform and full alpha. Types without a drawing rule, and elements with numbers
 * that are not finite, paint nothing.
 */
export function paintElement(element: VelaElement, target: PaintTarget): void {
  if (element.type === 'eraser' || element.type === 'laser') return;
  if (!isPaintable(element)) return;
  const { ctx, scrollX, scrollY } = target;
  if (element.type === 'selection') {
    const fill = ctx.fillStyle;
    ctx.fillStyle = SELECTION_FILL;
    ctx.fillRect(element.x + scrollX, element.y + scrollY, element.width, element.height);
    ctx.fillStyle = fill;
    return;
  }
  const shapes = shapesFor(element, target.deviceScale);
  if (shapes === null) return;
  if (element.angle !== 0) {
    const [x1, y1, x2, y2] = elementBounds(element);
    ctx.translate((x1 + x2) / 2 + scrollX, (y1 + y2) / 2 + scrollY);
    ctx.rotate(element.angle);
    ctx.translate(-((x2 - x1) / 2 - (element.x - x1)), -((y2 - y1) / 2 - (element.y - y1)));
  } else {
    // Unturned, the turn's centre drops out: a page of strokes is painted without measuring one.
    ctx.translate(element.x + scrollX, element.y + scrollY);
  }
  ctx.globalAlpha = element.opacity / 100;
  if (element.type === 'text') {
    paintText(ctx, element, target.deviceScale);
  } else {
    for (const shape of Array.isArray(shapes) ? shapes : [shapes]) target.drawer.draw(shape);
    if (element.type === 'laser-arrow') paintLaserLabel(ctx, element.text ?? '', target.deviceScale);
  }
  ctx.globalAlpha = 1;
  ctx.setTransform(target.scale, 0, 0, target.scale, 0, 0);
}

/** The user name in white on the arrow's shaft, shortened with "…" when it does not fit. */
function paintLaserLabel(ctx: CanvasRenderingContext2D, text: string, scale: number): void {
  if (text === '') return;
  const { length } = laserArrowGeometry(scale);
  const fill = ctx.fillStyle;
  const align = ctx.textAlign;
  ctx.font = `${14 * scale}px Virgil`;
  ctx.fillStyle = '#fff';
  ctx.textAlign = 'left';
  const label = fitLabel(text, length - 20, (part) => ctx.measureText(part).width);
  ctx.fillText(label, 10, 20 * scale, length - 10);
  ctx.fillStyle = fill;
  ctx.textAlign = align;
}
