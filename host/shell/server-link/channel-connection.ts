/*
 * Keeps one WebSocket channel to the server alive and turns its text frames into decoded messages
 * for listeners. `connectChannel` opens the first socket at once; when a socket closes, a timer
 * opens the next, so callers keep the same object across reconnects. Records sent while no socket
 * is open wait in an outbox that the next `open` event empties. A tracker follows the socket's
 * events and supplies the standing that `connection` exposes.
 */
import { Listeners } from '../../common/listeners';
import { trackConnection, type ConnectionState, type ConnectionTracker } from './connection-state';

export interface ChannelConnection {
  /** Sends a JSON record; held back while the socket (re)connects. */
  send(message: Record<string, unknown>): void;
  onMessage(listener: (message: unknown) => void): () => void;
  /** Fires on every (re)connection, so a desk can ask for the current state again. */
  onOpen(listener: () => void): () => void;
  /** Connected, reconnecting, gone: the socket's standing, for the desk to show. */
  readonly connection: Pick<ConnectionTracker, 'state' | 'onChange'>;
  close(): void;
}

const RECONNECT_MS = 1000;

/** Connects to a server module's channel (`/ws?channel=<name>&<query>`), reconnecting until closed. */
export function connectChannel(name: string, query: Record<string, string> = {}): ChannelConnection {
  const messages = new Listeners<[unknown]>();
  const opens = new Listeners<[]>();
  const outbox: string[] = [];
  const params = new URLSearchParams({ channel: name, ...query });
  const address = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/ws?${params}`;
  let socket: WebSocket | undefined;
  let closed = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const tracker = trackConnection();

  const open = (): void => {
    const ws = new WebSocket(address);
    socket = ws;
    ws.addEventListener('open', () => {
      // `splice(0)` empties the outbox as it hands the records over, so a later reconnect cannot
      // send them twice. They go out before the `opens` listeners run, so whatever a listener
      // sends follows the older records.
      for (const text of outbox.splice(0)) ws.send(text);
      tracker.up();
      opens.emit();
    });
    ws.addEventListener('message', (event: MessageEvent<string>) => {
      try {
        messages.emit(JSON.parse(event.data) as unknown);
      } catch {
        console.warn(`channel ${name}: a message that is not JSON was skipped`);
      }
    });
    ws.addEventListener('close', () => {
      // `close()` sets `closed` before it closes the socket, so the event from a deliberate close
      // neither reports a loss nor starts a retry.
      if (closed) return;
      tracker.down();
      // A failed attempt also ends in a `close` event, so this line alone keeps the retries going,
      // one second after each failure.
      retry = setTimeout(open, RECONNECT_MS);
    });
  };
  open();

  return {
    send(message) {
      const text = JSON.stringify(message);
      if (socket?.readyState === WebSocket.OPEN) socket.send(text);
      else outbox.push(text);
    },
    onMessage: (listener) => messages.add(listener),
    onOpen: (listener) => opens.add(listener),
    connection: { state: () => tracker.state(), onChange: (listener: (state: ConnectionState) => void) => tracker.onChange(listener) },
    close() {
      closed = true;
      tracker.dispose();
      clearTimeout(retry);
      socket?.close();
      messages.clear();
      opens.clear();
    },
  };
}
