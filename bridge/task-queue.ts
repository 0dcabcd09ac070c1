/**
 * Runs one task per pushed item, strictly in push order. Each task takes the oldest item, so the order
 * holds even when the scheduler runs tasks out of order (nested timers are clamped, fresh ones are not).
 */
export function createTaskQueue<T>(schedule: (task: () => void) => void, run: (item: T) => void): (item: T) => void {
  let items: T[] = [];
  let head = 0;
  const runOldest = (): void => {
    if (head >= items.length) return;
    const item = items[head] as T;
    head += 1;
    if (head >= 1024 && head * 2 >= items.length) {
      items = items.slice(head);
      head = 0;
    }
    run(item);
  };
  return (item) => {
    items.push(item);
    schedule(runOldest);
  };
}
