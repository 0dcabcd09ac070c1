// Bench rows of selecting, moving, erasing and deleting on a 5,000-stroke page: the hit test
// against the 2 ms budget, the eraser's move handler against hit tests at its own points, and the whole of moving, erasing and
// deleting one element (every frame painted) against a tenth of a full repaint of the same page,
// timed right after each of those gestures' samples.
import { flushSync } from 'react-dom';
import type { VelaDraw } from '../../comment/engine/VelaDraw';
import { topmostElementAt } from '../../comment/engine/interaction/selection/hit-context';
import type { SurfaceCore } from '../../comment/engine/surface/surface-core';
import { summarise, type Timing } from './stats';

/** A gesture's frames: all of them together, and the slowest one. */
export interface GestureTiming {
  total: Timing;
  slowest: Timing;
}

export interface SelectionResults {
  hitTest: Timing;
  eraserMove: Timing;
  /** Hit tests at the eraser sweep's own points, each just before the move there. */
  eraserHitTest: Timing;
  eraserMoveWithFrame: Timing;
  moveOne: GestureTiming;
  moveSeen: Timing;
  eraseOne: GestureTiming;
  deleteOne: Timing;
  /** Full repaints of the page the moving, erasing and deleting rows ran on, three after each of them. */
  fullRepaint: Timing;
}

/** What the bench page lends these rows. */
export interface BenchKit {
  board: VelaDraw;
  /** Empties the board and merges a page of strokes, resolving once it is painted. */
  fill(count: number): Promise<void>;
  /** A pointer event at a board position (overlay pixels). */
  pointer(type: string, target: EventTarget, x: number, y: number): void;
  overlay(): HTMLCanvasElement;
  main(): HTMLCanvasElement;
  settle(canvas: HTMLCanvasElement): void;
  timed(run: () => void): number;
  /** Times one repaint of the main canvas from scratch. */
  fullRepaint(): number;
}

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function core(): SurfaceCore {
  const surface = window.layoutApp?.core;
  if (!surface) throw new Error('no drawing surface');
  return surface;
}

/** Points on the page where an element lies (each found by the hit test itself). */
function pointsOnElements(count: number, random: () => number): { x: number; y: number }[] {
  const surface = core();
  const found: { x: number; y: number }[] = [];
  while (found.length < count) {
    const p = { x: Math.round(40 + random() * 1200), y: Math.round(40 + random() * 640) };
    if (topmostElementAt(surface.handle, surface.appState.get(), p)) found.push(p);
  }
  return found;
}

async function hitTests(kit: BenchKit): Promise<Timing> {
  await kit.fill(5000);
  flushSync(() => kit.board.useTools('selection'));
  const surface = core();
  const random = seeded(11);
  const samples: number[] = [];
  for (let i = 0; i < 400; i++) {
    const p = { x: random() * 1280, y: random() * 720 };
    const state = surface.appState.get();
    const time = kit.timed(() => topmostElementAt(surface.handle, state, p));
    if (i >= 20) samples.push(time);
  }
  return summarise(samples);
}

/**
 * Eraser sweeps across the full page: each move's handler (hit test, deletion, announcement), the move
 * with its frame, and, as the handler's reference, a hit test at the same point of the same page just
 * before the move (the index brought up to date first, as the handler finds it after the last frame).
 */
async function eraserMoves(kit: BenchKit): Promise<{ handler: Timing; withFrame: Timing; hitTest: Timing }> {
  await kit.fill(5000);
  flushSync(() => kit.board.useTools('eraser'));
  const surface = core();
  const handler: number[] = [];
  const withFrame: number[] = [];
  const hitTest: number[] = [];
  for (let sweep = 0; sweep < 4; sweep++) {
    const y = 120 + sweep * 160;
    flushSync(() => kit.pointer('pointerdown', kit.overlay(), 40, y));
    for (let x = 50; x < 1240; x += 10) {
      const p = { x, y: y + Math.round(Math.sin(x / 40) * 20) };
      const state = surface.appState.get();
      topmostElementAt(surface.handle, state, p);
      const hit = kit.timed(() => topmostElementAt(surface.handle, state, p));
      const move = kit.timed(() => kit.pointer('pointermove', window, p.x, p.y));
      const frame = kit.timed(() => {
        flushSync(() => surface.requestRender());
        kit.settle(kit.main());
      });
      if (sweep > 0) {
        handler.push(move);
        withFrame.push(move + frame);
        hitTest.push(hit);
      }
    }
    flushSync(() => kit.pointer('pointerup', window, 1240, y));
  }
  return { handler: summarise(handler), withFrame: summarise(withFrame), hitTest: summarise(hitTest) };
}

