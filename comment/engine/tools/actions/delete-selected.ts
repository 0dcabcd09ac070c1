import { copyElementWith } from '../../scene/update-element';
import type { WhiteboardAction } from '../whiteboard-action';

/** Marks the selection deleted (locally; callers announce it) and empties the selection. */
export const actionDeleteSelected: WhiteboardAction = {
  name: 'deleteSelectedElements',
  perform: (elements, appState) => {
    let selectedLive = false;
    const next = elements.map((element) => {
      if (appState.selectedElementIds[element.id] !== true) return element;
      if (!element.isDeleted) selectedLive = true;
      return copyElementWith(element, { isDeleted: true });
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
    };
  },
  keyTest: (event) => event.key === 'Backspace' || event.key === 'Delete',
  contextItemLabel: 'labels.delete',
  contextMenuOrder: 3,
};
