import { cloneDeep } from 'lodash-es';
import { SceneState, type FigureId, type SceneDiff, type VelaElement } from '../scene';
import type { SelfInfo } from '../start-up';
import type { AppState } from '../state/app-state';
import { createStreams } from '../streams';
import type { WhiteboardAnyAction } from '../tools/whiteboard-action';
import { SurfaceCore } from './surface-core';

export interface TestCoreOptions {
  /** Participant 7 "ann" in no special role unless given. */
  self?: SelfInfo;
  /** Laid over the fresh state. */
  changes?: Partial<AppState>;
  /** Put into the store without a diff. */
  elements?: readonly VelaElement[];
  /** The ids the host hands out, in order. */
  figureIds?: FigureId[];
  actions?: readonly WhiteboardAnyAction[];
  /** The drawing area in CSS pixels (and scene units: fit scale 1). */
  size?: { width: number; height: number };
}

/**
 * A real surface core for tests, without React or canvases: a fresh store and
 * streams, fit scale 1 at the page's top-left corner. Every diff the store
 * reports is kept as a deep copy, as the host would receive it.
 */
export function createTestCore(options: TestCoreOptions = {}) {
  const scene = new SceneState();
  const figureIds = [...(options.figureIds ?? [101, 102, 103, 104, 105])];
  const size = options.size ?? { width: 400, height: 300 };
  const streams = createStreams();
  const core = new SurfaceCore({
    initParms: { type: '3', self: options.self ?? { id: 7, userName: 'ann', isHost: false, isSpeaker: false } },
    streams,
    obtainFigureId: () => figureIds.shift(),
    scene,
    view: {
      size: () => size,
      canvasScale: () => ({ canvasWidthScale: 1, canvasHeightScale: 1 }),
      containerOffset: () => ({ top: 0, left: 0 }),
      render: () => {},
    },
    ...(options.actions ? { actions: options.actions } : {}),
  });
  if (options.changes) core.appState.request(options.changes);
  if (options.elements) scene.replaceAllNoDiff([...options.elements]);
  const sent: SceneDiff[] = [];
  const removeCallback = scene.addCallback((diff) => {
    if (diff) sent.push(cloneDeep(diff));
  });
  return {
    core,
    surface: core.handle,
    scene,
    streams,
    sent,
    state: (): AppState => core.appState.get(),
    elements: (): readonly VelaElement[] => scene.getElementsIncludingDeleted(),
    dispose: removeCallback,
  };
}
