import { findHostBridge, type HostBridge } from './host-bridge';

/** The event the bridge script fires on the document once it has installed its object. */
export const BRIDGE_READY_EVENT = 'WebViewJavascriptBridgeReady';

/**
 * Calls `deliver` once with the host's bridge object: at once when the page has it, else when the bridge script
 * announces it (a host may inject the script after the page has loaded). The disposer stops the waiting.
 */
export function whenHostBridge(win: Window, deliver: (bridge: HostBridge) => void): () => void {
  const present = findHostBridge(win);
  if (present) {
    deliver(present);
    return () => undefined;
  }
  const onReady = (): void => {
    const bridge = findHostBridge(win);
    if (!bridge) return;
    win.document.removeEventListener(BRIDGE_READY_EVENT, onReady);
    deliver(bridge);
  };
  win.document.addEventListener(BRIDGE_READY_EVENT, onReady);
  return () => win.document.removeEventListener(BRIDGE_READY_EVENT, onReady);
}
