/** The part of the host's bridge object (injected by the host app before any page script) the page uses. */
export interface HostBridge {
  callHandler(handlerName: string, data?: unknown, onReply?: (responseData: unknown) => void): void;
}

declare global {
  interface Window {
    WebViewJavascriptBridge?: HostBridge;
  }
}

/** The bridge object when the page runs inside the host app; its absence means a plain browser. */
export function findHostBridge(win: Window = window): HostBridge | undefined {
  const bridge = win.WebViewJavascriptBridge;
  return bridge && typeof bridge.callHandler === 'function' ? bridge : undefined;
}
