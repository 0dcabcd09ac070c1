import type { ScreenPayload } from '../../../contract/interaction/calls';
import type { HostBridge } from './host-bridge';

/** A message payload: a plain record (declared in the contract). */
export type NativePayload = Readonly<ScreenPayload>;

/** Sends host messages by name. */
export interface NativeMessageUtil {
  /**
   * Sends `name` with `payload` to the host; `onReply` gets the host's answer when it sends one.
   * Returns false (and sends nothing) outside the host app.
   */
  fire(name: string, payload?: NativePayload, onReply?: (responseData: unknown) => void): boolean;
}

declare global {
  interface Window {
    nativeMessageUtil?: NativeMessageUtil;
  }
}

/**
 * Makes the message utility over the host bridge (looked up on each call, so a bridge that arrives late
 * still serves). `whileSending` wraps the bridge call: the console forwarders use it to keep the bridge's
 * own console line from being forwarded again.
 */
export function createNativeMessageUtil(
  findBridge: () => HostBridge | undefined,
  whileSending: (send: () => void) => void = (send) => send(),
): NativeMessageUtil {
  return {
    fire(name, payload = {}, onReply) {
      const bridge = findBridge();
      if (!bridge) return false;
      whileSending(() => {
        if (onReply) bridge.callHandler(name, payload, onReply);
        else bridge.callHandler(name, payload);
      });
      return true;
    },
  };
}

/** Installs the utility as the page global `nativeMessageUtil`; the disposer removes it again. */
export function installNativeMessageUtil(util: NativeMessageUtil, win: Window = window): () => void {
  win.nativeMessageUtil = util;
  return () => {
    if (win.nativeMessageUtil === util) delete win.nativeMessageUtil;
  };
}
