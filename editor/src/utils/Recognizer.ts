import Hammer from 'hammerjs';
import type { Disposer } from './dispose';
import { isTap, type TouchRecord } from './tap-rule';

/** What a tap listener receives. */
export interface TapEvent {
  /** The element the finger went down on. */
  target: Element;
  touchStart: TouchList;
  touchEnd: TouchList;
  /** When the finger was lifted, in milliseconds since the epoch. */
  time: number;
}

export type TapListener = (event: TapEvent) => void;

interface RecordedTouches extends TouchRecord {
  readonly touches: TouchList;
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
  private start: RecordedTouches | undefined;

  constructor(private readonly wrapper: HTMLElement) {}

  /** Registers a listener; only "tap" listeners are ever called. The disposer removes this listener. */
  on(type: string, listener: TapListener): Disposer {
    this.listen();
    if (type !== 'tap') return () => {};
    // A wrapper record, so that one function registered twice is removed once per disposer.
    const entry = { listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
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
      inputClass: Hammer.TouchInput,
      recognizers: [],
      // The wrapper is often an editable body: leave text selection and scrolling as they are.
      cssProps: NO_CSS_PROPS,
      touchAction: 'auto',
    });
    this.manager.on('hammer.input', (input) => this.onInput(input));
  }

  private onInput(input: HammerInput): void {
    const event = input.srcEvent;
    if (!('changedTouches' in event)) return;
    const record: RecordedTouches = { touches: event.changedTouches, time: input.timeStamp };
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
