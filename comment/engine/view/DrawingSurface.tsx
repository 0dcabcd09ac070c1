import './surface.css';
import { Component, type CSSProperties, type ReactNode } from 'react';
import rough from 'roughjs';
import type { RoughCanvas } from 'roughjs/bin/canvas';
import type { Subscription } from 'rxjs';
import { logInfo, toLogJson } from '../log';
import { deviceScaleFactor } from '../platform/device';
import {
  globalSceneState,
  type CallbackRemover,
  type FigureId,
  type SceneDiff,
  type SceneState,
  type VelaElement,
} from '../scene';
import { BLANK_PAGE_TYPE, type InitParms, type PageType } from '../start-up';
import type {
  ColorStyleChange,
  FontStyleChange,
  LaserPosition,
  ObtainFigureId,
  SceneOperation,
  VelaDrawStreams,
} from '../streams';
import {
  checkAuthority,
  deleteElementsWithPermissions,
  isSelfElement,
  mergeReceivedFigures,
  postSceneEditData,
  removeFiguresByIds,
  saveCanvasImage,
} from '../sync';
import { ActionManager } from '../tools/ActionManager';
import { actions } from '../tools/actions';
import { laserArrowColorFor } from '../tools/colours';
import { applyColorStyle, applyFontStyle } from '../tools/style-change';
import { applyToolChoice } from '../tools/tool-choice';
import type { WhiteboardActionManager, WhiteboardActionResult } from '../tools/whiteboard-action';
import { AppStateHolder } from './app-state-holder';
import { getDefaultAppState, viewBackgroundFor, WHITE_BACKGROUND, type AppState, type AppStatePatch } from './app-state';
import { mapPointerToScene, mapSceneToEditor, type ViewTransform } from './coordinates';
import { runDrawingPass } from './drawing-pass';
import type { CanvasScale, ContainerOffset } from './fit';
import { inputHandlers } from './input-handlers';
import type { SurfaceHandle } from './surface-handle';

declare global {
  var layoutApp: DrawingSurface | undefined;
}

/** Canvas background that still catches touches on an annotation page. */
const NEAR_TRANSPARENT = 'rgba(0,0,0,0.01)';
const FULLY_TRANSPARENT = 'rgba(0,0,0,0)';

export interface DrawingSurfaceProps {
  initParms: InitParms | null;
  streams: VelaDrawStreams;
  obtainFigureIdNative: ObtainFigureId;
  /** Drawing area in CSS pixels. */
  width?: number;
  height?: number;
  canvasScale: CanvasScale;
  containerOffset: ContainerOffset;
  /** Receives the main canvas once it exists. */
  onRef?: (canvas: HTMLCanvasElement) => void;
  /** The page's store unless a test gives its own. */
  scene?: SceneState;
}

/** Handle fields that read the component's current value. */
const LIVE_FIELDS = [
  'scene',
  'actionManager',
  'canvas',
  'rc',
  'canvas2',
  'rc2',
  'canvasParentDom',
  'mainDom',
  'initParms',
  'type',
  'unmounted',
] as const satisfies readonly (keyof SurfaceHandle & keyof DrawingSurface)[];
type LiveField = (typeof LIVE_FIELDS)[number] | 'needRenderMainCanvas';

interface RenderTick {
  renderCount: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLaserPosition(value: unknown): LaserPosition | null {
  if (!isRecord(value)) return null;
  const { x, y } = value;
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y)
    ? { x, y }
    : null;
}

function listen<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  listener: (event: WindowEventMap[K]) => void,
): () => void;
function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
): () => void;
function listen(target: EventTarget, type: string, listener: (event: Event) => void): () => void {
  target.addEventListener(type, listener);
  return () => target.removeEventListener(type, listener);
}

/**
 * The component the Whiteboard is drawn and edited in: owns the app state, the
 * two canvases, the action registry, the subscriptions to the incoming streams
 * and the bridge from scene changes to `postSceneData$`.
 */
export class DrawingSurface extends Component<DrawingSurfaceProps, RenderTick> {
  static defaultProps = { width: 16, height: 9 };

  initParms: InitParms | null;
  /** Page type; "3" until the first `user$` value. */
  type: PageType = BLANK_PAGE_TYPE;
  canvas: HTMLCanvasElement | null = null;
  canvas2: HTMLCanvasElement | null = null;
  rc: RoughCanvas | null = null;
  rc2: RoughCanvas | null = null;
  canvasParentDom: HTMLDivElement | null = null;
  mainDom: HTMLElement | null = null;
  readonly actionManager: WhiteboardActionManager;
  unmounted = false;
  /** Forces the next drawing pass to repaint the main canvas. */
  needRenderMainCanvas = false;
  /** The surface as other modules see it. */
  readonly handle: SurfaceHandle;

