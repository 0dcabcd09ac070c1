/** A debounced one-argument function with one timer per distinct argument. */
export interface KeyedDebounced<A> {
  (arg: A): void;
  /** Drops the pending call for `arg`, if any. */
  cancel(arg: A): void;
  /** Drops every pending call. */
  cancelAll(): void;
  /** Runs every pending call now, in the order they were first made. */
  flush(): void;
  /** Whether a call for `arg` is pending. */
  pending(arg: A): boolean;
}

/**
 * A debounced version of a one-argument function that keeps one timer per distinct argument:
 * calls with different arguments don't delay each other. Pending calls still run after their
 * caller has gone, unless it cancels them, so callers check that they still exist.
 */
export function debounceP1<A>(fn: (arg: A) => void, delay: number): KeyedDebounced<A> {
  const timers = new Map<A, ReturnType<typeof setTimeout>>();
  const run = (arg: A) => {
    timers.delete(arg);
    fn(arg);
  };
  const debounced = (arg: A) => {
    const pending = timers.get(arg);
    if (pending !== undefined) clearTimeout(pending);
    timers.set(
      arg,
      setTimeout(() => run(arg), delay),
    );
  };
  const cancel = (arg: A) => {
    const pending = timers.get(arg);
    if (pending !== undefined) clearTimeout(pending);
    timers.delete(arg);
  };
  return Object.assign(debounced, {
    cancel,
    cancelAll: () => {
      for (const arg of [...timers.keys()]) cancel(arg);
    },
    flush: () => {
      for (const arg of [...timers.keys()]) {
        cancel(arg);
        fn(arg);
      }
    },
    pending: (arg: A) => timers.has(arg),
  });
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
