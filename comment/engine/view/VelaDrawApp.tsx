/*
 * Keeps a page of one size fitted into a container of another and passes the result down to the
 * drawing surface. The two sizes in state are the input; a sizing step subscribes to the streams,
 * computes the fitted dimensions and scale, and measures the canvas offset from a timer. The step
 * runs on mount and again when either size or the canvas element changes, and each run first drops
 * the subscriptions and timer of the one before. The surface mounts on the second render and
 * reports its canvas back, which sets off another step so that the offset can be measured.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { logInfo, toLogJson } from '../log';
import type { CommnetSize, InitParms } from '../start-up';
import type { ObtainFigureId, VelaDrawStreams } from '../streams';
import { DrawingSurface } from './DrawingSurface';
import {
  applySizeMessage,
  fitPageIntoContainer,
  formatLogNumber as n,
  initialSizes,
  sameSize,
  type CanvasScale,
  type ContainerOffset,
  type Dimensions,
} from '../geometry/fit';

export interface VelaDrawAppProps {
  container: Element;
  initParms: InitParms | null;
  streams: VelaDrawStreams;
  obtainFigureIdNative: ObtainFigureId;
}

interface VelaDrawAppState {
  remoteSize: Dimensions;
  containerSize: Dimensions;
  dimensions: Dimensions;
  canvasScale: CanvasScale;
  containerOffset: ContainerOffset;
  /** The last `containerActive$` value: true hides the whiteboard. */
  hidden: boolean;
  canvas: HTMLCanvasElement | null;
  /** False for the first render cycle, which shows an empty placeholder. */
  surfaceMounted: boolean;
}

/**
 * Fits the canvases to the page inside the container, tracks where the canvas
 * sits in the viewport and hands sizes, scale and offset to the drawing surface.
 */
export class VelaDrawApp extends Component<VelaDrawAppProps, VelaDrawAppState> {
  private subscriptions: Subscription[] = [];
  private offsetTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The container element is measured only here; later sizes arrive through
   * `receivePageWidthHeight$`. Until the first fit, the drawing dimensions equal the container
   * size at scale 1.
   */
  constructor(props: VelaDrawAppProps) {
    super(props);
    const { remoteSize, containerSize } = initialSizes(props.initParms?.commnetSize, {
      width: props.container.clientWidth,
      height: props.container.clientHeight,
    });
    this.state = {
      remoteSize,
      containerSize,
      dimensions: containerSize,
      canvasScale: { canvasWidthScale: 1, canvasHeightScale: 1 },
      containerOffset: { top: 0, left: 0 },
      hidden: false,
      canvas: null,
      surfaceMounted: false,
    };
  }

  override componentDidMount(): void {
    this.runSizingStep();
    // React batches this with the state set by the sizing step, so the surface's first render
    // already gets the fitted dimensions when a fit was found.
    this.setState({ surfaceMounted: true });
  }

  override componentDidUpdate(_props: VelaDrawAppProps, previous: VelaDrawAppState): void {
    // Sizes are compared by value, the canvas by identity. `dimensions`, `canvasScale` and
    // `containerOffset` stay out of the test because the step itself sets them to new objects;
    // comparing those by identity would rerun the step without end.
    const { remoteSize, containerSize, canvas } = this.state;
    if (
      !sameSize(remoteSize, previous.remoteSize) ||
      !sameSize(containerSize, previous.containerSize) ||
      canvas !== previous.canvas
    ) {
      this.runSizingStep();
    }
  }

  override componentWillUnmount(): void {
    this.dropSizingStep();
  }

  /** Subscribes afresh, fits, and measures the offset once the browser has laid out. */
  private runSizingStep(): void {
    this.dropSizingStep();
    const { receivePageWidthHeight$, setScroll$, containerActive$ } = this.props.streams;
    this.subscriptions = [
      receivePageWidthHeight$.subscribe((message) => this.onSizeMessage(message)),
      setScroll$.subscribe((value) => {
        logInfo('veladraw VelaDrawApp setScroll: ', value);
        this.measureContainerOffset();
      }),
      containerActive$.subscribe((hidden) => {
        logInfo('veladraw VelaDrawApp containerActive: ' + String(hidden));
        // Strictly true hides the whiteboard; any other value shows it.
        this.setState({ hidden: hidden === true });
      }),
    ];
    this.fit();
    this.offsetTimer = setTimeout(() => {
      this.offsetTimer = null;
      this.measureContainerOffset();
    }, 0);
  }

