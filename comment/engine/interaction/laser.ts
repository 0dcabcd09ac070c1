import { laserArrowGeometry } from '../render/laser-arrow';
import { createGenericElement, type GenericElement } from '../scene/element';
import { makeZindex } from '../scene/z-index';
import { BLANK_PAGE_TYPE } from '../start-up';
import type { AppState } from '../state/app-state';
import type { SurfaceHandle } from '../surface/surface-handle';
import type { InputModule } from './compose-handoffs';
import type { HandlerScope } from './handler-scope';
import type { PointerDownState, ScenePoint } from './pointer-down-state';

/** The laser pen points 10 CSS pixels above and left of the pointer, clear of the finger or cursor. */
const PEN_OFFSET = 10;

/** Whether mouse moves stream this participant's laser pen: the laser pen on a blank whiteboard. */
export function isLaserPenSending(state: AppState, pageType: string): boolean {
  return state.elementLogicalType === 'laser-pen' && state.elementType === 'laser' && pageType === BLANK_PAGE_TYPE;
}

/** The laser pen position for a pointer at (clientX, clientY): page units, whole, at least 0. */
export function laserPenPosition(surface: SurfaceHandle, clientX: number, clientY: number): { x: number; y: number } {
  const p = surface.mapPointerToScene(clientX - PEN_OFFSET, clientY - PEN_OFFSET);
  const toPage = (value: number): number => Math.round(Math.max(0, value / surface.deviceScale));
  return { x: toPage(p.x), y: toPage(p.y) };
}

/** Every mouse move with the laser pen sends one position; no throttling, no timer. */
export function handleLaserPenMove(scope: HandlerScope, event: MouseEvent): void {
  const surface = scope.surface;
  if (!isLaserPenSending(scope.state, surface.type)) return;
  surface.postLaserData(laserPenPosition(surface, event.clientX, event.clientY));
}

/** A new laser arrow of this participant with its tip at `tip`, under `id` when given. */
export function newLaserArrow(state: AppState, deviceScale: number, tip: ScenePoint, id: number | null | undefined): GenericElement {
  const { length, height } = laserArrowGeometry(deviceScale);
  return createGenericElement({
    id,
    type: 'laser-arrow',
    logicalType: state.elementLogicalType,
    x: tip.x - length,
    y: tip.y - height / 2,
    width: length,
    height,
    strokeColor: state.userLaserArrowColor,
    backgroundColor: state.userLaserArrowColor,
    fillStyle: 'solid',
    strokeWidth: 1,
    strokeStyle: 'solid',
    roughness: 0,
    opacity: 100,
    text: state.userName,
    creator: { id: state.userId, userName: state.userName },
    zIndex: makeZindex(),
  });
}

/**
 * A press with the laser arrow: one arrow per participant, so a new one takes the
 * id of this participant's previous arrow and replaces it; it is announced at once.
 */
export function placeLaserArrow(scope: HandlerScope, _event: PointerEvent, pointerDown: PointerDownState): void {
  const { surface, state } = scope;
  const scene = surface.scene;
  const fresh = newLaserArrow(state, surface.deviceScale, pointerDown.originInGrid, surface.obtainFigureId());
  const all = scene.getElementsIncludingDeleted();
  const previous = all.find((element) => element.type === 'laser-arrow' && element.creator.id === state.userId);
  const arrow = previous ? { ...fresh, id: previous.id } : fresh;
  const rest = previous ? all.filter((element) => element !== previous) : all;
  scene.replaceAllNoDiff([...rest, arrow]);
  console.info('veladraw replaceAllElements placeLaserArrow onAddData', arrow);
  scene.onAddData([arrow]);
}

/** The laser pointer's module: the laser pen's positions and the laser arrow. */
export const laserModule: InputModule = Object.freeze({
  name: 'laser',
  handoffs: Object.freeze({ placeLaserArrow, windowMouseMove: handleLaserPenMove }),
});
