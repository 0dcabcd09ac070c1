/*
 * Checks the batcher's timing on a fake clock: the first push goes out at once, later ones wait
 * for the throttle, and a flush empties the queue early. Each hand-over is recorded as its own
 * array, so the checks see the grouping as well as the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBatcher } from './batcher';

describe('createBatcher', () => {
  // The throttle reads the clock as well as setting timers; the fake timers move both together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands a lone item over at once and a burst together, in order, once the wait has passed', () => {
    const handed: number[][] = [];
    const batcher = createBatcher<number>((items) => handed.push(items), 100);
    batcher.push(1);
    expect(handed).toEqual([[1]]);
    batcher.push(2);
    vi.advanceTimersByTime(40);
    batcher.push(3);
    batcher.push(4);
    expect(handed).toEqual([[1]]);
    // 40 + 60 reaches the 100 ms wait counted from the first hand-over, not from the latest push.
    vi.advanceTimersByTime(60);
    expect(handed).toEqual([[1], [2, 3, 4]]);
    // Quiet for a whole wait: the next one comes at once again.
    vi.advanceTimersByTime(200);
    batcher.push(5);
    expect(handed).toEqual([[1], [2, 3, 4], [5]]);
  });

  it('flushes what waits now and hands nothing twice', () => {
    const handed: string[][] = [];
    const batcher = createBatcher<string>((items) => handed.push(items), 100);
    batcher.push('a');
    batcher.push('b');
    batcher.flush();
    expect(handed).toEqual([['a'], ['b']]);
    // Would reveal a timer left running by the flush, or an item left in the queue.
    vi.advanceTimersByTime(500);
    expect(handed).toEqual([['a'], ['b']]);
    batcher.push('c');
    batcher.push('d');
    batcher.flush();
    vi.advanceTimersByTime(500);
    expect(handed).toEqual([['a'], ['b'], ['c'], ['d']]);
  });
});
