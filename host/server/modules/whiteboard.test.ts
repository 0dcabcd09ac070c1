// @vitest-environment node
// The whiteboard channel against the running host, as a hostile participant or local process would try it.
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startHost, type RunningHost } from '../create-host-server';
import { LOWEST_ISSUED_ID, MAX_PAGE_BYTES, PULL_PIECE_BYTES } from '../whiteboard';
import { sceneRecord } from '../whiteboard/test-fixtures';
import { REPLACED_CLOSE, UNKNOWN_PARTICIPANT_CLOSE, whiteboardModule } from './whiteboard';

let host: RunningHost;
/**
 * The host's log, kept because the slow reader test learns of the drop from here.
 */
const lines: string[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  host = await startHost({ port: 0, host: '127.0.0.1', dist: '/nonexistent', data: ':memory:' }, [whiteboardModule]);
}, 30_000);

afterAll(async () => {
  await host.close();
  vi.restoreAllMocks();
});

const url = (path: string): string => new URL(path, host.url).toString();

/** Calls a desk endpoint as the operator (the desk's cookie). */
async function post<T>(path: string, body: unknown): Promise<T> {
  // The status is not checked: a refused call shows only as an answer without the expected fields.
  const response = await fetch(url(path), { method: 'POST', body: JSON.stringify(body), headers: { cookie: host.operatorCookie } });
  return (await response.json()) as T;
}

type Message = Record<string, unknown> & { type: string };

/** A participant's connection that keeps what the server sends. */
class Client {
  /**
   * Never emptied, so a test on a shared client notes a count first and looks only at what came
   * after it.
   */
  readonly received: Message[] = [];
  /**
   * Undefined as long as the connection stands, which tests also use to show that it was not
   * closed.
   */
  closeCode: number | undefined;

  /**
   * The listeners are attached before the handshake ends, so a message the server sends at once,
   * such as `joined`, is not lost.
   */
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => this.received.push(JSON.parse(data.toString()) as Message));
    socket.on('close', (code) => (this.closeCode = code));
  }

  /**
   * Resolves when the handshake is done, which does not mean admitted: a connection with a bad
   * token opens as well and is closed afterwards. Replacing the first `http` turns the host's
   * address into a `ws` one.
   */
  static async open(query: string): Promise<Client> {
    const client = new Client(new WebSocket(url(`/ws?channel=whiteboard&${query}`).replace('http', 'ws')));
    await new Promise((resolve) => client.socket.once('open', resolve));
    return client;
  }

  /**
   * Set only by `join`; a client made with `open` alone keeps it empty and cannot ask for figure
   * ids.
   */
  token = '';

  /**
   * Registers the participant as the operator, connects with the token that returns, and waits for
   * `joined`, so a test starts with a client the server already knows.
   */
  static async join(request: Record<string, unknown>): Promise<Client> {
    const { token } = await post<{ token: string }>('/api/whiteboard/participants', request);
    const client = await Client.open(`token=${token}`);
    client.token = token;
    await vi.waitFor(() => expect(client.of('joined')).toHaveLength(1));
    return client;
  }

  /** A figure id, asked for with this participant's token. */
  async figureId(): Promise<number> {
    const response = await fetch(url('/api/whiteboard/figure-id'), { method: 'POST', headers: { authorization: `Bearer ${this.token}` } });
    return ((await response.json()) as { id: number }).id;
  }

  send(message: Record<string, unknown>): void {
    this.socket.send(JSON.stringify(message));
  }

  of(type: string): Message[] {
    return this.received.filter((message) => message.type === type);
  }

  /** Pulls the page and answers its figures once every piece is there. */
  async pull(page: string): Promise<Message[]> {
    // Each `figures` message after this count is taken as a piece, whatever caused it, so nobody
    // else should be drawing during a pull. Throwing makes waitFor try again: a last piece marked
    // 2 of 3 waits on, 3 of 3 ends it. Tests also use a pull as a barrier, relying on the server
    // to take one connection's messages in order: once it is answered, what the client sent
    // earlier has been handled.
    const before = this.of('figures').length;
    this.send({ type: 'pull', page });
    return vi.waitFor(() => {
      const pieces = this.of('figures').slice(before);
      const last = pieces.at(-1)?.pull as { piece: number; of: number } | undefined;
      if (!last || last.piece !== last.of) throw new Error('pull not complete');
      return pieces;
    });
  }

  close(): void {
    this.socket.close();
  }
}

