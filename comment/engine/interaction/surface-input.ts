import type { SurfaceHandle } from '../surface/surface-handle';
import { composeHandoffs, type InputModule } from './compose-handoffs';
import { showToolCursor } from './cursor';
import { laserModule } from './laser';
import { textInput } from './text/text-input';
import { createPointerPipeline } from './pointer-pipeline';
import { eraserInput, selectionInput, toolCursorInput } from './selection';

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
  /** Pointer-move on the window: a finger or pen moves the laser pen too (a mouse is served by the mouse move). */
  windowPointerMove(event: PointerEvent): void;
  /** Mouse-over on the window: the overlay cursor for the current tool. */
  windowMouseOver(event: MouseEvent): void;
  /** At unmount: removes what a gesture still in progress attached. */
  dispose(): void;
}

/** Makes a surface's input; the view takes one of these so that a test can give its own. */
export type SurfaceInputFactory = (surface: SurfaceHandle) => SurfaceInput;

/**
 * The interaction modules of the page, in the order their shared hand-offs are
 * chained. Each module exports its own entry; this list is the one place they meet.
 */
export const PAGE_INPUT_MODULES: readonly InputModule[] = Object.freeze([
  selectionInput,
  eraserInput,
  toolCursorInput,
  laserModule,
  textInput,
]);

/** The page's input: the creation pipeline with the hand-offs of `modules` put together. */
export function createSurfaceInput(
  surface: SurfaceHandle,
  modules: readonly InputModule[] = PAGE_INPUT_MODULES,
): SurfaceInput {
  const handoffs = composeHandoffs(modules);
  const pipeline = createPointerPipeline(handoffs);
  return {
    canvasPointerDown: (event) => pipeline.handleCanvasPointerDown(surface, event),
    canvasPointerMove: (event) => pipeline.handleCanvasPointerMove(surface, event),
    windowMouseMove: (event) => {
      const move = handoffs.windowMouseMove;
      if (move) pipeline.inScope(surface, (scope) => move(scope, event));
    },
    windowPointerMove: (event) => {
      const move = handoffs.windowMouseMove;
      // A mouse also sends mouse moves; one position per move.
      if (move && event.pointerType !== 'mouse') pipeline.inScope(surface, (scope) => move(scope, event));
    },
    windowMouseOver: () => pipeline.inScope(surface, (scope) => showToolCursor(surface, handoffs, scope.state)),
    dispose: () => pipeline.dispose(),
  };
}
