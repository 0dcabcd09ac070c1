import type { BridgeHandler, EditorBridge } from '../bridge';
import { E_ENV } from '../interface';
import type { Disposer } from '../utils/dispose';

/** The address whose load asks the iOS app to inject its bridge. */
export const IOS_SIGNAL_ADDRESS = 'https://__bridge_loaded__';
/** The event the Android bridge script fires on the document once its object exists. */
export const ANDROID_READY_EVENT = 'WebViewJavascriptBridgeReady';

export type BridgeCallback = (bridge: EditorBridge) => void;

type BridgeWindow = Window & { WebViewJavascriptBridge?: EditorBridge; WVJBCallbacks?: BridgeCallback[] };

/**
 * Calls back with the host's bridge object once it exists; the disposer stops waiting. The
 * procedure follows the environment chosen at load.
 */
export function setupWebViewJavascriptBridge(env: E_ENV, callback: BridgeCallback, win: Window = window): Disposer {
  return env === E_ENV.IOS ? connectIos(win, callback) : connectAndroid(win, callback);
}

function connectIos(win: BridgeWindow, callback: BridgeCallback): Disposer {
  if (win.WebViewJavascriptBridge) {
    callback(win.WebViewJavascriptBridge);
    return () => {};
  }
  const drop = () => {
    const index = win.WVJBCallbacks?.indexOf(callback) ?? -1;
    if (index >= 0) win.WVJBCallbacks!.splice(index, 1);
  };
  if (Array.isArray(win.WVJBCallbacks)) {
    win.WVJBCallbacks.push(callback);
    return drop;
  }
  win.WVJBCallbacks = [callback];
  const doc = win.document;
  const signal = doc.createElement('iframe');
  signal.style.display = 'none';
  signal.src = IOS_SIGNAL_ADDRESS;
  doc.documentElement.appendChild(signal);
  const timer = win.setTimeout(() => signal.remove(), 0);
  return () => {
    win.clearTimeout(timer);
    signal.remove();
    drop();
  };
}

function connectAndroid(win: BridgeWindow, callback: BridgeCallback): Disposer {
  if (win.WebViewJavascriptBridge) {
    callback(decodingHandlerData(win.WebViewJavascriptBridge));
    return () => {};
  }
  const onReady = () => {
    win.document.removeEventListener(ANDROID_READY_EVENT, onReady);
    if (win.WebViewJavascriptBridge) callback(decodingHandlerData(win.WebViewJavascriptBridge));
  };
  win.document.addEventListener(ANDROID_READY_EVENT, onReady);
  return () => win.document.removeEventListener(ANDROID_READY_EVENT, onReady);
}

/**
 * The Android app sends the data of every call as a JSON text, a stage or a save state too (the
 * text `"edit"`, quotes included): the handlers registered through the returned object see it
 * decoded. A text that is no JSON (a bare `edit`) reaches the handler as it came, after a console
 * warning; data that is no text at all is already decoded and passes untouched.
 */
export function decodingHandlerData(bridge: EditorBridge): EditorBridge {
  return {
    callHandler: (name, data, reply) => bridge.callHandler(name, data, reply),
    registerHandler: (name: string, handler: BridgeHandler) =>
      bridge.registerHandler(name, (data, reply) => handler(decodeData(name, data), reply)),
  };
}

function decodeData(name: string, data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    // A warning with the reason only: the stack of a decoding error says nothing about the host.
    console.warn(`${name}: the data is no JSON text; handed over as it came (${error instanceof Error ? error.message : String(error)})`);
    return data;
  }
}
