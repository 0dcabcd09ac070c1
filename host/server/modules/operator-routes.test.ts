// @vitest-environment node
// Every endpoint that acts for the meeting asks for the operator, as any local process would try it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHost, type RunningHost } from '../create-host-server';
import { editorModule } from './editor';
import { whiteboardModule } from './whiteboard';

/**
 * One host serves the whole table and the token test, so what one case stores is still there for
 * the next.
 */
let host: RunningHost;

// Port 0 takes a free port and `:memory:` leaves no database behind; the dist folder need not
// exist, as only API routes are called.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = await startHost({ port: 0, host: '127.0.0.1', dist: '/nonexistent', data: ':memory:' }, [whiteboardModule, editorModule]);
}, 30_000);

afterAll(async () => {
  await host.close();
  vi.restoreAllMocks();
});

/**
 * Leaving out `cookie` makes the call an unknown process's. An undefined body is not sent at all,
 * since fetch throws on a GET that has one.
 */
const call = (method: string, path: string, body: unknown, cookie?: string) =>
  fetch(new URL(path, host.url), { method, body: body === undefined ? undefined : JSON.stringify(body), headers: cookie ? { cookie } : {} });

describe('operator endpoints', () => {
  // The operator's call need not succeed, only not be a 401: a 404 for a note that does not exist
  // passes too.
  it.each<[string, string, unknown]>([
    ['POST', '/api/whiteboard/participants', { id: 2 }],
    ['POST', '/api/whiteboard/participants', { id: 3, isHost: true }],
    ['POST', '/api/whiteboard/participants/update', { id: 2, isHost: true }],
    ['POST', '/api/whiteboard/participants/remove', { id: 2 }],
    ['GET', '/api/whiteboard/participants', undefined],
    ['POST', '/api/whiteboard/clear', { page: 'page-1' }],
    ['GET', '/api/whiteboard/figures?page=page-1', undefined],
    ['GET', '/api/editor/notes', undefined],
    ['GET', '/api/editor/note?id=101', undefined],
    ['GET', '/api/editor/note/versions?id=101', undefined],
    ['POST', '/api/editor/note/create', { note: { title: 'x', content: { html: '' } } }],
    ['POST', '/api/editor/note/update', { id: 101, note: { title: 'x', content: { html: '' } } }],
    ['POST', '/api/editor/task/create', { task: { wikiId: 101, content: 'x', tip: '' } }],
    ['POST', '/api/editor/task/update', { task: { id: 5001, wikiId: 101, content: 'x', tip: '' } }],
    ['POST', '/api/editor/task/delete', { task: { id: 5001, wikiId: 101, content: 'x', tip: '' } }],
  ])('%s %s refuses a caller without the operator cookie, and serves the operator', async (method, path, body) => {
    const refused = await call(method, path, body);
    expect(refused.status).toBe(401);
    // Searches the whole refusal, so a participant record slipping into it would show by its
    // `token` field.
    expect(JSON.stringify(await refused.json())).not.toMatch(/token/);
    expect((await call(method, path, body, host.operatorCookie)).status).not.toBe(401);
  });

  it("never shows a participant's token but to the operator who made it, and never the same twice", async () => {
    // Joins as the same id each time, so two different tokens show that each join issues its own.
    const join = async () => ((await (await call('POST', '/api/whiteboard/participants', { id: 7 }, host.operatorCookie)).json()) as { token: string }).token;
    const [first, second] = [await join(), await join()];
    expect(first).toEqual(expect.any(String));
    expect(second).not.toBe(first);
    const seat = { token: first };
    const listed = await (await call('GET', '/api/whiteboard/participants', undefined, host.operatorCookie)).text();
    // Looks in the raw text, so the token would be found under any field name.
    expect(listed).not.toContain(seat.token);
  });
});
