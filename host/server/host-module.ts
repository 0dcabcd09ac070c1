import type { Database } from 'better-sqlite3';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A JSON endpoint's view of the request: the query and the decoded JSON body (undefined when empty). */
export interface RouteRequest {
  query: Record<string, string>;
  body: unknown;
  /** The token of an `Authorization: Bearer` header, for a route that checks a credential of its own. */
  bearer?: string;
}

/**
 * The endpoint's answer; `body` is sent as JSON, status 200 unless given. A large answer gives `stream`
 * instead: its JSON text in pieces, each made only when the reader has taken the one before.
 */
export interface RouteResponse {
  status?: number;
  body?: unknown;
  stream?: Iterable<string>;
  headers?: Readonly<Record<string, string>>;
}

/**
 * Who may call a route or open a channel: only the operator (the browser that traded the printed
 * secret for its cookie; the default), or anyone who passes the Host and Origin checks, for a route or
 * channel that checks a credential of its own (a participant's token).
 */
export type RouteAccess = 'operator' | 'open';

export type RouteHandler = (request: RouteRequest) => RouteResponse | Promise<RouteResponse>;

/** One connection to a channel (a browser tab's socket); compare clients by identity or `id`. */
export interface ChannelClient {
  readonly id: number;
  /** The query of the connection's address, without `channel` (e.g. `participant`). */
  readonly query: Readonly<Record<string, string>>;
}

/** A named message channel over the host's one WebSocket endpoint `/ws?channel=<name>`. */
export interface Channel {
  /** Each message is a JSON record that passed the size and shape checks. */
  onMessage(listener: (message: Record<string, unknown>, client: ChannelClient) => void): () => void;
  onConnect(listener: (client: ChannelClient) => void): () => void;
  onClose(listener: (client: ChannelClient) => void): () => void;
  /** Sends a message; a connection with too much still waiting is dropped instead. */
  send(client: ChannelClient, message: unknown): void;
  broadcast(message: unknown, except?: ChannelClient): void;
  /**
   * Sends the messages `next` makes (JSON texts), one by one, each made only once the one before it is
   * handed to the network, until it answers undefined: what a large read holds in memory is one message.
   * Sequences of one connection run in turn; a connection with too many waiting reads too slowly and is dropped.
   */
  sendSequence(client: ChannelClient, next: () => string | undefined): void;
  clients(): ChannelClient[];
  /** Closes one connection with a WebSocket close code (4000–4999 are the module's own) and reason. */
  close(client: ChannelClient, code: number, reason: string): void;
}

export interface RouteOptions {
  /** Largest request body accepted; 1 MiB unless given. */
  maxBodyBytes?: number;
  /** 'operator' unless given. */
  access?: RouteAccess;
}

export interface ChannelOptions {
  /** 'operator' unless given. */
  access?: RouteAccess;
  /** Largest message accepted; 1 MiB unless given. */
  maxMessageBytes?: number;
  /** Most bytes waiting to be sent to one connection before it is dropped as too slow; 16 MiB unless given. */
  maxBufferedBytes?: number;
}

/** The host's settings a module may read (from its command line). */
export interface HostSettings {
  /** Versions kept per note, the newest ones. */
  noteVersions: number;
}

/** What the host gives each server module (plain functions: destructure them freely). */
export interface HostContext {
  settings: Readonly<HostSettings>;
  /** The host's SQLite database: create your own tables (`CREATE TABLE IF NOT EXISTS`), bind every value. */
  db: Database;
  route: (method: HttpMethod, pathname: string, handler: RouteHandler, options?: RouteOptions) => () => void;
  channel: (name: string, options?: ChannelOptions) => Channel;
  log: (line: string) => void;
}

/** A server module: `attach` sets it up and returns what undoes it. */
export interface HostModule {
  name: string;
  attach(context: HostContext): () => void;
}
