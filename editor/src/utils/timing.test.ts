/*
 * Checks the per-argument debounce and the promise with a time limit under fake timers. Time moves
 * only when a test advances it, and `Date.now()` moves along, so due times can be compared
 * exactly. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounceP1, delaySuccess, type KeyedDebounced } from './timing';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('debounceP1', () => {
  it('runs once per argument, each one delay after its last call', () => {
    const calls: [string, number][] = [];
    const save = debounceP1((arg: string) => calls.push([arg, Date.now()]), 300);
    const t0 = Date.now();
    save('a');
    vi.advanceTimersByTime(100);
    save('b');
    vi.advanceTimersByTime(100);
    // The second `a` at 200 ms replaces its timer, moving it from 300 to 500; `b`, called at 100,
    // stays due at 400 and so runs first.
    save('a');
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([
      ['b', t0 + 400],
      ['a', t0 + 500],
    ]);
  });

  it('runs again for an argument called after its timer ran', () => {
    const fn = vi.fn();
    const save = debounceP1(fn, 50);
    save(1);
    vi.advanceTimersByTime(50);
    save(1);
    vi.advanceTimersByTime(50);
    expect(fn.mock.calls).toEqual([[1], [1]]);
  });

  it.each<[string, (save: KeyedDebounced<string>) => void, string[], string[]]>([
    ['cancel drops one argument', (save: KeyedDebounced<string>) => save.cancel('a'), [], ['b']],
    ['cancelAll drops every one', (save: KeyedDebounced<string>) => save.cancelAll(), [], []],
    ['flush runs the pending ones now, first made first', (save: KeyedDebounced<string>) => save.flush(), ['a', 'b'], []],
  ])('%s', (_name, act, now, later) => {
    const calls: string[] = [];
    const save = debounceP1((arg: string) => calls.push(arg), 50);
    save('a');
    save('b');
    // Calling `a` again restarts its timer but keeps its place in the map, which is why flush
    // still gives `a` before `b`.
    save('a');
    act(save);
    expect(calls).toEqual(now);
    // An argument is pending exactly when it is expected to run later, so `later` serves both
    // checks.
    expect([save.pending('a'), save.pending('b')]).toEqual([later.includes('a'), later.includes('b')]);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual([...now, ...later]);
  });
});

describe('delaySuccess', () => {
  it('yields the value that comes in time', async () => {
    const result = delaySuccess(Promise.resolve('en'), 'zh', 300);
    // Advancing by 0 ms fires no 300 ms timer but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toBe('en');
  });

  it('yields the fallback once the time has passed, and ignores a later value', async () => {
    let answer: (value: string) => void = () => {};
    const result = delaySuccess(new Promise<string>((resolve) => (answer = resolve)), 'zh', 300);
    let settled: string | undefined;
    void result.then((value) => (settled = value));
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBeUndefined();
    // The fallback is due at 300 ms: 299 leaves the result open, one more settles it, and the
    // later `en` cannot change a settled promise.
    await vi.advanceTimersByTimeAsync(1);
    answer('en');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe('zh');
  });

  it('yields the fallback at once when the promise fails', async () => {
    const result = delaySuccess(Promise.reject(new Error('code 2')), 'zh', 300);
    await vi.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toBe('zh');
  });
});
