import type { VelaElement } from '../../scene';
import type { HandlerScope } from '../handler-scope';
import type { PointerDownState, ScenePoint } from '../pointer-down-state';
import { isStillInScene, topmostElementAt } from './hit-context';

/**
 * Deletes one whole element under the eraser when this participant may edit it, and
 * announces the deletion at once; the selection is left empty.
 */
export function eraseElement(scope: HandlerScope, element: VelaElement | null): void {
  const { surface } = scope;
  if (!element || !surface.checkAuthority(element) || !isStillInScene(surface, element)) return;
  surface.scene.onDelData([element]);
  scope.request({ selectedElementIds: {}, selectedGroupIds: {} });
}

/** A press of the eraser: the topmost element under it goes. The press goes on to make the eraser box. */
export function handleEraserOnPointerDown(
  scope: HandlerScope,
  _event: PointerEvent,
  pointerDown: PointerDownState,
): boolean {
  if (scope.state.elementType !== 'eraser') return false;
  pointerDown.hit.element = topmostElementAt(scope.surface, scope.state, pointerDown.origin);
  eraseElement(scope, pointerDown.hit.element);
  return false;
}

/** A move of the eraser: the topmost element under the pointer goes. */
export function handleEraserMove(
  scope: HandlerScope,
  _event: PointerEvent,
  _pointerDown: PointerDownState,
  p: ScenePoint,
): void {
  eraseElement(scope, topmostElementAt(scope.surface, scope.state, p));
}
