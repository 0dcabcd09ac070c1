/*
 * Tests the console forwarders on a fake console, so the real one is never replaced. Each test
 * installs the forwarding with its own `send`, calls an output of the fake, and then compares what
 * was sent with what reached the original spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installConsoleForwarding, type LogRecord } from './console-forwarding';
import { PassThrough } from './pass-through';

function fakeConsole() {
  const output = () => vi.fn<(...args: unknown[]) => void>();
  return { log: output(), info: output(), warn: output(), error: output(), debug: output() };
}

describe('installConsoleForwarding', () => {
  let dispose: (() => void) | undefined;
  // Runs after each test, even a failed one. The variable is not cleared, so an earlier disposer
  // may run again, which only puts the same spies back on its own fake.
  afterEach(() => dispose?.());

  it.each([
    ['log', 4],
    ['info', 4],
    ['warn', 5],
    ['error', 6],
  ] as const)('console.%s sends one record of level %i and writes nothing locally', (level, expected) => {
    const target = fakeConsole();
    // Taken before installing, because afterwards `target[level]` is the forwarder and no longer
    // the spy.
    const original = target[level];
    const sent: LogRecord[] = [];
    dispose = installConsoleForwarding(target as unknown as Console, (r) => sent.push(r));
    target[level]('n=', 1, { ok: true });
    expect(sent).toEqual([{ level: expected, message: 'n=1{"ok":true}' }]);
    expect(original).not.toHaveBeenCalled();
  });

  it('leaves the other outputs alone', () => {
    const target = fakeConsole();
    const debug = target.debug;
    dispose = installConsoleForwarding(target as unknown as Console, () => undefined);
    expect(target.debug).toBe(debug);
  });

  it('hands lines written while a message is being sent to the real console', () => {
    const target = fakeConsole();
    const original = target.log;
    const passThrough = new PassThrough();
    const sent: LogRecord[] = [];
    // A bridge that writes its message as a console line, as the host's bridge does.
    const send = (record: LogRecord) =>
      passThrough.run(() => {
        sent.push(record);
        target.log(`__JS_CALL_NATIVE_MESSAGE_PREFIX__${JSON.stringify(record)}`);
      });
    // The forwarder and `send` share this one pass-through. `warn` raises its depth to 1 and
    // `send` to 2, so the nested `log` finds it active and goes to the original. With separate
    // instances that depended on `send` alone, the line would be judged by a depth it never
    // raised.
    dispose = installConsoleForwarding(target as unknown as Console, send, passThrough);
    target.warn('careful');
    expect(sent).toEqual([{ level: 5, message: 'careful' }]);
    expect(original).toHaveBeenCalledExactlyOnceWith(
      '__JS_CALL_NATIVE_MESSAGE_PREFIX__{"level":5,"message":"careful"}',
    );
  });

  it('writes locally instead of throwing when sending fails', () => {
    const target = fakeConsole();
    const original = target.error;
    dispose = installConsoleForwarding(target as unknown as Console, () => {
      throw new Error('bridge gone');
    });
    expect(() => target.error('lost?')).not.toThrow();
    expect(original).toHaveBeenCalledWith('lost?');
  });

  it('puts the original outputs back on dispose', () => {
    const target = fakeConsole();
    // A shallow copy keeps the spies themselves, so the comparison after disposal can show that
    // every output is back.
    const before = { ...target };
    installConsoleForwarding(target as unknown as Console, () => undefined)();
    expect(target).toEqual(before);
    target.info('local');
    expect(before.info).toHaveBeenCalledWith('local');
  });
});
