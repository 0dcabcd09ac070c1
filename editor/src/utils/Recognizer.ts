import Hammer from 'hammerjs';
import type { Disposer } from './dispose';
import { isTap, type TouchPoint, type TouchRecord } from './tap-rule';

/** What a tap listener receives. */
export interface TapEvent {
  /** The element the finger went down on. */
  target: Element;
  touchStart: ArrayLike<TouchPoint>;
  touchEnd: ArrayLike<TouchPoint>;
  /** When the finger was lifted, in milliseconds since the epoch. */
  time: number;
}

export type TapListener = (event: TapEvent) => void;

/** What a press (long press) listener receives. */
export interface PressEvent {
  /** The element the finger (or the mouse button) is held on. */
  target: Element;
  /** When the press was recognised, in milliseconds since the epoch. */
  time: number;
}

export type PressListener = (event: PressEvent) => void;

export interface RecognizerOptions {
  /** Mouse buttons count as a finger too, for desktop hosts (off: touches only). */
  mouse?: boolean;
}

/** How long a finger rests before the touch is a press, in milliseconds. */
export const PRESS_TIME = 500;

interface RecordedTouches extends TouchRecord {
  readonly touches: ArrayLike<TouchPoint & { readonly target: EventTarget | null }>;
}

/** The changed points of an input: its touches, or the mouse as one point. */
function pointsOf(event: TouchEvent | MouseEvent | PointerEvent): RecordedTouches['touches'] | undefined {
  if ('changedTouches' in event) return event.changedTouches;
  if ('pageX' in event) return [{ target: event.target, pageX: event.pageX, pageY: event.pageY }];
  return undefined;
}

const NO_CSS_PROPS = {} as CssProps;

/**
 * Tap recogniser over a wrapper element, fed by touch events through Hammer's input layer.
 * Listening starts with the first registered listener and stops with `dispose`. Hammer's own
 * Tap gesture is not used: its limits are exclusive and it does not require the finger to be
 * lifted on the element it went down on.
 */
export class Recognizer {
  private manager: HammerManager | undefined;
  private readonly listeners = new Set<{ listener: TapListener }>();
  private readonly pressListeners = new Set<{ listener: PressListener }>();
  private start: RecordedTouches | undefined;

  constructor(
    private readonly wrapper: HTMLElement,
    private readonly options: RecognizerOptions = {},
  ) {}

  /** Registers a "tap" or "press" listener (other names are never called). The disposer removes this listener. */
  on(type: 'tap', listener: TapListener): Disposer;
  on(type: 'press', listener: PressListener): Disposer;
  on(type: string, listener: TapListener | PressListener): Disposer;
  on(type: string, listener: TapListener | PressListener): Disposer {
    this.listen();
    // Wrapper records, so that one function registered twice is removed once per disposer.
    if (type === 'tap') {
      const entry = { listener: listener };
      this.listeners.add(entry);
      return () => this.listeners.delete(entry);
    }
    if (type === 'press') {
      const entry = { listener: listener as PressListener };
      this.pressListeners.add(entry);
      return () => this.pressListeners.delete(entry);
    }
    return () => {};
  }

  /**
   * Stops listening and forgets the recorded touches. The listeners stay registered: a later `on`
   * listens again for them all.
   */
  dispose(): void {
    this.manager?.destroy();
    this.manager = undefined;
    this.start = undefined;
  }

  private listen(): void {
    if (this.manager) return;
    this.manager = new Hammer.Manager(this.wrapper, {
      inputClass: this.options.mouse ? Hammer.TouchMouseInput : Hammer.TouchInput,
      recognizers: [[Hammer.Press, { time: PRESS_TIME }]],
      // The wrapper is often an editable body: leave text selection and scrolling as they are.
      cssProps: NO_CSS_PROPS,
      touchAction: 'auto',
    });
    this.manager.on('hammer.input', (input) => this.onInput(input));
    this.manager.on('press', (input) => this.emitPress(input));
  }

  private emitPress(input: HammerInput): void {
    const target = input.target as Element | null;
    if (!target || target.nodeType !== Node.ELEMENT_NODE) return;
    // A press is no tap, whatever the finger does next.
    this.start = undefined;
    const press: PressEvent = { target, time: input.timeStamp };
    for (const { listener } of [...this.pressListeners]) listener(press);
  }

  private onInput(input: HammerInput): void {
    const touches = pointsOf(input.srcEvent);
    if (!touches) return;
    const record: RecordedTouches = { touches, time: input.timeStamp };
    if (input.eventType === Hammer.INPUT_START) {
      this.start = input.maxPointers === 1 ? record : undefined;
    } else if (input.eventType === Hammer.INPUT_END) {
      const start = this.start;
      this.start = undefined;
      if (start && input.maxPointers === 1 && isTap(start, record)) this.emit(start, record);
    } else if (input.eventType === Hammer.INPUT_CANCEL) {
      this.start = undefined;
    }
  }

  private emit(start: RecordedTouches, end: RecordedTouches): void {
    // The body of the rich-text engine lives in a frame of its own: no instanceof across documents.
    const target = start.touches[0]?.target as Element | null | undefined;
    if (!target || target.nodeType !== Node.ELEMENT_NODE) return;
    const tap: TapEvent = { target, touchStart: start.touches, touchEnd: end.touches, time: end.time };
    for (const { listener } of [...this.listeners]) listener(tap);
  }
}
