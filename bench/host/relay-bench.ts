// Host suite: the reference host's relay, measured against its own process (run by bench/host/run.mjs, which
// turns what this prints into rows). Writes one JSON record of measurements to stdout.
//
//   relay      one participant's strokes as fast as it can send them, read by another, into an empty page and
//              into a page holding 20,000 figures once they are in
//   load       20 participants drawing 50 strokes a second each for 20 s onto one page; a timed pair's
//              send-to-receive times, against the same pair drawing alone; how long the server takes to catch
//              up once the senders stop; and whether every stroke not refused is in a fresh pull, once
//   memory     20 participants pulling the largest page a page may hold at once, and 20 desk reads of it
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { MAX_FIGURES_PER_PAGE } from '../../host/server/whiteboard';
import { BenchConnection, figureIds, joinAs, pulledIds, strokeMessage, type Seat } from './bench-participant';
import { peakBytes, residentBytes, resetPeak, startHostProcess, type HostProcess } from './host-process';
import type { LoadWorkerData, LoadWorkerResult, ParticipantResult } from './load-worker';

const env = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);
const RELAY_STROKES = env('BENCH_RELAY_STROKES', 2_000);
const RELAY_RUNS = 3;
const LOAD = { participants: 20, rate: 50, seconds: env('BENCH_LOAD_SECONDS', 20), points: 20, threads: 5 };
const IDLE_SECONDS = 5;
const READERS = 20;

const now = (): number => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `done` holds, checking every few milliseconds; rejects after `timeoutMs`. */
async function until(done: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(2);
  }
}

let pages = 0;
const newPage = (name: string): string => `${name}-${++pages}`;

/** Strokes sent by a filler with ids a page draws for itself (below the issued range), until the page holds `count`. */
async function fill(
  host: HostProcess,
  page: string,
  count: number,
  reader: { seen: (page: string) => number },
): Promise<void> {
  const filler = await BenchConnection.open(
    host.url,
    await joinAs(host.url, host.cookie, { userName: 'filler' }),
    () => {},
  );
  const before = reader.seen(page);
  for (let n = 0; n < count; n += 1) filler.send(strokeMessage(page, 2 + n, 10, n));
  await until(() => reader.seen(page) - before >= count, 120_000, `${count} figures on ${page}`);
  await filler.close();
}

/** A reader that counts, per page, the strokes relayed to it. */
async function countingReader(host: HostProcess) {
  const counts = new Map<string, number>();
  const seat = await joinAs(host.url, host.cookie, { userName: 'reader' });
  const connection = await BenchConnection.open(host.url, seat, (message) => {
    if (message.type !== 'figures' || message.pull) return;
    const page = message.page as string;
    counts.set(page, (counts.get(page) ?? 0) + (message.figures as unknown[]).length);
  });
  return { connection, seen: (page: string) => counts.get(page) ?? 0 };
}

/** Strokes per second from one sender, from its first send until the reader has read the last relay. */
async function relayRate(host: HostProcess, prefill: number): Promise<number> {
  const reader = await countingReader(host);
  const seat = await joinAs(host.url, host.cookie, { userName: 'sender' });
  const ids = await figureIds(host.url, seat.token, RELAY_STROKES);
  const sender = await BenchConnection.open(host.url, seat, () => {});
  const page = newPage(prefill > 0 ? 'full' : 'empty');
  if (prefill > 0) await fill(host, page, prefill, reader);
  const texts = ids.map((id, n) => strokeMessage(page, id, 40, n));
  const before = reader.seen(page);
  const started = now();
  for (const text of texts) sender.send(text);
  await until(() => reader.seen(page) - before >= RELAY_STROKES, 120_000, 'the relayed strokes');
  const seconds = (now() - started) / 1000;
  if (sender.refused > 0) throw new Error(`${sender.refused} strokes were refused`);
  await Promise.all([sender.close(), reader.connection.close()]);
  return RELAY_STROKES / seconds;
}

/** Runs the load threads: every participant draws `rate` strokes a second (or only the timed one, alone). */
async function runLoad(host: HostProcess, seats: Seat[], page: string, alone: boolean) {
  const seconds = alone ? IDLE_SECONDS : LOAD.seconds;
  const perThread = Math.ceil(seats.length / LOAD.threads);
  const strokes = LOAD.rate * seconds;
  const workers = await Promise.all(
    Array.from({ length: LOAD.threads }, async (_, thread) => {
      const mine = seats.slice(thread * perThread, (thread + 1) * perThread);
      const senders = alone ? (thread === 0 ? 1 : 0) : mine.length;
      const withIds = await Promise.all(
        mine.map(async (seat, index) => ({
          seat,
          ids: index < senders ? await figureIds(host.url, seat.token, strokes) : [],
        })),
      );
      const data: LoadWorkerData = {
        url: host.url,
        page,
        seats: withIds,
        rate: LOAD.rate,
        seconds,
        points: LOAD.points,
        senders,
        timed: thread === 0,
      };
      return new Worker(new URL('./load-worker.mjs', import.meta.url), { workerData: data });
    }),
  );
  const nextMessage = (worker: Worker) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  await Promise.all(workers.map(nextMessage));
  const start = now() + 200;
  const sentAll = workers.map(nextMessage);
  workers.forEach((worker) => worker.postMessage({ start }));
  const lastSend = Math.max(...(await Promise.all(sentAll)).map((message) => message.lastSend as number));
  // Time enough to catch up, and more; the threads then say when each participant read its last stroke.
  await sleep(alone ? 1000 : 8000);
  const results = workers.map(nextMessage);
  workers.forEach((worker) => worker.postMessage({ stop: true }));
  const outcome = (await Promise.all(results)).map((message) => message.result as LoadWorkerResult);
  await Promise.all(workers.map((worker) => worker.terminate()));
  return { lastSend, outcome };
}

