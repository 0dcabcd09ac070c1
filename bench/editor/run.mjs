// Editor suite: the shipped editor page in headless Chromium, the bench playing the Android app
// (a bridge object that answers every call in a later task). Measures the time from page start
// (navigation) to the page's "wiki.onEditorReady", against the rich-text engine's own start with
// the same settings on a page of its own.
import { mkdtemp } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { ratioRow, reportedRow } from '../rows.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const ORIGIN = 'http://editor-bench.invalid';
const RUNS = 9;

async function buildPages() {
  const outDir = await mkdtemp(join(tmpdir(), 'editor-bench-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { 'editor/mobile': join(root, 'editor/mobile.html'), 'bench/editor/engine': join(root, 'bench/editor/engine.html') } },
    },
  });
  return outDir;
}

/** Runs in the page before its scripts: the Android app's bridge object, answering as the app does. */
function playAndroidApp() {
  const answers = {
    'wiki.onGetLang': { code: 0, data: 'zh' },
    'wiki.onInit': { code: 0, data: { type: 'create', title: '', creator: { id: 1, name: 'Bench', avatar: '' } } },
  };
  window.WebViewJavascriptBridge = {
    registerHandler() {},
    callHandler(name, _data, reply) {
      if (name === 'wiki.onEditorReady' && window.benchReadyAt === undefined) window.benchReadyAt = performance.now();
      setTimeout(() => reply?.(answers[name] ?? { code: 0 }), 0);
    },
  };
}

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))], samples };
}

async function timeStart(context, path) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await page.goto(`${ORIGIN}/${path}`);
    await page.waitForFunction(() => window.benchReadyAt !== undefined, undefined, { timeout: 20_000 });
    if (errors.length > 0) throw errors[0];
    return await page.evaluate(() => window.benchReadyAt);
  } finally {
    await page.close();
  }
}

/** Runs the suite and returns its rows and raw results. */
export async function runEditorBench() {
  const outDir = await buildPages();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    await context.addInitScript(playAndroidApp);
    await context.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = normalize(join(outDir, path));
      if (!file.startsWith(outDir)) return route.fulfill({ status: 403 });
      return route.fulfill({ path: file }).catch(() => route.fulfill({ status: 404 }));
    });
    const editor = [];
    const engine = [];
    // Alternating, one warm-up each, so both see the same machine.
    for (let run = 0; run <= RUNS; run++) {
      const e = await timeStart(context, 'editor/mobile.html');
      const r = await timeStart(context, 'bench/editor/engine.html');
      if (run === 0) continue;
      editor.push(e);
      engine.push(r);
    }
    const results = { editorReady: stats(editor), engineStart: stats(engine) };
    const rows = [
      reportedRow({ budget: 'reference', case: "the rich-text engine's own start (page start to its init)", timing: results.engineStart }),
      ratioRow({
        budget: 'editor start',
        case: 'editor page start to wiki.onEditorReady',
        timing: results.editorReady,
        reference: { label: 'engine start', ms: results.engineStart.median },
        limit: 1.5,
      }),
    ];
    return { results, rows, chromium: browser.version() };
  } finally {
    await browser.close();
  }
}
