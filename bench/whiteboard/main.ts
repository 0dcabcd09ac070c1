// The whiteboard bench page: the real engine in a 1280 × 720 board, driven the way the host
// and a finger drive it. Every timed step ends with a one-pixel read of the painted canvas,
// which makes Chromium finish rasterising what the step drew.
import { flushSync } from 'react-dom';
import type { VelaDraw } from '../../comment/engine/VelaDraw';
import { mountBoard } from '../../comment/engine/test-board';
import { globalSceneState, isLinearElement } from '../../comment/engine/scene';
import { deviceScaleFactor } from '../../comment/engine/platform/device';
import { strokeFigureList } from './strokes';
import { summarise, type Timing } from './stats';
import { largestFigures, type LargestFigureResult } from './largest-figures';
import { largestStroke, type LargestStrokeResult } from './largest-stroke';
import { selectionBench, type SelectionResults } from './selection';

const PAGE = { width: 1280, height: 720 };

export interface BenchResults {
  deviceScale: number;
  canvas: { width: number; height: number };
  /** `mainRepaints` counts main canvas repaints during the moves: 0 when only the overlay is painted. */
  pointerMove: { settled: number; timing: Timing; mainRepaints: number; strokeEnd: Timing }[];
  fullRepaint: { engine: Timing; bare: Timing; ratio: number };
  /** `longestTask` is the longest task of the page while a merge ran (0 when none reached 50 ms). */
  /**
   * `repaint` times full repaints of the merged page, three after each merge, so that the merge is
   * judged against a repaint of the same page on the machine as it ran at that moment.
   */
  mergeFigures: { timing: Timing; repaint: Timing; longestTask: Timing; longTasks: number };
  largestFigures: LargestFigureResult[];
  largestStroke: LargestStrokeResult;
  selection: SelectionResults;
}

declare global {
  interface Window {
    runWhiteboardBench?: () => Promise<BenchResults>;
  }
}

function canvases(): { main: HTMLCanvasElement; overlay: HTMLCanvasElement } {
  const main = document.getElementById('vd-canvas');
  const overlay = document.getElementById('vd-canvas2');
  if (!(main instanceof HTMLCanvasElement) || !(overlay instanceof HTMLCanvasElement)) {
    throw new Error('the whiteboard has no canvases');
  }
  return { main, overlay };
}

