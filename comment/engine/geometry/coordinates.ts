import type { ContainerOffset } from './fit';

/** What mapping a position needs: where the canvas is, the fit scale S, the pan and the device scale F. */
export interface ViewTransform {
  containerOffset: ContainerOffset;
  /** Fit scale S: canvas pixels per page unit. */
  scale: number;
  /** Device scale factor F: scene units per page unit. */
  deviceScale: number;
  /** Pan offsets, whole scene units. */
  scrollX: number;
  scrollY: number;
}

export interface DocumentScroll {
  x: number;
  y: number;
}

/**
 * A viewport position (CSS pixels) to a whole scene point. The pan offsets are
 * taken off, so that the pointer acts where the panned scene is shown.
 */
export function mapPointerToScene(
  clientX: number,
  clientY: number,
  view: ViewTransform,
  documentScroll: DocumentScroll = { x: 0, y: 0 },
): { x: number; y: number } {
  const u = clientX - view.containerOffset.left + documentScroll.x;
  const v = clientY - view.containerOffset.top + documentScroll.y;
  // Math.round takes halves towards positive infinity.
  return {
    x: Math.round((u / view.scale) * view.deviceScale) - view.scrollX,
    y: Math.round((v / view.scale) * view.deviceScale) - view.scrollY,
  };
}

/** A scene point to canvas pixels from the canvas's top-left corner, with the pan applied. */
export function mapSceneToEditor(x: number, y: number, view: ViewTransform): { left: number; top: number } {
  const factor = view.scale / view.deviceScale;
  return { left: (x + view.scrollX) * factor, top: (y + view.scrollY) * factor };
}

/** Canvas pixels moved by the pointer, as whole scene units of pan. */
export function panDelta(canvasPixels: number, view: Pick<ViewTransform, 'scale' | 'deviceScale'>): number {
  return (canvasPixels / view.scale) * view.deviceScale;
}