/** A gesture of frames, each rendered and rasterised: their sum and the slowest. */
function frames(kit: BenchKit, steps: (() => void)[]): { total: number; slowest: number } {
  let total = 0;
  let slowest = 0;
  for (const step of steps) {
    const time = kit.timed(() => {
      flushSync(step);
      kit.settle(kit.main());
      kit.settle(kit.overlay());
    });
    total += time;
    slowest = Math.max(slowest, time);
  }
  return { total, slowest };
}

function gesture(samples: readonly { total: number; slowest: number }[]): GestureTiming {
  return { total: summarise(samples.map((s) => s.total)), slowest: summarise(samples.map((s) => s.slowest)) };
}

/** Moving one element: the press that selects it, five moves, the release, and the tool change that settles it. */
async function moveOne(kit: BenchKit): Promise<GestureTiming> {
  await kit.fill(5000);
  const samples: { total: number; slowest: number }[] = [];
  const targets = pointsOnElements(24, seeded(5));
  for (const [i, p] of targets.entries()) {
    flushSync(() => kit.board.useTools('selection'));
    const time = frames(kit, [
      () => kit.pointer('pointerdown', kit.overlay(), p.x, p.y),
      ...[1, 2, 3, 4, 5].map((k) => () => kit.pointer('pointermove', window, p.x + 6 * k, p.y + 4 * k)),
      () => kit.pointer('pointerup', window, p.x + 30, p.y + 20),
      () => kit.board.useTools('fountain-pen'),
    ]);
    if (i >= 4) samples.push(time);
  }
  return gesture(samples);
}

/** One element moved by another participant, as it arrives here: the figure list with it, merged and painted. */
async function moveSeen(kit: BenchKit): Promise<Timing> {
  await kit.fill(5000);
  const surface = core();
  const samples: number[] = [];
  const elements = surface.scene.getElements();
  for (let i = 0; i < 24; i++) {
    const element = elements[(i * 211) % elements.length]!;
    const moved = { ...element, x: element.x + 40, y: element.y + 25 };
    // In page units, as the host relays it; the device scale factor is 1 here.
    const list = { figures: [{ type: 29, figureId: moved.id, userId: moved.creator.id, data: JSON.stringify(moved) }] };
    const time = frames(kit, [() => kit.board.receiveSceneData(list)]).total;
    if (i >= 4) samples.push(time);
  }
  return summarise(samples);
}

/** Erasing one element: the eraser's press and release on it. */
async function eraseOne(kit: BenchKit): Promise<GestureTiming> {
  await kit.fill(5000);
  flushSync(() => kit.board.useTools('eraser'));
  const samples: { total: number; slowest: number }[] = [];
  const targets = pointsOnElements(24, seeded(6));
  for (const [i, p] of targets.entries()) {
    const time = frames(kit, [
      () => kit.pointer('pointerdown', kit.overlay(), p.x, p.y),
      () => kit.pointer('pointerup', window, p.x, p.y),
    ]);
    if (i >= 4) samples.push(time);
  }
  return gesture(samples);
}

/** Deleting one element: Backspace with it selected (the tap that selects it is not counted). */
async function deleteOne(kit: BenchKit): Promise<Timing> {
  await kit.fill(5000);
  flushSync(() => kit.board.useTools('selection'));
  const samples: number[] = [];
  const targets = pointsOnElements(24, seeded(7));
  for (const [i, p] of targets.entries()) {
    frames(kit, [
      () => kit.pointer('pointerdown', kit.overlay(), p.x, p.y),
      () => kit.pointer('pointerup', window, p.x, p.y),
    ]);
    const time = frames(kit, [
      () =>
        document.body.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true, cancelable: true }),
        ),
    ]).total;
    if (i >= 4) samples.push(time);
  }
  return summarise(samples);
}

export async function selectionBench(kit: BenchKit): Promise<SelectionResults> {
  const eraser = await eraserMoves(kit);
  const hitTest = await hitTests(kit);
  // The reference of the region rows is timed after each of them, on its page, rather than a
  // minute earlier: the machine's speed drifts within a run.
  const repaints: number[] = [];
  const thenRepaint = async <T>(rows: Promise<T>): Promise<T> => {
    const result = await rows;
    for (let i = 0; i < 3; i++) repaints.push(kit.fullRepaint());
    return result;
  };
  return {
    hitTest,
    eraserMove: eraser.handler,
    eraserHitTest: eraser.hitTest,
    eraserMoveWithFrame: eraser.withFrame,
    moveOne: await thenRepaint(moveOne(kit)),
    moveSeen: await thenRepaint(moveSeen(kit)),
    eraseOne: await thenRepaint(eraseOne(kit)),
    deleteOne: await thenRepaint(deleteOne(kit)),
    fullRepaint: summarise(repaints),
  };
}