function settle(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function openBoard(): Promise<VelaDraw> {
  const { board } = await mountBoard({
    container: document.getElementById('board') ?? undefined,
    size: PAGE,
    self: { id: 1, userName: 'bench', isHost: true, isSpeaker: true },
    firstFigureId: 100000,
    reborn: false,
  });
  await new Promise((resolve) => setTimeout(resolve, 50));
  return board;
}

async function fill(board: VelaDraw, count: number): Promise<void> {
  flushSync(() => board.reborn());
  flushSync(() => board.receiveSceneData(strokeFigureList(count, PAGE)));
  await window.layoutApp?.core.receivedFigures.whenIdle();
  settle(canvases().main);
}

function pointer(type: string, target: EventTarget, x: number, y: number): void {
  const rect = canvases().overlay.getBoundingClientRect();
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
}

/** Times every move of a few new strokes drawn over `settled` strokes. */
async function pointerMoves(board: VelaDraw, settled: number): Promise<BenchResults['pointerMove'][number]> {
  await fill(board, settled);
  flushSync(() => board.useTools('fountain-pen'));
  const { overlay, main } = canvases();
  const samples: number[] = [];
  const ends: number[] = [];
  // Preparing the main canvas fills it: count the fills to see whether it was repainted.
  const mainContext = main.getContext('2d')!;
  const fillRect = mainContext.fillRect.bind(mainContext);
  let mainRepaints = 0;
  let counting = false;
  mainContext.fillRect = (...args: Parameters<CanvasRenderingContext2D['fillRect']>): void => {
    if (counting) mainRepaints++;
    fillRect(...args);
  };
  for (let stroke = 0; stroke < 6; stroke++) {
    let x = 200 + stroke * 120;
    let y = 200;
    flushSync(() => pointer('pointerdown', overlay, x, y));
    for (let move = 0; move < 120; move++) {
      x += 3;
      y += Math.round(Math.sin(move / 6) * 4);
      counting = true;
      const time = timed(() => {
        flushSync(() => pointer('pointermove', overlay, x, y));
        settle(overlay);
      });
      counting = false;
      // The first stroke warms up the code paths; it is not counted.
      if (stroke > 0) samples.push(time);
    }
    // The release settles the stroke onto the main canvas.
    const end = timed(() => {
      flushSync(() => pointer('pointerup', window, x, y));
      settle(main);
    });
    if (stroke > 0) ends.push(end);
  }
  mainContext.fillRect = fillRect;
  return { settled, timing: summarise(samples), mainRepaints, strokeEnd: summarise(ends) };
}

/** The settled strokes stroked straight onto a canvas, without the engine. */
function strokeBare(canvas: HTMLCanvasElement): void {
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  for (const element of globalSceneState.getElements()) {
    if (!isLinearElement(element)) continue;
    ctx.globalAlpha = element.opacity / 100;
    ctx.strokeStyle = element.strokeColor;
    ctx.lineWidth = element.strokeWidth * deviceScaleFactor;
    ctx.beginPath();
    for (const [px, py] of element.points) ctx.lineTo(element.x + px, element.y + py);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

/** Times one repaint of the main canvas from scratch, every element painted. */
function timedFullRepaint(): number {
  const surface = window.layoutApp?.core;
  if (!surface) throw new Error('no drawing surface');
  const { main } = canvases();
  return timed(() => {
    // A forgotten picture makes the frame paint every element from scratch.
    surface.painter.forgetMainCanvas();
    surface.needRenderMainCanvas = true;
    flushSync(() => surface.requestRender());
    settle(main);
  });
}

async function fullRepaint(board: VelaDraw): Promise<BenchResults['fullRepaint']> {
  await fill(board, 5000);
  const { main } = canvases();
  const bare = Object.assign(document.createElement('canvas'), { width: main.width, height: main.height });
  const engineSamples: number[] = [];
  const bareSamples: number[] = [];
  for (let i = 0; i < 45; i++) {
    const engine = timedFullRepaint();
    const plain = timed(() => {
      strokeBare(bare);
      settle(bare);
    });
    if (i >= 5) {
      engineSamples.push(engine);
      bareSamples.push(plain);
    }
  }
  const engine = summarise(engineSamples);
  const bareTiming = summarise(bareSamples);
  return { engine, bare: bareTiming, ratio: engine.median / bareTiming.median };
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Merges a figure list as the host hands it (a JSON text) and resolves once the page shows all of it. */
async function mergeShown(board: VelaDraw, text: string): Promise<void> {
  flushSync(() => board.receiveSceneData(JSON.parse(text)));
  // A long list is merged and painted a slice per task.
  await window.layoutApp?.core.receivedFigures.whenIdle();
  settle(canvases().main);
}

/**
 * Times merging a 5,000-figure list into an empty page until it is painted, and watches the page's long
 * tasks (50 ms and over, as the browser reports them) while it runs.
 */
async function mergeFigures(board: VelaDraw): Promise<BenchResults['mergeFigures']> {
  const text = JSON.stringify(strokeFigureList(5000, PAGE));
  const { main } = canvases();
  const samples: number[] = [];
  const repaints: number[] = [];
  const longest: number[] = [];
  let longTasks = 0;
  const seen: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  for (let i = 0; i < 12; i++) {
    flushSync(() => board.reborn());
    settle(main);
    await nextTask();
    const start = performance.now();
    await mergeShown(board, text);
    const end = performance.now();
    // Long-task entries reach the observer a while after their task has ended.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const tasks = seen.splice(0).filter((entry) => entry.startTime + entry.duration >= start && entry.startTime <= end);
    // The reference: the same page repainted from scratch, now, while the machine runs as it just did.
    const repainted = [0, 1, 2].map(() => timedFullRepaint());
    if (i >= 2) {
      samples.push(end - start);
      repaints.push(...repainted);
      longest.push(Math.max(0, ...tasks.map((entry) => entry.duration)));
      longTasks += tasks.length;
    }
  }
  observer.disconnect();
  return { timing: summarise(samples), repaint: summarise(repaints), longestTask: summarise(longest), longTasks };
}

window.runWhiteboardBench = async (): Promise<BenchResults> => {
  const board = await openBoard();
  const { main } = canvases();
  const results: BenchResults = {
    deviceScale: deviceScaleFactor,
    canvas: { width: main.width, height: main.height },
    pointerMove: [await pointerMoves(board, 100), await pointerMoves(board, 5000)],
    fullRepaint: await fullRepaint(board),
    mergeFigures: await mergeFigures(board),
    largestFigures: largestFigures(board, PAGE, () => settle(main)),
    largestStroke: await largestStroke(
      { board, page: PAGE, settle: () => settle(main), fill: (count) => fill(board, count), fullRepaint: timedFullRepaint },
      5000,
    ),
    selection: await selectionBench({
      board,
      fill: (count) => fill(board, count),
      pointer,
      overlay: () => canvases().overlay,
      main: () => canvases().main,
      settle,
      timed,
      fullRepaint: timedFullRepaint,
    }),
  };
  return results;
};
