// Editor suite: the shipped editor page in headless Chromium, the bench playing the Android app
// (a bridge object that answers every call in a later task). Measures the time from page start
// (navigation) to the page's "wiki.onEditorReady", against the rich-text engine's own start with
// the same settings on a page of its own; and typing in long notes (typing.mjs).
import { mkdtemp } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { ratioRow, reportedRow } from '../rows.mjs';
import { playAndroidApp, stats } from './android-app.mjs';
import { timeTyping, typingRows } from './typing.mjs';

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
    /** A phone-sized context that serves the built pages under ORIGIN. */
    const openContext = async () => {
      const opened = await browser.newContext({ viewport: { width: 360, height: 640 } });
      await opened.route(`${ORIGIN}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        const file = normalize(join(outDir, path));
        if (!file.startsWith(outDir)) return route.fulfill({ status: 403 });
        return route.fulfill({ path: file }).catch(() => route.fulfill({ status: 404 }));
      });
      return opened;
    };
    const context = await openContext();
    // A new note, as the app opens one.
    await context.addInitScript(playAndroidApp, { type: 'create', title: '', creator: { id: 1, name: 'Bench', avatar: '' } });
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
    await context.close();
    const results = { editorReady: stats(editor), engineStart: stats(engine), typing: await timeTyping(openContext, ORIGIN) };
    const rows = [
      reportedRow({ budget: 'reference', case: "the rich-text engine's own start (page start to its init)", timing: results.engineStart }),
      ratioRow({
        budget: 'editor start',
        case: 'editor page start to wiki.onEditorReady',
        timing: results.editorReady,
        reference: { label: 'engine start', ms: results.engineStart.median },
        limit: 1.5,
      }),
      ...typingRows(results.typing),
    ];
    return { results, rows, chromium: browser.version() };
  } finally {
    await browser.close();
  }
}
