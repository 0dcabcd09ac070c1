import type { FigureId, VelaElement } from './element';

/** This participant and its role, as the drawing surface's state keeps them (the one place the role lives). */
export interface EditRights {
  readonly userId: number;
  readonly isHost: boolean;
  readonly isSpeaker: boolean;
}

/** Participants in the host or speaker role may change and delete everyone's figures. */
export function isPrivileged(rights: EditRights): boolean {
  return rights.isHost || rights.isSpeaker;
}

/** True when the element exists and this participant made it. */
export function isOwnElement(element: VelaElement | null | undefined, rights: EditRights): boolean {
  return element != null && element.creator.id === rights.userId;
}

/** The editing rule of deletion, selection and transforms: privileged, or the element's own creator. */
export function canEditElement(rights: EditRights, element: VelaElement | null | undefined): boolean {
  return element != null && (isPrivileged(rights) || isOwnElement(element, rights));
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
