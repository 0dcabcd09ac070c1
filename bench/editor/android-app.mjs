// What the editor suite's pages share: the Android app the bench plays, and the summary of samples.

/**
 * Runs in the editor page before its scripts (an init script, so it takes its data as an argument):
 * the Android app's bridge object, answering every call in a later task, "wiki.onInit" with `init`.
 * The page's first "wiki.onEditorReady" sets `benchReadyAt`.
 */
export function playAndroidApp(init) {
  const answers = {
    'wiki.onGetLang': { code: 0, data: 'zh' },
    'wiki.onInit': { code: 0, data: init },
  };
  window.WebViewJavascriptBridge = {
    registerHandler() {},
    callHandler(name, _data, reply) {
      if (name === 'wiki.onEditorReady' && window.benchReadyAt === undefined) window.benchReadyAt = performance.now();
      setTimeout(() => reply?.(answers[name] ?? { code: 0 }), 0);
    },
  };
}

/** Median and p95 of the samples, with the samples. */
export function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))], samples };
}
