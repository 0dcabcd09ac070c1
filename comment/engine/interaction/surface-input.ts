import type { SurfaceHandle } from '../surface/surface-handle';
import type { PointerHandoffs } from './handoffs';
import { createPointerPipeline } from './pointer-pipeline';

/**
 * The input of one drawing surface: what its listeners call. Each surface makes
 * its own, so gesture state is never shared between two surfaces.
 */
export interface SurfaceInput {
  /** Pointer-down on the overlay canvas: starts a gesture (or a pan). */
  canvasPointerDown(event: PointerEvent): void;
  /** Pointer-move on the overlay canvas, pressed or not. */
  canvasPointerMove(event: PointerEvent): void;
  /** Mouse-move on the window: the laser pen streams its position. */
  windowMouseMove(event: MouseEvent): void;
  /** Mouse-over on the window: the overlay cursor for the current tool. */
  windowMouseOver(event: MouseEvent): void;
  /** At unmount: removes what a gesture still in progress attached. */
  dispose(): void;
}

/** Makes a surface's input; the view takes one of these so that a test can give its own. */
export type SurfaceInputFactory = (surface: SurfaceHandle) => SurfaceInput;

/** The page's input: the creation pipeline with the hand-overs of the modules in use. */
export function createSurfaceInput(surface: SurfaceHandle, handoffs: PointerHandoffs = {}): SurfaceInput {
  const pipeline = createPointerPipeline(handoffs);
  return {
    canvasPointerDown: (event) => pipeline.handleCanvasPointerDown(surface, event),
    canvasPointerMove: (event) => pipeline.handleCanvasPointerMove(surface, event),
    windowMouseMove: () => {},
    windowMouseOver: () => {},
    dispose: () => pipeline.dispose(),
  };
}
