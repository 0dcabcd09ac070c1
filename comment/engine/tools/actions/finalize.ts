import { isClosedLoop } from '../../geometry/closed-loop';
import { isInvisiblySmallElement, isLinearElement, type LinearElement, type Point } from '../../scene/element';
import type { AppState } from '../../state/app-state';
import type { WhiteboardAction } from '../whiteboard-action';

function targetOf(appState: AppState): LinearElement | null {
  const candidate = appState.multiElement ?? (appState.editingElement?.type === 'draw' ? appState.editingElement : null);
  return isLinearElement(candidate) ? candidate : null;
}

function samePoint(a: Point | undefined, b: Point | null): boolean {
  return a !== undefined && b !== null && a[0] === b[0] && a[1] === b[1];
}

/**
 * Ends the element in progress: drops the point that followed the pointer,
 * drops an element too small to keep, closes a loop, and leaves nothing
 * dragged, edited or open.
 */
export const actionFinalize: WhiteboardAction = {
  name: 'finalize',
  perform: (elements, appState, _payload, context) => {
    context.blurFocusedControl();
    const target = targetOf(appState);
    let nextElements: readonly typeof elements[number][] = elements;
    let selectedElementIds = appState.selectedElementIds;
    if (target) {
      const points = target.points;
      // A mouse or pen leaves a floating end point that followed the pointer; a finger lifts where it ended.
      if (target.type !== 'draw' && appState.lastPointerDownWith !== 'touch') {
        const last = points[points.length - 1];
        if (!samePoint(last, target.lastCommittedPoint)) context.updateElementInPlace(target, { points: points.slice(0, -1) });
      }
      // The target itself goes, not whatever is last: a figure received meanwhile lies above it.
      if (isInvisiblySmallElement(target)) nextElements = elements.filter((element) => element.id !== target.id);
      const current = target.points;
      const first = current[0];
      if ((target.type === 'line' || target.type === 'draw') && first && isClosedLoop(current)) {
        context.updateElementInPlace(target, { points: [...current.slice(0, -1), [first[0], first[1]]] });
      }
      if (!appState.elementLocked) selectedElementIds = { ...selectedElementIds, [target.id]: true };
    }
    const keepsTool = appState.elementLocked && target !== null;
    if (!keepsTool) context.resetOverlayCursor();
    return {
      elements: nextElements,
      appState: {
        ...appState,
        elementType: keepsTool ? appState.elementType : 'selection',
        draggingElement: null,
        multiElement: null,
        editingElement: null,
        selectedElementIds,
      },
      commitToHistory: appState.elementType === 'draw',
    };
  },
  keyTest: (event, appState) =>
    (event.key === 'Escape' && !appState.draggingElement && !appState.multiElement) ||
    ((event.key === 'Escape' || event.key === 'Enter') && appState.multiElement !== null),
};
