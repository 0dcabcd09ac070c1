import { pointerPipeline } from '../interaction/pointer-pipeline';
import type { SurfaceHandle } from './surface-handle';

/**
 * The pointer pipeline's entry points. The drawing surface binds them to the
 * overlay canvas and the window and runs each inside `batchUpdates`; a handler
 * left out is simply not called.
 */
export interface SurfaceInputHandlers {
  /** Pointer-down on the overlay canvas: starts a gesture (or a pan, see `startPan`). */
  handleCanvasPointerDown?: (surface: SurfaceHandle, event: PointerEvent) => void;
  /** Pointer-move on the overlay canvas, pressed or not. */
  handleCanvasPointerMove?: (surface: SurfaceHandle, event: PointerEvent) => void;
  /** Mouse-move on the window: the laser pen streams its position. */
  handleWindowMouseMove?: (surface: SurfaceHandle, event: MouseEvent) => void;
  /** Mouse-over on the window: the overlay cursor for the current tool. */
  handleWindowMouseOver?: (surface: SurfaceHandle, event: MouseEvent) => void;
  /** At unmount: removes what a gesture still in progress attached. */
  dispose?: () => void;
}

/** Filled in by the interaction modules as they land. */
export const inputHandlers: SurfaceInputHandlers = {
  handleCanvasPointerDown: pointerPipeline.handleCanvasPointerDown,
  handleCanvasPointerMove: pointerPipeline.handleCanvasPointerMove,
  dispose: () => pointerPipeline.dispose(),
};