  readonly scene: SceneState;
  private readonly appState: AppStateHolder;
  private nearTransparentBackground = NEAR_TRANSPARENT;
  private mounted = false;
  private removeSceneCallback: CallbackRemover | null = null;
  private detachListeners: (() => void)[] = [];
  private readonly subscriptions: Subscription[];

  constructor(props: DrawingSurfaceProps) {
    super(props);
    this.state = { renderCount: 0 };
    this.initParms = props.initParms;
    this.scene = props.scene ?? globalSceneState;
    this.appState = new AppStateHolder(
      getDefaultAppState(props.initParms, { width: this.cssWidth(), height: this.cssHeight() }),
      () => this.requestRender(),
    );
    this.handle = this.createHandle();

    const s = props.streams;
    this.subscriptions = [
      s.reborn$.subscribe(() => this.scene.reborn()),
      s.reinit$.subscribe(() => this.scene.reinit()),
      s.user$.subscribe((record) => this.onUser(record)),
      s.type$.subscribe((type) => {
        logInfo('veladraw type$.subscribe: ' + String(type));
        this.type = type;
        this.requestRender();
      }),
      s.delElements$.subscribe((kind) => this.deleteElementsWithPermissions(kind)),
      s.fontChangeStyle$.subscribe((style) => this.onFontChangeStyle(style)),
      s.colorChangeStyle$.subscribe((style) => this.onColorChangeStyle(style)),
      s.receiveSceneData$.subscribe((elements) => this.onReceiveSceneData(elements)),
      s.receiveoperation$.subscribe((operation) => this.onReceiveOperation(operation)),
      s.enable$.subscribe((enabled) => this.appState.request({ enabled: enabled === true })),
      s.tools$.subscribe((tool) => applyToolChoice(this.handle, tool)),
    ];

    this.actionManager = new ActionManager<VelaElement, AppState>(
      this.applyActionResult,
      () => this.appState.get(),
      this.scene.getElementsIncludingDeleted,
    );
    this.actionManager.registerAll(actions);
  }

  // ---- state ----

  getState(): AppState {
    return this.appState.get();
  }

  /** Lays a patch over the app state (not React's own `setState`). */
  setAppState(patch: AppStatePatch): void {
    this.appState.request(patch);
  }

  requestRender(): void {
    // Before mount the first render reads the current state anyway.
    if (!this.mounted || this.unmounted) return;
    this.setState(({ renderCount }) => ({ renderCount: renderCount + 1 }));
  }

  /** Applies an action's result; ignored after unmount. */
  private readonly applyActionResult = (result: WhiteboardActionResult | null | undefined): void => {
    if (this.unmounted || !result) return;
    this.appState.batch(() => {
      const current = this.appState.get().editingElement;
      let editingElement: VelaElement | null = null;
      if (result.elements) {
        if (current) {
          editingElement =
            result.elements.find(
              (element) => element.id === current.id && element !== current && !element.isDeleted,
            ) ?? null;
        }
        this.scene.replaceAllNoDiff(result.elements);
      }
      if (result.appState || editingElement) {
        const next = { ...this.appState.get(), ...result.appState };
        // A restyle in the middle of a stroke or an open line hands back a new record of the element the
        // gesture is growing; the gesture must grow that record, or the points after it are lost.
        const follow = editingElement
          ? {
              ...(next.draggingElement?.id === editingElement.id && { draggingElement: editingElement }),
              ...(next.multiElement?.id === editingElement.id && { multiElement: editingElement }),
            }
          : {};
        this.appState.request({
          ...result.appState,
          ...follow,
          editingElement: editingElement ?? result.appState?.editingElement ?? null,
        });
      }
    });
  };

  // ---- stream values ----

  private onUser(record: InitParms): void {
    logInfo('veladraw user$.subscribe: ' + toLogJson(record));
    if (!isRecord(record)) return;
    this.initParms = record;
    this.type = record.type;
    if (typeof record.opacityColor === 'string' && record.opacityColor !== '') {
      this.nearTransparentBackground = record.opacityColor;
    }
    const self = isRecord(record.self) ? record.self : null;
    const state = this.appState.get();
    if (self && typeof self.userName === 'string' && self.userName !== state.userName) {
      this.scene.onUpdateUserName(self.id, self.userName);
    }
    this.appState.request({
      type: record.type,
      userName: self?.userName ?? state.userName,
      userId: self?.id ?? state.userId,
      isHost: self?.isHost === true,
      isSpeaker: self?.isSpeaker === true,
      userLaserArrowColor: laserArrowColorFor(self?.id ?? state.userId),
      viewBackgroundColor: viewBackgroundFor(record.type),
    });
  }

  private onFontChangeStyle(style: FontStyleChange): void {
    if (isRecord(style)) applyFontStyle(this.handle, style);
  }

