import { copyElementWith } from '../../scene/update-element';
import type { ElementUpdates, VelaElement } from '../../scene/element';
import type { AppState } from '../../state/app-state';

/** Selected: the id is in `selectedElementIds`, or it is the element being edited. */
export function isSelectedOrEditing(element: VelaElement, appState: AppState): boolean {
  return appState.selectedElementIds[element.id] === true || appState.editingElement?.id === element.id;
}

/** The list with every selected element replaced by a copy with the change. */
export function restyleSelected(
  elements: readonly VelaElement[],
  appState: AppState,
  change: (element: VelaElement) => ElementUpdates | null,
): VelaElement[] {
  return elements.map((element) => {
    if (!isSelectedOrEditing(element, appState)) return element;
    const updates = change(element);
    return updates ? copyElementWith(element, updates) : element;
  });
}
