/*
 * Checks the path from a bare page to a rendered editor, with a fake bridge playing the host.
 * `boot` returns at once while its language request is still open, so a test either acts in that
 * gap or awaits `rendered` before looking at the language. The connection tests skip `boot` and
 * drive the wait for the bridge object through globals on the real window. Those globals and the
 * page language outlive a test, so the clean-up after each one resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../api/fake-bridge';
import type { EditorBridge } from '../bridge';
import { E_ENV } from '../interface';
import { getLang, setLang } from '../lang';
import { boot, LANGUAGE_WAIT_MS } from './boot';
import { ANDROID_READY_EVENT, IOS_SIGNAL_ADDRESS, decodingHandlerData, setupWebViewJavascriptBridge } from './connect';

/**
 * Both members are optional because `delete` in the clean-up is only allowed on optional
 * properties.
 */
type BridgeWindow = Window & { WebViewJavascriptBridge?: EditorBridge; WVJBCallbacks?: unknown[] };
const win = window as BridgeWindow;

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  container.remove();
  // A bridge left behind would make the next connection test call back at once instead of waiting.
  delete win.WebViewJavascriptBridge;
  // A list left behind would send the next iOS test down the queue-only path, where no signal
  // frame is made.
  delete win.WVJBCallbacks;
  setLang('zh');
  vi.restoreAllMocks();
});

/**
 * The spies record and still call through; `vi.restoreAllMocks` in the clean-up takes them off
 * again.
 */
function spyConsole() {
  return (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
}

describe('host calls before the controller and the body editor exist', () => {
  it('are answered as before any note, change nothing and write nothing to the console', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    const bridge = new FakeBridge();
    // Not awaited on purpose: the rendering step hangs on a promise, so it cannot run during the
    // synchronous calls below and both boxes are still empty.
    const booted = boot(bridge, { env: E_ENV.Android, container });
    const spies = spyConsole();
    const replies = [
      bridge.hostCall('wiki.getContent', ''),
      bridge.hostCall('wiki.insertImage', { url: 'u', localId: 1 }),
      bridge.hostCall('wiki.changeStage', 'edit'),
      bridge.hostCall('wiki.syncNote', { note: { content: { html: '' } }, id: 1, create_time: 2 }),
      bridge.hostCall('wiki.fireNoteSaveSuccess', 'saved_success'),
      bridge.hostCall('wiki.markTaskFinished', 3),
    ];
    expect(replies).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(bridge.callsOf('wiki.onGetContent')).toEqual([]);
    expect(booted.controllerBox.get()).toBeUndefined();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    // The calls were logged to the host, as every host call is.
    expect(bridge.logLines().filter((line) => line.startsWith('"NativeCallResponse"'))).toHaveLength(6);
  });
});

describe('the start-up sequence', () => {
  it('registers the APIs, asks for the language, then renders the controller, which asks for the note', async () => {
    const bridge = new FakeBridge();
    const booted = boot(bridge, { env: E_ENV.Android, container });
    // Log lines are JSON texts, hence the quotes inside the expected string.
    expect(bridge.logLines()[0]).toBe('"registerEditorApis"');
    expect(bridge.callsOf('wiki.onGetLang')).toHaveLength(1);
    expect(bridge.callsOf('wiki.onInit')).toHaveLength(0);
    bridge.answer('wiki.onGetLang', { code: 0, data: 'en' });
    await booted.rendered;
    expect(getLang()).toBe('en');
    // `rendered` settles when React has been told to render, which may be before the controller is
    // mounted, so the request for the note is polled for.
    await vi.waitFor(() => expect(bridge.callsOf('wiki.onInit')).toHaveLength(1));
    expect(booted.controllerBox.get()).toBeDefined();
    // "wiki.onInit" is still unanswered here, so the loading view is what the container shows.
    expect(container.querySelector('.kiv-loading-content')).not.toBeNull();
  });

  it.each([
    ['no answer', undefined],
    ['a failure answer', { code: 2 }],
  ])('with %s the language step goes on in Chinese', async (_name, reply) => {
    // Starting from English proves that the boot itself sets Chinese, rather than finding it
    // already set.
    setLang('en');
    const bridge = new FakeBridge();
    const started = performance.now();
    const booted = boot(bridge, { env: E_ENV.Android, container });
    if (reply) bridge.answer('wiki.onGetLang', reply);
    await booted.rendered;
    expect(getLang()).toBe('zh');
    // Timers and the clock may disagree slightly, so with a wait of 300 ms anything from 295 ms on
    // passes. A failure answer is not timed.
    if (!reply) expect(performance.now() - started).toBeGreaterThanOrEqual(LANGUAGE_WAIT_MS - 5);
  });

  it('a language answer after 300 ms is ignored', async () => {
    const bridge = new FakeBridge();
    const booted = boot(bridge, { env: E_ENV.Android, container });
    await booted.rendered;
    bridge.answer('wiki.onGetLang', { code: 0, data: 'en' });
    // Gives the late answer's promise callbacks time to run; checking at once could miss a change
    // of language.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getLang()).toBe('zh');
  });

  it('sends uncaught errors and unhandled rejections to the host log', () => {
    const bridge = new FakeBridge();
    // A window of its own, so the test runner does not take the errors for its own.
    const page = new EventTarget() as Window;
    boot(bridge, { env: E_ENV.Android, container, win: page });
    const error = new Error('boom');
    page.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught boom', error, filename: 'page.js', lineno: 3, colno: 9 }));
    const reason = new Error('nobody waits');
    // The promise given is a resolved one, so the made-up event causes no real unhandled
    // rejection; the record is built from `reason` alone.
    page.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason }));
    const lines = bridge
      .logLines()
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(lines).toEqual([
      expect.objectContaining({ message: 'Uncaught boom', filename: 'page.js', lineno: 3, colno: 9, stack: expect.stringContaining('boom') as unknown }),
      expect.objectContaining({ message: 'Unhandled promise rejection: nobody waits', stack: expect.stringContaining('nobody waits') as unknown }),
    ]);
  });
});