async function loadRows(host: HostProcess) {
  const seats = await Promise.all(
    Array.from({ length: LOAD.participants }, (_, n) => joinAs(host.url, host.cookie, { userName: `load ${n}` })),
  );
  const idle = await runLoad(host, seats, newPage('idle'), true);
  const page = newPage('load');
  const load = await runLoad(host, seats, page, false);
  const participants: ParticipantResult[] = load.outcome.flatMap((thread) => thread.participants);
  const refused = participants.reduce((sum, participant) => sum + participant.refused, 0);
  const accepted = participants.reduce((sum, participant) => sum + participant.sent.length, 0) - refused;
  // Each participant reads every accepted stroke but its own.
  const behind = participants.filter(
    (participant) => participant.received !== accepted - (participant.sent.length - participant.refused),
  );
  const caughtUp = Math.max(...participants.map((participant) => participant.lastArrival)) - load.lastSend;
  const pulled = await pulledIds(host.url, host.cookie, page);
  const sent = new Set(participants.flatMap((participant) => participant.sent));
  const unique = new Set(pulled);
  return {
    idleLatencies: idle.outcome[0]!.latencies,
    loadLatencies: load.outcome[0]!.latencies,
    caughtUpMs: caughtUp,
    readersBehind: behind.length,
    sent: sent.size,
    refused,
    inPull: unique.size,
    lost: [...sent].filter((id) => !unique.has(id)).length - refused,
    twice: pulled.length - unique.size,
  };
}

/** The largest page a page may hold: Chinese texts as large as a figure may be, then strokes, until refused. */
async function fillLargestPage(host: HostProcess, page: string): Promise<number> {
  const seat = await joinAs(host.url, host.cookie, { userName: 'writer' });
  const writer = await BenchConnection.open(host.url, seat, () => {});
  const text = '字'.repeat(100_000);
  let id = 2;
  const send = (message: object) => writer.send(JSON.stringify({ type: 'figure', page, ...message }));
  for (let n = 0; n < 40; n += 1, id += 1) {
    const record = {
      id,
      type: 'text',
      logicalType: 'text',
      x: 10,
      y: 10 * n,
      width: 500,
      height: 20,
      angle: 0,
      strokeColor: '#000000',
      backgroundColor: 'transparent',
      fillStyle: 'solid',
      strokeWidth: 1,
      strokeStyle: 'solid',
      roughness: 0,
      opacity: 100,
      groupIds: [],
      isDeleted: false,
      creator: { id: seat.participant.id, userName: 'writer' },
      zIndex: n + 1,
      text,
      fontSize: 20,
      fontFamily: 1,
      fontWeight: 1,
      fontStyle: 1,
      textAlign: 'left',
      verticalAlign: 'top',
      baseline: 16,
    };
    send({ kind: 29, figureId: id, data: JSON.stringify(record) });
  }
  for (let n = 0; n < 2000; n += 1, id += 1) writer.send(strokeMessage(page, id, 40, n));
  await until(() => writer.refused >= 1, 60_000, 'the page to fill');
  await sleep(2000);
  await writer.close();
  return (await pulledIds(host.url, host.cookie, page)).length;
}

/** What `read` adds to the server's memory at its most, sampled while it runs. */
async function addedMemory(host: HostProcess, read: () => Promise<unknown>): Promise<number> {
  await sleep(1000);
  const baseline = residentBytes(host.pid);
  const peakKnown = resetPeak(host.pid);
  let sampled = baseline;
  const sampler = setInterval(() => (sampled = Math.max(sampled, residentBytes(host.pid))), 5);
  await read();
  clearInterval(sampler);
  const peak = Math.max(sampled, peakKnown ? peakBytes(host.pid) : 0);
  return peak - baseline;
}

async function memoryRows(host: HostProcess) {
  const page = newPage('largest');
  const figures = await fillLargestPage(host, page);
  const seats = await Promise.all(
    Array.from({ length: READERS }, (_, n) => joinAs(host.url, host.cookie, { userName: `reader ${n}` })),
  );
  const pulls = await addedMemory(host, () =>
    Promise.all(seats.map(async () => pulledIds(host.url, host.cookie, page))),
  );
  const reads = await addedMemory(host, () =>
    Promise.all(
      seats.map(async () => {
        const response = await fetch(new URL(`/api/whiteboard/figures?page=${page}`, host.url), {
          headers: { cookie: host.cookie },
        });
        return (await response.arrayBuffer()).byteLength;
      }),
    ),
  );
  const pageBytes = (
    await (
      await fetch(new URL(`/api/whiteboard/figures?page=${page}`, host.url), { headers: { cookie: host.cookie } })
    ).arrayBuffer()
  ).byteLength;
  return { figures, pageBytes, pullsBytes: pulls, readsBytes: reads };
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'host-bench-'));
  const host = await startHostProcess(join(folder, 'host.sqlite'));
  try {
    const empty: number[] = [];
    const full: number[] = [];
    for (let run = 0; run < RELAY_RUNS; run += 1) {
      // In turns, so that a slow minute of the machine weighs on both.
      empty.push(await relayRate(host, 0));
      full.push(await relayRate(host, MAX_FIGURES_PER_PAGE - RELAY_STROKES));
    }
    const load = await loadRows(host);
    const memory = await memoryRows(host);
    process.stdout.write(
      JSON.stringify({
        relay: { empty, full, strokes: RELAY_STROKES },
        load,
        memory,
        readers: READERS,
        loadShape: LOAD,
      }),
    );
  } finally {
    await host.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
