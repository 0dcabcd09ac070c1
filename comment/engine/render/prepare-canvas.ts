import { BLANK_PAGE_TYPE } from '../start-up';

export type CanvasRule = 'transparent' | 'opaque';

/** What preparing a canvas needs to know of the view. */
export interface PrepareView {
  /** Fit scale: backing pixels per scene unit. */
  readonly scale: number;
  readonly viewBackgroundColor: string;
  /** Page type; "3" is a blank whiteboard. */
  readonly pageType: string;
}

const CANVAS_ERROR = 'veladraw canvas.getContext error';

/** The canvas's 2D context; fails with the engine's message when the canvas has none. */
export function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error(CANVAS_ERROR);
  return ctx;
}

/** The page area in scene units: the backing buffer divided by the fit scale. */
export function pageArea(canvas: HTMLCanvasElement, scale: number): { width: number; height: number } {
  return { width: canvas.width / scale, height: canvas.height / scale };
}

/**
 * Readies a canvas for a frame: base transform of the fit scale, then the overlay is
 * cleared, and the main canvas cleared where its background is see-through and filled.
 */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  rule: CanvasRule,
  view: PrepareView,
): CanvasRenderingContext2D {
  const ctx = contextOf(canvas);
  ctx.setTransform(view.scale, 0, 0, view.scale, 0, 0);
  const { width, height } = pageArea(canvas, view.scale);
  if (rule === 'transparent') {
    ctx.clearRect(0, 0, width, height);
    return ctx;
  }
  fillBackground(ctx, view, 0, 0, width, height);
  return ctx;
}

/** The opaque rule over one box, in the context's current units. */
function fillBackground(ctx: CanvasRenderingContext2D, view: PrepareView, x: number, y: number, width: number, height: number): void {
  const background = view.viewBackgroundColor;
  if (isSeeThrough(background)) ctx.clearRect(x, y, width, height);
  const fill = ctx.fillStyle;
  ctx.fillStyle = view.pageType === BLANK_PAGE_TYPE ? '#ffffff' : background;
  ctx.fillRect(x, y, width, height);
  ctx.fillStyle = fill;
}

/** A box of whole backing pixels: left, top, width, height. */
export type PixelBox = readonly [number, number, number, number];

/** The box (scene units, before the view's scroll) widened to whole backing pixels inside the canvas. */
export function pixelBoxOf(
  canvas: HTMLCanvasElement,
  box: readonly [number, number, number, number],
  view: { readonly scale: number; readonly scrollX: number; readonly scrollY: number },
): PixelBox {
  const { scale, scrollX, scrollY } = view;
  const left = Math.max(0, Math.floor((box[0] + scrollX) * scale));
  const top = Math.max(0, Math.floor((box[1] + scrollY) * scale));
  const right = Math.min(canvas.width, Math.ceil((box[2] + scrollX) * scale));
  const bottom = Math.min(canvas.height, Math.ceil((box[3] + scrollY) * scale));
  return [left, top, Math.max(0, right - left), Math.max(0, bottom - top)];
}

/** The pixel box back in scene units (before the view's scroll), as [x1, y1, x2, y2]. */
export function sceneBoxOf(
  pixels: PixelBox,
  view: { readonly scale: number; readonly scrollX: number; readonly scrollY: number },
): [number, number, number, number] {
  const [left, top, width, height] = pixels;
  const { scale, scrollX, scrollY } = view;
  return [left / scale - scrollX, top / scale - scrollY, (left + width) / scale - scrollX, (top + height) / scale - scrollY];
}

/**
 * Readies a scratch canvas (the main canvas's size) for repainting one pixel box: the
 * opaque rule over the box and the base transform.
 */
export function prepareScratch(scratch: HTMLCanvasElement, pixels: PixelBox, view: PrepareView): CanvasRenderingContext2D {
  const ctx = contextOf(scratch);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  fillBackground(ctx, view, ...pixels);
  ctx.setTransform(view.scale, 0, 0, view.scale, 0, 0);
  return ctx;
}

/**
 * Puts a pixel box of the scratch canvas onto the main canvas, exactly: the box is cleared
 * and the scratch pixels laid on it unscaled.
 */
export function copyPixels(from: HTMLCanvasElement, to: HTMLCanvasElement, pixels: PixelBox): void {
  const [left, top, width, height] = pixels;
  if (width === 0 || height === 0) return;
  const ctx = contextOf(to);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(left, top, width, height);
  ctx.drawImage(from, left, top, width, height, left, top, width, height);
}

// Colours that may let the page below show through: "transparent", #rgba and #rrggbbaa
// forms, and the rgba()/hsla() functions.
function isSeeThrough(colour: string): boolean {
  return colour === 'transparent' || colour.length === 5 || colour.length === 9 || /(rgba|hsla)\(/.test(colour);
}
