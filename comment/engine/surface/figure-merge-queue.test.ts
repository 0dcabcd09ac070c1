/*
 * Runs the merge queue against a hand-driven scheduler and clock, so slicing can be followed
 * without real time. The harness records the ids of each merge, keeps scheduled tasks in an array
 * and counts paints. A test enqueues figures and then runs the tasks itself; a slice that leaves
 * figures waiting schedules the next task. Flattening the recorded merges gives the order in which
 * figures were merged.
 */
import { describe, expect, it } from 'vitest';
import type { VelaElement } from '../scene/element';
import { rect } from '../scene/test-elements';
import { FigureMergeQueue, MERGE_AT_ONCE, SLICE_BUDGET_MS } from './figure-merge-queue';

/** A queue whose tasks wait until the test runs them, with a clock each merged figure moves on. */
function harness(msPerFigure = 0.1) {
  const merged: number[][] = [];
  const tasks: (() => void)[] = [];
  let paints = 0;
  let clock = 0;
  const queue = new FigureMergeQueue({
    merge: (elements) => {
      merged.push(elements.map((element) => element.id));
      // Only merging moves the clock and painting takes no time, so the time between two slice
      // starts is the earlier slice's size times msPerFigure.
      clock += elements.length * msPerFigure;
    },
    paint: () => (paints += 1),
    schedule: (task) => {
      tasks.push(task);
      return () => tasks.splice(tasks.indexOf(task), 1);
    },
    now: () => clock,
  });
  const runAll = (): void => {
    while (tasks.length > 0) tasks.shift()!();
  };
  return { queue, merged, tasks, runAll, paints: () => paints };
}

const figures = (count: number, first = 100): VelaElement[] => Array.from({ length: count }, (_, i) => rect(first + i));
const ids = (list: readonly VelaElement[]): number[] => list.map((element) => element.id);

describe('FigureMergeQueue', () => {
  it('merges a short list at once, scheduling nothing', () => {
    const { queue, merged, tasks } = harness();
    queue.enqueue(figures(MERGE_AT_ONCE));
    expect(merged).toEqual([ids(figures(MERGE_AT_ONCE))]);
    expect(tasks).toHaveLength(0);
  });

  it('merges a long list a slice per task, in order, painting after each slice', async () => {
    const { queue, merged, tasks, runAll, paints } = harness();
    const list = figures(2000);
    queue.enqueue(list);
    expect(merged).toEqual([]);
    expect(tasks).toHaveLength(1);
    // Must be asked for before the tasks run: once nothing waits, whenIdle resolves at once
    // without registering a waiter.
    const idle = queue.whenIdle();
    // Gives slices of 200, 400, 400, 400, 400 and 200: the first takes 20 ms, so 200 * 40 / 20 =
    // 400 figures fit the budget, which is also the limit of twice the last size.
    runAll();
    await idle;
    expect(merged.length).toBeGreaterThan(1);
    expect(merged.flat()).toEqual(ids(list));
    expect(paints()).toBe(merged.length);
    expect(queue.waiting).toBe(0);
  });

  it('sizes slices by the time the last one took', () => {
    const { queue, merged, runAll } = harness(0.2);
    queue.enqueue(figures(3000));
    runAll();
    // After the first slice, every full slice fits the budget at 0.2 ms a figure.
    const sizes = merged.map((slice) => slice.length);
    for (const size of sizes.slice(1, -1)) expect(size).toBe(SLICE_BUDGET_MS / 0.2);
  });

  it('keeps a short list behind a long one still merging', () => {
    const { queue, merged, runAll } = harness();
    const long = figures(1000);
    const short = figures(3, 5000);
    queue.enqueue(long);
    queue.enqueue(short);
    expect(merged).toEqual([]);
    runAll();
    expect(merged.flat()).toEqual([...ids(long), ...ids(short)]);
  });

  it('merges only the later of two entries with one id, in its place', () => {
    const { queue, merged, runAll } = harness();
    const list = figures(800);
    const again = rect(150, 9999);
    // The list holds ids 100 to 899 and then 150 again; the entry at index 50 is dropped, so 800
    // remain and 150 comes last.
    queue.enqueue([...list, again]);
    runAll();
    const flat = merged.flat();
    expect(flat.filter((id) => id === 150)).toHaveLength(1);
    expect(flat.at(-1)).toBe(150);
    expect(flat).toHaveLength(800);
  });

  it('flush merges everything waiting at once and leaves no task', async () => {
    const { queue, merged, tasks, runAll } = harness();
    const list = figures(1500);
    queue.enqueue(list);
    tasks.shift()!();
    const idle = queue.whenIdle();
    // One slice of 200 is merged by now; flush cancels the next task and merges the other 1300 in
    // one call.
    queue.flush();
    await idle;
    expect(merged.flat()).toEqual(ids(list));
    expect(tasks).toHaveLength(0);
    runAll();
    expect(merged.flat()).toEqual(ids(list));
  });

  it('cancel forgets what waits', async () => {
    const { queue, merged, tasks } = harness();
    queue.enqueue(figures(1500));
    tasks.shift()!();
    const done = merged.flat().length;
    const idle = queue.whenIdle();
    queue.cancel();
    // Cancelling resolves the waiters too, though 1300 figures are never merged.
    await idle;
    expect(tasks).toHaveLength(0);
    expect(queue.waiting).toBe(0);
    expect(merged.flat()).toHaveLength(done);
    // A short list after a cancel is merged at once again.
    queue.enqueue(figures(2, 9000));
    expect(merged.at(-1)).toEqual([9000, 9001]);
  });
});
