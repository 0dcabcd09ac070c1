// A soak between two participants of the whiteboard desk: both draw freehand strokes at once, in batches,
// through their real pages, the desk and the server; then each page's scene is compared with what the
// server stored. Reports lost, duplicated, extra and differing figures, the throughput reached per batch,
// frame times in the pages, and the heap and node counts as the strokes pile up.
import type { CDPSession, Frame, Page } from '@playwright/test';
import { phoneFrame } from './host-shell';

export interface SoakOptions {
  /** Strokes each participant draws. */
  strokesEach: number;
  /** Strokes each participant draws per batch; every batch waits until both scenes hold everything. */
  batch?: number;
  /** Longest wait for a batch to arrive everywhere. */
  batchTimeoutMs?: number;
  log?: (line: string) => void;
  /** Records a CPU profile of the last batch (Chrome's .cpuprofile format) and hands it over. */
  onProfile?: (profile: unknown) => void;
  /**
   * Strokes each participant draws per animation frame (1). At one, the frame rate caps the throughput
   * (two participants at 60 Hz: 120 strokes a second); more find what the desk and the pages can carry.
   */
  perFrame?: number;
}

export interface FrameTimes {
  median: number;
  p90: number;
  max: number;
}

export interface BatchReport {
  /** Strokes per participant drawn so far, this batch included. */
  strokes: number;
  /** Strokes a second that reached both pages and the server, both participants together. */
  throughput: number;
  frames: FrameTimes;
  /** Used JavaScript heap of the desk and its pages (one process), after a garbage collection. */
  heapMb: number;
  deskNodes: number;
  pageNodes: number;
}

export interface SceneComparison {
  participant: number;
  stored: number;
  shown: number;
  lost: number;
  duplicated: number;
  extra: number;
  differing: number;
}

export interface SoakReport {
  strokesEach: number;
  batches: BatchReport[];
  scenes: SceneComparison[];
  /** First 500 strokes against the last 500 (or the first and last batch when fewer). */
  flatness: { throughput: number; frameP90: number; frameMax: number };
  heapGrowthMbPer1000: number;
}

const ALICE = 2;
const BOB = 3;

