import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpMethod, RouteAccess, RouteHandler, RouteOptions } from '../host-module';
import { nestingDeeperThan } from './json-depth';
import { BodyTooLargeError, readBody } from './read-body';

export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;
/** No request the host takes nests deeper; a deeper body would only cost stack further on. */
export const MAX_BODY_DEPTH = 64;
export const OPERATOR_REQUIRED = 'this asks for the operator: open the address the host printed (it carries the secret)';

interface Route {
  handler: RouteHandler;
  maxBodyBytes: number;
  access: RouteAccess;
}

/** The token of an `Authorization: Bearer <token>` header. */
function bearerOf(request: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** The JSON endpoints the server modules register, looked up by method and exact path. */
export class JsonRoutes {
  private readonly routes = new Map<string, Route>();

  constructor(private readonly log: (line: string) => void) {}

  add(method: HttpMethod, pathname: string, handler: RouteHandler, options: RouteOptions = {}): () => void {
    const key = `${method} ${pathname}`;
    if (this.routes.has(key)) throw new Error(`Route registered twice: ${key}`);
    const route: Route = {
      handler,
      maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
      access: options.access ?? 'operator',
    };
    this.routes.set(key, route);
    return () => {
      if (this.routes.get(key) === route) this.routes.delete(key);
    };
  }

  /**
   * Answers the request when a route matches; false when none does. An operator route refuses a request
   * that is not the operator's (401) before its body is read.
   */
  handle(request: IncomingMessage, response: ServerResponse, url: URL, isOperator: boolean): boolean {
    const route = this.routes.get(`${request.method ?? 'GET'} ${url.pathname}`);
    if (!route) return false;
    if (route.access === 'operator' && !isOperator) {
      sendJson(response, 401, { error: OPERATOR_REQUIRED });
      request.resume();
      return true;
    }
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
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      this.log(`${request.method} ${url.pathname}: body is not JSON, refused`);
      sendJson(response, 400, { error: 'request body is not JSON' });
      return;
    }
    if (nestingDeeperThan(body, MAX_BODY_DEPTH)) {
      sendJson(response, 400, { error: `request body nests deeper than ${MAX_BODY_DEPTH} levels` });
      return;
    }
    try {
      const result = await route.handler({ query: Object.fromEntries(url.searchParams), body, bearer: bearerOf(request) });
      if (result.stream) await sendJsonPieces(response, result.status ?? 200, result.stream, result.headers);
      else sendJson(response, result.status ?? 200, result.body, result.headers);
    } catch (error) {
      this.log(`${request.method} ${url.pathname} failed: ${error instanceof Error ? error.stack : String(error)}`);
      if (!response.headersSent) sendJson(response, 500, { error: 'internal error' });
      else response.destroy();
    }
  }
}

/**
 * Sends a JSON text made piece by piece, each piece made only once the one before it has left: a large
 * answer holds one piece in memory however many are read at once. A reader that goes away stops it.
 */
async function sendJsonPieces(response: ServerResponse, status: number, pieces: Iterable<string>, headers: Readonly<Record<string, string>> = {}): Promise<void> {
  response.writeHead(status, { ...headers, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  for (const piece of pieces) {
    if (response.destroyed) return;
    if (!response.write(piece)) {
      await new Promise<void>((resolve) => {
        const done = (): void => {
          response.off('drain', done);
          response.off('close', done);
          resolve();
        };
        response.on('drain', done);
        response.on('close', done);
      });
    }
  }
  if (!response.destroyed) response.end();
}

export function sendJson(response: ServerResponse, status: number, body: unknown, headers: Readonly<Record<string, string>> = {}): void {
  const text = JSON.stringify(body ?? null);
  response.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}