const figuresOf = (pieces: Message[]) =>
  pieces.flatMap((piece) => piece.figures as { figureId: number; userId: number }[]);
/**
 * `extra` is spread last, so it can add a claim such as `userId` or replace `data` altogether, as
 * bigStroke does.
 */
const stroke = (page: string, figureId: number, extra: object = {}) => ({
  type: 'figure',
  page,
  kind: 17,
  figureId,
  data: {
    color: 4280494591,
    style: 1,
    width: 4,
    points: [
      [10, 20],
      [30, 40],
    ],
  },
  ...extra,
});
/**
 * Unlike a stroke, its data is JSON text that names a creator itself, so it can contradict who is
 * really sending it.
 */
const rectangle = (page: string, figureId: number, creator: number) => ({
  type: 'figure',
  page,
  kind: 29,
  figureId,
  data: JSON.stringify(sceneRecord(figureId, creator)),
});

/**
 * A new page for each test keeps the figures of earlier ones out of its counts, though host and
 * clients are shared.
 */
let pages = 0;
const newPage = (): string => `page-${++pages}`;

describe('participants speak only as themselves', () => {
  let alice: Client;
  let bob: Client;
  // Alice holds the host role and Bob none. Both live through the whole group, so a test that
  // raises Bob's role has to take it back.
  beforeAll(async () => {
    alice = await Client.join({ id: 2, userName: 'Alice', isHost: true });
    bob = await Client.join({ id: 3, userName: 'Bob' });
  });
  afterAll(() => [alice, bob].forEach((client) => client.close()));

  it('each connection learns its identity and role from the server', () => {
    expect(alice.of('joined')[0]?.participant).toEqual({ id: 2, userName: 'Alice', isHost: true, isSpeaker: false });
    expect(bob.of('joined')[0]?.participant).toEqual({ id: 3, userName: 'Bob', isHost: false, isSpeaker: false });
  });

  // The last case names Alice's real id: knowing an id must admit no one, only a token does.
  it.each([
    ['no token', ''],
    ['a made-up token', `token=${randomBytes(24).toString('base64url')}`],
    ['a participant id', 'participant=2'],
  ])('a connection with %s is closed and cannot add figures', async (_case, query) => {
    const page = newPage();
    const stranger = await Client.open(query);
    // Sent before the close is noticed, so the test also covers what arrives between the handshake
    // and the close.
    stranger.send(stroke(page, 5001));
    await vi.waitFor(() => expect(stranger.closeCode).toBe(UNKNOWN_PARTICIPANT_CLOSE));
    expect(stranger.of('notJoined')).toHaveLength(1);
    // An empty page must still answer with a final piece, or this pull would never complete.
    expect(figuresOf(await alice.pull(page))).toEqual([]);
  });

  it('a figure is stored as its sender, whatever user the message names', async () => {
    const page = newPage();
    bob.send(stroke(page, 5002, { userId: 2 }));
    // Waits until Bob's stroke has reached Alice. The two connections are not ordered against each
    // other, so her pull could otherwise be answered before his stroke is taken.
    await vi.waitFor(() => expect(alice.of('figures').at(-1)?.page).toBe(page));
    expect(figuresOf(await alice.pull(page)).map(({ figureId, userId }) => [figureId, userId])).toEqual([[5002, 3]]);
    const stored = (await (await fetch(url(`/api/whiteboard/figures?page=${page}`), { headers: { cookie: host.operatorCookie } })).json()) as {
      figures: { userId: number }[];
    };
    expect(stored.figures.map(({ userId }) => userId)).toEqual([3]);
  });

  it("a figure naming another creator, or taking another's figure id, is refused and nothing is overwritten", async () => {
    const page = newPage();
    alice.send(rectangle(page, 5003, 2));
    // Makes sure 5003 is stored as Alice's before Bob tries to take it.
    await alice.pull(page);
    const refusedBefore = bob.of('refused').length;
    // Three different attempts: a new id naming Alice as creator, Alice's id naming Bob himself,
    // and Alice's id in a stroke that names no creator.
    bob.send(rectangle(page, 5004, 2));
    bob.send(rectangle(page, 5003, 3));
    bob.send(stroke(page, 5003));
    await vi.waitFor(() => expect(bob.of('refused').length - refusedBefore).toBe(3));
    const stored = figuresOf(await alice.pull(page)) as unknown as { figureId: number; userId: number; data: string }[];
    expect(stored.map(({ figureId, userId }) => [figureId, userId])).toEqual([[5003, 2]]);
    // Looks inside the stored record: had Bob's second rectangle got through, the creator here
    // would be 3.
    expect(JSON.parse(stored[0]!.data)).toMatchObject({ creator: { id: 2 }, width: 30 });
  });

  it("an ordinary participant cannot delete another's figures, claim a role for delother, or clear the page", async () => {
    const page = newPage();
    alice.send(stroke(page, 5005));
    await alice.pull(page);
    const refusedBefore = bob.of('refused').length;
    bob.send({ type: 'delete', page, figureIds: [5005] });
    // `privileged` and `userId` are only claims of the message; the role the server holds for Bob
    // decides.
    bob.send({ type: 'deleteKind', page, kind: 'delother', userId: 2, privileged: true });
    bob.send({ type: 'deleteKind', page, kind: 'delall', privileged: true });
    bob.send({ type: 'clear', page });
    // The clear was sent last, so once its refusal is there the three before it are too.
    await vi.waitFor(() =>
      expect(bob.of('refused').at(-1)).toMatchObject({ page, reason: 'participant 3 may not clear the page' }),
    );
    // Each refused message was answered with its reason, in order.
    expect(bob.of('refused').slice(refusedBefore).map((message) => message.reason)).toEqual([
      'participant 3 may delete only its own figures (5005)',
      'participant 3 may not delete the figures of others (delother)',
      'participant 3 may not delete the figures of others (delall)',
      'participant 3 may not clear the page',
    ]);
    expect(figuresOf(await bob.pull(page)).map(({ figureId }) => figureId)).toEqual([5005]);
    // A refused message must not be announced either, or the others would drop figures that are
    // still stored.
    expect(
      alice.received.filter((message) => message.page === page && ['deleted', 'cleared'].includes(message.type)),
    ).toEqual([]);
  });

  it('the role the desk gives, and only that, lets a participant delete and clear what others made', async () => {
    const page = newPage();
    alice.send(stroke(page, 5006));
    await alice.pull(page);
    await post('/api/whiteboard/participants/update', { id: 3, isSpeaker: true });
    // The new role reaches the open connection without a reconnect. Waiting for it ensures the
    // delete below is judged by that role.
    await vi.waitFor(() => expect(bob.of('participant').at(-1)?.participant).toMatchObject({ id: 3, isSpeaker: true }));
    bob.send({ type: 'deleteKind', page, kind: 'delother' });
    await vi.waitFor(() => expect(alice.of('deleted').at(-1)).toEqual({ type: 'deleted', page, figureIds: [5006] }));
    alice.send(stroke(page, 5007));
    // Either order of this clear and Alice's stroke passes, as only the announced clear is
    // checked.
    bob.send({ type: 'clear', page });
    await vi.waitFor(() => expect(alice.of('cleared').at(-1)).toEqual({ type: 'cleared', page }));
    // Bob goes back to being an ordinary participant, which later tests on the same connection
    // expect.
    await post('/api/whiteboard/participants/update', { id: 3, isSpeaker: false });
  });

  it("tells a participant's connections when the desk changes it, and only then", async () => {
    const before = bob.of('participant').length;
    // Repeats what the server already holds and so must send nothing; the next call changes
    // `isHost`. Together they give exactly one message, and taking the role back makes it two.
    await post('/api/whiteboard/participants', { id: 3, userName: 'Bob' });
    await post('/api/whiteboard/participants', { id: 3, userName: 'Bob', isHost: true });
    await vi.waitFor(() => expect(bob.of('participant').length - before).toBe(1));
    await post('/api/whiteboard/participants/update', { id: 3, isHost: false });
    await vi.waitFor(() => expect(bob.of('participant').length - before).toBe(2));
    expect(bob.of('participant').at(-1)?.participant).toEqual({ id: 3, userName: 'Bob', isHost: false, isSpeaker: false });
    // As `received` is never emptied, this covers Alice's whole connection so far: no change of
    // Bob's was sent to her.
    expect(alice.of('participant')).toEqual([]);
  });

  it('figure ids are asked for with a participant token and belong to that participant', async () => {
    const page = newPage();
    // The operator's cookie does not help here: an id is issued to a participant, and only a token
    // says which one.
    const anonymous = await fetch(url('/api/whiteboard/figure-id'), { method: 'POST', headers: { cookie: host.operatorCookie } });
    expect(anonymous.status).toBe(401);
    const [bobs, alices] = [await bob.figureId(), await alice.figureId()];
    expect([bobs, alices].every((id) => id >= LOWEST_ISSUED_ID)).toBe(true);
    // Bob tries Alice's id and ids nobody was issued; the host role may not take Bob's either.
    const before = bob.of('refused').length;
    // Hand-picked ids such as 5002 are accepted elsewhere without being issued; these lie in the
    // issued range, where the sender must be the one who got the id. The last is the largest
    // integer a number holds exactly.
    for (const id of [alices, alices + 1, 2 ** 53 - 1]) bob.send(stroke(page, id));
    alice.send(stroke(page, bobs));
    await vi.waitFor(() => expect(bob.of('refused').length - before).toBe(3));
    expect(bob.of('refused').slice(before).map((message) => message.reason)).toEqual(
      [alices, alices + 1, 2 ** 53 - 1].map((id) => `figure id ${id} was not issued to participant 3`),
    );
    alice.send(stroke(page, alices));
    bob.send(stroke(page, bobs));
    await vi.waitFor(() => expect(alice.of('figures').at(-1)).toMatchObject({ page, figures: [{ figureId: bobs }] }));
    // Also settles Alice's attempt on Bob's id, whose refusal is not awaited: that id must be
    // stored as Bob's.
    expect(figuresOf(await alice.pull(page)).map(({ figureId, userId }) => [figureId, userId])).toEqual([[alices, 2], [bobs, 3]]);
  });

  it('every message a connection sent is taken, though it closes right after', async () => {
    const page = newPage();
    const carol = await Client.join({ id: 8, userName: 'Carol' });
    for (let n = 0; n < 400; n += 1) carol.send(stroke(page, 7000 + n));
    // The close frame queues behind the 400 strokes, so the server receives them all first and
    // must not discard those it has yet to handle.
    carol.close();
    await vi.waitFor(() => expect(carol.closeCode).toBeDefined());
    await vi.waitFor(() => expect(alice.of('figures').filter((message) => message.page === page)).toHaveLength(400));
    const stored = figuresOf(await alice.pull(page)).map(({ figureId }) => figureId);
    // The first number shows that none was lost, the second that none was stored twice.
    expect([stored.length, new Set(stored).size]).toEqual([400, 400]);
  });

  it('what a replaced connection sent before it heard so is taken, every stroke of it', async () => {
    const page = newPage();
    const erin = await Client.join({ id: 12, userName: 'Erin' });
    let sent = 0;
    // Erin draws on and on; her desk opens a second connection meanwhile, which closes the first.
    const drawing = new Promise<void>((resolve) => {
      // Sends 20 strokes, then yields through setImmediate. A plain loop would never let the
      // `replaced` message or the close be read, and so would never end.
      const burst = (): void => {
        if (erin.of('replaced').length > 0 || erin.closeCode !== undefined) return resolve();
        for (let n = 0; n < 20; n += 1) erin.send(stroke(page, 20_000 + sent++));
        setImmediate(burst);
      };
      burst();
    });
    // Gives the first connection time to have strokes under way when the second one opens.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const again = await Client.open(`token=${erin.token}`);
    await drawing;
    await vi.waitFor(() => expect(again.of('joined')).toHaveLength(1));
    // `sent` is final once `drawing` has resolved, but the server may still be working through the
    // old connection's strokes, so the pull is repeated until the count fits.
    await vi.waitFor(async () => expect(figuresOf(await again.pull(page))).toHaveLength(sent), { timeout: 5000 });
    again.close();
  });

  it('one connection per token: a new one replaces the old, which is told and closed', async () => {
    const dave = await Client.join({ id: 11, userName: 'Dave' });
    const again = await Client.open(`token=${dave.token}`);
    await vi.waitFor(() => expect(dave.closeCode).toBe(REPLACED_CLOSE));
    expect(dave.of('replaced')).toEqual([{ type: 'replaced', reason: 'this page connected again elsewhere' }]);
    await vi.waitFor(() => expect(again.of('joined')).toHaveLength(1));
    expect(again.closeCode).toBeUndefined();
    // Another page joining as Dave gets a token of its own, and both stay.
    const daveElsewhere = await Client.join({ id: 11 });
    expect(daveElsewhere.token).not.toBe(dave.token);
    await post('/api/whiteboard/participants/update', { id: 11, isSpeaker: true });
    // Each live connection of participant 11 is told once, while the replaced one, checked next,
    // hears nothing.
    await vi.waitFor(() => expect([again, daveElsewhere].map((client) => client.of('participant').length)).toEqual([1, 1]));
    expect(dave.of('participant')).toEqual([]);
    // Removing the participant ends all its connections, whichever token they came with.
    await post('/api/whiteboard/participants/remove', { id: 11 });
    await vi.waitFor(() => expect([again.closeCode, daveElsewhere.closeCode]).toEqual([UNKNOWN_PARTICIPANT_CLOSE, UNKNOWN_PARTICIPANT_CLOSE]));
  });

  it('a removed participant is closed, and its token no longer admits anyone', async () => {
    // Gives no id, so the server picks one; it must not collide with Alice's 2 or Bob's 3.
    const { token } = await post<{ token: string }>('/api/whiteboard/participants', { userName: 'Carol' });
    const carol = await Client.open(`token=${token}`);
    await vi.waitFor(() => expect(carol.of('joined')).toHaveLength(1));
    const id = (carol.of('joined')[0]!.participant as { id: number }).id;
    expect(id).toBeGreaterThan(3);
    expect(await post('/api/whiteboard/participants/remove', { id })).toEqual({ removed: true });
    await vi.waitFor(() => expect(carol.closeCode).toBe(UNKNOWN_PARTICIPANT_CLOSE));
    const again = await Client.open(`token=${token}`);
    await vi.waitFor(() => expect(again.closeCode).toBe(UNKNOWN_PARTICIPANT_CLOSE));
  });
});

