/*
 * Keeps a table of JSON endpoints and answers the requests that match one. A matching request has
 * its body read up to the route's limit, then parsed, then passed to the handler, whose result
 * goes out through `sendJson`. Each stage that fails sends its own error status and ends the
 * request there. Handlers therefore see parsed input only, and what they throw is logged while the
 * client gets a plain 500.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpMethod, RouteHandler, RouteOptions } from '../host-module';
import { BodyTooLargeError, readBody } from './read-body';

export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

interface Route {
  handler: RouteHandler;
  maxBodyBytes: number;
}

/** The JSON endpoints the server modules register, looked up by method and exact path. */
export class JsonRoutes {
  private readonly routes = new Map<string, Route>();

  constructor(private readonly log: (line: string) => void) {}

  add(method: HttpMethod, pathname: string, handler: RouteHandler, options: RouteOptions = {}): () => void {
    const key = `${method} ${pathname}`;
    if (this.routes.has(key)) throw new Error(`Route registered twice: ${key}`);
    const route: Route = { handler, maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES };
    this.routes.set(key, route);
    return () => {
      // Compares identity, so calling an old disposer again cannot remove a route registered later
      // under the same key.
      if (this.routes.get(key) === route) this.routes.delete(key);
    };
  }

  /** Answers the request when a route matches; false when none does. */
  handle(request: IncomingMessage, response: ServerResponse, url: URL): boolean {
    // The match is exact on both parts, so a HEAD request does not find a GET route.
    const route = this.routes.get(`${request.method ?? 'GET'} ${url.pathname}`);
    if (!route) return false;
    // Not awaited: the caller learns at once that the request is taken, while the reply follows
    // later.
    void this.answer(route, request, response, url);
    return true;
  }

  private async answer(route: Route, request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    let text: string;
    try {
      text = request.method === 'GET' ? '' : await readBody(request, route.maxBodyBytes);
    } catch (error) {
      if (error instanceof BodyTooLargeError) sendJson(response, 413, { error: 'request body too large' });
      else sendJson(response, 400, { error: 'request body unreadable' });
      return;
    }
    let body: unknown;
    try {
      // An empty body becomes undefined here because `JSON.parse('')` would throw.
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      this.log(`${request.method} ${url.pathname}: body is not JSON, refused`);
      sendJson(response, 400, { error: 'request body is not JSON' });
      return;
    }
    try {
      // For a repeated query key the last value wins: `?id=1&id=2` gives `id` as `"2"`.
      const result = await route.handler({ query: Object.fromEntries(url.searchParams), body });
      sendJson(response, result.status ?? 200, result.body);
    } catch (error) {
      this.log(`${request.method} ${url.pathname} failed: ${error instanceof Error ? error.stack : String(error)}`);
      sendJson(response, 500, { error: 'internal error' });
    }
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  // `JSON.stringify(undefined)` returns no string, so a missing body is sent as `null`.
  const text = JSON.stringify(body ?? null);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}
