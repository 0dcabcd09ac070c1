/*
 * Puts one HTTP server together from a database, a set of JSON routes, socket channels and a
 * folder of built files. Modules attach before the server listens, so their routes and channels
 * exist when the first request comes in. A request passes the guard, then the module routes, then
 * a few fixed paths, and ends at the static files; a socket upgrade passes the same guard and goes
 * to the channels. The returned close function takes all this down in an order that keeps the
 * database open until last.
 */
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
import { isRequestAllowed, reachableNames } from './http/request-guard';
import { sendText, StaticFiles } from './http/static-files';
import { logLine } from './logger';
import type { HostOptions } from './options';

export interface RunningHost {
  server: Server;
  /** The address the shell is reached at, e.g. "http://127.0.0.1:5390/". */
  url: string;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

const SHELL_PATH = '/host/index.html';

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
  // A missing bridge script is logged and startup goes on, so the host also runs on a folder that
  // has not been built completely.
  if (!existsSync(join(options.dist, BRIDGE_SCRIPT_PATH))) {
    log(`no bridge script in ${options.dist}: build it (npm run build) or frames get no bridge`);
  }

  // Modules attach in list order and share the database, routes and channels. What differs per
  // module is the log, which carries its name; the collected results are the teardown functions
  // that close runs.
  const detach = modules.map((module) => {
    const moduleLog = (line: string): void => logLine(module.name, line);
    const context: HostContext = {
      db,
      route: (method, pathname, handler, routeOptions) => routes.add(method, pathname, handler, routeOptions),
      channel: (name, channelOptions) => channels.channel(name, channelOptions, moduleLog),
      log: moduleLog,
    };
    return module.attach(context);
  });

  const allowedNames = reachableNames(options.host);
  const handle = (request: IncomingMessage, response: ServerResponse): void => {
    // Set before any decision is made, so refusals, redirects and errors carry these headers as
    // well.
    for (const [name, value] of Object.entries(FRAMING_HEADERS)) response.setHeader(name, value);
    if (!isRequestAllowed(request, allowedNames)) {
      log(`refused ${request.method} ${request.url} (host ${request.headers.host}, origin ${request.headers.origin})`);
      sendText(response, 403, 'forbidden');
      return;
    }
    // A request line usually holds just a path, and URL needs a base to parse it. The host name is
    // a filler that is not looked up.
    const url = new URL(request.url ?? '/', 'http://host.invalid');
    const { pathname } = url;
    // Module routes come before the method check, because they may take POST; what they leave over
    // has to be GET or HEAD.
    if (routes.handle(request, response, url)) return;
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
    // For a path that is not an embedded one this is undefined, and the path itself is served
    // without a platform.
    const embedded = embeddedPath(pathname);
    // The promise is not awaited, so the catch has to be here; a rejection nobody handles would
    // end the Node process.
    files.serve(response, embedded?.filePath ?? pathname, { embed: embedded?.platform, headOnly: method === 'HEAD' }).catch((error: unknown) => {
      log(`serving ${pathname} failed: ${String(error)}`);
      // Once the headers are out the status can't change any more, so the connection is cut and
      // the client sees a broken answer rather than a complete one.
      if (!response.headersSent) sendText(response, 500, 'internal error');
      else response.destroy();
    });
  };

  const server = createServer(handle);
  server.on('upgrade', (request: IncomingMessage, socket, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://host.invalid');
    if (url.pathname !== '/ws' || !isRequestAllowed(request, allowedNames)) {
      log(`refused socket ${request.url} (host ${request.headers.host}, origin ${request.headers.origin})`);
      // An upgrade comes with a bare socket and no response object, so the status line and headers
      // are written by hand.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    channels.upgrade(request, socket, head, url);
  });

  await new Promise<void>((resolve, reject) => {
    // Makes a failed listen, such as a port already in use, reject startHost.
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  // Read back from the server, since the requested port may have been 0.
  const { port } = server.address() as AddressInfo;
  // A wildcard address is good for listening but not for opening in a browser, so the loopback
  // address is shown in its place.
  const shownHost = ['0.0.0.0', '::'].includes(options.host) ? '127.0.0.1' : options.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> =>
    (closing ??= (async () => {
      // The module attached last is undone first, and a teardown that throws is logged so that the
      // others still run.
      for (const undo of detach.reverse()) {
        try {
          undo();
        } catch (error) {
          log(`module teardown failed: ${String(error)}`);
        }
      }
      channels.close();
      server.closeAllConnections();
      // The callback waits for open connections to end, which is why channels and connections are
      // closed just before. The database follows last, as modules and requests may use it until
      // then.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    })());
  return { server, url, close };
}
