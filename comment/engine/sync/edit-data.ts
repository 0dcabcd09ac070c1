import { getEditableSelectedElements, type EditRights, type FigureId, type SceneState } from '../scene';

/**
 * `_postSceneEditData`: the non-deleted selected elements this participant may
 * edit are moved on top and reported as updated, so each is sent again whole.
 * Nothing happens when there is none.
 */
export function postSceneEditData(
  store: Pick<SceneState, 'getElements' | 'onEditData'>,
  appState: EditRights & { readonly selectedElementIds: Readonly<Record<FigureId, true>> },
): void {
  const editable = getEditableSelectedElements(store.getElements(), appState);
  if (editable.length > 0) store.onEditData(editable);
}
