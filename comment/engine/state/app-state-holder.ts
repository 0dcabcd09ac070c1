import type { AppState, AppStatePatch } from './app-state';

/**
 * Holds the drawing surface's state with the update rules its handlers rely on:
 * requests made inside `batch` (pointer, key and text handlers, the action
 * result applier) are laid over the state together when the outermost batch
 * ends, and reads inside it see the state from before; requests made outside
 * any batch (stream values from the host) apply at once.
 */
export class AppStateHolder {
  private state: AppState;
  private pending: AppStatePatch | null = null;
  private depth = 0;

  /** `onChange` runs after every applied change (the view re-renders). */
  constructor(
    initial: AppState,
    private readonly onChange: () => void,
  ) {
    this.state = initial;
  }

  get(): AppState {
    return this.state;
  }

  request(patch: AppStatePatch): void {
    if (this.depth > 0) {
      this.pending = { ...this.pending, ...patch };
      return;
    }
    this.state = { ...this.state, ...patch };
    this.onChange();
  }

  batch<T>(run: () => T): T {
    this.depth += 1;
    try {
      return run();
    } finally {
      this.depth -= 1;
      if (this.depth === 0 && this.pending) {
        const patch = this.pending;
        this.pending = null;
        this.request(patch);
      }
    }
  }
}
