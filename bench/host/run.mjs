// Host suite: the reference host's relay and memory, measured against the host's own process by
// relay-bench.ts (run through tsx, so it shares the server's own code for its clients), judged here.
import { spawnSync } from 'node:child_process';
import { reportedRow } from '../rows.mjs';
import { median, p95 } from '../stats.mjs';

/**
 * The same factor sizes the child's output buffer and converts the memory rows, so their value,
 * ratio and 300 MB limit share one unit.
 */
const MB = 1024 * 1024;

// Rows judged by a bound of their own (a rate at least, a count of none), in the shape rows.mjs describes.
export async function runHostBench() {
  // Blocks until the child ends. The script paths are relative, so the working directory must be
  // the repository root. Only stdout is captured; stderr goes straight to the terminal, so the
  // child's errors stay out of the JSON.
  const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'bench/host/relay-bench.ts'], {
    encoding: 'utf8',
    maxBuffer: 64 * MB,
    stdio: ['ignore', 'pipe', 'inherit'],
    timeout: 15 * 60 * 1000,
  });
  // A child ended by a signal, as on the timeout, has a null status, so the message names the
  // signal instead: exit code 1 gives "(1)", a timeout "(SIGTERM)".
  if (run.status !== 0) throw new Error(`the host bench failed (${run.status ?? run.signal})`);
  // The whole of stdout must be one JSON record; any other print in relay-bench.ts would make this
  // throw.
  const results = JSON.parse(run.stdout);
  const { relay, load, memory } = results;
  // Each list holds one rate per alternating run, so a single slow run hardly moves the ratio:
  // 4,000 full against 5,000 empty gives 0.8, which just passes.
  const empty = median(relay.empty);
  const full = median(relay.full);
  const idleP95 = p95(load.idleLatencies);
  const loadP95 = p95(load.loadLatencies);
  // Ratios are measured against different things: the idle p95 for latency (2 ms idle allows 50 ms
  // under load), but fixed bounds for catching up and memory (150 MB added gives 0.5). NaN marks
  // values that don't apply.
  const rows = [
    {
      p95: NaN,
      budget: 'host relay',
      case: `strokes/s into a page of 20,000 figures (${20_000 - relay.strokes} there, ${relay.strokes} sent; median of ${relay.full.length})`,
      median: full,
      unit: 'strokes/s',
      reference: `empty page (${empty.toFixed(0)} strokes/s)`,
      ratio: full / empty,
      limit: '>= 0.80x',
      ok: full / empty >= 0.8,
    },
    {
      budget: 'host load',
      case: `send→receive of a timed pair, ${results.loadShape.participants} participants × ${results.loadShape.rate} strokes/s × ${results.loadShape.seconds} s`,
      median: median(load.loadLatencies),
      p95: loadP95,
      unit: 'ms',
      reference: `the pair alone (p95 ${idleP95.toFixed(2)} ms)`,
      ratio: loadP95 / idleP95,
      limit: 'p95 <= 25.00x',
      ok: loadP95 / idleP95 <= 25,
    },
    {
      p95: NaN,
      budget: 'host load',
      case: 'caught up after the senders stop',
      median: load.caughtUpMs,
      unit: 'ms',
      reference: `${load.readersBehind} participants short of a stroke`,
      ratio: load.caughtUpMs / 1000,
      limit: '<= 1000 ms, none short',
      ok: load.caughtUpMs <= 1000 && load.readersBehind === 0,
    },
    {
      p95: NaN,
      budget: 'host load',
      case: `strokes lost (${load.sent} sent, ${load.refused} refused, ${load.inPull} in a fresh pull, ${load.twice} twice)`,
      median: load.lost + load.twice,
      unit: 'count',
      reference: '',
      ratio: NaN,
      limit: '= 0',
      ok: load.lost === 0 && load.twice === 0 && load.sent > 0,
    },
    ...[
      ['pulls', memory.pullsBytes],
      ['desk reads (GET /api/whiteboard/figures)', memory.readsBytes],
    ].map(([what, bytes]) => ({
      p95: NaN,
      budget: 'host memory',
      case: `${results.readers} parallel ${what} of the largest page (${(memory.pageBytes / MB).toFixed(1)} MB, ${memory.figures} figures)`,
      median: bytes / MB,
      unit: 'MB',
      reference: 'the server before them',
      ratio: bytes / (300 * MB),
      limit: '<= 300 MB',
      ok: bytes <= 300 * MB,
    })),
    reportedRow({ case: 'strokes/s into an empty page', timing: { median: empty, p95: NaN }, unit: 'strokes/s' }),
  ];
  // The '-' makes bench/run.mjs title the table with the suite name alone, since no browser runs
  // here.
  return { results, rows, chromium: '-' };
}
