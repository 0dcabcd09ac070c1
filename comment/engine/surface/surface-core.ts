import { logInfo } from '../log';
import { createSceneForPainting, createScenePainter, createShapeDrawer, type ShapeDrawer } from '../render';
import { deviceScaleFactor } from '../platform/device';
import { scheduleSoon } from '../platform/schedule-soon';
import { mapPointerToScene, mapSceneToEditor, type ViewTransform } from '../geometry/coordinates';
import type { CanvasScale, ContainerOffset } from '../geometry/fit';
import {
  canEditElement,
  isOwnElement,
  updateElementInPlace,
  type CallbackRemover,
  type EditRights,
  type SceneDiff,
  type SceneState,
  type VelaElement,
} from '../scene';
import { BLANK_PAGE_TYPE, type InitParms, type PageType } from '../start-up';
import { AppStateHolder } from '../state/app-state-holder';
import { getDefaultAppState, WHITE_BACKGROUND, type AppState } from '../state/app-state';
import type { ObtainFigureId, VelaDrawStreams } from '../streams';
import { deleteElementsWithPermissions, mergeReceivedFigures, postSceneEditData, saveCanvasImage } from '../sync';
import { ActionManager } from '../tools/ActionManager';
import { actions } from '../tools/actions';
import type {
  WhiteboardActionContext,
  WhiteboardActionManager,
  WhiteboardActionResult,
  WhiteboardAnyAction,
} from '../tools/whiteboard-action';
import { createSceneIndex, type SceneIndex } from '../render/scene-index';
import { runDrawingPass } from './drawing-pass';
import { FigureMergeQueue } from './figure-merge-queue';
import { applyActionResult } from './result-applier';
import { subscribeStreams } from './stream-handlers';
import type { SurfaceHandle } from './surface-handle';

/** Canvas background that still catches touches on an annotation page. */
const NEAR_TRANSPARENT = 'rgba(0,0,0,0.01)';
const FULLY_TRANSPARENT = 'rgba(0,0,0,0)';

/** What the core reads of the component that shows it: sizes and placement, and a way to re-render. */
export interface SurfaceView {
  /** The drawing area in CSS pixels. */
  size(): { width: number; height: number };
  canvasScale(): CanvasScale;
  containerOffset(): ContainerOffset;
  /** Asks for a re-render, after which the drawing pass runs. */
  render(): void;
}

export interface SurfaceCoreOptions {
  initParms: InitParms | null;
  streams: VelaDrawStreams;
  obtainFigureId: ObtainFigureId;
  scene: SceneState;
  view: SurfaceView;
  /** The actions to register; the whiteboard's own unless a test gives others. */
  actions?: readonly WhiteboardAnyAction[];
}

/** Handle fields that read the core's current value. */
const LIVE_FIELDS = [
  'canvas',
  'rc',
  'canvas2',
  'rc2',
  'canvasParentDom',
  'mainDom',
  'initParms',
  'type',
  'unmounted',
] as const satisfies readonly (keyof SurfaceHandle & keyof SurfaceCore)[];
type LiveField = (typeof LIVE_FIELDS)[number] | 'needRenderMainCanvas';

/**
 * The drawing surface without React: the app state and its update rules, the
 * action registry and its result applier, the stream and host-operation tables,
 * the figure sync and the handle every other folder works through. The view
 * hands it its canvases and sizes and re-renders when asked.
 */
export class SurfaceCore {
  initParms: InitParms | null;
  /** Page type; "3" until the first `user$` value. */
  type: PageType = BLANK_PAGE_TYPE;
  canvas: HTMLCanvasElement | null = null;
  canvas2: HTMLCanvasElement | null = null;
  /** The shape drawer bound to each canvas. */
  rc: ShapeDrawer | null = null;
  rc2: ShapeDrawer | null = null;
  canvasParentDom: HTMLDivElement | null = null;
  mainDom: HTMLElement | null = null;
  unmounted = false;
  /** Forces the next drawing pass to repaint the main canvas. */
  needRenderMainCanvas = false;
  /** The background that catches touches on an annotation page; the start-up record may give its own. */
  nearTransparentBackground = NEAR_TRANSPARENT;
  readonly deviceScale = deviceScaleFactor;

