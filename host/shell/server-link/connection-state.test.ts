/*
 * Checks which states a listener of `trackConnection` hears for a series of steps, under fake
 * timers. A text step calls the tracker's method of that name, and a number moves the clock on by
 * that many milliseconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { trackConnection, type ConnectionState } from './connection-state';

describe('trackConnection', () => {
  // In "lost for a while" the second `down` comes at 2999 ms and one more millisecond brings
  // "gone", so a repeated `down` must not restart the clock.
  it.each<[string, ('up' | 'down' | number)[], ConnectionState[]]>([
    ['first contact', ['up'], ['connected']],
    ['a hiccup', ['up', 'down', 1000, 'up'], ['connected', 'reconnecting', 'connected']],
    ['lost for a while', ['up', 'down', 2999, 'down', 1], ['connected', 'reconnecting', 'gone']],
    ['gone, then back', ['up', 'down', 3000, 'down', 5000, 'up'], ['connected', 'reconnecting', 'gone', 'connected']],
    ['never reached', ['down', 3000], ['gone']],
  ])('%s', (_name, steps, expected) => {
    vi.useFakeTimers();
    const tracker = trackConnection(3000);
    const seen: ConnectionState[] = [];
    tracker.onChange((state) => seen.push(state));
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else tracker[step]();
    }
    expect(seen).toEqual(expected);
    tracker.dispose();
    vi.useRealTimers();
  });
});
