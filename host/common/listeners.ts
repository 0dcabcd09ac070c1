/** A set of listeners; `add` returns the disposer, `emit` isolates each listener's failure. */
export class Listeners<A extends unknown[]> {
  /**
   * A function added twice is held once, and either disposer then removes it.
   */
  private readonly listeners = new Set<(...args: A) => void>();

  constructor(private readonly onError: (error: unknown) => void = (error) => console.error('listener failed', error)) {}

  add(listener: (...args: A) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(...args: A): void {
    // Runs over a copy: a listener added during the round waits for the next one, and one removed
    // meanwhile is still called this time.
    for (const listener of [...this.listeners]) {
      try {
        listener(...args);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
