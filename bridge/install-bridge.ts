import { createBridge } from './create-bridge';
import type { BridgeReadyEvent } from './types';

/** Read loosely: other code may declare the global with its own narrower type. */
type BridgeGlobals = { WebViewJavascriptBridge?: unknown };

/** Publishes the bridge on a page that has none yet and announces it; a page that has one is left alone. */
export function installBridge(win: Window & typeof globalThis): void {
  const globals = win as unknown as BridgeGlobals;
  if (globals.WebViewJavascriptBridge) return;
  const { bridge, builtInDefaultHandler } = createBridge({
    // Taken at load: a page that later wraps the console (to forward its logs through us) must not see our lines.
    log: win.console.log.bind(win.console),
    alert: (text) => win.alert(text),
    schedule: (task) => win.setTimeout(task, 0),
    now: () => Date.now(),
  });
  globals.WebViewJavascriptBridge = bridge;
  bridge.init(builtInDefaultHandler);
  const ready = win.document.createEvent('Events') as BridgeReadyEvent;
  ready.initEvent('WebViewJavascriptBridgeReady', false, false);
  ready.bridge = bridge;
  win.document.dispatchEvent(ready);
}
