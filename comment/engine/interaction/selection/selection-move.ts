import { copyElementWith, kindOf, randomId, updateElementInPlace, type VelaElement } from '../../scene';
import type { HandlerScope } from '../handler-scope';
import type { PointerDownState, ScenePoint } from '../pointer-down-state';
import { editableSelection, isStillInScene } from './hit-context';
import { selectionTopLeft, transformMove } from './transform-move';

/** The first move's grab offset: the press from the top-left corner of the editable selection. */
export function dragOffset(scope: HandlerScope, pointerDown: PointerDownState): ScenePoint {
  const corner = selectionTopLeft(editableSelection(scope.surface, scope.state));
  return { x: pointerDown.origin.x - corner.x, y: pointerDown.origin.y - corner.y };
}

/** A move of the selection tool that transforms or drags the selection; true when it took the move. */
export function handleTransformMove(
  scope: HandlerScope,
  event: PointerEvent,
  pointerDown: PointerDownState,
  p: ScenePoint,
): boolean {
  if (scope.state.elementType !== 'selection') return false;
  if (pointerDown.resize.isResizing) {
    transformMove(scope, event, pointerDown, p);
    return true;
  }
  const hit = pointerDown.hit.element;
  if (!hit || scope.state.selectedElementIds[hit.id] !== true) return false;
  // The element pressed on was removed or replaced by the host: the drag ends here.
  if (!isStillInScene(scope.surface, hit)) return true;
  pointerDown.drag.hasOccurred = true;
  const selection = editableSelection(scope.surface, scope.state);
  if (event.altKey && !pointerDown.hit.hasBeenDuplicated) {
    pointerDown.hit.hasBeenDuplicated = true;
    leaveCopiesBehind(scope, selection);
  }
  const offset = pointerDown.drag.offset ?? { x: 0, y: 0 };
  const corner = selectionTopLeft(selection);
  const dx = p.x - offset.x - corner.x;
  const dy = p.y - offset.y - corner.y;
  for (const element of selection) {
    updateElementInPlace(element, { x: element.x + dx, y: element.y + dy }, scope.surface.scene);
    if (!pointerDown.edited.includes(element)) pointerDown.edited.push(element);
  }
  return true;
}

/**
 * An Alt-drag leaves a copy of every dragged element where it was, just below it. Each copy
 * is a new figure of this participant under a host-issued id and is announced at once, so
 * the others see it too. A laser arrow is only moved: a participant has one.
 */
function leaveCopiesBehind(scope: HandlerScope, selection: readonly VelaElement[]): void {
  const { surface } = scope;
  const state = scope.state;
  const copies = new Map<VelaElement, VelaElement>();
  for (const element of selection) {
    if (kindOf(element.type).onePerParticipant) continue;
    const id = surface.obtainFigureId() ?? randomId();
    copies.set(element, copyElementWith(element, { id, creator: { id: state.userId, userName: state.userName } }));
  }
  if (copies.size === 0) return;
  const list: VelaElement[] = [];
  for (const element of surface.scene.getElementsIncludingDeleted()) {
    const copy = copies.get(element);
    if (copy) list.push(copy);
    list.push(element);
  }
  surface.scene.replaceAllNoDiff(list);
  surface.scene.onAddData([...copies.values()]);
}

/**
 * A move of the selection tool that nothing else took: the press was on empty canvas. The
 * selection box keeps no size, and without Shift the selection is emptied.
 */
export function handleSelectionMove(scope: HandlerScope, event: PointerEvent): void {
  const state = scope.state;
  if (!event.shiftKey && Object.keys(state.selectedElementIds).length > 0) {
    scope.request({ selectedElementIds: {}, selectedGroupIds: {} });
  }
}
