/*
 * Checks the order and failure rules of the bridge and its task queue without a page or real
 * timers. The harness passes in a scheduler that only collects tasks, so a test decides when
 * deferred work runs and can look at the state before and after. Console lines are captured and
 * the clock is fixed, which makes the generated reply identifiers predictable.
 */
import { describe, expect, it } from 'vitest';
import { createBridge } from './create-bridge';
import { createTaskQueue } from './task-queue';

function harness() {
  const tasks: (() => void)[] = [];
  const lines: unknown[][] = [];
  const { bridge, builtInDefaultHandler } = createBridge({
    log: (...args) => lines.push(args),
    alert: () => {},
    schedule: (task) => tasks.push(task),
    now: () => 1700000000000,
  });
  // The length is read again on each pass, so tasks scheduled by a running task are drained too.
  const runTasks = (): void => {
    while (tasks.length > 0) tasks.shift()?.();
  };
  return { bridge, builtInDefaultHandler, tasks, lines, runTasks };
}

describe('createBridge', () => {
  it('queues messages that come before init and hands each its own task, in arrival order, at init', () => {
    const { bridge, builtInDefaultHandler, tasks, runTasks } = harness();
    const seen: unknown[] = [];
    bridge.registerHandler('h', (data) => seen.push(data));
    bridge._handleMessageFromNative('{"handlerName":"h","data":1}');
    bridge._handleMessageFromNative('{"handlerName":"h","data":2}');
    // Before init the messages are only parked, so nothing has reached the scheduler yet.
    expect(tasks).toHaveLength(0);
    bridge.init(builtInDefaultHandler);
    expect(tasks).toHaveLength(2);
    expect(seen).toEqual([]);
    runTasks();
    expect(seen).toEqual([1, 2]);
  });

  it('refuses a second init and keeps the first default handler', () => {
    const { bridge, runTasks } = harness();
    const first: unknown[] = [];
    bridge.init((name) => first.push(name));
    expect(() => bridge.init(() => {})).toThrow('WebViewJavascriptBridge.init called twice');
    bridge._handleMessageFromNative('{"handlerName":"nobody"}');
    runTasks();
    expect(first).toEqual(['nobody']);
  });

  it('keeps no reply target for data that cannot be encoded', () => {
    const { bridge, lines } = harness();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => bridge.callHandler('x', cyclic, () => {})).toThrow(TypeError);
    bridge.callHandler('x', 1, () => {});
    // The failed call used up sequence number 1 and logged nothing, so the single line carries
    // cb_2.
    expect(lines).toEqual([['__JS_CALL_NATIVE_MESSAGE_PREFIX__{"handlerName":"x","data":1,"jsCallbackId":"cb_2_1700000000000"}']]);
  });
});

describe('createTaskQueue', () => {
  it('runs items in push order even when the scheduler runs its tasks out of order', () => {
    const tasks: (() => void)[] = [];
    const ran: number[] = [];
    const push = createTaskQueue<number>((task) => tasks.push(task), (item) => ran.push(item));
    for (let i = 0; i < 3000; i += 1) push(i);
    // The task scheduled last runs first and must still deliver item 0.
    tasks.reverse().forEach((task) => task());
    expect(ran).toEqual(Array.from({ length: 3000 }, (_, i) => i));
  });
});
