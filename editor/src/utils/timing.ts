/**
 * A debounced version of a one-argument function that keeps one timer per distinct argument:
 * calls with different arguments don't delay each other. Pending calls still run after their
 * caller has gone, so callers check that they still exist.
 */
export function debounceP1<A>(fn: (arg: A) => void, delay: number): (arg: A) => void {
  const timers = new Map<A, ReturnType<typeof setTimeout>>();
  return (arg: A) => {
    const pending = timers.get(arg);
    if (pending !== undefined) clearTimeout(pending);
    timers.set(
      arg,
      setTimeout(() => {
        timers.delete(arg);
        fn(arg);
      }, delay),
    );
  };
}

/**
 * The promise's value when it comes within `time` milliseconds, else the fallback once the time
 * has passed. A promise that fails within the time gives the fallback at once: there is nothing
 * left to wait for.
 */
export function delaySuccess<T, F = T>(promise: PromiseLike<T>, fallback: F, time: number): Promise<T | F> {
  return new Promise<T | F>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), time);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
