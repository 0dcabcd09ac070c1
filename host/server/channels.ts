import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { Listeners } from '../common/listeners';
import type { Channel, ChannelClient, ChannelOptions, RouteAccess } from './host-module';

export const DEFAULT_MAX_MESSAGE_BYTES = 1024 * 1024;
/**
 * Most bytes a connection may have waiting to be sent. A client that reads slower than it asks (many pulls
 * of a large page, say) is dropped at this point rather than fed without end.
 */
export const DEFAULT_MAX_BUFFERED_BYTES = 16 * 1024 * 1024;
/** The socket is cut above this; smaller oversized messages are dropped one by one. */
const HARD_LIMIT_BYTES = 8 * 1024 * 1024;
/** Sequences (page reads, say) one connection may have waiting: a client that asks for more reads too slowly. */
export const MAX_WAITING_SEQUENCES = 8;

/** A connection's sequences: the first is being sent, one message at a time. */
interface Sequences {
  waiting: (() => string | undefined)[];
  sending: boolean;
}

class NamedChannel implements Channel {
  readonly sockets = new Map<ChannelClient, WebSocket>();
  readonly sequences = new Map<ChannelClient, Sequences>();
  readonly messages: Listeners<[Record<string, unknown>, ChannelClient]>;
  readonly connects: Listeners<[ChannelClient]>;
  readonly closes: Listeners<[ChannelClient]>;

  constructor(
    readonly name: string,
    readonly maxMessageBytes: number,
    readonly maxBufferedBytes: number,
    readonly access: RouteAccess,
    readonly log: (line: string) => void,
  ) {
    const onError = (error: unknown): void =>
      log(`channel ${name}: listener failed: ${error instanceof Error ? error.stack : String(error)}`);
    this.messages = new Listeners(onError);
    this.connects = new Listeners(onError);
    this.closes = new Listeners(onError);
  }

  onMessage(listener: (message: Record<string, unknown>, client: ChannelClient) => void): () => void {
    return this.messages.add(listener);
  }
  onConnect(listener: (client: ChannelClient) => void): () => void {
    return this.connects.add(listener);
  }
  onClose(listener: (client: ChannelClient) => void): () => void {
    return this.closes.add(listener);
  }
  send(client: ChannelClient, message: unknown): void {
    const socket = this.sockets.get(client);
    if (socket) this.write(client, socket, Buffer.from(JSON.stringify(message)));
  }
  broadcast(message: unknown, except?: ChannelClient): void {
    const bytes = Buffer.from(JSON.stringify(message));
    for (const [client, socket] of this.sockets) {
      if (client !== except) this.write(client, socket, bytes);
    }
  }
  sendSequence(client: ChannelClient, next: () => string | undefined): void {
    const socket = this.sockets.get(client);
    if (!socket) return;
    let sequences = this.sequences.get(client);
    if (!sequences) this.sequences.set(client, (sequences = { waiting: [], sending: false }));
    if (sequences.waiting.length >= MAX_WAITING_SEQUENCES) {
      this.log(`channel ${this.name}: client ${client.id} reads too slowly (${sequences.waiting.length} reads waiting): dropped`);
      socket.terminate();
      return;
    }
    sequences.waiting.push(next);
    if (!sequences.sending) this.sendNext(client, socket, sequences);
  }
  clients(): ChannelClient[] {
    return [...this.sockets.keys()];
  }
  close(client: ChannelClient, code: number, reason: string): void {
    this.sockets.get(client)?.close(code, reason);
  }

  /** Each message of the first waiting sequence, the next one made only once the last is handed to the network. */
  private sendNext(client: ChannelClient, socket: WebSocket, sequences: Sequences): void {
    sequences.sending = false;
    while (sequences.waiting.length > 0) {
      if (socket.readyState !== socket.OPEN) return;
      const text = sequences.waiting[0]!();
      if (text === undefined) {
        sequences.waiting.shift();
        continue;
      }
      sequences.sending = true;
      const bytes = Buffer.from(text);
      if (!this.write(client, socket, bytes, (error) => !error && this.sendNext(client, socket, sequences))) sequences.sending = false;
      return;
    }
  }

