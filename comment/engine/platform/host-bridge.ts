/** What the host's bridge object offers the whiteboard (the page-global `WebViewJavascriptBridge`). */
export interface WebViewBridge {
  callHandler(handlerName: string, data: unknown, responseCallback?: (responseData: unknown) => void): void;
  registerHandler(handlerName: string, handler: (data: unknown, reply?: (value?: unknown) => void) => void): void;
}

/** The two operations the page glue relies on: fire-and-forget calls with an optional reply, and handlers. */
export interface HostBridge {
  call(name: string, argument: string, reply?: (value: unknown) => void): void;
  register(name: string, handler: (argument: unknown) => void): void;
}

type BridgeWindow = Window & { WebViewJavascriptBridge?: WebViewBridge };

/**
 * The bridge catches what a handler throws and only logs it; the whiteboard wants its handlers' errors to
 * be the page's own uncaught errors, so they are reported to the window as such.
 */
function reportUncaught(win: Window, error: unknown): void {
  if (typeof win.reportError === 'function') win.reportError(error);
  else
    win.setTimeout(() => {
      throw error;
    }, 0);
}

const READY_EVENT = 'WebViewJavascriptBridgeReady';

/**
 * Adapter over `WebViewJavascriptBridge`. The host may inject the bridge after the page script has started;
 * calls and registrations made before then are kept in order and played once its ready event fires.
 */
export function createHostBridge(win: Window = window): HostBridge {
  const bridgeWindow = win as BridgeWindow;
  const pending: ((bridge: WebViewBridge) => void)[] = [];

  const whenReady = (deliver: (bridge: WebViewBridge) => void): void => {
    const bridge = bridgeWindow.WebViewJavascriptBridge;
    if (bridge) deliver(bridge);
    else pending.push(deliver);
  };

  if (!bridgeWindow.WebViewJavascriptBridge) {
    const onReady = (): void => {
      const bridge = bridgeWindow.WebViewJavascriptBridge;
      if (!bridge) return;
      win.document.removeEventListener(READY_EVENT, onReady);
      for (const deliver of pending.splice(0)) deliver(bridge);
    };
    win.document.addEventListener(READY_EVENT, onReady);
  }

  return {
    call(name, argument, reply) {
      whenReady((bridge) => bridge.callHandler(name, argument, reply));
    },
    register(name, handler) {
      whenReady((bridge) =>
        bridge.registerHandler(name, (data) => {
          try {
            handler(data);
          } catch (error) {
            reportUncaught(win, error);
          }
        }),
      );
    },
  };
}
