// One whiteboard participant as a desk plays it: joined by the operator, connected with its own token,
// asking for figure ids with it, drawing strokes and reading everything the server relays.
import WebSocket from 'ws';

export interface Seat {
  participant: { id: number };
  token: string;
}

/** Makes a participant as the operator does; the answer holds the token its page connects with. */
export async function joinAs(url: string, cookie: string, request: Record<string, unknown>): Promise<Seat> {
  const response = await fetch(new URL('/api/whiteboard/participants', url), {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  if (!response.ok) throw new Error(`joining failed: ${response.status} ${await response.text()}`);
  return (await response.json()) as Seat;
}

/** `count` figure ids issued to the seat's participant, asked for a few at a time. */
export async function figureIds(url: string, token: string, count: number): Promise<number[]> {
  const ids: number[] = [];
  const ask = async (): Promise<void> => {
    while (ids.length < count) {
      const response = await fetch(new URL('/api/whiteboard/figure-id', url), {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      });
      ids.push(((await response.json()) as { id: number }).id);
    }
  };
  await Promise.all(Array.from({ length: 16 }, ask));
  return ids.slice(0, count);
}

/** A freehand stroke of `points` points, as a page sends it (page units, whole numbers). */
export function strokeMessage(page: string, figureId: number, points: number, seed: number): string {
  const list: [number, number][] = [];
  for (let n = 0; n < points; n += 1)
    list.push([100 + ((seed * 7 + n * 13) % 1700), 100 + ((seed * 11 + n * 17) % 900)]);
  return JSON.stringify({
    type: 'figure',
    page,
    kind: 17,
    figureId,
    data: { color: 4280494591, style: 1, width: 4, points: list },
  });
}

export type ServerMessage = Record<string, unknown> & { type: string };

/** A participant's connection: sends texts, hands every message it reads to `onMessage`. */
export class BenchConnection {
  refused = 0;
  private constructor(
    readonly socket: WebSocket,
    readonly participantId: number,
  ) {}

  static async open(
    url: string,
    seat: Seat,
    onMessage: (message: ServerMessage, text: string) => void,
  ): Promise<BenchConnection> {
    const socket = new WebSocket(
      `${url.replace('http', 'ws')}ws?channel=whiteboard&token=${encodeURIComponent(seat.token)}`,
    );
    const connection = new BenchConnection(socket, seat.participant.id);
    await new Promise<void>((resolve, reject) => {
      socket.on('message', (data: Buffer) => {
        const text = data.toString();
        const message = JSON.parse(text) as ServerMessage;
        if (message.type === 'joined') resolve();
        if (message.type === 'refused') connection.refused += 1;
        onMessage(message, text);
      });
      socket.once('error', reject);
    });
    return connection;
  }

  send(text: string): void {
    this.socket.send(text);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

/** Every figure id the stored page holds, read with a pull of a participant of its own. */
export async function pulledIds(url: string, cookie: string, page: string): Promise<number[]> {
  const seat = await joinAs(url, cookie, { userName: 'bench check' });
  const ids: number[] = [];
  let done: () => void = () => {};
  const complete = new Promise<void>((resolve) => (done = resolve));
  const connection = await BenchConnection.open(url, seat, (message) => {
    if (message.type !== 'figures' || message.page !== page || !message.pull) return;
    for (const figure of message.figures as { figureId: number }[]) ids.push(figure.figureId);
    const { piece, of } = message.pull as { piece: number; of: number };
    if (piece === of) done();
  });
  connection.send(JSON.stringify({ type: 'pull', page }));
  await complete;
  await connection.close();
  return ids;
}
