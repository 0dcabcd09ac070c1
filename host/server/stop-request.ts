/** A stop asked of the host process by a signal. */
export interface StopRequest {
  /** Resolves with the first stop signal. */
  readonly requested: Promise<NodeJS.Signals>;
  /** Lets the signals go (they stop the process again as the system would). */
  dispose(): void;
}

const STOP_SIGNALS: readonly NodeJS.Signals[] = ['SIGINT', 'SIGTERM'];

/**
 * Listens for Ctrl+C (SIGINT) and SIGTERM. A stop comes once: Ctrl+C in `npm start`'s terminal reaches the
 * host both from the terminal and through the script that started it, and the second must not cut short
 * the closing the first began.
 */
export function listenForStop(target: Pick<NodeJS.Process, 'on' | 'off'> = process): StopRequest {
  let resolve!: (signal: NodeJS.Signals) => void;
  const requested = new Promise<NodeJS.Signals>((done) => (resolve = done));
  const onSignal = (signal: NodeJS.Signals): void => resolve(signal);
  for (const signal of STOP_SIGNALS) target.on(signal, onSignal);
  return {
    requested,
    dispose: () => {
      for (const signal of STOP_SIGNALS) target.off(signal, onSignal);
    },
  };
}
