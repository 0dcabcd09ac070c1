import type { FigureId, VelaElement } from './element';

/** The parts of the drawing surface's state that decide editing rights. */
export interface EditRights {
  readonly isHost: boolean;
  readonly isSpeaker: boolean;
  readonly userId: number;
}

/** Participants in the host or speaker role may change everything, others only their own. */
export function canEditElement(appState: EditRights, element: VelaElement): boolean {
  return appState.isHost || appState.isSpeaker || element.creator.id === appState.userId;
}

/** The selected elements this participant may edit, in list order. */
export function getEditableSelectedElements(
  elements: readonly VelaElement[],
  appState: EditRights & { readonly selectedElementIds: Readonly<Record<FigureId, true>> },
): VelaElement[] {
  return elements.filter(
    (element) => appState.selectedElementIds[element.id] === true && canEditElement(appState, element),
  );
}
