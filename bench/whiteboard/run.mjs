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
import { FRAME_120_MS, FRAME_60_MS, flatnessRow, ratioRow, reportedRow } from '../rows.mjs';
import { selectionRows } from './selection-rows.mjs';

/**
 * The directory of this script, whatever the working directory of the caller; Vite takes it as the
 * root of the bench page.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * An extension missing here is served as application/octet-stream.
 */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

async function buildPage() {
  // The process id keeps two runs at the same time from emptying each other's output.
  const outDir = join(tmpdir(), `whiteboard-bench-${process.pid}`);
  // The project's own Vite config is not loaded, so the React plugin has to be named here.
  // `emptyOutDir` is set outright because Vite does not by default empty a directory outside its
  // root.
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

/**
 * Resolves to the server only once it is listening, so the caller can read its port straight away.
 */
function serve(root) {
  const server = createServer((request, response) => {
    // `request.url` holds only a path and query, so it needs a base to parse; `pathname` then
    // drops the query.
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    // With root /tmp/whiteboard-bench-42, "/" becomes /tmp/whiteboard-bench-42/index.html and
    // "/assets/a.js" becomes /tmp/whiteboard-bench-42/assets/a.js.
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    // The file is read whole before any header is written, so a failed read can still choose its
    // status: 204 for the icon browsers request unasked, 404 for the rest.
    readFile(file).then(
      (body) => {
        // A browser isolates the page only when both cross-origin headers are present.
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
  // Port 0 lets the system pick a free port, which `server.address()` reports later.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Runs the suite and returns its rows and raw results. */
export async function runWhiteboardBench() {
  const root = await buildPage();
  const server = await serve(root);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // The selection bench aims its pointer events within 1280 by 720, and its arriving figures
    // count on a scale factor of 1.
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    const errors = [];
    // Attached before the navigation, so errors thrown while the page loads are collected too.
    page.on('pageerror', (error) => errors.push(error));
    const { port } = server.address();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.runWhiteboardBench === 'function');
    // `evaluate` waits for the page's promise and returns a serialised copy of its results.
    const results = await page.evaluate(() => window.runWhiteboardBench());
    // One uncaught page error fails the whole run, even when results came back.
    if (errors.length > 0) throw errors[0];
    return { results, rows: rowsOf(results), chromium: browser.version() };
  } finally {
    // The browser closes first because `server.close()` only refuses new connections and lets open
    // ones end.
    await browser.close();
    server.close();
  }
}

/**
 * The case text of the longest-task row spells out 50 ms itself, so the two change together.
 */
const LONG_TASK_MS = 50;
// What a merge may cost beyond a full repaint of the page it merged: parsing and reading the list, the store,
// shaping every curve for the first time and a frame per slice (bench/README.md, where a merge's time goes).
const MERGE_ALLOWANCE_MS = 100;

function rowsOf(results) {
  // Taken by position: the flatness row labels the first entry 100 settled strokes and the second
  // 5,000.
  const [small, large] = results.pointerMove;
  const frame120 = { label: '120 Hz frame', ms: FRAME_120_MS };
  const frame60 = { label: '60 Hz frame', ms: FRAME_60_MS };
  const { engine, bare } = results.fullRepaint;
  // The merge is measured against its own page's repaint: a median of 40 ms gives a reference of
  // 40 + 100 = 140 ms.
  const merge = results.mergeFigures;
  return [
    ...results.pointerMove.map((m) => {
      // The time alone does not decide this row: a p95 within the limit still fails after a single
      // main canvas repaint.
      const row = ratioRow({
        budget: 'freehand pointer move',
        case: `pointer move over ${m.settled} settled strokes (${m.mainRepaints} main canvas repaints)`,
        timing: m.timing,
        stat: 'p95',
        reference: frame120,
        limit: 0.1,
      });
      // The settled scene must not be repainted while drawing.
      return { ...row, ok: row.ok && m.mainRepaints === 0 };
    }),
    flatnessRow({
      budget: 'freehand pointer move',
      case: 'pointer move flat as the page grows (5,000 settled)',
      timing: large.timing,
      reference: { label: '100 settled', timing: small.timing },
      limit: 1.5,
    }),
    ...results.pointerMove.map((m) =>
      ratioRow({
        budget: 'stroke release',
        case: `stroke release onto the main canvas, ${m.settled} settled`,
        timing: m.strokeEnd,
        reference: frame60,
        limit: 1,
      }),
    ),
    reportedRow({ budget: 'reference', case: 'the same point lists stroked on a bare canvas', timing: bare }),
    ratioRow({
      budget: 'full repaint',
      case: 'full repaint of the main canvas, 5,000 strokes',
      timing: engine,
      reference: { label: 'bare canvas', ms: bare.median },
      limit: 1.2,
    }),
    ratioRow({
      budget: 'merge',
      case: 'merge a 5,000-figure onAddFigure list until painted',
      timing: merge.timing,
      reference: { label: `full repaint of the merged page + ${MERGE_ALLOWANCE_MS} ms`, ms: merge.repaint.median + MERGE_ALLOWANCE_MS },
      limit: 1,
    }),
    // An ellipse's outline gains points with the square root of its size; a box's does not.
    ...results.largestFigures.map((figure) =>
      flatnessRow({
        budget: 'largest figure',
        case: `a filled ${figure.kind} a hundred page sizes across, received and painted`,
        timing: figure.largest,
        reference: { label: `the same ${figure.kind} the page size across`, timing: figure.pageSized },
        limit: 3,
      }),
    ),
    ratioRow({
      budget: 'largest figure',
      case: `one stroke of ${results.largestStroke.points.toLocaleString('en')} points (the most the host keeps), received (thinned to ${results.largestStroke.kept.toLocaleString('en')}) and painted`,
      timing: results.largestStroke.receive,
      reference: {
        label: `full repaint of ${results.largestStroke.pageStrokes.toLocaleString('en')} strokes`,
        ms: results.largestStroke.repaint.median,
      },
      limit: 1,
    }),
    ratioRow({
      budget: 'merge',
      case: `longest task while merging (${merge.longTasks} tasks of 50 ms or more in ${merge.timing.samples} merges)`,
      timing: merge.longestTask,
      stat: 'max',
      reference: { label: 'long task', ms: LONG_TASK_MS },
      limit: 1,
    }),
    ...selectionRows(results),
  ];
}