/** Runs in a page: draws `count` freehand strokes on the overlay canvas, `perFrame` per animation frame. */
function drawStrokes({ count, seed, perFrame }: { count: number; seed: number; perFrame: number }): Promise<number[]> {
  const canvas = document.getElementById('vd-canvas2') as HTMLCanvasElement;
  const rect = canvas.getBoundingClientRect();
  let state = seed >>> 0;
  const random = (): number => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
  const fire = (type: string, target: EventTarget, x: number, y: number): void => {
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: rect.left + x,
        clientY: rect.top + y,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
        button: 0,
        buttons: type === 'pointerup' ? 0 : 1,
      }),
    );
  };
  const frames: number[] = [];
  return new Promise((resolve) => {
    let drawn = 0;
    let last = performance.now();
    const step = (now: number): void => {
      frames.push(now - last);
      last = now;
      if (drawn === count) {
        resolve(frames.slice(1));
        return;
      }
      for (let stroke = 0; stroke < perFrame && drawn < count; stroke++) {
        let x = 10 + random() * (rect.width - 40);
        let y = 10 + random() * (rect.height - 40);
        fire('pointerdown', canvas, x, y);
        for (let move = 0; move < 8; move++) {
          x += 1 + random() * 3;
          y += (random() - 0.5) * 4;
          fire('pointermove', canvas, x, y);
        }
        fire('pointerup', window, x, y);
        drawn += 1;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** A stroke as both sides can compare it: colour, width and absolute points in page units. */
interface Canonical {
  id: number;
  text: string;
}

/** Runs in a page: its strokes in page units, in store order. */
function sceneStrokes(): Canonical[] {
  type Stroke = {
    id: number;
    type: string;
    isDeleted: boolean;
    x: number;
    y: number;
    strokeWidth: number;
    strokeColor: string;
    opacity: number;
    points: [number, number][];
  };
  const scene = (globalThis as unknown as { globalSceneState: { getElements(): readonly Stroke[] } }).globalSceneState;
  const mobile = /Mobile|Android|iPhone|iPad/.test(navigator.userAgent);
  const scale = mobile ? window.devicePixelRatio / 2 : window.devicePixelRatio;
  const unit = (value: number): number => Math.floor(value / scale + 1e-6);
  return scene
    .getElements()
    .filter((element) => !element.isDeleted && element.type === 'draw')
    .map((element) => ({
      id: element.id,
      text: JSON.stringify([
        element.strokeColor,
        element.opacity,
        element.strokeWidth,
        element.points.map(([px, py]) => [unit(px + element.x), unit(py + element.y)]),
      ]),
    }));
}

/**
 * Runs in the desk: every figure the server holds for the page, pulled by a participant of its own (made for
 * the check and removed after it), piece by piece.
 */
async function storedFigures(page: string): Promise<unknown[]> {
  const post = async (path: string, body: unknown): Promise<unknown> => {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  };
  const seat = (await post('/api/whiteboard/participants', { userName: 'soak check' })) as {
    participant: { id: number };
    token: string;
  };
  try {
    return await new Promise((resolve, reject) => {
      const socket = new WebSocket(
        `ws://${location.host}/ws?channel=whiteboard&token=${encodeURIComponent(seat.token)}`,
      );
      const figures: unknown[] = [];
      const timer = setTimeout(() => reject(new Error('the server did not answer the pull')), 30_000);
      socket.onerror = () => reject(new Error('the server channel failed'));
      socket.onmessage = (event) => {
        const message = JSON.parse(String(event.data)) as {
          type?: string;
          page?: string;
          figures?: unknown[];
          pull?: { piece: number; of: number };
        };
        if (message.type === 'joined') socket.send(JSON.stringify({ type: 'pull', page }));
        if (message.type !== 'figures' || message.page !== page || !message.pull) return;
        figures.push(...(message.figures ?? []));
        if (message.pull.piece === message.pull.of) {
          clearTimeout(timer);
          socket.close();
          resolve(figures);
        }
      };
    });
  } finally {
    await post('/api/whiteboard/participants/remove', { id: seat.participant.id });
  }
}

function storedCanonical(entry: unknown): Canonical | null {
  const figure = entry as {
    type?: number;
    figureId?: number;
    data?: { color?: number; width?: number; points?: [number, number][] };
  };
  if (figure.type !== 17 || typeof figure.figureId !== 'number' || !figure.data) return null;
  const color = (figure.data.color ?? 0) >>> 0;
  const hex = (shift: number): string => ((color >>> shift) & 0xff).toString(16).padStart(2, '0');
  const opacity = Math.round((((color >>> 24) & 0xff) / 255) * 100);
  return {
    id: figure.figureId,
    text: JSON.stringify([`#${hex(0)}${hex(8)}${hex(16)}`, opacity, figure.data.width, figure.data.points]),
  };
}

export function compareScene(
  participant: number,
  shown: readonly Canonical[],
  stored: readonly Canonical[],
): SceneComparison {
  const byId = new Map(stored.map((figure) => [figure.id, figure.text]));
  const seen = new Map<number, number>();
  let differing = 0;
  let extra = 0;
  for (const figure of shown) {
    seen.set(figure.id, (seen.get(figure.id) ?? 0) + 1);
    const text = byId.get(figure.id);
    if (text === undefined) extra += 1;
    else if (text !== figure.text) differing += 1;
  }
  const lost = stored.filter((figure) => !seen.has(figure.id)).length;
  const duplicated = [...seen.values()].reduce((sum, count) => sum + count - 1, 0);
  return { participant, stored: stored.length, shown: shown.length, lost, duplicated, extra, differing };
}

function frameTimes(samples: readonly number[]): FrameTimes {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p90: at(0.9), max: sorted[sorted.length - 1] ?? NaN };
}

async function heapMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const countStrokes = (frame: Frame): Promise<number> =>
  frame.evaluate(() => {
    const scene = (
      globalThis as unknown as { globalSceneState: { getElements(): readonly { type: string; isDeleted: boolean }[] } }
    ).globalSceneState;
    return scene.getElements().filter((element) => element.type === 'draw' && !element.isDeleted).length;
  });

/** Opens the whiteboard desk on a page of its own and runs the soak. */
export async function runSoak(page: Page, options: SoakOptions): Promise<SoakReport> {
  const { strokesEach } = options;
  const batch = Math.min(options.batch ?? 100, strokesEach);
  const log = options.log ?? (() => undefined);
  const pageId = `soak-${Date.now()}`;
  await page.setViewportSize({ width: 1400, height: 1000 });
  await page.goto(`/host/index.html#/whiteboard?page=${pageId}`);
  await page.locator('main.desk[data-desk="whiteboard"]').waitFor();
  const frames = [await phoneFrame(page, `participant-${ALICE}`), await phoneFrame(page, `participant-${BOB}`)];
  for (const frame of frames) await frame.locator('#vd-canvas2').waitFor();
  for (const id of [ALICE, BOB])
    await page.locator(`section[data-participant="${id}"] button[data-tool="fountain-pen"]`).click();
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  const startHeap = await heapMb(session);

  const batches: BatchReport[] = [];
  let drawn = 0;
  while (drawn < strokesEach) {
    const count = Math.min(batch, strokesEach - drawn);
    const profiling = options.onProfile !== undefined && drawn + count >= strokesEach;
    if (profiling) {
      await session.send('Profiler.enable');
      await session.send('Profiler.start');
    }
    const started = Date.now();
    const samples = await Promise.all(
      frames.map((frame, index) => frame.evaluate(drawStrokes, { count, seed: drawn * 7 + index + 1, perFrame: options.perFrame ?? 1 })),
    );
    drawn += count;
    // The batch counts once every stroke of both participants is in both scenes.
    const deadline = started + (options.batchTimeoutMs ?? 60_000);
    for (const frame of frames) {
      while ((await countStrokes(frame)) < drawn * 2 && Date.now() < deadline) await page.waitForTimeout(50);
    }
    const elapsed = (Date.now() - started) / 1000;
    if (profiling) options.onProfile?.((await session.send('Profiler.stop')).profile);
    const nodes = await page.evaluate(() => {
      const own = document.getElementsByTagName('*').length;
      const inFrames = [...document.querySelectorAll('iframe')].reduce(
        (sum, iframe) => sum + (iframe.contentDocument?.getElementsByTagName('*').length ?? 0),
        0,
      );
      return { own, inFrames };
    });
    const report: BatchReport = {
      strokes: drawn,
      throughput: (count * 2) / elapsed,
      frames: frameTimes(samples.flat()),
      heapMb: await heapMb(session),
      deskNodes: nodes.own,
      pageNodes: nodes.inFrames,
    };
    batches.push(report);
    log(
      `${String(drawn).padStart(5)} strokes each: ${report.throughput.toFixed(1)} strokes/s, frames ` +
        `${report.frames.median.toFixed(0)}/${report.frames.p90.toFixed(0)}/${report.frames.max.toFixed(0)} ms, ` +
        `heap ${report.heapMb.toFixed(1)} MB, nodes desk ${report.deskNodes} pages ${report.pageNodes}`,
    );
  }

  // Let the last relays and the store settle before comparing.
  await page.waitForTimeout(500);
  const stored = (await page.evaluate(storedFigures, pageId)).map(storedCanonical).filter((figure) => figure !== null);
  const scenes: SceneComparison[] = [];
  for (const [index, frame] of frames.entries()) {
    scenes.push(compareScene(index === 0 ? ALICE : BOB, await frame.evaluate(sceneStrokes), stored));
  }
  for (const scene of scenes) {
    log(
      `participant ${scene.participant}: ${scene.shown} shown of ${scene.stored} stored; lost ${scene.lost}, ` +
        `duplicated ${scene.duplicated}, extra ${scene.extra}, differing ${scene.differing}`,
    );
  }

  const span = Math.max(1, Math.round(500 / batch));
  const first = batches.slice(0, span);
  const last = batches.slice(-span);
  const mean = (list: readonly BatchReport[], pick: (b: BatchReport) => number): number =>
    list.reduce((sum, b) => sum + pick(b), 0) / list.length;
  const flatness = {
    throughput: mean(first, (b) => b.throughput) / mean(last, (b) => b.throughput),
    frameP90: mean(last, (b) => b.frames.p90) / mean(first, (b) => b.frames.p90),
    frameMax: mean(last, (b) => b.frames.max) / mean(first, (b) => b.frames.max),
  };
  const endHeap = batches.at(-1)?.heapMb ?? startHeap;
  const heapGrowthMbPer1000 = ((endHeap - startHeap) / (strokesEach * 2)) * 1000;
  log(
    `flatness (last 500 against first 500): throughput ${flatness.throughput.toFixed(2)}x slower, ` +
      `frame p90 ${flatness.frameP90.toFixed(2)}x, frame max ${flatness.frameMax.toFixed(2)}x; ` +
      `heap ${startHeap.toFixed(1)} → ${endHeap.toFixed(1)} MB, ${heapGrowthMbPer1000.toFixed(2)} MB per 1,000 strokes`,
  );
  await session.detach();
  return { strokesEach, batches, scenes, flatness, heapGrowthMbPer1000 };
}
