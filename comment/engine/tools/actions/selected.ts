import { canEditElement } from '../../scene/editing-rights';
import { copyElementWith } from '../../scene/update-element';
import type { ElementUpdates, VelaElement } from '../../scene/element';
import type { AppState } from '../../state/app-state';

/** Selected: the id is in `selectedElementIds`, or it is the element being edited. */
export function isSelectedOrEditing(element: VelaElement, appState: AppState): boolean {
  return appState.selectedElementIds[element.id] === true || appState.editingElement?.id === element.id;
}

/**
 * The list with every selected element this participant may edit replaced by a copy with the
 * change. A group's members and a selection kept over a change of role may include others'
 * figures: restyled here they would change on this page alone, since only what may be edited
 * is announced.
 */
export function restyleSelected(
  elements: readonly VelaElement[],
  appState: AppState,
  change: (element: VelaElement) => ElementUpdates | null,
): VelaElement[] {
  return elements.map((element) => {
    if (!isSelectedOrEditing(element, appState) || !canEditElement(appState, element)) return element;
    const updates = change(element);
    return updates ? copyElementWith(element, updates) : element;
  });
}
