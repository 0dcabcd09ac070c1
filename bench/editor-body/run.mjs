// Minutes editor suite: typing into a note of 2,000 paragraphs in the real body editor (headless
// Chromium, production build) with a stand-in controller that reads the body after every change, as
// the editor once did, and without it; and the editor page's gzipped JavaScript against the engine's
// own. The editor's own typing budget is judged in the editor suite (bench/editor/typing.mjs).
import { mkdtemp, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { gzippedScripts } from '../weight/run.mjs';

/**
 * Taken from the module's own address, so the typing build and the engine page's path do not
 * depend on the working directory.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Sizes are in KiB but the allowance is decimal: 60,000 / 1024 = 58.59, so an engine of 200 KiB
 * lets the page weigh up to 258.59 KiB.
 */
const KIB = 1024;
/** What the editor page may weigh beyond the engine: 60 KB. */
const WEIGHT_ALLOWANCE_KIB = 60_000 / KIB;

async function buildTypingPage() {
  const outDir = await mkdtemp(join(tmpdir(), 'editor-bench-'));
  // With `configFile: false` the project's configuration stays out, so the React plug-in has to be
  // given here.
  await build({ root: here, base: './', configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 } });
  return outDir;
}

async function typing() {
  const outDir = await buildTypingPage();
  // Port 0 takes whichever port is free, which is why the address is read back from
  // `resolvedUrls`. `outDir` must be the folder just built.
  const server = await preview({ root: here, configFile: false, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    const errors = [];
    // An uncaught page error does not by itself fail `evaluate`, so errors are collected and the
    // first is thrown before any result is returned.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(server.resolvedUrls.local[0]);
    await page.waitForFunction(() => typeof window.runEditorBench === 'function');
    const results = await page.evaluate(() => window.runEditorBench());
    if (errors.length > 0) throw errors[0];
    return { results, chromium: browser.version() };
  } finally {
    // Also reached when the run throws: a server left listening would keep the Node process alive.
    await browser.close();
    await server.close();
  }
}

/** The editor page and the engine alone, built with the project's own configuration. */
async function weight() {
  const outDir = await mkdtemp(join(tmpdir(), 'editor-weight-'));
  // No root or config file is named, so Vite looks for both in the working directory. The engine
  // page's input is merged with the configured ones, and `editor/mobile.html` has to come from
  // those.
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: 'manifest.json',
      rolldownOptions: { input: { 'bench/engine': resolve(here, 'engine.html') } },
    },
  });
  const manifest = JSON.parse(await readFile(join(outDir, 'manifest.json'), 'utf8'));
  const page = await gzippedScripts(outDir, manifest, 'editor/mobile.html');
  // Chunks shared by both pages count in each total, so the difference is what the editor page
  // adds.
  const engine = await gzippedScripts(outDir, manifest, 'bench/editor-body/engine.html');
  return { page: page.bytes / KIB, engine: engine.bytes / KIB };
}

/** Runs the suite and returns its rows and raw results. */
export async function runEditorBodyBench() {
  const { results, chromium: version } = await typing();
  const sizes = await weight();
  const rows = [
    {
      case: `typing one key into a note of ${results.paragraphs.toLocaleString('en')} paragraphs, the body read after every change`,
      median: results.perKey.median,
      p95: results.perKey.p95,
      budget: 'reported',
      ok: true,
    },
    {
      case: `the same, the body editor as the editor runs it (changes only marked)`,
      median: results.perKeyBodyOnly.median,
      p95: results.perKeyBodyOnly.p95,
      budget: 'reported',
      ok: true,
    },
    {
      case: 'typing one key into a note of one paragraph, the body read after every change',
      median: results.perKeySmall.median,
      p95: results.perKeySmall.p95,
      budget: 'reported',
      ok: true,
    },
    {
      case: `editor page gzipped JavaScript (the engine alone: ${sizes.engine.toFixed(1)} KiB)`,
      median: sizes.page,
      p95: NaN,
      unit: 'KiB',
      budget: 'engine + 60 KB',
      ok: sizes.page <= sizes.engine + WEIGHT_ALLOWANCE_KIB,
    },
  ];
  return { results: { ...results, weight: sizes }, rows, chromium: version };
}
