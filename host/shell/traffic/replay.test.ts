/*
 * Checks the two ways of calling the page again, against a stub with nothing but a `call` method.
 * `playSteps` runs under fake timers, so its gaps, its speed and its stop function can be tested
 * to the millisecond. `replayHostCall` gets single messages, including a reply that must lead to
 * no call.
 */
import { describe, expect, it, vi } from 'vitest';
import { playSteps, replayHostCall } from './replay';

describe('playSteps', () => {
  it('calls the page in order, each after its gap, divided by the speed, and reports the end', () => {
    vi.useFakeTimers();
    const calls: [string, unknown, boolean, number][] = [];
    const started = Date.now();
    // Notes for each call whether a reply handler came along and how long after the start it was
    // made; the fake timers move `Date.now()` too.
    const bridge = { call: (name: string, data?: unknown, onReply?: unknown) => void calls.push([name, data, onReply !== undefined, Date.now() - started]) };
    const done = vi.fn();
    playSteps(
      bridge,
      [
        { delayMs: 400, handlerName: 'onAddFigure', data: '{"figures":[]}', wantsReply: false },
        { delayMs: 100, handlerName: 'useTools', data: 'line', wantsReply: false },
        { delayMs: 1000, handlerName: 'echo', data: 1, wantsReply: true },
      ],
      2,
      done,
    );
    // At speed 2 the gaps of 400, 100 and 1000 ms shrink to 200, 50 and 500, so the calls fall at
    // 200, 250 and 750 ms. Nothing may have happened at 199.
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([
      ['onAddFigure', '{"figures":[]}', false, 200],
      ['useTools', 'line', false, 250],
      ['echo', 1, true, 750],
    ]);
    expect(done).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('stops where it is when disposed', () => {
    vi.useFakeTimers();
    const call = vi.fn();
    const stop = playSteps({ call }, [
      { delayMs: 10, handlerName: 'a', data: '', wantsReply: false },
      { delayMs: 10, handlerName: 'b', data: '', wantsReply: false },
    ]);
    // At 15 ms the first call, due at 10, has been made and the second, due at 20, is still
    // waiting, so `stop` has to cancel it.
    vi.advanceTimersByTime(15);
    stop();
    vi.advanceTimersByTime(100);
    expect(call.mock.calls.map(([name]) => name as string)).toEqual(['a']);
    vi.useRealTimers();
  });
});

describe('replayHostCall', () => {
  it.each<[Record<string, unknown>, unknown[] | undefined]>([
    [{ handlerName: 'echo', data: 1, javaCallbackId: 'host_cb_1_2' }, ['echo', 1, true]],
    [{ handlerName: 'onClear', data: '' }, ['onClear', '', false]],
    [{ jsCallbackId: 'cb_1', responseData: 1 }, undefined],
  ])('%j', (message, expected) => {
    const call = vi.fn();
    replayHostCall({ call }, message);
    const made = call.mock.calls as [string, unknown, unknown][];
    // With no call made, the first element is undefined, which is what the reply case expects.
    expect(made.map(([name, data, onReply]) => [name, data, onReply !== undefined])[0]).toEqual(expected);
  });
});
