import './surface.css';
import { Component, type CSSProperties, type ReactNode } from 'react';
import type { CanvasScale, ContainerOffset } from '../geometry/fit';
import { createSurfaceInput, type SurfaceInput, type SurfaceInputFactory } from '../interaction/surface-input';
import { logInfo } from '../log';
import { deviceScaleFactor } from '../platform/device';
import { listen } from '../platform/listen';
import { listenPointer } from '../platform/pointer-listeners';
import { globalSceneState, type SceneState } from '../scene';
import type { InitParms } from '../start-up';
import type { ObtainFigureId, VelaDrawStreams } from '../streams';
import { SurfaceCore } from '../surface/surface-core';

declare global {
  var layoutApp: DrawingSurface | undefined;
}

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
  /** The page's input unless a test gives its own. */
  input?: SurfaceInputFactory;
}

interface RenderTick {
  renderCount: number;
}

/**
 * The component the Whiteboard is drawn and edited in: renders the two canvases,
 * hands them to its `SurfaceCore`, runs the drawing pass after every render and
 * listens for input. State, streams and figure sync live in the core.
 */
export class DrawingSurface extends Component<DrawingSurfaceProps, RenderTick> {
  static defaultProps = { width: 16, height: 9 };

  readonly core: SurfaceCore;
  private readonly input: SurfaceInput;
  private readonly unsubscribe: () => void;
  private detachScene: (() => void) | null = null;
  private detachListeners: (() => void)[] = [];

  constructor(props: DrawingSurfaceProps) {
    super(props);
    this.state = { renderCount: 0 };
    this.core = new SurfaceCore({
      initParms: props.initParms,
      streams: props.streams,
      obtainFigureId: () => this.props.obtainFigureIdNative(),
      scene: props.scene ?? globalSceneState,
      view: {
        size: () => ({ width: this.cssWidth(), height: this.cssHeight() }),
        canvasScale: () => this.props.canvasScale,
        containerOffset: () => this.props.containerOffset,
        render: () => this.setState(({ renderCount }) => ({ renderCount: renderCount + 1 })),
      },
    });
    this.unsubscribe = this.core.subscribe();
    this.input = (props.input ?? createSurfaceInput)(this.core.handle);
  }

  private cssWidth(): number {
    return this.props.width ?? 16;
  }

  private cssHeight(): number {
    return this.props.height ?? 9;
  }

  // ---- lifecycle ----

  override componentDidMount(): void {
    logInfo('veladraw componentDidMount');
    this.core.startRendering();
    window.layoutApp = this;
    this.props.streams.loaded$.next('loaded');
    this.detachScene = this.core.attachScene();
    const { canvas, canvas2 } = this.core;
    this.detachListeners = [
      // Keys are heard once, on the page: those of the overlay (the keyboard target once the user
      // draws) bubble up to it. A listener on the overlay too ran each key twice, and a second
      // Escape left the line tool for the selection. Keys typed into a control are its own.
      ...(canvas ? [listen(canvas.ownerDocument.defaultView ?? window, 'keydown', this.handleKeyDown)] : []),
      ...(canvas2
        ? [
            listenPointer(canvas2, 'down', this.handleCanvasPointerDown),
            listenPointer(canvas2, 'move', this.handleCanvasPointerMove),
          ]
        : []),
      listen(window, 'mousemove', this.handleWindowMouseMove),
      listenPointer(window, 'move', this.handleWindowPointerMove),
    ];
    this.core.paint();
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
      this.core.needRenderMainCanvas = true;
      this.core.appState.request({ width: this.cssWidth(), height: this.cssHeight() });
      return;
    }
    this.core.paint();
  }

  override componentWillUnmount(): void {
    logInfo('veladraw componentWillUnmount');
    this.core.scene.reborn();
    this.core.unmounted = true;
    this.core.receivedFigures.cancel();
    this.detachScene?.();
    this.detachScene = null;
    for (const detach of this.detachListeners) detach();
    this.detachListeners = [];
    this.input.dispose();
    this.unsubscribe();
  }

  // ---- input: every handler runs as one batch of state requests ----

  private readonly handleKeyDown = (event: KeyboardEvent): void => {
    if (isTypingTarget(event.target)) return;
    this.core.appState.batch(() => this.core.actionManager.handleKeyDown(event));
  };

  private readonly handleWindowMouseMove = (event: MouseEvent): void => {
    event.preventDefault();
    this.core.appState.batch(() => this.input.windowMouseMove(event));
  };

  private readonly handleWindowPointerMove = (event: PointerEvent): void => {
    this.core.appState.batch(() => this.input.windowPointerMove(event));
  };

  private readonly handleWindowMouseOver = (event: MouseEvent): void => {
    this.core.appState.batch(() => this.input.windowMouseOver(event));
  };

  private readonly handleCanvasPointerDown = (event: PointerEvent): void => {
    this.core.appState.batch(() => this.input.canvasPointerDown(event));
    this.takeKeyboard();
  };

  /**
   * The overlay lies over the main canvas and takes every press, so it is the
   * surface's keyboard target (Escape, Enter, Backspace, Delete). It takes the
   * focus only after a press the surface handles (which has blurred the control
   * that had it), never at mount, so the host's own controls keep theirs until
   * the user draws.
   */
  private takeKeyboard(): void {
    const overlay = this.core.canvas2;
    const { drawavailable, enabled } = this.core.appState.get();
    if (!overlay || !drawavailable || !enabled) return;
    // A control the press itself focused (the text editor) keeps the focus.
    const active = overlay.ownerDocument.activeElement;
    if (active && active !== overlay.ownerDocument.body && active !== this.core.canvas) return;
    overlay.focus({ preventScroll: true });
  }

  private readonly handleCanvasPointerMove = (event: PointerEvent): void => {
    this.core.appState.batch(() => this.input.canvasPointerMove(event));
  };

  // ---- canvases ----

  private readonly setMainCanvas = (canvas: HTMLCanvasElement | null): (() => void) | undefined => {
    const core = this.core;
    core.setMainCanvas(canvas);
    if (!canvas) return undefined;
    this.props.onRef?.(canvas);
    const detach = listen(window, 'mouseover', this.handleWindowMouseOver);
    return () => {
      detach();
      core.setMainCanvas(null);
    };
  };

  private readonly setOverlayCanvas = (canvas: HTMLCanvasElement | null): void => {
    this.core.setOverlayCanvas(canvas);
  };

  private readonly setMainDom = (element: HTMLElement | null): void => {
    this.core.mainDom = element;
  };

  private readonly setCanvasParentDom = (element: HTMLDivElement | null): void => {
    this.core.canvasParentDom = element;
  };

  override render(): ReactNode {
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
              style={{ ...canvasStyle, background: this.core.mainCanvasBackground() }}
            />
            <canvas
              id="vd-canvas2"
              ref={this.setOverlayCanvas}
              width={pixelWidth}
              height={pixelHeight}
              tabIndex={-1}
              style={{ ...canvasStyle, position: 'absolute', top: 0, left: 0, zIndex: 2, outline: 'none' }}
            />
          </div>
        </main>
      </div>
    );
  }
}

/** A text control or an editable block, where keys belong to what is typed. */
function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (target instanceof HTMLElement && target.isContentEditable);
}
