import { Listeners } from '../../common/listeners';

/**
 * How the desk stands with the host server: "connecting" before the first contact, "connected",
 * "reconnecting" right after contact was lost, "gone" once it has stayed lost for a while.
 */
export type ConnectionState = 'connecting' | 'connected' | 'reconnecting' | 'gone';

/** How long a lost connection counts as a hiccup before it is shown as gone. */
export const GONE_AFTER_MS = 3000;

export interface ConnectionTracker {
  state(): ConnectionState;
  onChange(listener: (state: ConnectionState) => void): () => void;
  /** Contact made (the socket opened, the server answered). */
  up(): void;
  /** Contact lost or a try failed. */
  down(): void;
  dispose(): void;
}

/** Follows one connection's ups and downs; `down` starts the clock that turns "reconnecting" into "gone". */
export function trackConnection(goneAfterMs = GONE_AFTER_MS, timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis): ConnectionTracker {
  const listeners = new Listeners<[ConnectionState]>();
  let current: ConnectionState = 'connecting';
  let goneTimer: ReturnType<typeof setTimeout> | undefined;
  const become = (next: ConnectionState): void => {
    if (next === current) return;
    current = next;
    listeners.emit(next);
  };
  return {
    state: () => current,
    onChange: (listener) => listeners.add(listener),
    up() {
      if (goneTimer !== undefined) timers.clearTimeout(goneTimer);
      goneTimer = undefined;
      become('connected');
    },
    down() {
      if (current === 'gone') return;
      if (current === 'connected') become('reconnecting');
      goneTimer ??= timers.setTimeout(() => become('gone'), goneAfterMs);
    },
    dispose() {
      if (goneTimer !== undefined) timers.clearTimeout(goneTimer);
      listeners.clear();
    },
  };
}
