// Whiteboard suite: builds the bench page (production build), serves it cross-origin
// isolated (fine timer resolution), runs it in headless Chromium and reports.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium-path.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

async function buildPage() {
  const outDir = join(tmpdir(), `whiteboard-bench-${process.pid}`);
  await build({
    root: here,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

function serve(root) {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        });
        response.end(body);
      },
      () => response.writeHead(path === '/favicon.ico' ? 204 : 404).end(),
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Runs the suite and returns its rows and raw results. */
export async function runWhiteboardBench() {
  const root = await buildPage();
  const server = await serve(root);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const { port } = server.address();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.runWhiteboardBench === 'function');
    const results = await page.evaluate(() => window.runWhiteboardBench());
    if (errors.length > 0) throw errors[0];
    return { results, rows: rowsOf(results), chromium: browser.version() };
  } finally {
    await browser.close();
    server.close();
  }
}

const FRAME_120 = 8.3;
const FRAME_60 = 16.7;

function rowsOf(results) {
  const [small, large] = results.pointerMove;
  const flat = large.timing.median <= Math.max(small.timing.median * 1.5, small.timing.median + 0.25);
  const moveOk = (m) => m.timing.p95 < FRAME_120 / 2 && m.mainRepaints === 0;
  const { engine, bare, ratio } = results.fullRepaint;
  return [
    ...results.pointerMove.map((m) => ({
      case: `freehand pointer move, ${m.settled} settled strokes`,
      median: m.timing.median,
      p95: m.timing.p95,
      budget: `p95 well inside ${FRAME_120} ms, main canvas untouched (${m.mainRepaints} repaints)`,
      ok: moveOk(m),
    })),
    ...results.pointerMove.map((m) => ({
      case: `stroke release (settles on the main canvas), ${m.settled} settled`,
      median: m.strokeEnd.median,
      p95: m.strokeEnd.p95,
      budget: `< ${FRAME_60} ms`,
      ok: m.strokeEnd.median < FRAME_60,
    })),
    {
      case: 'pointer move flat as the page grows (5,000 vs 100)',
      median: large.timing.median / small.timing.median,
      p95: large.timing.p95 / small.timing.p95,
      unit: 'x',
      budget: 'median within 1.5x (or 0.25 ms)',
      ok: flat,
    },
    { case: 'full repaint of the main canvas from scratch, 5,000 strokes', median: engine.median, p95: engine.p95, budget: `< ${FRAME_60} ms`, ok: engine.median < FRAME_60 },
    { case: 'same point lists on a bare canvas', median: bare.median, p95: bare.p95, budget: 'reference', ok: true },
    { case: 'full repaint / bare canvas', median: ratio, p95: engine.p95 / bare.p95, unit: 'x', budget: '<= 1.5x', ok: ratio <= 1.5 },
    { case: 'merge a 5,000-figure onAddFigure list and paint it', median: results.mergeFigures.median, p95: results.mergeFigures.p95, budget: 'reported', ok: true },
  ];
}
