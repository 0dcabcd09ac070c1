import type { VelaElement } from '../scene/element';
import { laterOfEachId } from '../sync/incoming';

/** What the queue needs from the surface; tests give it stand-ins. */
export interface MergeQueueOptions {
  /** Merges received figures (page units) into the store, on top, in order. */
  merge(elements: readonly VelaElement[]): void;
  /** Paints one frame now, so that each slice is painted before the next one is merged. */
  paint(): void;
  /** Runs a task soon, after pending input; returns what cancels it. */
  schedule(task: () => void): () => void;
  now(): number;
}

/** A list this long or shorter is merged at once, as it arrives. */
export const MERGE_AT_ONCE = 300;
/**
 * The time from one slice to the next, below a long task's 50 ms. A slice is merged and painted
 * in one task and rasterised in the frame after it, so slices are sized by the time from one
 * slice's start to the next, which counts both.
 */
export const SLICE_BUDGET_MS = 40;
const FIRST_SLICE = 200;
const MIN_SLICE = 25;
const MAX_SLICE = 4000;

/**
 * Figures from the host merged in slices. A long list (a page turn of a busy page) would
 * otherwise keep the page busy for half a second: its figures are merged and painted a slice
 * per task, each slice on top of the last, so the scene in between is always the first part of
 * the final one, and pointer input is handled between slices. Slices are sized by the time the
 * last one and its frame took. Short lists are merged at once unless a longer one is still being merged,
 * behind which they wait their turn. The result is the scene an immediate merge gives.
 */
export class FigureMergeQueue {
  private readonly pending: VelaElement[][] = [];
  private sliceSize = FIRST_SLICE;
  private cancelTask: (() => void) | null = null;
  private idleWaiters: (() => void)[] = [];
  private lastSlice: { started: number; size: number } | null = null;

  constructor(private readonly options: MergeQueueOptions) {}

  /** Figures still waiting to be merged. */
  get waiting(): number {
    return this.pending.reduce((sum, list) => sum + list.length, 0);
  }

  /** Takes a received list (page units, in list order, later duplicates already winning). */
  enqueue(elements: readonly VelaElement[]): void {
    if (elements.length === 0) return;
    if (this.pending.length === 0 && elements.length <= MERGE_AT_ONCE) {
      this.options.merge(elements);
      return;
    }
    // Of two entries with one id only the later is merged; dropping the earlier one before slicing
    // keeps every scene in between a first part of the final one.
    this.pending.push(laterOfEachId(elements));
    this.scheduleSlice();
  }

  /** Merges everything still waiting now, for operations that must see the whole scene. */
  flush(): void {
    if (this.pending.length === 0) return;
    this.stopTask();
    const rest = this.pending.splice(0).flat();
    this.options.merge(rest);
    this.settle();
  }

  /** Forgets what is still waiting (the page was emptied or turned, or the surface went). */
  cancel(): void {
    this.stopTask();
    this.pending.length = 0;
    this.settle();
  }

  /** Resolves once nothing waits. */
  whenIdle(): Promise<void> {
    if (this.pending.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private scheduleSlice(): void {
    if (this.cancelTask) return;
    this.cancelTask = this.options.schedule(() => {
      this.cancelTask = null;
      this.runSlice();
    });
  }

  private runSlice(): void {
    const started = this.options.now();
    const last = this.lastSlice;
    if (last && started > last.started) {
      const fitted = Math.round((last.size * SLICE_BUDGET_MS) / (started - last.started));
      // Grow carefully: a slice of points-heavy figures costs more than one of light ones.
      this.sliceSize = Math.max(MIN_SLICE, Math.min(MAX_SLICE, fitted, last.size * 2));
    }
    const slice = this.takeSlice();
    this.options.merge(slice);
    this.options.paint();
    if (this.pending.length > 0) {
      this.lastSlice = { started, size: slice.length };
      this.scheduleSlice();
    } else {
      this.lastSlice = null;
      this.settle();
    }
  }

  private takeSlice(): VelaElement[] {
    const first = this.pending[0]!;
    if (first.length <= this.sliceSize) {
      this.pending.shift();
      return first;
    }
    return first.splice(0, this.sliceSize);
  }

  private stopTask(): void {
    this.cancelTask?.();
    this.cancelTask = null;
    this.lastSlice = null;
  }

  private settle(): void {
    if (this.pending.length > 0) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}