  /**
   * Sends the bytes of one text message (bytes, so that what waits is counted in bytes, whatever the
   * script); false when the connection is gone or dropped for reading too slowly.
   */
  private write(client: ChannelClient, socket: WebSocket, bytes: Buffer, sent?: (error?: Error) => void): boolean {
    if (socket.readyState !== socket.OPEN) return false;
    if (socket.bufferedAmount + bytes.length > this.maxBufferedBytes) {
      this.log(`channel ${this.name}: client ${client.id} reads too slowly (${socket.bufferedAmount} bytes waiting): dropped`);
      socket.terminate();
      return false;
    }
    socket.send(bytes, { binary: false }, sent);
    return true;
  }
}

/** Decodes one socket message: a JSON record within the size limit, or the reason it is dropped. */
export function decodeChannelMessage(
  data: RawData,
  isBinary: boolean,
  maxBytes: number,
): { message: Record<string, unknown> } | { error: string } {
  if (isBinary) return { error: 'binary message' };
  // The socket library may deliver a list of fragments, an ArrayBuffer or a Buffer; all become one
  // Buffer, whose length counts bytes, not characters.
  const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  // Tested before parsing, so an oversized text costs no decoding. A message of exactly maxBytes
  // passes.
  if (buffer.length > maxBytes) return { error: `message of ${buffer.length} bytes is over ${maxBytes}` };
  let decoded: unknown;
  try {
    decoded = JSON.parse(buffer.toString('utf8'));
  } catch {
    return { error: 'message is not JSON' };
  }
  // typeof also says "object" for null and for arrays, so both are ruled out by name.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return { error: 'message is not a JSON record' };
  }
  return { message: decoded as Record<string, unknown> };
}

/** All channels over the one WebSocket endpoint; a client connects to `/ws?channel=<name>&…`. */
export class Channels {
  private readonly channels = new Map<string, NamedChannel>();
  /**
   * This payload limit holds for all channels, so a channel's own maxMessageBytes has no effect
   * above it.
   */
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: HARD_LIMIT_BYTES });
  private nextClientId = 1;

  constructor(private readonly log: (line: string) => void) {}

  channel(name: string, options: ChannelOptions = {}, log: (line: string) => void = this.log): Channel {
    const existing = this.channels.get(name);
    if (existing) return existing;
    const created = new NamedChannel(
      name,
      options.maxMessageBytes ?? DEFAULT_MAX_MESSAGE_BYTES,
      options.maxBufferedBytes ?? DEFAULT_MAX_BUFFERED_BYTES,
      options.access ?? 'operator',
      log,
    );
    this.channels.set(name, created);
    return created;
  }

  /** Takes over an upgrade request for `/ws`; an operator channel takes only the operator's. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, url: URL, isOperator: boolean): void {
    const name = url.searchParams.get('channel') ?? '';
    const channel = this.channels.get(name);
    if (!channel) {
      this.log(`socket for unknown channel "${name.slice(0, 64)}" refused`);
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    if (channel.access === 'operator' && !isOperator) {
      this.log(`socket for channel "${name}" refused: not the operator`);
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(channel, ws, url));
  }

  private accept(channel: NamedChannel, ws: WebSocket, url: URL): void {
    const query = Object.fromEntries([...url.searchParams].filter(([key]) => key !== 'channel'));
    const client: ChannelClient = Object.freeze({ id: this.nextClientId++, query: Object.freeze(query) });
    channel.sockets.set(client, ws);
    // Every message received is taken, even one read after the connection began to close: its sender sent it.
    ws.on('message', (data, isBinary) => {
      const decoded = decodeChannelMessage(data, isBinary, channel.maxMessageBytes);
      if ('error' in decoded) {
        channel.log(`channel ${channel.name}: dropped a message from client ${client.id}: ${decoded.error}`);
        // The sender hears it too: a developer at the desk sees why, not only the server's terminal.
        channel.send(client, { type: 'refused', reason: decoded.error });
        return;
      }
      channel.messages.emit(decoded.message, client);
    });
    ws.on('error', (error) => channel.log(`channel ${channel.name}: client ${client.id}: ${error.message}`));
    ws.on('close', () => {
      channel.sockets.delete(client);
      channel.sequences.delete(client);
      channel.closes.emit(client);
    });
    channel.connects.emit(client);
  }

  close(): void {
    // Cut without a handshake, so a client that doesn't answer cannot delay the shutdown.
    for (const ws of this.server.clients) ws.terminate();
    this.server.close();
  }
}
