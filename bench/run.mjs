// `npm run bench`: runs every suite in headless Chromium, prints a table of medians, p95s
// and ratios, and writes bench/results/<suite>.json.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { runWhiteboardBench } from './whiteboard/run.mjs';
import { runBridgeBench } from './bridge/run.mjs';
import { runWeightBench } from './weight/run.mjs';

const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));

function format(value, unit) {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'x') return `${value.toFixed(2)}x`;
  if (unit === 'KiB') return `${value.toFixed(1)} KiB`;
  return `${value.toFixed(3)} ms`;
}

function printTable(title, rows) {
  const lines = rows.map((row) => [
    row.case,
    format(row.median, row.unit),
    format(row.p95, row.unit),
    row.budget,
    row.ok ? 'ok' : 'MISSED',
  ]);
  const header = ['case', 'median', 'p95', 'budget', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const out = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(`\n${title}`);
  console.log(out(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(out(line));
}

const suites = [
  ['whiteboard', runWhiteboardBench],
  ['bridge', runBridgeBench],
  ['weight', runWeightBench],
];
let missed = false;
await mkdir(resultsDir, { recursive: true });
for (const [name, run] of suites) {
  const { results, rows, chromium } = await run();
  printTable(chromium === '-' ? name : `${name} (Chromium ${chromium})`, rows);
  missed ||= rows.some((row) => !row.ok);
  const file = `${resultsDir}${name}.json`;
  await writeFile(
    file,
    JSON.stringify({ suite: name, date: new Date().toISOString(), chromium, rows, results }, null, 2),
  );
  console.log(`\nwrote ${file}`);
}
if (missed) console.log('\nSome budgets were missed.');
