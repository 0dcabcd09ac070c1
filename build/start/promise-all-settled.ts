/** What `Promise.allSettled` answers for each promise. */
export type Settled<T> = { status: 'fulfilled'; value: T } | { status: 'rejected'; reason: unknown };

/** `Promise.allSettled`: waits for every value, answering how each settled, in order. */
export function allSettled<T>(values: Iterable<T | PromiseLike<T>>): Promise<Settled<T>[]> {
  return Promise.all(
    Array.from(values, (value) =>
      Promise.resolve(value).then(
        (fulfilled): Settled<T> => ({ status: 'fulfilled', value: fulfilled }),
        (reason: unknown): Settled<T> => ({ status: 'rejected', reason }),
      ),
    ),
  );
}

/**
 * Installs `Promise.allSettled` where the web view lacks it (Chromium before 76, iOS before 13): the rich-text
 * engine loads its parts with it. Answers whether it was installed.
 */
export function installPromiseAllSettled(target: { allSettled?: unknown } = Promise): boolean {
  if (typeof target.allSettled === 'function') return false;
  Object.defineProperty(target, 'allSettled', { value: allSettled, writable: true, configurable: true });
  return true;
}
