import { isInvisiblySmallElement, type VelaElement } from '../../scene';
import type { AppState } from '../../state/app-state';
import type { HandlerScope } from '../handler-scope';
import type { PointerDownState } from '../pointer-down-state';
import { editableSelection, isStillInScene } from './hit-context';

/**
 * Release of the selection box: when the pointer moved, what this gesture moved or
 * transformed is announced once, each with a new stacking number. A record the host removed
 * or replaced meanwhile is not announced.
 */
export function handleSelectionBoxUp(
  scope: HandlerScope,
  event: PointerEvent,
  pointerDown: PointerDownState,
  state: AppState,
): void {
  const { surface } = scope;
  const p = surface.mapPointerToScene(event.clientX, event.clientY);
  if (p.x === pointerDown.origin.x && p.y === pointerDown.origin.y) return;
  const edited = new Set(pointerDown.edited);
  const changed = editableSelection(surface, state).filter((element) => edited.has(element));
  if (changed.length > 0) surface.scene.onEditData(changed);
}

/** The rules at the end of a selection gesture: an element resized to nothing goes, a click selects. */
export function handleSelectionUp(
  scope: HandlerScope,
  event: PointerEvent,
  pointerDown: PointerDownState,
  state: AppState,
): void {
  if (state.elementType !== 'selection') return;
  const resized = state.resizingElement;
  if (resized && isStillInScene(scope.surface, resized) && isInvisiblySmallElement(resized)) {
    dropResizedToNothing(scope, resized);
  }
  clickSelection(scope, event, pointerDown);
}

function dropResizedToNothing(scope: HandlerScope, element: VelaElement): void {
  const scene = scope.surface.scene;
  console.info('veladraw replaceAllElements onPointerUpFromPointerDownHandler resizingElement');
  scene.replaceAllNoDiff(scene.getElementsIncludingDeleted().filter((other) => other !== element));
  scene.onDelData([element]);
}

/** A tap on an element: with Shift it leaves the selection, without it becomes the only selected one. */
function clickSelection(scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState): void {
  const state = scope.state;
  const hit = pointerDown.hit.element;
  if (
    Object.keys(state.selectedGroupIds).length > 0 ||
    !hit ||
    pointerDown.drag.hasOccurred ||
    pointerDown.hit.wasAddedToSelection
  ) {
    return;
  }
  if (event.shiftKey) {
    const { [hit.id]: _removed, ...rest } = state.selectedElementIds;
    scope.request({ selectedElementIds: rest });
  } else {
    scope.request({ selectedElementIds: { [hit.id]: true } });
  }
}
