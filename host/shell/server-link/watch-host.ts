import { trackConnection, type ConnectionState, type ConnectionTracker } from './connection-state';

const PROBE_MS = 1000;

/** The host server's standing as a store React can subscribe to: watching starts with the first subscriber and ends with the last. */
export interface HostWatch {
  subscribe(onChange: () => void): () => void;
  state(): ConnectionState;
}

/**
 * Watches the host server from the shell by asking for `/health` every second, so every desk shows
 * whether its server is there, whatever channels the desk opens.
 */
export function watchHost(probe: () => Promise<boolean> = defaultProbe, tracker: ConnectionTracker = trackConnection()): HostWatch {
  let subscribers = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  const check = (): void => {
    probe()
      .then(
        (ok) => (ok ? tracker.up() : tracker.down()),
        () => tracker.down(),
      )
      .finally(() => {
        if (running) timer = setTimeout(check, PROBE_MS);
      });
  };
  return {
    state: () => tracker.state(),
    subscribe(onChange) {
      const remove = tracker.onChange(onChange);
      subscribers += 1;
      if (!running) {
        running = true;
        check();
      }
      return () => {
        remove();
        subscribers -= 1;
        if (subscribers === 0) {
          running = false;
          clearTimeout(timer);
        }
      };
    },
  };
}

async function defaultProbe(): Promise<boolean> {
  const response = await fetch('/health', { cache: 'no-store' });
  // Read to its end: a body left unread keeps the request open, and the browser's network panel lists
  // every check as pending and then cancelled.
  await response.text();
  return response.ok;
}
