import { cloneDeep } from 'lodash-es';
import { SceneState, type SceneDiff } from '../scene/SceneState';
import type { VelaElement } from '../scene/element';
import { ActionManager } from '../tools/ActionManager';
import { actions } from '../tools/actions';
import { chooseTool } from '../tools/tool-choice';
import type { WhiteboardActionResult } from '../tools/whiteboard-action';
import { AppStateHolder } from '../view/app-state-holder';
import { getDefaultAppState, type AppState } from '../view/app-state';
import type { SurfaceHandle } from '../view/surface-handle';
import type { PointerPipeline } from './pointer-pipeline';

/**
 * A drawing surface stand-in for browser tests of the pointer pipeline: a real
 * overlay canvas at the page's top-left corner (one scene unit per CSS pixel),
 * a real scene store, state holder and action registry. Every diff the store
 * reports is kept as a deep copy, as the host would receive it.
 */
export function createPointerTestSurface(pipeline: PointerPipeline, tool: string, changes: Partial<AppState> = {}) {
  const canvas2 = document.createElement('canvas');
  canvas2.id = 'vd-canvas2';
  canvas2.width = 400;
  canvas2.height = 300;
  Object.assign(canvas2.style, { position: 'fixed', left: '0px', top: '0px', width: '400px', height: '300px', touchAction: 'none' });
  document.body.append(canvas2);

  const scene = new SceneState();
  const base = { ...getDefaultAppState({ self: { id: 7, userName: 'ann', isHost: false, isSpeaker: false } }, { width: 400, height: 300 }), ...changes };
  const holder = new AppStateHolder({ ...base, ...chooseTool(base, tool).patch, ...changes }, () => {});
  const applyResult = (result: WhiteboardActionResult): void =>
    holder.batch(() => {
      if (result.elements) scene.replaceAllNoDiff(result.elements);
      if (result.appState) holder.request(result.appState);
    });
  const actionManager = new ActionManager<VelaElement, AppState>(applyResult, () => holder.get(), scene.getElementsIncludingDeleted);
  actionManager.registerAll(actions);

  const sent: SceneDiff[] = [];
  const removeCallback = scene.addCallback((diff) => {
    if (diff) sent.push(cloneDeep(diff));
  });
  const figureIds = [101, 102, 103, 104, 105];

  const surface = {
    scene,
    actionManager,
    deviceScale: 1,
    getState: () => holder.get(),
    setState: (patch) => holder.request(patch),
    batchUpdates: (run) => holder.batch(run),
    canvas: null,
    rc: null,
    canvas2,
    rc2: null,
    canvasParentDom: null,
    mainDom: null,
    initParms: null,
    type: '3',
    needRenderMainCanvas: false,
    unmounted: false,
    getCanvasScale: () => ({ canvasWidthScale: 1, canvasHeightScale: 1 }),
    getContainerOffset: () => ({ top: 0, left: 0 }),
    mapPointerToScene: (clientX, clientY) => ({ x: Math.round(clientX), y: Math.round(clientY) }),
    mapSceneToEditor: (x, y) => ({ left: x, top: y }),
    obtainFigureId: () => figureIds.shift(),
    postOperation: () => {},
    postLaserData: () => {},
    postSceneEditData: () => {},
    isSelfElement: () => true,
    checkAuthority: () => true,
    requestRender: () => {},
  } satisfies SurfaceHandle as SurfaceHandle;

  const onDown = (event: PointerEvent): void => holder.batch(() => pipeline.handleCanvasPointerDown(surface, event));
  const onMove = (event: PointerEvent): void => holder.batch(() => pipeline.handleCanvasPointerMove(surface, event));
  canvas2.addEventListener('pointerdown', onDown);
  canvas2.addEventListener('pointermove', onMove);

  type Modifiers = Pick<PointerEventInit, 'shiftKey' | 'altKey' | 'pointerType' | 'pointerId' | 'button'>;
  const init = (x: number, y: number, buttons: number, m: Modifiers): PointerEventInit => ({
    clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0, buttons, pointerType: 'mouse', pointerId: 1, isPrimary: true, ...m,
  });
  /** Real pointer events: the press on the overlay, moves and release where the browser would send them. */
  const pointer = {
    down: (x: number, y: number, m: Modifiers = {}) => canvas2.dispatchEvent(new PointerEvent('pointerdown', init(x, y, 1, m))),
    move: (x: number, y: number, m: Modifiers = {}) => canvas2.dispatchEvent(new PointerEvent('pointermove', init(x, y, 1, m))),
    hover: (x: number, y: number, m: Modifiers = {}) => canvas2.dispatchEvent(new PointerEvent('pointermove', init(x, y, 0, m))),
    up: (x: number, y: number, m: Modifiers = {}) => canvas2.dispatchEvent(new PointerEvent('pointerup', init(x, y, 0, m))),
    drag(points: readonly (readonly [number, number])[], m: Modifiers = {}) {
      const [first, ...rest] = points;
      if (!first) return;
      this.down(first[0], first[1], m);
      for (const [x, y] of rest) this.move(x, y, m);
      const last = rest[rest.length - 1] ?? first;
      this.up(last[0], last[1], m);
    },
  };

  return {
    surface,
    scene,
    state: () => holder.get(),
    setState: (patch: Partial<AppState>) => holder.request(patch),
    sent,
    pointer,
    added: () => sent.flatMap((diff) => diff.added),
    dispose() {
      canvas2.removeEventListener('pointerdown', onDown);
      canvas2.removeEventListener('pointermove', onMove);
      removeCallback();
      canvas2.remove();
    },
  };
}
