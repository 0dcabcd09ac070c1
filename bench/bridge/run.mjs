// Bridge suite: the built classic script in headless Chromium, the bench playing the host.
// Measures how long the page takes to dispatch 10,000 host messages (host calls to a registered
// handler, and host replies to 10,000 page calls), from the first `_handleMessageFromNative`
// until the last handler has run.
import { mkdtemp, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { ratioRow, reportedRow } from '../rows.mjs';
import { median, p95 } from '../stats.mjs';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 10_000);
const RUNS = 9;

async function buildBridge() {
  const outDir = await mkdtemp(join(tmpdir(), 'bridge-bench-'));
  await build({ configFile: 'vite.bridge.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return readFile(join(outDir, 'bridge.js'), 'utf8');
}

/** Runs in the page: times one batch of host messages of the given kind. */
function runBatch({ kind, count }) {
  const bridge = window.WebViewJavascriptBridge;
  return new Promise((resolve) => {
    let seen = 0;
    let start = 0;
    const done = () => {
      seen += 1;
      if (seen === count) resolve(performance.now() - start);
    };
    const texts = [];
    if (kind === 'bare') {
      // The reference: the same texts decoded, each in a timer task of its own, with no bridge at all.
      for (let i = 0; i < count; i++) texts.push(JSON.stringify({ handlerName: 'benchCall', data: { i } }));
      start = performance.now();
      for (const text of texts) setTimeout(() => done(JSON.parse(text)), 0);
      return;
    }
    if (kind === 'call') {
      bridge.registerHandler('benchCall', done);
      for (let i = 0; i < count; i++) texts.push(JSON.stringify({ handlerName: 'benchCall', data: { i } }));
    } else {
      // Page calls whose ids the host answers; their console lines are written before the clock starts.
      const first = window.__bridgeLines.length;
      for (let i = 0; i < count; i++) bridge.callHandler('benchReply', { i }, done);
      for (const line of window.__bridgeLines.splice(first)) {
        const { jsCallbackId } = JSON.parse(line.slice(line.indexOf('{')));
        texts.push(JSON.stringify({ jsCallbackId, responseData: '{"ok":true}' }));
      }
    }
    start = performance.now();
    for (const text of texts) bridge._handleMessageFromNative(text);
  });
}

/** Runs the suite and returns its rows and raw results. */
export async function runBridgeBench() {
  const script = await buildBridge();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><head></head><body></body></html>');
    // The bridge takes the console at load: lines go to a list, as the app's console reader would take them.
    await page.evaluate(() => {
      window.__bridgeLines = [];
      console.log = (line) => window.__bridgeLines.push(String(line));
    });
    await page.addScriptTag({ content: script });
    const results = {};
    for (const kind of ['bare', 'call', 'reply']) {
      const samples = [];
      for (let run = 0; run < RUNS; run++) samples.push(await page.evaluate(runBatch, { kind, count: MESSAGES }));
      results[kind] = { median: median(samples.slice(1)), p95: p95(samples.slice(1)), samples: samples.slice(1) };
    }
    const count = MESSAGES.toLocaleString('en');
    const reference = { label: 'bare timer tasks', ms: results.bare.median };
    const rows = [
      reportedRow({
        budget: 'reference',
        case: `${count} texts decoded in timer tasks, no bridge`,
        timing: results.bare,
      }),
      ratioRow({
        budget: 'bridge dispatch',
        case: `${count} host calls to a registered handler`,
        timing: results.call,
        reference,
      }),
      ratioRow({
        budget: 'bridge dispatch',
        case: `${count} host replies to page calls`,
        timing: results.reply,
        reference,
      }),
    ];
    return { results, rows, chromium: browser.version() };
  } finally {
    await browser.close();
  }
}