  private onColorChangeStyle(style: ColorStyleChange): void {
    if (isRecord(style)) applyColorStyle(this.handle, style);
  }

  private onReceiveSceneData(elements: readonly VelaElement[]): void {
    if (!Array.isArray(elements)) return;
    this.needRenderMainCanvas = true;
    mergeReceivedFigures(this.scene, elements, deviceScaleFactor);
  }

  private onReceiveOperation(operation: SceneOperation): void {
    if (operation === 'delLaser') {
      this.appState.request({ elementLogicalType: '', subtype: '' });
      this.scene.onReceiveRemoteDelLaser();
      return;
    }
    if (operation === 'delall') {
      this.scene.reborn();
      return;
    }
    if (!isRecord(operation)) return;
    switch (operation.type) {
      case 'del':
      case 'delmine':
      case 'delother':
        removeFiguresByIds(this.scene, operation.data);
        return;
      case 'laser': {
        const position = readLaserPosition(operation.data);
        if (!position) {
          console.warn('veladraw laser position unreadable: ' + toLogJson(operation.data));
          return;
        }
        this.scene.onReceiveRemoteLaserData(position.x * deviceScaleFactor, position.y * deviceScaleFactor);
        return;
      }
      case 'save':
        this.saveFile({ data: operation.data });
        return;
      default:
    }
  }

  // ---- figure sync ----

  isSelfElement(element: VelaElement | null | undefined): boolean {
    return isSelfElement(element, this.initParms?.self);
  }

  checkAuthority(element: VelaElement | null | undefined): boolean {
    return checkAuthority(element, this.initParms?.self);
  }

