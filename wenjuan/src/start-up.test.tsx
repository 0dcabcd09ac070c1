/*
 * Starts the page in a bare element, with or without a fake host bridge, and checks where console
 * output goes, how a language switch spreads, how the hash picks a screen and what stopping
 * removes. Mocks lie under the console before `start` runs, so forwarders installed later keep
 * them as the original outputs: a call on `local` means the line stayed in the page, an entry in
 * `sent` means it reached the host. `start` leaves the disposer in `stop` for the cleanup to call.
 */
import { act } from 'react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHistory } from './history';
import type { BridgeWindow, HostBridge } from './native';
import { startInteractionPage } from './start-up';

// React's act() environment, so that renders and effects settle inside each step.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Sent {
  name: string;
  data: unknown;
}

function hostBridge(sent: Sent[]): HostBridge {
  return {
    callHandler(name, data) {
      // Recorded before the line is written: were that line forwarded too, it would call this
      // handler again, and `sent` would show the extra records.
      sent.push({ name, data });
      // The real bridge writes its message as a console line: it must reach the real console.
      console.log(`__JS_CALL_NATIVE_MESSAGE_PREFIX__${JSON.stringify({ handlerName: name, data })}`);
    },
  };
}

describe('startInteractionPage', () => {
  let container: HTMLElement;
  let stop: (() => void) | undefined;
  // Assertions read these and not `console.warn` and the like, which may be forwarders by then.
  // All tests share them, hence the reset after each.
  const local = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };

  beforeEach(() => {
    localStorage.clear();
    window.location.hash = '';
    container = document.body.appendChild(document.createElement('div'));
    for (const [name, fn] of Object.entries(local)) vi.spyOn(console, name as keyof typeof local).mockImplementation(fn);
  });

  afterEach(() => {
    // Stopping comes before the mocks are restored: the disposer puts back the outputs it found,
    // which are the spies, and in the other order they would stay on the console.
    act(() => stop?.());
    stop = undefined;
    delete (window as BridgeWindow).WebViewJavascriptBridge;
    // The history is kept at module level; a leftover one would spare the next start its
    // `AppHistory.create` line, which the first test counts on.
    AppHistory.destory();
    container.remove();
    vi.restoreAllMocks();
    for (const fn of Object.values(local)) fn.mockReset();
  });

  const start = (settings?: Parameters<typeof startInteractionPage>[0]['settings']) =>
    act(() => {
      stop = startInteractionPage({ container, ...(settings ? { settings } : {}) });
    });

  it('inside the host, forwards console output as "log" records and writes nothing locally but the bridge lines', () => {
    const sent: Sent[] = [];
    (window as BridgeWindow).WebViewJavascriptBridge = hostBridge(sent);
    start();
    console.error('bad ', { code: 1 });
    expect(sent).toEqual([
      { name: 'log', data: { level: 4, message: 'App locale: zh, language: zh_CN' } },
      { name: 'log', data: { level: 6, message: 'bad {"code":1}' } },
    ]);
    expect(local.info).not.toHaveBeenCalled();
    expect(local.error).not.toHaveBeenCalled();
    // The prefix has 33 characters, so 34 keep it and the opening brace. The two history lines are
    // local because they are written before forwarding begins; then comes one bridge line per
    // record.
    expect(local.log.mock.calls.map(([line]) => String(line).slice(0, 34))).toEqual([
      'AppHistory.getInstance',
      'AppHistory.create',
      '__JS_CALL_NATIVE_MESSAGE_PREFIX__{',
      '__JS_CALL_NATIVE_MESSAGE_PREFIX__{',
    ]);
    expect(container.textContent).toContain('互动工具');
  });

  /** The host injects its bridge script after the page has started: the object, then the ready event. */
  const injectBridgeLate = (bridge: HostBridge | undefined) => {
    // The object goes in before the event, since the listener looks it up when the event fires.
    if (bridge) (window as BridgeWindow).WebViewJavascriptBridge = bridge;
    document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
  };

  it('starts forwarding when the host injects its bridge after the page has started', () => {
    const sent: Sent[] = [];
    start();
    console.warn('before the bridge');
    injectBridgeLate(hostBridge(sent));
    console.warn('after the bridge');
    // The first delivery removed the listener, so this second event must not add another layer of
    // forwarding.
    injectBridgeLate(hostBridge(sent));
    console.error('once only');
    expect(local.warn.mock.calls).toEqual([['before the bridge']]);
    expect(sent).toEqual([
      { name: 'log', data: { level: 5, message: 'after the bridge' } },
      { name: 'log', data: { level: 6, message: 'once only' } },
    ]);
  });

  it.each<[string, boolean, string | undefined, boolean]>([
    ['a ready event without a bridge object', false, undefined, false],
    ['a late bridge with debug on', true, '1', false],
    ['a late bridge after the page was stopped', true, undefined, true],
  ])('keeps the console local on %s', (_name, withBridge, debug, stopFirst) => {
    const sent: Sent[] = [];
    start({ NODE_ENV: 'production', PUBLIC_URL: '.', HISTORY: 'hash', ...(debug ? { APP_DEBUG: debug } : {}) });
    // Stopping must also end the wait for the bridge. `stop` is cleared so that the cleanup does
    // not run the disposer twice.
    if (stopFirst) {
      act(() => stop?.());
      stop = undefined;
    }
    injectBridgeLate(withBridge ? hostBridge(sent) : undefined);
    console.warn('w');
    expect(sent.filter(({ name }) => name === 'log')).toEqual([]);
    expect(local.warn).toHaveBeenCalledWith('w');
  });

  it.each([
    ['outside the host', false, undefined],
    ['with debug on', true, '1'],
  ])('%s, keeps the console local', (_name, withBridge, debug) => {
    const sent: Sent[] = [];
    if (withBridge) (window as BridgeWindow).WebViewJavascriptBridge = hostBridge(sent);
    start({ NODE_ENV: 'production', PUBLIC_URL: '.', HISTORY: 'hash', ...(debug ? { APP_DEBUG: debug } : {}) });
    console.warn('w');
    expect(sent).toEqual([]);
    expect(local.info).toHaveBeenCalledWith('App locale: zh, language: zh_CN');
    expect(local.warn).toHaveBeenCalledWith('w');
  });

  it('applies a language switch everywhere, keeps it, and logs it once', async () => {
    start();
    const english = [...container.querySelectorAll('.adm-selector-item')].find((el) => el.textContent === 'English');
    // Returning a promise makes `act` asynchronous, so updates that settle after the click are
    // still covered.
    await act(() => {
      english?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      return Promise.resolve();
    });
    expect(container.textContent).toContain('Interactive tools');
    expect(localStorage.getItem('CURRENT_LANGUAGE')).toBe('en_US');
    expect(dayjs.locale()).toBe('en');
    // `App` logs on each render, so the exact list proves one render per language.
    expect(local.info.mock.calls).toEqual([['App locale: zh, language: zh_CN'], ['App locale: en, language: en_US']]);
  });

  it('routes by the hash without drawing the shell again', async () => {
    window.location.hash = '#/sign';
    start();
    // The screens load when first opened.
    await expect.poll(() => container.querySelector('[data-testid="sign-screen"]')).not.toBeNull();
    await act(async () => {
      window.location.hash = '#/vote';
      // The browser's own event comes in a later task; this one announces the hash at once, and
      // the timeout keeps the resulting updates inside `act`.
      window.dispatchEvent(new HashChangeEvent('hashchange'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await expect.poll(() => container.querySelector('[data-testid="vote-screen"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="location"]')?.textContent).toBe('#/vote');
    // Still the single line from the start: the route change redrew the screens but not `App`.
    expect(local.info).toHaveBeenCalledTimes(1);
    expect(dayjs.locale()).toBe('zh-cn');
  });

  it('installs nativeMessageUtil and removes it when stopped', () => {
    start();
    expect(typeof window.nativeMessageUtil?.fire).toBe('function');
    act(() => stop?.());
    stop = undefined;
    expect(window.nativeMessageUtil).toBeUndefined();
  });
});