/** A graffiti figure of about 800,000 characters, within every per-message and per-figure limit. */
const bigStroke = (page: string, figureId: number) =>
  stroke(page, figureId, {
    data: {
      color: 1,
      style: 1,
      width: 2,
      points: Array.from({ length: 50_000 }, (_, index) => [100_000 + index, 200_000 + index]),
    },
  });

describe('a page stays loadable and a client cannot exhaust the server', () => {
  let alice: Client;
  const page = 'big-page';
  beforeAll(async () => {
    alice = await Client.join({ id: 2 });
    // Each point takes 16 characters as JSON, so 50,000 make about 800,000, and twelve figures
    // about 9.6 million: more than one page may hold, so some must be refused.
    for (let figureId = 6001; figureId <= 6012; figureId += 1) alice.send(bigStroke(page, figureId));
    // Waits for the first refusal only; the pull in the next test settles the rest.
    await vi.waitFor(() =>
      expect(alice.of('refused').filter((message) => message.page === page).length).toBeGreaterThan(0),
    );
  }, 30_000);
  afterAll(() => alice.close());

  it('refuses figures past the page size cap, and pulls the page in bounded pieces', async () => {
    const pieces = await alice.pull(page);
    const sizes = pieces.map((piece) => JSON.stringify(piece.figures).length);
    const stored = figuresOf(pieces).length;
    expect(stored).toBeGreaterThan(5);
    // Each of the twelve is either stored or refused, so none disappears without an answer.
    expect(stored + alice.of('refused').filter((message) => message.page === page).length).toBe(12);
    // A figure of this size fills a piece by itself, hence as many pieces as figures.
    expect(pieces.length).toBe(stored);
    expect(Math.max(...sizes)).toBeLessThan(PULL_PIECE_BYTES * 2);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThan(MAX_PAGE_BYTES * 1.1);
    // The desk's HTTP read must give the same figures in the same order as the pull over the
    // socket.
    const read = await fetch(url(`/api/whiteboard/figures?page=${page}`), { headers: { cookie: host.operatorCookie } });
    expect(((await read.json()) as { figures: unknown[] }).figures).toEqual(figuresOf(pieces));
  });

  it('drops a client that asks for the page again and again but never reads', async () => {
    const { token } = await post<{ token: string }>('/api/whiteboard/participants', { id: 9 });
    const socket = await rawSocket(`/ws?channel=whiteboard&token=${token}`);
    const pull = JSON.stringify({ type: 'pull', page });
    // The host runs in this very process, so its resident memory includes whatever is held for the
    // slow client.
    const memoryBefore = process.memoryUsage().rss;
    for (let count = 0; count < 40; count += 1) socket.write(maskedTextFrame(pull));
    // The paused socket does not notice being dropped, so the host's log is where the test sees
    // it.
    await vi.waitFor(() => expect(lines.some((line) => line.includes('reads too slowly'))).toBe(true), {
      timeout: 20_000,
    });
    expect(process.memoryUsage().rss - memoryBefore).toBeLessThan(200 * 1024 * 1024);
    socket.destroy();
  }, 30_000);
});