  readonly scene: SceneState;
  /** Where the scene's elements lie, for hit tests, the eraser and repaint regions. */
  readonly sceneIndex: SceneIndex;
  readonly appState: AppStateHolder;
  readonly actionManager: WhiteboardActionManager;
  /** The surface as other modules see it. */
  readonly handle: SurfaceHandle;
  private readonly streams: VelaDrawStreams;
  private readonly obtainFigureId: ObtainFigureId;
  private readonly view: SurfaceView;
  private rendering = false;
  /** This surface's painter, with its memory of the last frame (the bench makes it forget). */
  readonly painter = createScenePainter();
  /** Figures from the host, merged a slice per task when a list is long. */
  readonly receivedFigures = new FigureMergeQueue({
    merge: (elements) => mergeReceivedFigures(this.scene, elements, deviceScaleFactor),
    // The render the change asks for comes later and finds nothing new to paint.
    paint: () => {
      if (!this.unmounted) this.paint();
    },
    schedule: scheduleSoon,
    now: () => performance.now(),
  });
  private readonly sceneForPainting = createSceneForPainting();
  /** Who hears of a new record an action made of the element being edited (an open text editor). */
  private readonly editingFollowers = new Set<(record: VelaElement) => void>();

  constructor(options: SurfaceCoreOptions) {
    this.initParms = options.initParms;
    this.scene = options.scene;
    this.sceneIndex = createSceneIndex(options.scene);
    this.streams = options.streams;
    this.obtainFigureId = options.obtainFigureId;
    this.view = options.view;
    this.appState = new AppStateHolder(getDefaultAppState(options.initParms, options.view.size()), () =>
      this.requestRender(),
    );
    this.handle = this.createHandle();
    this.actionManager = new ActionManager<VelaElement, AppState, WhiteboardActionContext>(
      this.applyResult,
      () => this.appState.get(),
      this.scene.getElementsIncludingDeleted,
      {
        updateElementInPlace: (element, updates) => updateElementInPlace(element, updates, this.scene),
        blurFocusedControl: () => this.blurFocusedControl(),
        resetOverlayCursor: () => this.setOverlayCursor(''),
      },
    );
    this.actionManager.registerAll(options.actions ?? actions);
  }

  /** Subscribes the stream table; returns the disposer that cancels every subscription. */
  subscribe(): () => void {
    return subscribeStreams(this, this.streams);
  }

  /** From mount on, state changes and scene changes ask the view to re-render. */
  startRendering(): void {
    this.rendering = true;
  }

  /** Adds the scene callback (diffs go out on `postSceneData$`) and the index's; returns their disposer. */
  attachScene(): CallbackRemover {
    const detachIndex = this.sceneIndex.attach();
    const remove = this.scene.addCallback(this.onSceneUpdated);
    return () => {
      remove();
      detachIndex();
    };
  }

  requestRender(): void {
    // Before mount the first render reads the current state anyway.
    if (!this.rendering || this.unmounted) return;
    this.view.render();
  }

  /** Hands over the main canvas (null when it goes) and binds a shape drawer to it. */
  setMainCanvas(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    this.rc = canvas ? createShapeDrawer(canvas) : null;
  }

  /** Hands over the overlay canvas (null when it goes) and binds a shape drawer to it. */
  setOverlayCanvas(canvas: HTMLCanvasElement | null): void {
    this.canvas2 = canvas;
    this.rc2 = canvas ? createShapeDrawer(canvas) : null;
  }

  /** One frame; the view runs it after every render. */
  paint(): void {
    runDrawingPass(this.handle, this.painter, this.sceneForPainting);
  }

  /** The main canvas background for the page type and tool. */
  mainCanvasBackground(): string {
    if (this.type === BLANK_PAGE_TYPE) return WHITE_BACKGROUND;
    const state = this.appState.get();
    if (state.elementType === 'mouse' || state.subtype === 'mouse') return FULLY_TRANSPARENT;
    return this.nearTransparentBackground;
  }

  /** Applies an action's result; ignored after unmount. */
  private readonly applyResult = (result: WhiteboardActionResult | null | undefined): void => {
    if (this.unmounted || !result) return;
    applyActionResult(this.appState, this.scene, result, (record) => {
      for (const follow of [...this.editingFollowers]) follow(record);
    });
  };

