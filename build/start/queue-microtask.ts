/** What the install reads of the page's global object. */
export interface MicrotaskHost {
  queueMicrotask?: unknown;
  setTimeout: (handler: () => void, timeout?: number) => unknown;
}

/**
 * `queueMicrotask` over a resolved promise: the task runs after the current script, before the next task. An
 * error it throws is thrown again in a task of its own, so that it reaches the page's error listener as an
 * uncaught error (as the built-in's does) rather than becoming a rejection nobody hears.
 */
export function microtaskQueueOf(host: Pick<MicrotaskHost, 'setTimeout'>): (task: () => void) => void {
  const resolved = Promise.resolve();
  return (task) => {
    if (typeof task !== 'function') throw new TypeError('queueMicrotask: the task is not a function');
    resolved.then(task).catch((error: unknown) => {
      host.setTimeout(() => {
        throw error;
      }, 0);
    });
  };
}

/**
 * Installs `queueMicrotask` where the web view lacks it (Chromium before 71, iOS before 12.2): the pages' UI
 * runtime schedules every render with it. Answers whether it was installed.
 */
export function installQueueMicrotask(host: MicrotaskHost): boolean {
  if (typeof host.queueMicrotask === 'function') return false;
  Object.defineProperty(host, 'queueMicrotask', { value: microtaskQueueOf(host), writable: true, configurable: true });
  return true;
}
