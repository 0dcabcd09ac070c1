import { Listeners } from '../../../common/listeners';
import { connectChannel, fetchJson, trackConnection, type ChannelConnection } from '../../server-link';
import type { selfOf } from './participant';

/** The participant as the desk asks the server to make or change it. */
export type ParticipantRequest = ReturnType<typeof selfOf>;

/** Where a join stands: asked for (carrying the participant as it was then), or answered with a token. */
export type JoinPhase = 'sent' | 'answered';

export interface ParticipantLink extends Pick<ChannelConnection, 'send' | 'onMessage' | 'connection'> {
  /** A figure id for this participant, asked for with its token once it has one. */
  issueFigureId(): Promise<number>;
  close(): void;
}

interface Seat {
  participant: ParticipantRequest;
  token: string;
}

const REJOIN_MS = 1000;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * One participant's connection to the whiteboard channel: the desk asks the server to make (or change) the
 * participant, then connects with the token it answers, so everything sent speaks as that participant and
 * nothing in the messages themselves claims who or what role. Messages wait until the server has said
 * who the connection is; a server that no longer knows the token (restarted) is joined again. `onJoin`
 * hears every join sent and answered.
 */
export function joinWhiteboard(
  request: () => ParticipantRequest,
  note: (text: string) => void,
  onJoin?: (phase: JoinPhase) => void,
): ParticipantLink {
  const messages = new Listeners<[unknown]>();
  const outbox: Record<string, unknown>[] = [];
  let connection: ChannelConnection | undefined;
  let seat: Seat | undefined;
  const seatWaiters: ((seat: Seat) => void)[] = [];
  let joined = false;
  let closed = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  // Connected means joined: a socket the server has not yet said who it is does not count.
  const tracker = trackConnection();

  const rejoin = (): void => {
    tracker.down();
    connection?.close();
    connection = undefined;
    joined = false;
    if (!closed) retry = setTimeout(join, REJOIN_MS);
  };

  const connect = (given: Seat): void => {
    if (closed) return;
    seat = given;
    onJoin?.('answered');
    for (const waiter of seatWaiters.splice(0)) waiter(given);
    const channel = connectChannel('whiteboard', { token: given.token });
    connection = channel;
    // Each (re)connection waits for the server's word on who it is.
    channel.onOpen(() => (joined = false));
    channel.connection.onChange((state) => {
      if (state !== 'connected') {
        joined = false;
        tracker.down();
      }
    });
    channel.onMessage((message) => {
      if (!isRecord(message)) return;
      if (message.type === 'joined') {
        joined = true;
        tracker.up();
        for (const queued of outbox.splice(0)) channel.send(queued);
      } else if (message.type === 'notJoined') {
        note(`the server does not know this participant (${String(message.reason)}): joining again`);
        rejoin();
        return;
      } else if (message.type === 'replaced') {
        // Another connection presented this page's token; coming back by itself would only take it back.
        note('another connection presented this page\'s token: this one is closed (Reload page joins again)');
        joined = false;
        tracker.down();
        channel.close();
        return;
      }
      messages.emit(message);
    });
  };

  const join = (): void => {
    seat = undefined;
    onJoin?.('sent');
    fetchJson<Seat>('POST', '/api/whiteboard/participants', request()).then(connect, (error: unknown) => {
      note(`joining the whiteboard failed: ${String(error)}`);
      rejoin();
    });
  };
  join();

  return {
    send(message) {
      if (joined && connection) connection.send(message);
      else outbox.push(message);
    },
    onMessage: (listener) => messages.add(listener),
    connection: { state: () => tracker.state(), onChange: (listener) => tracker.onChange(listener) },
    async issueFigureId() {
      const { token } = seat ?? (await new Promise<Seat>((resolve) => seatWaiters.push(resolve)));
      const { id } = await fetchJson<{ id: number }>('POST', '/api/whiteboard/figure-id', undefined, { authorization: `Bearer ${token}` });
      return id;
    },
    close() {
      closed = true;
      tracker.dispose();
      clearTimeout(retry);
      connection?.close();
      messages.clear();
    },
  };
}
