// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startHost, type RunningHost } from './create-host-server';
import type { ChannelClient, HostModule } from './host-module';

/**
 * Drives a running host over HTTP and WebSocket and compares its statuses, headers and bodies with
 * what is expected. The small module below gives that host a table, three routes and a channel to
 * exercise. `beforeAll` builds a folder of pages and starts the host, and `afterAll` stops it
 * before removing the folder. The tests share this host, its in-memory database and the captured
 * log, so their order matters: the first note stored has to get id 1. The last test starts a
 * second host, because an open desk is chosen at start.
 */
const echoModule: HostModule = {
  name: 'echo',
  attach({ db, route, channel }) {
    db.exec('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    // The limit is this low so that a short message can exceed it; the channel test sends one of
    // 111 bytes.
    const echo = channel('echo', { maxMessageBytes: 64 });
    const disposers = [
      route('POST', '/api/notes', ({ body }) => ({ status: 201, body: { id: insert.run(String(body)).lastInsertRowid } })),
      route('GET', '/api/query', ({ query }) => ({ body: query })),
      route('GET', '/api/fails', () => {
        // The text of this error must not reach the client: the routing test expects exactly
        // `internal error` with status 500.
        throw new Error('on purpose');
      }),
      echo.onMessage((message, client: ChannelClient) => echo.send(client, { echo: message, query: client.query })),
    ];
    // The host calls this while closing, before it closes the channels and the database.
    return () => disposers.forEach((dispose) => dispose());
  },
};

/**
 * Set in `beforeAll`, after the `it.each` tables are built, so a table row that needs the host
 * must wrap it in a function.
 */
let host: RunningHost;
let dist: string;
/**
 * Every line logged since the spy was set, across all tests; a count over it must filter for text
 * that no other test produces.
 */
const lines: string[] = [];
const SECRET = 'a-secret-for-these-tests-only';

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'host-dist-'));
  mkdirSync(join(dist, 'demo'));
  writeFileSync(join(dist, 'demo/page.html'), '<!doctype html><html><head><title>p</title></head><body></body></html>');
  writeFileSync(join(dist, 'demo/app.js'), 'console.log(1)');
  // Set before the host starts, so that lines logged during the start are caught too.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // Port 0 lets the system pick a free port, and `host.url` carries the one it picked. The longer
  // timeout leaves room for bundling the frame agent, which `startHost` awaits before it listens.
  host = await startHost({ port: 0, host: '127.0.0.1', dist, data: ':memory:', secret: SECRET }, [echoModule]);
}, 30_000);

