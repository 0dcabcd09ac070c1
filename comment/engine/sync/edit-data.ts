import { canEditElement, getEditableSelectedElements, isTextElement, type SceneState, type VelaElement } from '../scene';

/** The selection, the element being edited and the role that decide what may be resent. */
export type EditSelection = Parameters<typeof getEditableSelectedElements>[1] & {
  readonly editingElement: VelaElement | null;
};

/**
 * `_postSceneEditData`: the non-deleted selected elements this participant may
 * edit are moved on top and reported as updated, so each is sent again whole,
 * and with them the text being edited (a restyle reaches it too) once it holds
 * text: a text never typed into is not sent. Nothing happens when there is none.
 */
export function postSceneEditData(
  store: Pick<SceneState, 'getElements' | 'getNonDeletedElement' | 'onEditData'>,
  appState: EditSelection,
): void {
  const editable = getEditableSelectedElements(store.getElements(), appState);
  const editing = appState.editingElement ? store.getNonDeletedElement(appState.editingElement.id) : null;
  if (isTextElement(editing) && editing.text !== '' && canEditElement(appState, editing) && !editable.includes(editing)) {
    editable.push(editing);
  }
  if (editable.length > 0) store.onEditData(editable);
}