  /** Hears every new record an action makes of the element being edited, before the store holds it; returns its disposer. */
  followEditingElement(follow: (record: VelaElement) => void): () => void {
    const listener = (record: VelaElement): void => follow(record);
    this.editingFollowers.add(listener);
    return () => {
      this.editingFollowers.delete(listener);
    };
  }

  // ---- figure sync ----

  private rights(): EditRights {
    return this.appState.get();
  }

  isSelfElement(element: VelaElement | null | undefined): boolean {
    return isOwnElement(element, this.rights());
  }

  checkAuthority(element: VelaElement | null | undefined): boolean {
    return canEditElement(this.rights(), element);
  }

  deleteElementsWithPermissions(kind: unknown): void {
    this.receivedFigures.flush();
    deleteElementsWithPermissions(kind, this.scene, this.rights(), (event) => this.streams.postoperation$.next(event));
  }

  saveFile(operation: { data?: unknown }): void {
    saveCanvasImage(this.canvas, operation.data);
  }

  _postSceneEditData(): void {
    postSceneEditData(this.scene, this.appState.get());
  }

  private readonly onSceneUpdated = (diff?: SceneDiff): void => {
    if (diff) {
      logInfo('veladraw onSceneUpdated');
      this.streams.postSceneData$.next([...diff.added, ...diff.updated, ...diff.deleted]);
    }
    this.requestRender();
  };

  // ---- page ----

  setOverlayCursor(cursor: string): void {
    const canvas = this.canvas2;
    if (!canvas) return;
    try {
      canvas.style.cursor = cursor;
    } catch (error) {
      console.error('veladraw cursor not set', error);
    }
  }

  blurFocusedControl(): void {
    const page = (this.canvas2 ?? this.canvas)?.ownerDocument ?? (typeof document === 'undefined' ? null : document);
    const focused = page?.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  // ---- geometry ----

  private viewTransform(): ViewTransform {
    const { scrollX, scrollY } = this.appState.get();
    return {
      containerOffset: this.view.containerOffset(),
      scale: this.view.canvasScale().canvasWidthScale,
      deviceScale: this.deviceScale,
      scrollX,
      scrollY,
    };
  }

  mapPointerToScene(clientX: number, clientY: number): { x: number; y: number } {
    return mapPointerToScene(clientX, clientY, this.viewTransform(), { x: window.scrollX, y: window.scrollY });
  }

  mapSceneToEditor(x: number, y: number): { left: number; top: number } {
    return mapSceneToEditor(x, y, this.viewTransform());
  }

  private createHandle(): SurfaceHandle {
    const methods: Omit<SurfaceHandle, LiveField | 'scene' | 'sceneIndex' | 'actionManager'> = {
      deviceScale: this.deviceScale,
      getState: () => this.appState.get(),
      setState: (patch) => this.appState.request(patch),
      batchUpdates: (run) => this.appState.batch(run),
      getCanvasScale: () => this.view.canvasScale(),
      getContainerOffset: () => this.view.containerOffset(),
      mapPointerToScene: (clientX, clientY) => this.mapPointerToScene(clientX, clientY),
      mapSceneToEditor: (x, y) => this.mapSceneToEditor(x, y),
      obtainFigureId: () => this.obtainFigureId(),
      postOperation: (operation) => this.streams.postoperation$.next(operation),
      postLaserData: (position) => this.streams.postLaserData$.next(position),
      postSceneEditData: () => this._postSceneEditData(),
      followEditingElement: (follow) => this.followEditingElement(follow),
      isSelfElement: (element) => this.isSelfElement(element),
      checkAuthority: (element) => this.checkAuthority(element),
      requestRender: () => this.requestRender(),
      setOverlayCursor: (cursor) => this.setOverlayCursor(cursor),
      blurFocusedControl: () => this.blurFocusedControl(),
    };
    // Fields are read through to the live core: canvases and renderers come and go.
    const live: PropertyDescriptorMap = {
      scene: { get: () => this.scene, enumerable: true },
      sceneIndex: { get: () => this.sceneIndex, enumerable: true },
      actionManager: { get: () => this.actionManager, enumerable: true },
      needRenderMainCanvas: {
        get: () => this.needRenderMainCanvas,
        set: (value: boolean) => (this.needRenderMainCanvas = value),
        enumerable: true,
      },
    };
    for (const field of LIVE_FIELDS) live[field] = { get: () => this[field], enumerable: true };
    return Object.defineProperties(methods, live) as SurfaceHandle;
  }
}
