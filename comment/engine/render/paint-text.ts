import type { TextElement } from '../scene/element';
import { composeFontString } from './font-string';
import { isRightToLeft } from './text-direction';
import { lineBaselines, splitLines } from './text-lines';

/**
 * Fills a text element's lines on their alphabetic baselines, in element-local coordinates.
 * `scale` is the device scale factor (font sizes are in page units).
 */
export function paintText(ctx: CanvasRenderingContext2D, element: TextElement, scale: number): void {
  const canvas = ctx.canvas;
  const attached = canvas.isConnected;
  // The canvas takes its text direction from the element's computed style, which a
  // detached canvas does not have.
  if (!attached) document.body.appendChild(canvas);
  canvas.setAttribute('dir', isRightToLeft(element.text) ? 'rtl' : 'ltr');
  const fill = ctx.fillStyle;
  const align = ctx.textAlign;
  ctx.font = composeFontString(element, scale);
  ctx.fillStyle = element.strokeColor;
  ctx.textAlign = element.textAlign;
  const lines = splitLines(element.text);
  const baselines = lineBaselines(lines.length, element.height, element.baseline);
  const anchor = element.textAlign === 'center' ? element.width / 2 : element.textAlign === 'right' ? element.width : 0;
  lines.forEach((line, i) => ctx.fillText(line, anchor, baselines[i] ?? 0));
  ctx.fillStyle = fill;
  ctx.textAlign = align;
  if (!attached) canvas.remove();
}
