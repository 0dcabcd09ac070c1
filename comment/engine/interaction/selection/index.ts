import type { InputModule } from '../compose-handoffs';
import { handleEraserMove, handleEraserOnPointerDown } from './eraser';
import { dragOffset, handleSelectionMove, handleTransformMove } from './selection-move';
import { handleSelectionOnPointerDown } from './selection-press';
import { handleSelectionBoxUp, handleSelectionUp } from './selection-release';
import { handleSelectionHover } from './selection-hover';
import { toolCursor } from './tool-cursor';

/**
 * Selection, moving and transforms. Like the others here it keeps nothing between events:
 * the gesture lives in the pointer-down state, the selection in the app state, where
 * elements lie in the surface's scene index.
 */
export const selectionInput: InputModule = Object.freeze({
  name: 'selection',
  handoffs: Object.freeze({
    handleSelectionOnPointerDown,
    dragOffset,
    handleTransformMove,
    handleSelectionMove,
    handleSelectionBoxUp,
    handleSelectionUp,
    handleSelectionHover,
  }),
});

/** The eraser: whole elements this participant may change, at the press and every move. */
export const eraserInput: InputModule = Object.freeze({
  name: 'eraser',
  handoffs: Object.freeze({ handleSelectionOnPointerDown: handleEraserOnPointerDown, handleEraserMove }),
});

/** The overlay's cursor for each tool. */
export const toolCursorInput: InputModule = Object.freeze({
  name: 'tool cursor',
  handoffs: Object.freeze({ toolCursor }),
});

export { toolCursor } from './tool-cursor';
export { eraseElement } from './eraser';
