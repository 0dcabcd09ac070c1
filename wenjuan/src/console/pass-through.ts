/**
 * Marks the stretch in which a host message is being written. The bridge writes its message as a console
 * line; while that happens the console forwarders must hand the line to the real console untouched,
 * or it would be forwarded as a log record in its own turn.
 */
export class PassThrough {
  private depth = 0;

  get active(): boolean {
    return this.depth > 0;
  }

  /** Runs `fn` with the pass-through on. */
  readonly run = (fn: () => void): void => {
    this.depth += 1;
    try {
      fn();
    } finally {
      this.depth -= 1;
    }
  };
}
