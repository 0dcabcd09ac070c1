/*
 * Picks the overlay cursor from the handles of the editable selection, using the same hit
 * functions as a press, so the cursor shows what a press there would grab.
 */
import { commonBounds, findCommonHandleAt, findHandleAt, handleCursor } from '../../geometry';
import type { HandlerScope } from '../handler-scope';
import type { ScenePoint } from '../pointer-down-state';
import { editableSelection } from './hit-context';
import { pointerKindOf } from './selection-press';
import { toolCursor } from './tool-cursor';

/** Hover with the selection tool and no button: the cursor of the handle under the pointer, else the tool's. */
export function handleSelectionHover(scope: HandlerScope, event: PointerEvent, p: ScenePoint): void {
  const selection = editableSelection(scope.surface, scope.state);
  const pointer = pointerKindOf(event);
  if (selection.length === 1) {
    const found = findHandleAt(selection, () => true, p.x, p.y, pointer);
    if (found) {
      scope.surface.setOverlayCursor(handleCursor(found.handle, found.element.angle));
      return;
    }
  } else if (selection.length > 1) {
    // The common box of several elements is not turned, so its cursor takes no angle.
    const handle = findCommonHandleAt(commonBounds(selection), p.x, p.y, pointer);
    if (handle) {
      scope.surface.setOverlayCursor(handleCursor(handle));
      return;
    }
  }
  // Also reached with nothing selected; it replaces a handle cursor left by an earlier hover.
  scope.surface.setOverlayCursor(toolCursor(scope.state));
}