/** A socket through the WebSocket handshake that then never reads what the server sends. */
function rawSocket(path: string): Promise<Socket> {
  const { hostname, port } = new URL(host.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      // The two empty strings at the end join into the blank line that closes the HTTP head. No
      // Origin is sent, which the request guard accepts, but Host has to be a name the host is
      // reachable by.
      socket.write(
        [
          `GET ${path} HTTP/1.1`,
          `Host: ${hostname}:${port}`,
          'Upgrade: websocket',
          'Connection: Upgrade',
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
          'Sec-WebSocket-Version: 13',
          '',
          '',
        ].join('\r\n'),
      );
    });
    socket.once('data', (head: Buffer) => {
      // Without the pause the stream would flow on and throw the data away, which counts as
      // reading. Paused, it lets the buffers fill until the server's sends back up.
      socket.pause();
      if (head.toString().startsWith('HTTP/1.1 101')) resolve(socket);
      else reject(new Error(head.toString()));
    });
    // Stays attached after the promise has settled, so a connection reset when the host drops this
    // client does not surface as an unhandled error.
    socket.once('error', reject);
  });
}

/** One client-to-server text frame (clients must mask theirs). */
function maskedTextFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  // The length has seven bits in the second byte, and 126 and 127 there announce a longer length
  // field, so 125 is the most this layout carries.
  if (payload.length >= 126) throw new Error('frame too long for this helper');
  const mask = randomBytes(4);
  // Byte n is combined with mask byte n modulo 4, so byte 5 uses mask byte 1; the server undoes it
  // with the same mask.
  const masked = payload.map((byte, index) => byte ^ mask[index % 4]!);
  // 0x81 marks a final text frame, and 0x80 in the second byte says that a mask follows. The pull
  // for `big-page` is 33 bytes long, which makes that byte 0xA1.
  return Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, masked]);
}
