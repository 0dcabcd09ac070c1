/*
 * Turns one pointer position into a change of the selected elements and writes it straight into
 * their records. The held handle and the size of the editable selection choose the calculation;
 * the geometry helpers return new values, and updateElementInPlace applies them to the scene. The
 * handle and the list of edited elements live in pointerDown, so they carry over from one move to
 * the next.
 */
import {
  commonBounds,
  elementBounds,
  handleCursor,
  isCorner,
  moveLineEnd,
  resizeOneElement,
  rotationAngle,
  scaleElements,
  scaleTextElement,
} from '../../geometry';
import { isLinearElement, isTextElement, updateElementInPlace, type VelaElement } from '../../scene';
import type { HandlerScope } from '../handler-scope';
import type { PointerDownState, ScenePoint } from '../pointer-down-state';
import { editableSelection } from './hit-context';
import { transformContext } from './transform-context';

/**
 * One move while a handle is held: rotation, a line's end, a text's scale, a resize of one
 * element, or the scale of several; the changed records are remembered for the release.
 */
export function transformMove(
  scope: HandlerScope,
  event: PointerEvent,
  pointerDown: PointerDownState,
  p: ScenePoint,
): void {
  const { surface } = scope;
  const handle = pointerDown.resize.handle;
  if (handle === false) return;
  scope.request({ isResizing: handle !== 'rotation', isRotating: handle === 'rotation' });
  // The stored offset is taken off first, so a pointer at x 105 with an offset of 5 transforms
  // towards x 100.
  const t = { x: p.x - pointerDown.resize.offset.x, y: p.y - pointerDown.resize.offset.y };
  const selection = editableSelection(surface, scope.state);
  const context = transformContext(surface.deviceScale);
  const scene = surface.scene;
  const edited = (element: VelaElement): void => {
    if (!pointerDown.edited.includes(element)) pointerDown.edited.push(element);
  };

  if (selection.length === 1) {
    const element = selection[0]!;
    // The element pressed on was removed or replaced by the host: the transform has nothing to act on.
    const pressed = scope.state.resizingElement;
    if (pressed && pressed.id === element.id && pressed !== element) return;
    if (handle === 'rotation') {
      // The pivot is the middle of the bounds: bounds 0, 0, 100, 60 turn about 50, 30.
      const [x1, y1, x2, y2] = elementBounds(element);
      updateElementInPlace(
        element,
        { angle: rotationAngle((x1 + x2) / 2, (y1 + y2) / 2, t.x, t.y, event.shiftKey) },
        scene,
      );
    } else if (isLinearElement(element) && element.points.length === 2 && isCorner(handle)) {
      const change = moveLineEnd(element, pointerDown.resize.arrowDirection, event.shiftKey, t.x, t.y);
      updateElementInPlace(element, change, scene);
    } else if (isTextElement(element) && isCorner(handle)) {
      const change = scaleTextElement(element, handle, event.altKey, t.x, t.y, context);
      if (change) updateElementInPlace(element, change, scene);
    } else {
      const step = resizeOneElement(element, handle, event.shiftKey, event.altKey, t.x, t.y, context);
      if (step.change) updateElementInPlace(element, step.change, scene);
      // A step may hand back a different handle, and the next move must start from that one. The
      // cursor below falls back to this move's handle when the stored one is false.
      pointerDown.resize.handle = step.handle;
    }
    edited(element);
    surface.setOverlayCursor(`${handleCursor(pointerDown.resize.handle || handle, element.angle)}`);
    return;
  }
  // With several elements only corner handles act; rotation or a side handle changes no element
  // here. A missing result from scaleElements counts as no changes.
  if (selection.length > 1 && isCorner(handle)) {
    const scaled = scaleElements(selection, handle, t.x, t.y, context);
    for (const { element, change } of scaled ?? []) {
      updateElementInPlace(element, change, scene);
      edited(element);
    }
  }
}

/** The top-left corner of the editable selection's common bounds. */
export function selectionTopLeft(selection: readonly VelaElement[]): ScenePoint {
  const [x1, y1] = commonBounds(selection);
  return { x: x1, y: y1 };
}
