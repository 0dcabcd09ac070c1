import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Channels } from './channels';
import { openDatabase } from './database';
import { bundleFrameAgent } from './frame-agent-bundle';
import type { HostContext, HostModule } from './host-module';
import { BRIDGE_SCRIPT_PATH, embeddedPath, FRAME_AGENT_PATH } from './http/embed';
import { JsonRoutes } from './http/json-routes';
import { OperatorAccess, randomSecret, SECRET_PARAM } from './http/operator-access';
import { isRequestAllowed, reachableNames } from './http/request-guard';
import { sendText, StaticFiles } from './http/static-files';
import { logLine } from './logger';
import { DEFAULT_NOTE_VERSIONS, type HostOptions } from './options';

export interface RunningHost {
  server: Server;
  /** The address the shell is reached at, e.g. "http://127.0.0.1:5390/". */
  url: string;
  /** The address to print and open: the shell's, carrying the operator secret (unless the desk is open). */
  deskUrl: string;
  /** The Cookie header of the operator (empty for an open desk), for clients of the host's own (tests, benches). */
  operatorCookie: string;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

const SHELL_PATH = '/host/index.html';
/** Addresses at which the desk address's secret is traded for the cookie. */
const TRADE_PATHS: ReadonlySet<string> = new Set(['/', SHELL_PATH]);

/** No other site may frame the shell or a page (one click in a foreign frame could clear a page). */
export const FRAMING_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
});

/** Starts the reference host: built pages, embedded pages with the injection, module endpoints and channels. */
export async function startHost(options: HostOptions, modules: readonly HostModule[]): Promise<RunningHost> {
  const log = (line: string): void => logLine('host', line);
  const db = openDatabase(options.data);
  const routes = new JsonRoutes(log);
  const channels = new Channels(log);
  const files = new StaticFiles(options.dist);
  const frameAgent = await bundleFrameAgent();
  if (!existsSync(join(options.dist, BRIDGE_SCRIPT_PATH))) {
    log(`no bridge script in ${options.dist}: build it (npm run build) or frames get no bridge`);
  }

  const settings = Object.freeze({ noteVersions: options.noteVersions ?? DEFAULT_NOTE_VERSIONS });
  const detach = modules.map((module) => {
    const moduleLog = (line: string): void => logLine(module.name, line);
    const context: HostContext = {
      settings,
      db,
      route: (method, pathname, handler, routeOptions) => routes.add(method, pathname, handler, routeOptions),
      channel: (name, channelOptions) => channels.channel(name, channelOptions, moduleLog),
      log: moduleLog,
    };
    return module.attach(context);
  });

  const secret = options.openDesk ? undefined : (options.secret ?? randomSecret());
  // The cookie is named after the port, known once the server listens.
  let access = new OperatorAccess(secret, options.port);
  const sessionRoutes = [
    // The desk's own sign-in: a pasted secret traded for the cookie, and whether this browser has it.
    routes.add(
      'POST',
      '/api/operator/session',
      ({ body }) => {
        if (access.open) return { body: { operator: true } };
        if (!access.matches((body as { secret?: unknown } | undefined)?.secret)) {
          return { status: 403, body: { error: 'that is not the secret this host printed' } };
        }
        return { body: { operator: true }, headers: { 'set-cookie': access.setCookie() } };
      },
      { access: 'open', maxBodyBytes: 4096 },
    ),
    routes.add('GET', '/api/operator', () => ({ body: { operator: true } })),
  ];

  const allowedNames = reachableNames(options.host);
  const handle = (request: IncomingMessage, response: ServerResponse): void => {
    for (const [name, value] of Object.entries(FRAMING_HEADERS)) response.setHeader(name, value);
    const url = new URL(request.url ?? '/', 'http://host.invalid');
    const { pathname } = url;
    // Never the query: it may carry the operator secret.
    if (!isRequestAllowed(request, allowedNames)) {
      log(`refused ${request.method} ${pathname.slice(0, 200)} (host ${request.headers.host}, origin ${request.headers.origin})`);
      sendText(response, 403, 'forbidden');
      return;
    }
    if (url.searchParams.has(SECRET_PARAM) && request.method === 'GET' && TRADE_PATHS.has(pathname)) {
      tradeSecret(response, url, access);
      return;
    }
    if (routes.handle(request, response, url, access.isOperator(request))) return;
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(response, 405, 'method not allowed');
      return;
    }
    if (pathname === '/health') return sendText(response, 200, 'ok');
    if (pathname === '/favicon.ico') {
      response.writeHead(204).end();
      return;
    }
    if (pathname === '/') {
      response.writeHead(302, { location: SHELL_PATH }).end();
      return;
    }
    if (pathname === FRAME_AGENT_PATH) return sendText(response, 200, frameAgent, 'text/javascript; charset=utf-8');
    const embedded = embeddedPath(pathname);
    files.serve(response, embedded?.filePath ?? pathname, { embed: embedded?.platform, headOnly: method === 'HEAD' }).catch((error: unknown) => {
      log(`serving ${pathname} failed: ${String(error)}`);
      if (!response.headersSent) sendText(response, 500, 'internal error');
      else response.destroy();
    });
  };

  const server = createServer(handle);
  server.on('upgrade', (request: IncomingMessage, socket, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://host.invalid');
    // Never the query: it carries a participant's token.
    if (url.pathname !== '/ws' || !isRequestAllowed(request, allowedNames)) {
      log(`refused socket ${url.pathname.slice(0, 200)} (host ${request.headers.host}, origin ${request.headers.origin})`);
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    channels.upgrade(request, socket, head, url, access.isOperator(request));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  access = new OperatorAccess(secret, port);
  const shownHost = ['0.0.0.0', '::'].includes(options.host) ? '127.0.0.1' : options.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`;
  const operatorCookie = access.open ? '' : access.setCookie().split(';')[0]!;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> =>
    (closing ??= (async () => {
      for (const undo of [...detach.reverse(), ...sessionRoutes]) {
        try {
          undo();
        } catch (error) {
          log(`module teardown failed: ${String(error)}`);
        }
      }
      channels.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    })());
  return { server, url, deskUrl: access.deskUrl(url), operatorCookie, close };
}

/**
 * The printed desk address: the right secret is traded for the operator's cookie and dropped from the
 * address the browser shows (the hash, which the browser keeps across the redirect, still opens a desk);
 * a wrong one is said plainly.
 */
function tradeSecret(response: ServerResponse, url: URL, access: OperatorAccess): void {
  if (!access.open && !access.matches(url.searchParams.get(SECRET_PARAM))) {
    sendText(response, 403, 'That is not the secret this host printed: open the address the host printed when it started.');
    return;
  }
  url.searchParams.delete(SECRET_PARAM);
  const location = `${SHELL_PATH}${url.search}`;
  response.writeHead(302, { location, 'cache-control': 'no-store', ...(access.open ? {} : { 'set-cookie': access.setCookie() }) }).end();
}
