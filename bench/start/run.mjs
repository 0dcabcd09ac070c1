// Start suite: the shipped pages opened from files, the CPU slowed 6 × (a low-end phone), the bench playing
// the Android app (a bridge object that answers each call in a later task). Per page: the time from page
// start to its first host call and to ready, against a reference timed in the same run, in turns:
// - the Whiteboard and interaction pages against the same pages built on React (`--mode react-runtime`);
// - the editor against the rich-text engine alone, with the body editor's settings, imported the ordinary way.
// The Whiteboard's and the interaction page's longest task up to ready (and a moment after) is judged too.
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { ratioRow, reportedRow } from '../rows.mjs';
import { median, p95 } from '../stats.mjs';
import { evaluate, launchChromium } from './cdp.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const RUNS = 9;
const CPU_SLOWDOWN = 6;
const LONG_TASK_LIMIT_MS = 200;
/** How long after ready the long tasks are still counted: what a page schedules as it shows up. */
const SETTLE_MS = 1000;
const READY_TIMEOUT_MS = 30_000;

async function buildPages(mode, input) {
  const outDir = await mkdtemp(join(tmpdir(), `start-bench-${mode}-`));
  const pagesInput = Object.fromEntries(input.map((page) => [page.replace(/\.html$/, ''), join(root, page)]));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode,
    logLevel: 'warn',
    // Only these pages: an input given here would be merged with the configuration's, not put in its place.
    plugins: [{ name: 'only-these-pages', options: (options) => ({ ...options, input: pagesInput }) }],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Runs in each page before its scripts: the Android app's bridge object, recording when the first call and the
 * page's ready call come, its uncaught errors and its long tasks. `ready` names the ready call, or `#id` for
 * the first content drawn into that element.
 */
function playAndroidApp(ready) {
  const start = (window.benchStart = { errors: [], longTasks: [], calls: 0 });
  addEventListener('error', (event) => start.errors.push(String(event.message)));
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) start.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  if (ready.startsWith('#')) {
    const watch = new MutationObserver(() => {
      if (document.getElementById(ready.slice(1))?.firstElementChild) {
        start.ready ??= performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  }
  const page = { containerWidth: 360, containerHeight: 640, pageWidth: 1920, pageHeight: 1080, deviceDpi: 320, deviceType: 2, isWhiteboard: true };
  const answers = {
    getInitParams: JSON.stringify({ ...page, mySelf: { id: 2, userName: 'phone', isHost: true, isSpeaker: false } }),
    'wiki.onGetLang': { code: 0, data: 'en' },
    'wiki.onInit': { code: 0, data: { type: 'create', title: '', creator: { id: 1, name: 'Bench', avatar: '' } } },
  };
  let figureId = 100;
  window.WebViewJavascriptBridge = {
    registerHandler() {},
    callHandler(name, _data, reply) {
      const at = performance.now();
      start.calls += 1;
      start.first ??= { name, at };
      if (name === ready) start.ready ??= at;
      if (reply) setTimeout(() => reply(name === 'getFigureId' ? figureId++ : (answers[name] ?? { code: 0 })), 0);
    },
  };
}

async function timeStart(cdp, file, ready) {
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  try {
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 360, height: 640, deviceScaleFactor: 2, mobile: true }, sessionId);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }, sessionId);
    // Scripts for new documents need the page domain; the runtime domain stays off (no console tracing).
    await cdp.send('Page.enable', {}, sessionId);
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${playAndroidApp})(${JSON.stringify(ready)})` }, sessionId);
    await cdp.send('Page.navigate', { url: pathToFileURL(file).href }, sessionId);
    const deadline = Date.now() + READY_TIMEOUT_MS;
    let readyAt;
    while (readyAt === undefined) {
      if (Date.now() > deadline) {
        const seen = await evaluate(cdp, sessionId, 'JSON.stringify(window.benchStart)');
        throw new Error(`${file}: not ready within ${READY_TIMEOUT_MS} ms (${seen})`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      readyAt = await evaluate(cdp, sessionId, 'window.benchStart && window.benchStart.ready').catch(() => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const start = await evaluate(cdp, sessionId, 'window.benchStart');
    if (start.errors.length > 0) throw new Error(`${file}: ${start.errors.join('; ')}`);
    return { first: start.first?.at ?? NaN, firstCall: start.first?.name, ready: start.ready, longest: Math.max(0, ...start.longTasks) };
  } finally {
    await cdp.send('Target.closeTarget', { targetId });
  }
}

function stats(samples) {
  return { median: median(samples), p95: p95(samples), max: Math.max(...samples), samples };
}

/** The pages timed, each with its reference: the build it is in, the page file and what counts as ready. */
function cases(shipped, react, engineAlone) {
  return [
    {
      name: 'Whiteboard comment/android.html',
      page: { dir: shipped, file: 'comment/android.html', ready: 'whiteboardLoaded' },
      reference: { label: 'the same page on React', dir: react, file: 'comment/android.html', ready: 'whiteboardLoaded' },
      readyLimit: 0.8,
      longTasks: true,
    },
    {
      name: 'interaction wenjuan/index.html',
      page: { dir: shipped, file: 'wenjuan/index.html', ready: '#app' },
      reference: { label: 'the same page on React', dir: react, file: 'wenjuan/index.html', ready: '#app' },
      readyLimit: 0.8,
      longTasks: true,
    },
    {
      name: 'editor editor/mobile.html',
      page: { dir: shipped, file: 'editor/mobile.html', ready: 'wiki.onEditorReady' },
      reference: { label: 'the engine alone', dir: engineAlone, file: 'bench/start/engine.html', ready: 'engine' },
      readyLimit: 0.7,
      longTasks: false,
    },
  ];
}

function rowsOf(timed) {
  const rows = [];
  for (const { name, reference: label, readyLimit, longTasks, readyName: ready, page, ref } of timed) {
    const reference = { label };
    const readyName = ready.startsWith('#') ? 'its first screen drawn' : ready;
    rows.push(
      reportedRow({ budget: 'reference', case: `${reference.label}: ${name} start to ready`, timing: ref.ready }),
      ratioRow({
        budget: 'page start',
        case: `${name} start to its first host call (${page.firstCall})`,
        timing: page.first,
        reference: { label: `${reference.label}'s ${Number.isFinite(ref.first.median) ? 'first host call' : 'ready'}`, ms: Number.isFinite(ref.first.median) ? ref.first.median : ref.ready.median },
      }),
      ratioRow({
        budget: 'page start',
        case: `${name} start to ready (${readyName})`,
        timing: page.ready,
        reference: { label: `${reference.label}'s ready`, ms: ref.ready.median },
        limit: readyLimit,
      }),
    );
    if (longTasks) {
      rows.push(
        ratioRow({
          budget: 'page start',
          case: `${name} longest task up to ready and ${SETTLE_MS} ms after (on React: ${ref.longest.max.toFixed(0)} ms)`,
          timing: page.longest,
          stat: 'max',
          reference: { label: 'long task limit', ms: LONG_TASK_LIMIT_MS },
          limit: 1,
        }),
      );
    }
  }
  return rows;
}

