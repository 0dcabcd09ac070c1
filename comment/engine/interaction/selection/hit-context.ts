import { cachedShapes, getTopmostElementAt, hitReach, type HitContext, type UnexpectedHit } from '../../geometry';
import { getEditableSelectedElements, type VelaElement } from '../../scene';
import type { AppState } from '../../state/app-state';
import type { SurfaceHandle } from '../../surface/surface-handle';
import type { ScenePoint } from '../pointer-down-state';

const INVESTIGATE = 'veladraw This should not happen, we need to investigate why it does.';

function reportUnexpected(kind: UnexpectedHit, type: string): void {
  console.warn(INVESTIGATE);
  if (kind === 'unimplemented') console.error(`veladraw Unimplemented type ${type}`);
}

/** What a hit test reads of the surface: the selection of `state` and the painted shapes. */
export function hitContextFor(state: Pick<AppState, 'selectedElementIds' | 'zoom'>): HitContext {
  return {
    isSelected: (element) => state.selectedElementIds[(element as VelaElement).id] === true,
    shapesOf: (element) => cachedShapes(element),
    threshold: 20 / (state.zoom > 0 ? state.zoom : 1),
    unexpected: reportUnexpected,
  };
}

/** The topmost element under the point, found among the elements the index places near it. */
export function topmostElementAt(surface: SurfaceHandle, state: AppState, p: ScenePoint): VelaElement | null {
  const context = hitContextFor(state);
  const near = surface.sceneIndex.elementsNear(p.x, p.y, hitReach(context.threshold));
  return getTopmostElementAt(near, p.x, p.y, context);
}

/** The selected elements this participant may edit, as the scene holds them now. */
export function editableSelection(surface: SurfaceHandle, state: AppState): VelaElement[] {
  return getEditableSelectedElements(surface.scene.getElements(), state);
}

/** Whether the scene still holds this very record, not deleted (the host may have removed or replaced it). */
export function isStillInScene(surface: SurfaceHandle, element: VelaElement): boolean {
  return surface.scene.getNonDeletedElement(element.id) === element;
}
