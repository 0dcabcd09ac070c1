import type { ProbeBridge } from './bridge-tap';

type BridgeWindow = Window & { WebViewJavascriptBridge?: ProbeBridge; WVJBCallbacks?: ((bridge: ProbeBridge) => void)[] };

/**
 * The app's bridge, as the pages find it: already there, or after its ready event; on iOS (`platform=ios`)
 * also through `WVJBCallbacks` and the signal address that asks the app to inject it.
 */
export function whenBridge(platform: string, win: BridgeWindow = window): Promise<ProbeBridge> {
  return new Promise((resolve) => {
    if (win.WebViewJavascriptBridge) return resolve(win.WebViewJavascriptBridge);
    const onReady = (): void => {
      if (win.WebViewJavascriptBridge) resolve(win.WebViewJavascriptBridge);
    };
    win.document.addEventListener('WebViewJavascriptBridgeReady', onReady);
    if (platform !== 'ios') return;
    if (Array.isArray(win.WVJBCallbacks)) win.WVJBCallbacks.push(resolve);
    else {
      win.WVJBCallbacks = [resolve];
      const signal = win.document.createElement('iframe');
      signal.style.display = 'none';
      signal.src = 'https://__bridge_loaded__';
      win.document.documentElement.appendChild(signal);
      win.setTimeout(() => signal.remove(), 0);
    }
  });
}
