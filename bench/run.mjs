// `npm run bench`: runs every suite in headless Chromium, prints one table per suite (absolute medians and
// p95s beside the ratio each budget is judged by, see rows.mjs) and writes bench/results/<suite>.json.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { runWhiteboardBench } from './whiteboard/run.mjs';
import { runBridgeBench } from './bridge/run.mjs';
import { runWeightBench } from './weight/run.mjs';
import { runEditorBench } from './editor/run.mjs';
import { runStartBench } from './start/run.mjs';
import { runEditorBodyBench } from './editor-body/run.mjs';
import { runHostBench } from './host/run.mjs';
import { formatTable } from './table.mjs';

const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));

const suites = [
  ['whiteboard', runWhiteboardBench],
  ['bridge', runBridgeBench],
  ['weight', runWeightBench],
  ['editor', runEditorBench],
  ['start', runStartBench],
  ['editor-body', runEditorBodyBench],
  ['host', runHostBench],
];
// `npm run bench -- whiteboard` runs only the suites named.
const only = process.argv.slice(2);
let missed = false;
await mkdir(resultsDir, { recursive: true });
for (const [name, run] of suites) {
  if (only.length > 0 && !only.includes(name)) continue;
  const { results, rows, chromium } = await run();
  console.log(['', ...formatTable(chromium === '-' ? name : `${name} (Chromium ${chromium})`, rows)].join('\n'));
  missed ||= rows.some((row) => !row.ok);
  const file = `${resultsDir}${name}.json`;
  await writeFile(
    file,
    JSON.stringify({ suite: name, date: new Date().toISOString(), chromium, rows, results }, null, 2),
  );
  console.log(`\nwrote ${file}`);
}
if (missed) console.log('\nSome budgets were missed.');