  /**
   * Runs before each new step and at unmount. Clearing the timer along with the subscriptions
   * keeps a pending measurement from setting state on a component that is gone.
   */
  private dropSizingStep(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    if (this.offsetTimer !== null) clearTimeout(this.offsetTimer);
    this.offsetTimer = null;
  }

  private fit(): void {
    const { remoteSize: remote, containerSize: container } = this.state;
    logInfo(
      `veladraw VelaDrawApp setCanvasWithScale begin: remote:(${n(remote.width)},${n(remote.height)}) ,container:(${n(container.width)},${n(container.height)})`,
    );
    const fit = fitPageIntoContainer(remote, container);
    // Without a fit, the previous dimensions and scale stay in force.
    if (!fit) return;
    this.setState({
      dimensions: fit.dimensions,
      canvasScale: { canvasWidthScale: fit.scale, canvasHeightScale: fit.scale },
    });
    logInfo(
      `veladraw VelaDrawApp setCanvasWithScale end: canvasScaleRatio:${n(fit.scale)} ,setDimensions:(${n(fit.dimensions.width)},${n(fit.dimensions.height)})`,
    );
  }

  private onSizeMessage(message: CommnetSize | undefined): void {
    logInfo('veladraw VelaDrawApp receivePageWidthHeight: ' + toLogJson(message));
    const { remoteSize, containerSize } = this.state;
    const next = applySizeMessage({ remoteSize, containerSize }, message);
    // Identity decides whether to set state; a new object holding equal numbers causes a render,
    // but `componentDidUpdate` then sees no change and does not rerun the sizing step.
    if (next.remoteSize !== remoteSize || next.containerSize !== containerSize) this.setState(next);
    // Sent for every message, even one that changes no size. This component listens to the same
    // stream, so it also measures its offset again.
    this.props.streams.setScroll$.next({ scrollX: 0, scrollY: 0 });
  }

  private measureContainerOffset(): void {
    const { canvas } = this.state;
    // Until the surface has reported its canvas there is nothing to measure; the step set off by
    // the canvas's arrival catches up.
    if (!canvas) return;
    const rect = canvas.getBoundingClientRect();
    logInfo(`veladraw VelaDrawApp setContainerOffset: top:${n(rect.top)} ,left:${n(rect.left)}`);
    this.setState({ containerOffset: { top: rect.top, left: rect.left } });
  }

  private readonly handleCanvasRef = (canvas: HTMLCanvasElement): void => {
    // The guard spares a render when the surface reports the same canvas again.
    if (canvas !== this.state.canvas) this.setState({ canvas });
  };

  override render(): ReactNode {
    const { remoteSize, containerSize, dimensions, canvasScale, containerOffset, hidden } = this.state;
    logInfo(
      `veladraw VelaDrawApp canvasScale:${n(canvasScale.canvasWidthScale)} containerActive: ${String(hidden)},remoteSize:(${n(remoteSize.width)},${n(remoteSize.height)}),containerSize:(${n(containerSize.width)},${n(containerSize.height)}),dimensions:(${n(dimensions.width)},${n(dimensions.height)}),containerOffset:(${n(containerOffset.top)},${n(containerOffset.left)})`,
    );
    // A width or height of zero falls back to 100%, so the container still fills its parent when
    // no size is known.
    const style: CSSProperties = {
      position: 'relative',
      display: hidden ? 'none' : 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: containerSize.width > 0 ? containerSize.width : '100%',
      height: containerSize.height > 0 ? containerSize.height : '100%',
    };
    return (
      <div className="VelaDraw-container" style={style}>
        {this.state.surfaceMounted ? (
          <DrawingSurface
            initParms={this.props.initParms}
            streams={this.props.streams}
            obtainFigureIdNative={this.props.obtainFigureIdNative}
            width={dimensions.width}
            height={dimensions.height}
            canvasScale={canvasScale}
            containerOffset={containerOffset}
            onRef={this.handleCanvasRef}
          />
        ) : null}
      </div>
    );
  }
}
