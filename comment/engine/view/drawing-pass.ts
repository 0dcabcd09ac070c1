import type { SurfaceHandle } from './surface-handle';

/**
 * One frame, run by the drawing surface after every render (skipped once when
 * the canvas size or scale has just changed). The painter reads the scene and
 * the state through the handle and clears `needRenderMainCanvas` when done.
 */
export function runDrawingPass(surface: SurfaceHandle): void {
  // The painter plugs in here; until then a frame only clears the repaint request.
  surface.needRenderMainCanvas = false;
}
