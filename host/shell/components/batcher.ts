import { throttle } from 'lodash-es';

/**
 * How often a panel fed by a busy page may render while lines keep coming. Two participants drawing at
 * full speed send a few dozen lines a second to each of four 500-line lists; rendering every line made the
 * desk lay out, observe and composite those lists every frame, which left the phones' pages a frame of
 * 60 ms or more. A line that comes alone still shows at once.
 */
export const PANEL_BATCH_MS = 150;

/** Items pushed one by one and handed over together. */
export interface Batcher<T> {
  push(item: T): void;
  /** Hands over what is waiting now; also what a list's owner calls when it lets the batcher go, so no line is dropped. */
  flush(): void;
}

/**
 * Hands pushed items to `deliver` in the order pushed: at once when nothing was handed over in the last
 * `wait` ms, else together once `wait` has passed since the last hand-over.
 */
export function createBatcher<T>(deliver: (items: T[]) => void, wait: number): Batcher<T> {
  let waiting: T[] = [];
  const hand = (): void => {
    if (waiting.length === 0) return;
    const items = waiting;
    waiting = [];
    deliver(items);
  };
  const handSoon = throttle(hand, wait, { leading: true, trailing: true });
  return {
    push(item) {
      waiting.push(item);
      handSoon();
    },
    flush() {
      handSoon.cancel();
      hand();
    },
  };
}
