import type { AppState } from '../state/app-state';
import type { HandlerScope } from './handler-scope';
import type { PointerDownState, ScenePoint } from './pointer-down-state';

/**
 * Where the creation pipeline hands a press over to the selection and eraser,
 * text, laser arrow and transform modules, and where it asks for the tool's
 * cursor. Each is optional: until its module plugs in, the pipeline goes on
 * as if the hand-over did nothing.
 */
export interface PointerHandoffs {
  /** A press with the selection or eraser tool; true when it consumed the press. */
  handleSelectionOnPointerDown?: (scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState) => boolean;
  /** A press with the text tool (no window listeners follow). */
  handleTextOnPointerDown?: (scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState) => void;
  /** A press with the laser arrow: places (and announces) this participant's arrow. */
  placeLaserArrow?: (scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState) => void;
  /** The first move of a gesture: the grab offset for dragging the selection. */
  dragOffset?: (scope: HandlerScope, pointerDown: PointerDownState) => ScenePoint | null;
  /** A move with the eraser. */
  handleEraserMove?: (scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState, p: ScenePoint) => void;
  /** Resizing, rotating or dragging the selection; true when it took the move. */
  handleTransformMove?: (scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState, p: ScenePoint) => boolean;
  /** A move with the selection tool that nothing else took (the selection box). */
  handleSelectionMove?: (scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState, p: ScenePoint) => void;
  /** Release of a selection box: announces moved edits. */
  handleSelectionBoxUp?: (scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState, state: AppState) => void;
  /** The resize, selection and eraser rules at the end of a gesture. */
  handleSelectionUp?: (scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState, state: AppState) => void;
  /** Hover with the selection tool and no button: the handle cursor. */
  handleSelectionHover?: (scope: HandlerScope, event: PointerEvent, p: ScenePoint) => void;
  /** A mouse move anywhere on the window (the laser pen streams its position). */
  windowMouseMove?: (scope: HandlerScope, event: MouseEvent) => void;
  /** The overlay cursor of the current tool. */
  toolCursor?: (state: AppState) => string;
}
