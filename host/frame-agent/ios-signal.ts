import { BRIDGE_SCRIPT_PATH } from '../common/embed-paths';

/** The address an iOS page loads to ask the app for its bridge. */
export const SIGNAL_ADDRESS = 'https://__bridge_loaded__';

type IosWindow = Window & { WVJBCallbacks?: unknown; WebViewJavascriptBridge?: unknown };

/**
 * Plays the iOS app's part: when the page attaches a frame with the signal address, the bridge script is
 * injected and then every function in `WVJBCallbacks` is called with the bridge object.
 * Returns what stops watching.
 */
export function answerIosSignal(win: IosWindow, report: (error: unknown) => void, onInjected: () => void): () => void {
  const doc = win.document;
  const handOver = (): void => {
    const callbacks = win.WVJBCallbacks;
    delete win.WVJBCallbacks;
    if (!Array.isArray(callbacks)) return;
    for (const callback of callbacks) {
      if (typeof callback !== 'function') continue;
      try {
        (callback as (bridge: unknown) => void)(win.WebViewJavascriptBridge);
      } catch (error) {
        report(error);
      }
    }
  };
  const injectBridge = (): void => {
    if (win.WebViewJavascriptBridge) {
      handOver();
      return;
    }
    const script = doc.createElement('script');
    script.src = BRIDGE_SCRIPT_PATH;
    script.addEventListener('load', () => {
      onInjected();
      handOver();
    });
    (doc.head ?? doc.documentElement).append(script);
  };
  const isSignal = (node: Node): boolean =>
    node instanceof HTMLIFrameElement && node.src.toLowerCase().startsWith(SIGNAL_ADDRESS);
  const observer = new MutationObserver((records) => {
    if (records.some((record) => [...record.addedNodes].some(isSignal))) injectBridge();
  });
  observer.observe(doc.documentElement, { childList: true, subtree: true });
  return () => observer.disconnect();
}
