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
  const background = view.viewBackgroundColor;
  if (isSeeThrough(background)) ctx.clearRect(0, 0, width, height);
  const fill = ctx.fillStyle;
  ctx.fillStyle = view.pageType === BLANK_PAGE_TYPE ? '#ffffff' : background;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = fill;
  return ctx;
}

// Colours that may let the page below show through: "transparent", #rgba and #rrggbbaa
// forms, and the rgba()/hsla() functions.
function isSeeThrough(colour: string): boolean {
  return colour === 'transparent' || colour.length === 5 || colour.length === 9 || /(rgba|hsla)\(/.test(colour);
}
