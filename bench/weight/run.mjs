// Weight suite: builds every page and adds up the gzipped JavaScript each one can load: its inline scripts,
// the classic scripts it names (the loader and its entry, and a script it preloads to load later) and every
// chunk the entry imports, statically or on demand (the build manifest lists both).
import { mkdtemp, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { reportedRow, sizeRow } from '../rows.mjs';

// Pages judged by a fixed weight. The editor's limit is the rich-text engine's own weight plus 60 KB: the
// editor-body suite weighs the engine alone and judges the page there, so here the editor and the bridge are
// only reported.
const WEIGHT_LIMITS_KIB = { comment: 150, wenjuan: 200 };

const PAGES = [
  'comment/android.html',
  'comment/ios.html',
  'comment/index.html',
  'editor/mobile.html',
  'wenjuan/index.html',
];

// Inline classic scripts (not JSON blocks or templates) and the addresses of the external ones; the loader's
// entry tag names its script in data-src.
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g;
const SCRIPT_ADDRESS = /<script\b[^>]*\b(?:src|data-src)="([^"]+\.js)"/g;
// A script the page loads itself later (the editor's engine) is named by a preload link.
const PRELOADED_SCRIPT = /<link\b[^>]*\brel="preload"[^>]*\bhref="([^"]+\.js)"[^>]*\bas="script"/g;

/** The manifest keys a page reaches, itself included. */
function reachable(manifest, key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const next of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])])
    reachable(manifest, next, seen);
  return seen;
}

export async function gzippedScripts(outDir, manifest, page) {
  // Pages that share an entry script are listed under the script, so start from what the built page loads.
  const html = await readFile(join(outDir, page), 'utf8');
  const loaded = [...html.matchAll(SCRIPT_ADDRESS), ...html.matchAll(PRELOADED_SCRIPT)].map((match) => match[1].replace(/^(\.\.?\/)+/, ''));
  const seen = new Set();
  for (const [key, entry] of Object.entries(manifest)) if (loaded.includes(entry.file)) reachable(manifest, key, seen);
  const files = new Set(loaded);
  for (const key of seen) {
    const file = manifest[key].file;
    if (file.endsWith('.js')) files.add(file);
  }
  let bytes = 0;
  for (const file of files) bytes += gzipSync(await readFile(join(outDir, file))).length;
  const inline = [...html.matchAll(INLINE_SCRIPT)].filter(
    ([, attributes, body]) => !/\btype="(?!text\/javascript)/.test(attributes) && body.trim(),
  );
  for (const [, , body] of inline) bytes += gzipSync(body).length;
  return { bytes, files: files.size, inline: inline.length };
}

/** Runs the suite and returns its rows and raw results. */
export async function runWeightBench() {
  const outDir = await mkdtemp(join(tmpdir(), 'weight-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: 'manifest.json' } });
  await build({ configFile: 'vite.bridge.config.ts', logLevel: 'warn', build: { outDir: join(outDir, 'bridge') } });
  const manifest = JSON.parse(await readFile(join(outDir, 'manifest.json'), 'utf8'));
  const results = {};
  for (const page of PAGES) results[page] = await gzippedScripts(outDir, manifest, page);
  results['bridge/bridge.js'] = {
    bytes: gzipSync(await readFile(join(outDir, 'bridge', 'bridge.js'))).length,
    files: 1,
    inline: 0,
  };
  const rows = Object.entries(results).map(([page, { bytes, files, inline }]) => {
    const scripts = `${files} script${files === 1 ? '' : 's'}${inline ? ` + ${inline} inline` : ''}`;
    const name = `${page} (${scripts}), gzipped JavaScript`;
    const limit = WEIGHT_LIMITS_KIB[page.split('/')[0]];
    const value = bytes / 1024;
    if (limit === undefined)
      return { ...reportedRow({ budget: 'weight', case: name, timing: { median: value, p95: NaN }, unit: 'KiB' }) };
    return sizeRow({
      budget: 'weight',
      case: name,
      value,
      reference: { label: `${page.split('/')[0]} pages' limit`, value: limit },
    });
  });
  return { results, rows, chromium: '-' };
}
