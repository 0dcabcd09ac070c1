/**
 * The two operations the editor uses of the host's bridge object: on Android the injected
 * bridge script's `WebViewJavascriptBridge`, on iOS the host's own bridge.
 */
export type BridgeReply = (value?: unknown) => void;

/** A page handler for host calls; `reply` exists when the host wants an answer. */
export type BridgeHandler = (data: unknown, reply?: BridgeReply) => void;

export interface EditorBridge {
  registerHandler(handlerName: string, handler: BridgeHandler): void;
  callHandler(handlerName: string, data?: unknown, reply?: (responseData: unknown) => void): void;
}
