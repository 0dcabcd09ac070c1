/*
 * Checks the order and error handling of the promise-based queue, then that installing it respects
 * an existing function. The host's timers are only recorded, so a rethrown error waits until a
 * test runs its handler, while the global timers really run.
 */
import { describe, expect, it } from 'vitest';
import { installQueueMicrotask, microtaskQueueOf, type MicrotaskHost } from './queue-microtask';

/** A page global without the built-in whose timers are only recorded. */
function bareHost(): MicrotaskHost & { timers: (() => void)[] } {
  const timers: (() => void)[] = [];
  // The handle returned is the new list length; no handler runs by itself.
  return { timers, setTimeout: (handler: () => void) => timers.push(handler) };
}

/**
 * Resolves in a later timer task, after the microtasks already queued, including the catch that
 * records a timer.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('microtaskQueueOf', () => {
  it('runs tasks in order after the current script and before the next task', async () => {
    const queue = microtaskQueueOf(bareHost());
    const order: string[] = [];
    // Queued before both microtasks yet expected last, which a timer-based queue would fail.
    setTimeout(() => order.push('next task'), 0);
    queue(() => order.push('first'));
    queue(() => order.push('second'));
    order.push('script');
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['script', 'first', 'second']);
    await settle();
    expect(order).toEqual(['script', 'first', 'second', 'next task']);
  });

  it('throws a task’s error again in a task of its own and runs the tasks after it', async () => {
    const host = bareHost();
    const queue = microtaskQueueOf(host);
    const failure = new Error('render failed');
    let after = false;
    queue(() => {
      throw failure;
    });
    queue(() => (after = true));
    await settle();
    expect(after).toBe(true);
    // One timer for two tasks: only the throwing one reaches the catch.
    expect(host.timers).toHaveLength(1);
    expect(() => host.timers[0]!()).toThrow(failure);
  });

  it('refuses a task that is no function, as the built-in does', () => {
    expect(() => microtaskQueueOf(bareHost())(undefined as unknown as () => void)).toThrow(TypeError);
  });
});

describe('installQueueMicrotask', () => {
  it.each([
    ['installs it where it is missing', undefined, true],
    ['leaves the web view’s own', () => undefined, false],
  ])('%s', (_name, own, installed) => {
    // A present but undefined property still counts as missing, because the install tests its
    // type.
    const host: MicrotaskHost = { ...bareHost(), queueMicrotask: own };
    expect(installQueueMicrotask(host)).toBe(installed);
    expect(typeof host.queueMicrotask).toBe('function');
    if (!installed) expect(host.queueMicrotask).toBe(own);
  });
});
