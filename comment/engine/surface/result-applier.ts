import type { SceneState, VelaElement } from '../scene';
import type { AppStateHolder } from '../state/app-state-holder';
import type { WhiteboardActionResult } from '../tools/whiteboard-action';

/**
 * Applies an action's result to the store and the state, as one batch; what it deleted
 * is announced to the host. A result
 * that hands back a new record of the element being edited makes it the editing
 * element; a gesture growing that element (a stroke, an open line) follows it too, and
 * `adopt` hears of the new record before the store holds it (the text editor keeps
 * editing it rather than take it for the host's).
 */
export function applyActionResult(
  holder: AppStateHolder,
  scene: Pick<SceneState, 'replaceAllNoDiff' | 'onDelData'>,
  result: WhiteboardActionResult,
  adopt: (record: VelaElement) => void = () => {},
): void {
  holder.batch(() => {
    const current = holder.get().editingElement;
    let editingElement: VelaElement | null = null;
    if (result.elements) {
      if (current) {
        editingElement =
          result.elements.find((element) => element.id === current.id && element !== current && !element.isDeleted) ??
          null;
      }
      if (editingElement) adopt(editingElement);
      scene.replaceAllNoDiff(result.elements);
      if (result.deletedElements && result.deletedElements.length > 0) scene.onDelData(result.deletedElements);
    }
    if (!result.appState && !editingElement) return;
    const next = { ...holder.get(), ...result.appState };
    // A restyle in the middle of a stroke or an open line hands back a new record of the element the
    // gesture is growing; the gesture must grow that record, or the points after it are lost.
    const follow = editingElement
      ? {
          ...(next.draggingElement?.id === editingElement.id && { draggingElement: editingElement }),
          ...(next.multiElement?.id === editingElement.id && { multiElement: editingElement }),
        }
      : {};
    holder.request({
      ...result.appState,
      ...follow,
      editingElement: editingElement ?? result.appState?.editingElement ?? null,
    });
  });
}
