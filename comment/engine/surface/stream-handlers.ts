import type { Subject } from 'rxjs';
import { logInfo, toLogJson } from '../log';
import type { InitParms } from '../start-up';
import { viewBackgroundFor } from '../state/app-state';
import type { VelaDrawStreams } from '../streams';
import { laserArrowColorFor } from '../tools/colours';
import { applyColorStyle, applyFontStyle } from '../tools/style-change';
import { applyToolChoice } from '../tools/tool-choice';
import { runHostOperation } from './host-operations';
import type { SurfaceCore } from './surface-core';

type StreamValue<K extends keyof VelaDrawStreams> = VelaDrawStreams[K] extends Subject<infer V> ? V : never;

/** The incoming streams the surface listens to, in the order it subscribes. */
export const SURFACE_STREAMS = Object.freeze([
  'reborn$',
  'reinit$',
  'user$',
  'type$',
  'delElements$',
  'fontChangeStyle$',
  'colorChangeStyle$',
  'receiveSceneData$',
  'receiveoperation$',
  'enable$',
  'tools$',
] as const);

export type SurfaceStream = (typeof SURFACE_STREAMS)[number];

/** What one stream value does to the surface. */
export type StreamHandlers = { readonly [K in SurfaceStream]: (core: SurfaceCore, value: StreamValue<K>) => void };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isLaserOperation(operation: unknown): boolean {
  if (operation === 'delLaser') return true;
  return isRecord(operation) && operation.type === 'laser';
}

function onUser(core: SurfaceCore, record: InitParms): void {
  logInfo('veladraw user$.subscribe: ' + toLogJson(record));
  if (!isRecord(record)) return;
  core.initParms = record;
  core.type = record.type;
  if (typeof record.opacityColor === 'string' && record.opacityColor !== '') {
    core.nearTransparentBackground = record.opacityColor;
  }
  const self = isRecord(record.self) ? record.self : null;
  const state = core.appState.get();
  if (self && typeof self.userName === 'string' && self.userName !== state.userName) {
    core.scene.onUpdateUserName(self.id, self.userName);
  }
  core.appState.request({
    type: record.type,
    userName: self?.userName ?? state.userName,
    userId: self?.id ?? state.userId,
    isHost: self?.isHost === true,
    isSpeaker: self?.isSpeaker === true,
    userLaserArrowColor: laserArrowColorFor(self?.id ?? state.userId),
    viewBackgroundColor: viewBackgroundFor(record.type),
  });
}

/** The surface's stream handlers; values from the host are read with care. */
export const STREAM_HANDLERS: StreamHandlers = Object.freeze({
  // Figures still waiting to be merged belong to the page that goes.
  reborn$: (core) => {
    core.receivedFigures.cancel();
    core.scene.reborn();
  },
  reinit$: (core) => {
    core.receivedFigures.cancel();
    core.scene.reinit();
  },
  user$: onUser,
  type$: (core, type) => {
    logInfo('veladraw type$.subscribe: ' + String(type));
    core.type = type;
    core.requestRender();
  },
  delElements$: (core, kind) => core.deleteElementsWithPermissions(kind),
  fontChangeStyle$: (core, style) => {
    if (isRecord(style)) applyFontStyle(core.handle, style);
  },
  colorChangeStyle$: (core, style) => {
    if (isRecord(style)) applyColorStyle(core.handle, style);
  },
  receiveSceneData$: (core, elements) => {
    if (!Array.isArray(elements)) return;
    core.needRenderMainCanvas = true;
    core.receivedFigures.enqueue(elements);
  },
  receiveoperation$: (core, operation) => {
    // Removals and the saved image must see every figure that arrived before them; an emptied
    // page needs none of those still waiting. The laser pointer does not wait for them.
    if (operation === 'delall') core.receivedFigures.cancel();
    else if (!isLaserOperation(operation)) core.receivedFigures.flush();
    runHostOperation(core, operation);
  },
  enable$: (core, enabled) => core.appState.request({ enabled: enabled === true }),
  tools$: (core, tool) => applyToolChoice(core.handle, tool),
});

/** Subscribes the handlers in table order; returns the disposer that cancels every subscription. */
export function subscribeStreams(
  core: SurfaceCore,
  streams: VelaDrawStreams,
  handlers: StreamHandlers = STREAM_HANDLERS,
): () => void {
  const subscribe = <K extends SurfaceStream>(name: K) =>
    (streams[name] as unknown as Subject<StreamValue<K>>).subscribe((value) => handlers[name](core, value));
  const subscriptions = SURFACE_STREAMS.map((name) => subscribe(name));
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}
