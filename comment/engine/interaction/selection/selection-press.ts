import {
  commonBounds,
  elementBounds,
  findCommonHandleAt,
  findHandleAt,
  grabOffset,
  handleCursor,
  lineEndUnderHandle,
} from '../../geometry';
import { isLinearElement, type VelaElement } from '../../scene';
import type { AppState, PointerKind } from '../../state/app-state';
import type { HandlerScope } from '../handler-scope';
import type { PointerDownState } from '../pointer-down-state';
import { editableSelection, topmostElementAt } from './hit-context';

export function pointerKindOf(event: PointerEvent): PointerKind {
  return event.pointerType === 'touch' || event.pointerType === 'pen' ? event.pointerType : 'mouse';
}

/**
 * A press with the selection tool: a handle of the editable selection, or the topmost
 * element this participant may edit. The press is never consumed: the pipeline goes on and
 * makes the selection box.
 */
export function handleSelectionOnPointerDown(
  scope: HandlerScope,
  event: PointerEvent,
  pointerDown: PointerDownState,
): boolean {
  const state = scope.state;
  const origin = pointerDown.origin;
  if (state.elementType !== 'selection') return false;
  if (pressHandle(scope, state, event, pointerDown)) return false;

  const found = topmostElementAt(scope.surface, state, origin);
  const hit = found && scope.surface.checkAuthority(found) ? found : null;
  pointerDown.hit.element = hit;
  const before = state.selectedElementIds;
  maybeClearSelectionWhenHittingElement(scope, event, hit);
  if (hit && scope.state.selectedElementIds[hit.id] !== true) {
    scope.request(withElementAndGroup(scope, hit));
    pointerDown.hit.wasAddedToSelection = true;
  }
  scope.request({ previousSelectedElementIds: before });
  return false;
}

/** Sets the press up for a transform when it lands on a handle of the editable selection. */
function pressHandle(
  scope: HandlerScope,
  state: AppState,
  event: PointerEvent,
  pointerDown: PointerDownState,
): boolean {
  const selection = editableSelection(scope.surface, state);
  const { x, y } = pointerDown.origin;
  const pointer = pointerKindOf(event);
  let element: VelaElement | null = null;
  let handle = null;
  if (selection.length === 1) {
    const found = findHandleAt(selection, () => true, x, y, pointer);
    if (found) ({ element, handle } = found);
  } else if (selection.length > 1) {
    handle = findCommonHandleAt(commonBounds(selection), x, y, pointer);
  }
  if (!handle) return false;
  if (element) scope.request({ resizingElement: element });
  const bounds = element ? elementBounds(element) : commonBounds(selection);
  const angle = element?.angle ?? 0;
  const [ox, oy] = grabOffset(bounds, angle, handle, x, y);
  pointerDown.resize = {
    handle,
    isResizing: true,
    offset: { x: ox, y: oy },
    arrowDirection:
      element && isLinearElement(element) && element.points.length === 2
        ? lineEndUnderHandle(handle, element.points[1]!)
        : 'origin',
  };
  scope.surface.setOverlayCursor(handleCursor(handle, element ? angle : undefined));
  return true;
}

/** Empties the selection when the press is not on a selected element and Shift is not held. */
export function maybeClearSelectionWhenHittingElement(
  scope: HandlerScope,
  event: PointerEvent,
  element: VelaElement | null,
): void {
  const state = scope.state;
  if ((element && state.selectedElementIds[element.id] === true) || event.shiftKey) return;
  const editingGroupId =
    element && state.editingGroupId !== null && element.groupIds.includes(state.editingGroupId)
      ? state.editingGroupId
      : null;
  scope.request({
    selectedElementIds: {},
    selectedGroupIds: {},
    editingGroupId,
    previousSelectedElementIds: state.selectedElementIds,
  });
}

/**
 * The selection with the element added and, for a grouped element, every member of its outermost
 * group of two or more. Members this participant may not edit are selected too but stay as they
 * are: moves, restyles, deletions and announcements take only the editable selection.
 */
function withElementAndGroup(scope: HandlerScope, element: VelaElement): Partial<AppState> {
  const state = scope.state;
  const selected: Record<number, true> = { ...state.selectedElementIds, [element.id]: true };
  const outermost = element.groupIds[element.groupIds.length - 1];
  if (outermost === undefined) return { selectedElementIds: selected };
  const members = scope.surface.scene.getElements().filter((other) => other.groupIds.includes(outermost));
  if (members.length < 2) return { selectedElementIds: selected };
  for (const member of members) selected[member.id] = true;
  return { selectedElementIds: selected, selectedGroupIds: { ...state.selectedGroupIds, [outermost]: true } };
}