afterAll(async () => {
  await host.close();
  rmSync(dist, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const url = (path: string): string => new URL(path, host.url).toString();
/** A request of the operator's: it carries the cookie the desk address is traded for. */
const asOperator = (init: RequestInit = {}): RequestInit => ({ ...init, headers: { ...(init.headers as object), cookie: host.operatorCookie } });

describe('the reference host server', () => {
  // These requests carry no cookie, so built and embedded pages are open to everyone. The embed
  // rows match from `<head>` to `<title>` in one piece, which fixes the order of the injected
  // scripts and shows that the iOS page gets no bridge script.
  it.each([
    ['/health', 200, 'ok'],
    ['/demo/page.html', 200, '<title>p</title>'],
    ['/embed/demo/page.html', 200, '<head><script src="/host/frame-agent.js"></script><script src="/bridge/bridge.js"></script><title>'],
    ['/embed-ios/demo/page.html', 200, '<head><script src="/host/frame-agent.js" data-platform="ios"></script><title>'],
    ['/embed/demo/app.js', 200, 'console.log(1)'],
    ['/host/frame-agent.js', 200, 'reference-host-frame-agent'],
    ['/embed/%2e%2e/%2e%2e/etc/passwd', 404, 'not found'],
    ['/missing.html', 404, 'not found'],
  ])('GET %s → %i', async (path, status, text) => {
    const response = await fetch(url(path));
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  it('redirects / to the shell and answers the favicon with no content', async () => {
    // Without `manual`, fetch would follow the redirect and the 302 could not be seen.
    const root = await fetch(url('/'), { redirect: 'manual' });
    expect([root.status, root.headers.get('location')]).toEqual([302, '/host/index.html']);
    expect((await fetch(url('/favicon.ico'))).status).toBe(204);
  });

  // The first row must store the first note of the whole run, or its id is not 1. The oversized
  // text gains two quotes as JSON, which makes 1,048,579 bytes. Query values stay texts: `page=2`
  // arrives as `'2'`.
  it.each([
    ['a JSON body', 'POST', '/api/notes', '"hello"', 201, { id: 1 }],
    ['a body that is not JSON', 'POST', '/api/notes', '{"text":', 400, { error: 'request body is not JSON' }],
    ['a body over the limit', 'POST', '/api/notes', JSON.stringify('x'.repeat(1024 * 1024 + 1)), 413, { error: 'request body too large' }],
    ['the query', 'GET', '/api/query?page=2&x=a%20b', undefined, 200, { page: '2', x: 'a b' }],
    ['a failing handler', 'GET', '/api/fails', undefined, 500, { error: 'internal error' }],
  ])('routes %s', async (_case, method, path, body, status, expected) => {
    const response = await fetch(url(path), asOperator({ method, body }));
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(expected);
  });

  // No foreign site may frame the shell: one click in such a frame could clear a stored page.
  it.each([
    ['the shell page', 'GET', '/demo/page.html', 200],
    ['an embedded page', 'GET', '/embed/demo/page.html', 200],
    ['a script', 'GET', '/demo/app.js', 200],
    ['a JSON endpoint', 'GET', '/api/query', 200],
    ['a missing file', 'GET', '/missing.html', 404],
    ['the redirect', 'GET', '/', 302],
    ['a refused request', 'POST', '/api/notes', 403],
  ])('forbids foreign framing on %s', async (_case, method, path, status) => {
    // The row that expects 403 is the one sent with a foreign origin; the others have to get past
    // the request guard.
    const headers = status === 403 ? { origin: 'http://evil.example' } : undefined;
    const response = await fetch(url(path), asOperator({ method, headers, redirect: 'manual', body: method === 'POST' ? '"x"' : undefined }));
    expect(response.status).toBe(status);
    // The host sets both headers before it looks at the request, so refusals, redirects and
    // missing files carry them as well.
    expect([response.headers.get('content-security-policy'), response.headers.get('x-frame-options')]).toEqual([
      "frame-ancestors 'self'",
      'SAMEORIGIN',
    ]);
  });

  it('refuses a request from another site', async () => {
    // The operator's cookie is valid here, so the foreign origin alone causes the refusal.
    const response = await fetch(url('/api/notes'), asOperator({ method: 'POST', body: '"x"', headers: { origin: 'http://evil.example' } }));
    expect(response.status).toBe(403);
  });

  it('refuses a body nested deeper than any request needs with 400, however deep', async () => {
    // 65 is one level over the limit. 200,000 levels make 400,000 bytes, well below the body of
    // the 413 row, so depth and not size must be what refuses it.
    for (const depth of [65, 200_000]) {
      const response = await fetch(url('/api/notes'), asOperator({ method: 'POST', body: '['.repeat(depth) + ']'.repeat(depth) }));
      expect([response.status, await response.json()]).toEqual([400, { error: 'request body nests deeper than 64 levels' }]);
    }
    // Exactly 64 levels are still taken, which pins the limit from both sides.
    expect((await fetch(url('/api/notes'), asOperator({ method: 'POST', body: '['.repeat(64) + ']'.repeat(64) }))).status).toBe(201);
  });

  it('passes JSON records over a channel and drops every other message with a log line and a word to the sender', async () => {
    // `replace` changes the first `http`, the scheme, and so gives a `ws:` address. Of the query,
    // `participant` reaches the client record while `channel` is taken out.
    const socket = new WebSocket(url('/ws?channel=echo&participant=2').replace('http', 'ws'), { headers: { cookie: host.operatorCookie } });
    const received: unknown[] = [];
    socket.on('message', (data: Buffer) => received.push(JSON.parse(data.toString())));
    // `ws` throws on a send while it is still connecting, so the test waits for the open first.
    await new Promise((resolve) => socket.once('open', resolve));
    // `[1,2]` and `null` are valid JSON but not records. The last one is 9 characters of opening,
    // 100 of `x` and 2 of closing: 111 bytes against a limit of 64.
    for (const bad of ['not json', '[1,2]', 'null', JSON.stringify({ long: 'x'.repeat(100) })]) socket.send(bad);
    socket.send(Buffer.from([1, 2, 3]), { binary: true });
    // Sent last: its echo shows that five refusals leave the connection open.
    socket.send(JSON.stringify({ n: 1 }));
    const refused = (reason: string) => ({ type: 'refused', reason });
    // The answers arrive in the order of the messages, so the whole list can be compared at once.
    await vi.waitFor(() =>
      expect(received).toEqual([
        refused('message is not JSON'),
        refused('message is not a JSON record'),
        refused('message is not a JSON record'),
        refused('message of 111 bytes is over 64'),
        refused('binary message'),
        { echo: { n: 1 }, query: { participant: '2' } },
      ]),
    );
    socket.close();
    // The `[echo]` mark shows that the channel logs under its module's name and not the host's.
    // Each drop is logged before its refusal is sent, so all five lines exist by now.
    expect(lines.filter((line) => line.includes('[echo] channel echo: dropped a message'))).toHaveLength(5);
  });

  it.each([
    ['an unknown channel', '/ws?channel=nobody', {}, 404],
    ['another site', '/ws?channel=echo', { origin: 'http://evil.example' }, 403],
    ['no operator cookie on an operator channel', '/ws?channel=echo', { cookie: '' }, 401],
  ])('refuses a socket for %s', async (_case, path, headers, expected) => {
    // The row's headers are spread last, so its empty cookie replaces the operator's.
    const socket = new WebSocket(url(path).replace('http', 'ws'), { headers: { cookie: host.operatorCookie, ...headers } });
    const status = await new Promise<number | undefined>((resolve) => {
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode));
      // A socket that opens by mistake yields `undefined` and fails the comparison, instead of
      // leaving the test to time out.
      socket.once('open', () => resolve(undefined));
    });
    expect(status).toBe(expected);
  });

  it('never writes a query into the log: it may carry the secret or a participant token', async () => {
    const token = 'participant-token-that-must-not-be-logged';
    // The foreign origin gets both this socket and the request below refused, and a refusal is
    // what writes the address to the log.
    const socket = new WebSocket(url(`/ws?channel=echo&token=${token}`).replace('http', 'ws'), { headers: { origin: 'http://evil.example' } });
    await new Promise((resolve) => socket.once('unexpected-response', resolve));
    await fetch(url(`/?secret=${SECRET}`), { headers: { origin: 'http://evil.example' }, redirect: 'manual' });
    await vi.waitFor(() => expect(lines.filter((line) => line.includes('refused'))).not.toEqual([]));
    expect(lines.filter((line) => line.includes(token) || line.includes(SECRET))).toEqual([]);
  });
});

describe('the operator secret', () => {
  // Gives an empty text when no cookie is set, so that absence can be compared like a value.
  const cookieOf = (response: Response): string => response.headers.get('set-cookie') ?? '';

  // The cookie's name contains the port, so a cookie issued for another port is refused even with
  // the right value.
  it.each([
    ['no cookie', undefined, 401],
    ['a wrong cookie', () => host.operatorCookie.replace(/=.*/, '=forged'), 401],
    ["another port's cookie", () => host.operatorCookie.replace(/reference-host-\d+/, 'reference-host-1'), 401],
    ['the cookie', () => host.operatorCookie, 201],
  ] as const)('an operator route with %s answers %i', async (_case, cookie, status) => {
    const headers: Record<string, string> = cookie ? { cookie: cookie() } : {};
    expect((await fetch(url('/api/notes'), { method: 'POST', body: '"x"', headers })).status).toBe(status);
    // The same cookie must give the same verdict on a read, where success is 200 instead of 201.
    expect((await fetch(url('/api/query?a=1'), { headers })).status).toBe(status === 201 ? 200 : status);
  });

  it('trades the desk address for a script-proof cookie and drops the secret from the address', async () => {
    expect(host.deskUrl).toBe(`${host.url}?secret=${SECRET}`);
    const traded = await fetch(host.deskUrl, { redirect: 'manual' });
    expect([traded.status, traded.headers.get('location')]).toEqual([302, '/host/index.html']);
    const cookie = cookieOf(traded);
    // The name and value are cut off and the attributes sorted, since their order means nothing.
    // The exact comparison also fails on an added attribute, such as an expiry.
    expect(cookie.split('; ').slice(1).sort()).toEqual(['HttpOnly', 'Path=/', 'SameSite=Strict']);
    expect(cookie).not.toContain(SECRET);
    expect((await fetch(url('/api/operator'), { headers: { cookie: cookie.split(';')[0]! } })).status).toBe(200);
    // Dropping the secret must leave the other parameters in place: `page=3` survives the
    // redirect.
    const kept = await fetch(url(`/host/index.html?page=3&secret=${SECRET}`), { redirect: 'manual' });
    expect(kept.headers.get('location')).toBe('/host/index.html?page=3');
  });

  // The first row goes through the desk address and the second through the session route, which
  // needs no cookie; both must refuse alike.
  it.each([
    ['the address', () => fetch(url('/?secret=wrong-secret-of-enough-length'), { redirect: 'manual' })],
    ['the sign-in form', () => fetch(url('/api/operator/session'), { method: 'POST', body: JSON.stringify({ secret: 'wrong' }) })],
  ])('a wrong secret in %s is refused and sets no cookie', async (_case, request) => {
    const response = await request();
    expect([response.status, cookieOf(response)]).toEqual([403, '']);
  });

  it('the sign-in form trades the right secret for the cookie', async () => {
    const response = await fetch(url('/api/operator/session'), { method: 'POST', body: JSON.stringify({ secret: SECRET }) });
    expect(response.status).toBe(200);
    // Signing in gives the same name and value that the host worked out at its start, so both ways
    // in lead to one cookie.
    expect(cookieOf(response).split(';')[0]).toBe(host.operatorCookie);
  });

  it('an open desk asks nothing of anyone and prints no secret', async () => {
    // The module can be attached twice because it keeps its state inside `attach`; this host has
    // its own port and database.
    const open = await startHost({ port: 0, host: '127.0.0.1', dist, data: ':memory:', openDesk: true }, [echoModule]);
    try {
      expect([open.deskUrl, open.operatorCookie]).toEqual([open.url, '']);
      expect((await fetch(new URL('/api/notes', open.url), { method: 'POST', body: '"x"' })).status).toBe(201);
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind.
      await open.close();
    }
  });
});