  deleteElementsWithPermissions(kind: string): void {
    deleteElementsWithPermissions(kind, this.scene, this.initParms?.self, (event) =>
      this.props.streams.postoperation$.next(event),
    );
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
      this.props.streams.postSceneData$.next([...diff.added, ...diff.updated, ...diff.deleted]);
    }
    this.requestRender();
  };

  // ---- geometry ----

  private cssWidth(): number {
    return this.props.width ?? 16;
  }

  private cssHeight(): number {
    return this.props.height ?? 9;
  }

  private viewTransform(): ViewTransform {
    const { scrollX, scrollY } = this.appState.get();
    return {
      containerOffset: this.props.containerOffset,
      scale: this.props.canvasScale.canvasWidthScale,
      deviceScale: deviceScaleFactor,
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
    const methods: Omit<SurfaceHandle, LiveField> = {
      deviceScale: deviceScaleFactor,
      getState: () => this.appState.get(),
      setState: (patch) => this.appState.request(patch),
      batchUpdates: (run) => this.appState.batch(run),
      getCanvasScale: () => this.props.canvasScale,
      getContainerOffset: () => this.props.containerOffset,
      mapPointerToScene: (clientX, clientY) => this.mapPointerToScene(clientX, clientY),
      mapSceneToEditor: (x, y) => this.mapSceneToEditor(x, y),
      obtainFigureId: (): FigureId | null | undefined => this.props.obtainFigureIdNative(),
      postOperation: (operation) => this.props.streams.postoperation$.next(operation),
      postLaserData: (position) => this.props.streams.postLaserData$.next(position),
      postSceneEditData: () => this._postSceneEditData(),
      isSelfElement: (element) => this.isSelfElement(element),
      checkAuthority: (element) => this.checkAuthority(element),
      requestRender: () => this.requestRender(),
    };
    // Fields are read through to the live component: canvases and renderers come and go.
    const live: PropertyDescriptorMap = {};
    for (const field of LIVE_FIELDS) live[field] = { get: () => this[field], enumerable: true };
    live.needRenderMainCanvas = {
      get: () => this.needRenderMainCanvas,
      set: (value: boolean) => (this.needRenderMainCanvas = value),
      enumerable: true,
    };
    return Object.defineProperties(methods, live) as SurfaceHandle;
  }

  // ---- lifecycle ----

  override componentDidMount(): void {
    logInfo('veladraw componentDidMount');
    this.mounted = true;
    window.layoutApp = this;
    this.props.streams.loaded$.next('loaded');
    this.removeSceneCallback = this.scene.addCallback(this.onSceneUpdated);
    this.detachListeners = [
      ...(this.canvas ? [listen(this.canvas, 'keydown', this.handleKeyDown)] : []),
      listen(window, 'mousemove', this.handleWindowMouseMove),
    ];
    runDrawingPass(this.handle);
  }

  override componentDidUpdate(previous: DrawingSurfaceProps): void {
    const { width, height, canvasScale } = this.props;
    if (
      width !== previous.width ||
      height !== previous.height ||
      canvasScale.canvasWidthScale !== previous.canvasScale.canvasWidthScale ||
      canvasScale.canvasHeightScale !== previous.canvasScale.canvasHeightScale
    ) {
      // The canvases were just resized: repaint everything on the render the new size causes.
      this.needRenderMainCanvas = true;
      this.appState.request({ width: this.cssWidth(), height: this.cssHeight() });
      return;
    }
    runDrawingPass(this.handle);
  }

  override componentWillUnmount(): void {
    logInfo('veladraw componentWillUnmount');
    this.scene.reborn();
    this.unmounted = true;
    this.removeSceneCallback?.();
    this.removeSceneCallback = null;
    for (const detach of this.detachListeners) detach();
    this.detachListeners = [];
    inputHandlers.dispose?.();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  // ---- input ----

  private readonly handleKeyDown = (event: KeyboardEvent): void => {
    this.appState.batch(() => this.actionManager.handleKeyDown(event));
  };

  private readonly handleWindowMouseMove = (event: MouseEvent): void => {
    event.preventDefault();
    const handler = inputHandlers.handleWindowMouseMove;
    if (handler) this.appState.batch(() => handler(this.handle, event));
  };

  private readonly handleWindowMouseOver = (event: MouseEvent): void => {
    const handler = inputHandlers.handleWindowMouseOver;
    if (handler) this.appState.batch(() => handler(this.handle, event));
  };

  private readonly handleCanvasPointerDown = (event: React.PointerEvent<HTMLCanvasElement>): void => {
    const handler = inputHandlers.handleCanvasPointerDown;
    if (handler) this.appState.batch(() => handler(this.handle, event.nativeEvent));
  };

  private readonly handleCanvasPointerMove = (event: React.PointerEvent<HTMLCanvasElement>): void => {
    const handler = inputHandlers.handleCanvasPointerMove;
    if (handler) this.appState.batch(() => handler(this.handle, event.nativeEvent));
  };

  /** Gestures end through their window listeners; the overlay's own up, cancel and drop do nothing. */
  private readonly ignoreEvent = (): void => {};

  // ---- canvases ----

  private readonly setMainCanvas = (canvas: HTMLCanvasElement | null): (() => void) | undefined => {
    this.canvas = canvas;
    if (!canvas) {
      this.rc = null;
      return undefined;
    }
    this.props.onRef?.(canvas);
    this.rc = rough.canvas(canvas);
    const detach = listen(window, 'mouseover', this.handleWindowMouseOver);
    return () => {
      detach();
      this.canvas = null;
      this.rc = null;
    };
  };

  private readonly setOverlayCanvas = (canvas: HTMLCanvasElement | null): void => {
    this.canvas2 = canvas;
    this.rc2 = canvas ? rough.canvas(canvas) : null;
  };

  private readonly setMainDom = (element: HTMLElement | null): void => {
    this.mainDom = element;
  };

  private readonly setCanvasParentDom = (element: HTMLDivElement | null): void => {
    this.canvasParentDom = element;
  };

  private mainCanvasBackground(state: AppState): string {
    if (this.type === BLANK_PAGE_TYPE) return WHITE_BACKGROUND;
    if (state.elementType === 'mouse' || state.subtype === 'mouse') return FULLY_TRANSPARENT;
    return this.nearTransparentBackground;
  }

  override render(): ReactNode {
    const state = this.appState.get();
    const width = this.cssWidth();
    const height = this.cssHeight();
    // The canvas drops the fraction of its pixel size.
    const pixelWidth = Math.floor(width * deviceScaleFactor);
    const pixelHeight = Math.floor(height * deviceScaleFactor);
    const canvasStyle: CSSProperties = { width, height, touchAction: 'none' };
    return (
      <div className="VelaDraw">
        <main
          ref={this.setMainDom}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            // Fills the column so that the canvases sit centred both ways, like the page beneath them.
            flex: '1 1 auto',
            minHeight: 0,
          }}
        >
          <div ref={this.setCanvasParentDom} style={{ position: 'relative' }}>
            <canvas
              id="vd-canvas"
              ref={this.setMainCanvas}
              width={pixelWidth}
              height={pixelHeight}
              style={{ ...canvasStyle, background: this.mainCanvasBackground(state) }}
            />
            <canvas
              id="vd-canvas2"
              ref={this.setOverlayCanvas}
              width={pixelWidth}
              height={pixelHeight}
              style={{ ...canvasStyle, position: 'absolute', top: 0, left: 0, zIndex: 2 }}
              onPointerDown={this.handleCanvasPointerDown}
              onPointerMove={this.handleCanvasPointerMove}
              onPointerUp={this.ignoreEvent}
              onPointerCancel={this.ignoreEvent}
              onDrop={this.ignoreEvent}
            />
          </div>
        </main>
      </div>
    );
  }
}