describe('the connection', () => {
  const fakeBridge = (): EditorBridge => ({ registerHandler: vi.fn(), callHandler: vi.fn() });
  // The frame hangs on the root element, not in the body, and reading `src` gives the normalised
  // address with a slash added, so the match is by prefix.
  const signalFrames = () => [...document.documentElement.querySelectorAll('iframe')].filter((frame) => frame.src.startsWith(IOS_SIGNAL_ADDRESS));

  it('on iOS with the bridge there calls back at once', () => {
    const bridge = fakeBridge();
    win.WebViewJavascriptBridge = bridge;
    const callback = vi.fn();
    setupWebViewJavascriptBridge(E_ENV.IOS, callback);
    expect(callback).toHaveBeenCalledWith(bridge);
  });

  it('on iOS with a waiting list only queues the callback, with no signal', () => {
    // An existing list means the signal is already under way, so a second frame would be
    // superfluous.
    win.WVJBCallbacks = [];
    const callback = vi.fn();
    setupWebViewJavascriptBridge(E_ENV.IOS, callback);
    expect(win.WVJBCallbacks).toEqual([callback]);
    expect(signalFrames()).toHaveLength(0);
  });

  it('on iOS without either starts the list and signals with a hidden frame that goes again', async () => {
    const callback = vi.fn();
    setupWebViewJavascriptBridge(E_ENV.IOS, callback);
    expect(win.WVJBCallbacks).toEqual([callback]);
    const [frame] = signalFrames();
    expect(frame?.style.display).toBe('none');
    expect(frame?.parentElement).toBe(document.documentElement);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(signalFrames()).toHaveLength(0);
    // Queuing is all the page does; the callback runs when something outside this function works
    // through the list.
    expect(callback).not.toHaveBeenCalled();
  });

  it('on Android waits for the ready event when the bridge is not there yet', () => {
    const callback = vi.fn();
    const dispose = setupWebViewJavascriptBridge(E_ENV.Android, callback);
    expect(callback).not.toHaveBeenCalled();
    // The object must be there before the event: the listener removes itself first and then reads
    // the global, so an event without a bridge would use up the wait.
    win.WebViewJavascriptBridge = fakeBridge();
    document.dispatchEvent(new Event(ANDROID_READY_EVENT));
    expect(callback).toHaveBeenCalledTimes(1);
    dispose();
  });

  it.each([
    ['a JSON text of a record', '{"a":1}', { a: 1 }, false],
    ['the JSON text of a stage', '"edit"', 'edit', false],
    ['the JSON text of a save state', '"saved_success"', 'saved_success', false],
    ['the JSON text of a number', '1700000000000', 1_700_000_000_000, false],
    ['a bare text that is no JSON', 'edit', 'edit', true],
    ['data that is already a record', { a: 1 }, { a: 1 }, false],
  ])('on Android a handler gets %s decoded', (_name, data, expected, warns) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = new FakeBridge();
    const handler = vi.fn();
    // The wrapper registers a decoding function under the same name on the fake bridge. Calling
    // that stored function below plays the host: `'"edit"'` parses to `edit`, while a bare `edit`
    // fails to parse and arrives unchanged.
    decodingHandlerData(bridge).registerHandler('wiki.changeStage', handler);
    const reply = vi.fn();
    bridge.handlers.get('wiki.changeStage')!(data, reply);
    expect(handler).toHaveBeenCalledWith(expected, reply);
    // A legitimate argument is silent; a malformed one gets one warning with the reason, never an error.
    expect(error).not.toHaveBeenCalled();
    // The bracketed reason is the JSON parser's own message, whose wording differs between
    // engines, so any non-empty text is accepted.
    expect(warn.mock.calls).toEqual(warns ? [[expect.stringMatching(/^wiki\.changeStage: the data is no JSON text; handed over as it came \(.+\)$/)]] : []);
  });
});