/** Runs the suite and returns its rows and raw results. */
export async function runStartBench() {
  const shipped = await buildPages('production', ['comment/android.html', 'wenjuan/index.html', 'editor/mobile.html']);
  const react = await buildPages('react-runtime', ['comment/android.html', 'wenjuan/index.html']);
  // A build of its own: in one build with the editor, the two would share chunks of the engine.
  const engineAlone = await buildPages('production', ['bench/start/engine.html']);
  const cdp = await launchChromium();
  try {
    // START_CASES=interaction,editor times only the cases whose names hold one of the words.
    const only = (process.env.START_CASES ?? '').split(',').filter(Boolean);
    const timed = cases(shipped, react, engineAlone)
      .filter((item) => only.length === 0 || only.some((word) => item.name.includes(word)))
      .map((item) => ({ ...item, samples: { page: [], ref: [] } }));
    // In turns, one warm-up each, so that page and reference see the same machine.
    for (let run = 0; run <= RUNS; run++) {
      for (const item of timed) {
        const page = await timeStart(cdp, join(item.page.dir, item.page.file), item.page.ready);
        const ref = await timeStart(cdp, join(item.reference.dir, item.reference.file), item.reference.ready);
        if (run === 0) continue;
        item.samples.page.push(page);
        item.samples.ref.push(ref);
      }
    }
    const summary = (samples) => ({
      first: stats(samples.map((sample) => sample.first)),
      ready: stats(samples.map((sample) => sample.ready)),
      longest: stats(samples.map((sample) => sample.longest)),
      firstCall: samples[0]?.firstCall,
    });
    const results = timed.map(({ name, reference, readyLimit, longTasks, page, samples }) => ({
      name,
      reference: reference.label,
      readyLimit,
      longTasks,
      readyName: page.ready,
      page: summary(samples.page),
      ref: summary(samples.ref),
    }));
    return { results, rows: rowsOf(results), chromium: cdp.version };
  } finally {
    await cdp.close();
    for (const dir of [shipped, react, engineAlone]) await rm(dir, { recursive: true, force: true });
  }
}
