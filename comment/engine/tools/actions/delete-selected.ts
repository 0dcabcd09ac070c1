import { canEditElement } from '../../scene/editing-rights';
import type { VelaElement } from '../../scene/element';
import { copyElementWith } from '../../scene/update-element';
import type { WhiteboardAction } from '../whiteboard-action';

/**
 * Marks the selected elements this participant may edit deleted, empties the selection and
 * hands the newly deleted ones back for the host to hear of.
 */
export const actionDeleteSelected: WhiteboardAction = {
  name: 'deleteSelectedElements',
  perform: (elements, appState) => {
    let selectedLive = false;
    const deletedElements: VelaElement[] = [];
    const next = elements.map((element) => {
      if (appState.selectedElementIds[element.id] !== true) return element;
      // A selection kept over a change of role may hold figures this participant can no longer change.
      if (!canEditElement(appState, element)) return element;
      if (element.isDeleted) return copyElementWith(element, { isDeleted: true });
      selectedLive = true;
      const copy = copyElementWith(element, { isDeleted: true });
      deletedElements.push(copy);
      return copy;
    });
    const groupId = appState.editingGroupId;
    const groupSurvivor =
      groupId === null ? undefined : next.find((element) => !element.isDeleted && element.groupIds.includes(groupId));
    return {
      elements: next,
      appState: {
        ...appState,
        selectedElementIds: groupSurvivor ? { [groupSurvivor.id]: true } : {},
        multiElement: null,
      },
      commitToHistory: selectedLive,
      deletedElements,
    };
  },
  keyTest: (event) => event.key === 'Backspace' || event.key === 'Delete',
  contextItemLabel: 'labels.delete',
  contextMenuOrder: 3,
};
