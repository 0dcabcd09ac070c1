import { getEditableSelectedElements, type SceneState } from '../scene';

/** The selection and role that decide what may be resent. */
export type EditSelection = Parameters<typeof getEditableSelectedElements>[1];

/**
 * `_postSceneEditData`: the non-deleted selected elements this participant may
 * edit are moved on top and reported as updated, so each is sent again whole.
 * Nothing happens when there is none.
 */
export function postSceneEditData(
  store: Pick<SceneState, 'getElements' | 'onEditData'>,
  appState: EditSelection,
): void {
  const editable = getEditableSelectedElements(store.getElements(), appState);
  if (editable.length > 0) store.onEditData(editable);
}
