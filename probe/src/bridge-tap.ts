/** The bridge object the probe needs; `_handleMessageFromNative` is there when the injected script is. */
export interface ProbeBridge {
  callHandler(name: string, data: unknown, reply?: (value: unknown) => void): void;
  registerHandler(name: string, handler: (data: unknown, reply?: (value?: unknown) => void) => void): void;
  _handleMessageFromNative?: (text: string) => void;
}

export interface TapListeners {
  /** A reply of the app, with its callback id and the value as the app wrote it. */
  reply(callbackId: string, responseData: unknown): void;
  /** A call of the app to a page handler, as the app wrote it. */
  hostCall(name: string, data: unknown): void;
}

/**
 * Sees every text the app hands the bridge before the bridge does: a second reply to one call (which the
 * bridge drops without a word), a JSON text as it came, a call to a handler nobody registered. False when
 * the bridge has no such entry (an app's own iOS bridge): then only what reaches handlers is seen.
 */
export function tapBridge(bridge: ProbeBridge, listeners: TapListeners): boolean {
  const original = bridge._handleMessageFromNative;
  if (typeof original !== 'function') return false;
  bridge._handleMessageFromNative = function tapped(this: unknown, text: string) {
    try {
      const message = JSON.parse(text) as Record<string, unknown>;
      if (typeof message.jsCallbackId === 'string' && message.jsCallbackId !== '') listeners.reply(message.jsCallbackId, message.responseData);
      else if (typeof message.handlerName === 'string') listeners.hostCall(message.handlerName, message.data);
    } catch {
      // What the bridge cannot decode it reports itself.
    }
    return original.call(this, text);
  };
  return true;
}
