/** The part of the host's bridge object (injected by the host app before any page script) the page uses. */
export interface HostBridge {
  callHandler(handlerName: string, data?: unknown, onReply?: (responseData: unknown) => void): void;
}

/** A window that may carry the host's bridge object; kept local so other modules type the global their own way. */
export type BridgeWindow = Window & { WebViewJavascriptBridge?: HostBridge };

/** The bridge object when the page runs inside the host app; its absence means a plain browser. */
export function findHostBridge(win: Window = window): HostBridge | undefined {
  const bridge = (win as BridgeWindow).WebViewJavascriptBridge;
  return bridge && typeof bridge.callHandler === 'function' ? bridge : undefined;
}
