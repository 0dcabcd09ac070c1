// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { startHost, type RunningHost } from '../create-host-server';
import { editorModule } from '../modules/editor';
import { NoteStore } from './note-store';

/**
 * One host serves all tests that go through `call`. Notes made by one test stay for the next, so
 * the tests look up notes by the ids they were given and not by fixed numbers.
 */
let host: RunningHost;
let dist: string;

// Port 0 lets the system pick a free port, which is why `call` builds its addresses from
// `host.url`. The hook gets 30 seconds in place of the runner's shorter default.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'editor-dist-'));
  // Silenced before the host starts, so that its start messages stay out of the test output too;
  // errors written with `console.error` still show.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = await startHost({ port: 0, host: '127.0.0.1', dist, data: ':memory:' }, [editorModule]);
}, 30_000);

// The host is closed before its directory is removed, so it does not run on without the directory
// it was started with.
afterAll(async () => {
  await host.close();
  rmSync(dist, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Sends one request as the operator and gives back status and parsed body. The content type is set
 * only when there is a body. A string body goes out unchanged, so a caller that passes one must
 * have made valid JSON of it.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(new URL(path, host.url), {
    method,
    headers: { cookie: host.operatorCookie, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    // A text is sent as it is (a body too deep for this side's own JSON.stringify).
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The answer is parsed whatever its status, so a refusal that is not JSON fails the test here.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The plain text is the HTML with its tags cut out: `<div>b</div>` gives `b`, which the first test
 * expects back as `text`.
 */
const note = (title: string, html: string) => ({ title, content: { html, tasks: [], files: [] }, text: html.replace(/<[^>]+>/g, '') });

describe('the editor server module', () => {
  it('issues note ids, keeps every version and the create time', async () => {
    const created = await call('POST', '/api/editor/note/create', { note: note('First', '<div>a</div>'), creator: { id: 1, name: 'Ann', avatar: '' } });
    expect(created.status).toBe(200);
    const id = created.body.id as number;
    // A lower bound and not an exact id, so the test holds even when other notes were created
    // before it.
    expect(id).toBeGreaterThanOrEqual(101);
    expect(created.body.create_time).toEqual(expect.any(Number));
    // The create time goes back with the save as the page would send it. The `toEqual` also proves
    // that the answer holds the version and nothing more.
    expect((await call('POST', '/api/editor/note/update', { id, create_time: created.body.create_time, type: 1, note: note('Second', '<div>b</div>') })).body).toEqual({ version: 2 });
    const stored = await call('GET', `/api/editor/note?id=${id}`);
    expect(stored.body).toMatchObject({ id, version: 2, create_time: created.body.create_time, creator: { name: 'Ann' }, note: { title: 'Second', text: 'b' } });
    const versions = await call('GET', `/api/editor/note/versions?id=${id}`);
    // Versions come oldest first, and saving `Second` leaves `First` readable.
    expect((versions.body.versions as { note: { title: string } }[]).map((v) => v.note.title)).toEqual(['First', 'Second']);
  });

  it('stores a title that looks like SQL as the text it is', async () => {
    // The quote and bracket would end a value pasted into the SQL text. Reading the same title
    // back shows that it was bound as a value and that the table is still there.
    const title = "x'); DROP TABLE editor_notes; --";
    const { body } = await call('POST', '/api/editor/note/create', { note: note(title, '') });
    expect((await call('GET', `/api/editor/note?id=${String(body.id)}`)).body).toMatchObject({ note: { title } });
  });

  it('creates, updates and deletes tasks of a note, and refuses them for another note', async () => {
    const { body } = await call('POST', '/api/editor/note/create', { note: note('Tasks', '') });
    const wikiId = body.id as number;
    const created = await call('POST', '/api/editor/task/create', { task: { wikiId, content: 'Send slides', tip: '', users: [] } });
    expect(created.body).toMatchObject({ content: 'Send slides' });
    // The page needs all three ids; the store derives the two text ones from the number, as in
    // `task-5001` and `local-5001`.
    expect([typeof created.body.id, typeof created.body.encodeId, typeof created.body.localId]).toEqual(['number', 'string', 'string']);
    const id = created.body.id as number;
    // Months count from zero, so this is 1 June 2030.
    const due = Date.UTC(2030, 5, 1);
    expect((await call('POST', '/api/editor/task/update', { task: { id, wikiId, content: 'Send the slides', tip: '', deathline: due } })).body).toMatchObject({ content: 'Send the slides', deathline: due });
    // The task exists but belongs to another note than the one named, so the store finds no match
    // and the answer is 404. The next line shows that the task is still there.
    expect((await call('POST', '/api/editor/task/update', { task: { id, wikiId: wikiId + 1000, content: 'x', tip: '' } })).status).toBe(404);
    expect(((await call('GET', `/api/editor/note?id=${wikiId}`)).body.tasks as unknown[]).length).toBe(1);
    // A delete passes the same record check as an update, so it carries `content` and `tip` as
    // well; the store itself needs only `id` and `wikiId`.
    expect((await call('POST', '/api/editor/task/delete', { task: { id, wikiId, content: '', tip: '' } })).status).toBe(200);
    expect((await call('GET', `/api/editor/note?id=${wikiId}`)).body.tasks).toEqual([]);
  });

  // The two kinds of refusal differ in where they arise: `abc` fails the id check and gives 400,
  // while 999,999 is a well-formed id that passes it and gives 404 when no note is found.
  it.each([
    ['a note without content', '/api/editor/note/create', { note: { title: 'x' } }, 400],
    ['a title that is no text', '/api/editor/note/create', { note: { title: 5, content: { html: '' } } }, 400],
    ['an update of no note', '/api/editor/note/update', { id: 999_999, note: note('x', '') }, 404],
    ['an update with a bad id', '/api/editor/note/update', { id: 'abc', note: note('x', '') }, 400],
    ['a task without note id', '/api/editor/task/create', { task: { content: 'x', tip: '' } }, 400],
    ['a task of no note', '/api/editor/task/create', { task: { wikiId: 999_999, content: 'x', tip: '' } }, 404],
    ['a task with a due time that is no number', '/api/editor/task/create', { task: { wikiId: 101, content: 'x', tip: '', deathline: 'soon' } }, 400],
  ])('refuses %s', async (_name, path, request, status) => {
    const response = await call('POST', path, request);
    expect(response.status).toBe(status);
    expect(response.body.error).toEqual(expect.any(String));
  });
});

describe('the editor server keeps its store bounded and its records sane', () => {
  // Filled by the hook below, after the tables of cases have been read; a case may use it only
  // inside its function.
  let noteId: number;
  beforeAll(async () => {
    noteId = (await call('POST', '/api/editor/note/create', { note: note('Bounds', '') })).body.id as number;
  });
  // Wraps a text in arrays, so `nested(2)` is `[['deep']]`. The loop builds any depth without
  // recursion of its own.
  const nested = (depth: number): unknown => {
    let value: unknown = 'deep';
    for (let level = 0; level < depth; level += 1) value = [value];
    return value;
  };
  // The given members are spread last and so replace the defaults: passing `html` swaps the body,
  // passing `junk` adds a member the schema does not know.
  const withContent = (content: object) => ({ id: noteId, note: { title: 't', content: { html: '<div>x</div>', files: [], ...content }, text: 'x' } });
  const user = (avatar: string) => ({ id: 2, name: 'Bo', avatar });
  // The 0 is no valid note id; cases that are to fail on something else pass `wikiId: noteId` over
  // it.
  const task = (extra: object) => ({ task: { wikiId: 0, content: 'x', tip: '', ...extra } });

  // Requests are functions because the table is built before `beforeAll` has set `noteId`. The
  // sizes are picked to pass one limit at a time: 400,000 Chinese characters of three bytes are
  // 1,200,000 bytes, over the 1,048,576 for HTML though fewer in characters. In the tasks case the
  // HTML of 1,000,000 bytes fits, but 300 tasks of 2,000 add 600,000 and pass the 1,572,864 for
  // the whole content.
  it.each<[string, string, () => unknown, number, string]>([
    ['a content record nested 3,000 deep', '/api/editor/note/update', () => withContent({ junk: nested(3000) }), 400, 'nests deeper'],
    ['a content record nested 200,000 deep', '/api/editor/note/update', () => JSON.stringify(withContent({ junk: 'JUNK' })).replace('"JUNK"', '['.repeat(200_000) + ']'.repeat(200_000)), 400, 'nests deeper'],
    ['a body of 1.2 MB of Chinese HTML', '/api/editor/note/update', () => withContent({ html: '字'.repeat(400_000) }), 413, 'note.content.html is larger than 1048576 bytes'],
    ['a plain text of 600 KB', '/api/editor/note/update', () => ({ ...withContent({}), note: { ...withContent({}).note, text: '字'.repeat(200_000) } }), 413, 'note.text is larger'],
    ['a content record over its size in tasks', '/api/editor/note/update', () => withContent({ html: 'x'.repeat(1_000_000), tasks: Array.from({ length: 300 }, () => ({ content: 'y'.repeat(2_000), tip: '' })) }), 413, 'note.content is larger than'],
    ['a request over its size', '/api/editor/note/update', () => withContent({ html: 'x'.repeat(4 * 1024 * 1024) }), 413, 'request body too large'],
    ['a task in the content that is no record', '/api/editor/note/update', () => withContent({ tasks: ['x'] }), 400, 'no record'],
    ['a file of an unknown kind', '/api/editor/note/update', () => withContent({ files: [{ localId: 1, localPath: 'blob:x', type: 'script' }] }), 400, 'file, media or image'],
    ['a create time of 1e308', '/api/editor/note/update', () => ({ ...withContent({}), create_time: 1e308 }), 400, 'create_time must be a time'],
    ['a note of kind 7', '/api/editor/note/update', () => ({ ...withContent({}), type: 7 }), 400, 'type must be 1'],
    ['a javascript: avatar', '/api/editor/note/create', () => ({ note: note('x', ''), creator: user('javascript:alert(1)') }), 400, 'creator.avatar must be an http:, https: or data:image/ address'],
    ['a data:text/html avatar', '/api/editor/note/create', () => ({ note: note('x', ''), creator: user('data:text/html,<b>x</b>') }), 400, 'creator.avatar must be'],
    ['an avatar of 100 KB', '/api/editor/note/create', () => ({ note: note('x', ''), creator: user(`data:image/png;base64,${'A'.repeat(100_000)}`) }), 413, 'creator.avatar is larger'],
    ['a task due in 1e308', '/api/editor/task/create', () => task({ wikiId: noteId, deathline: 1e308 }), 400, 'deathline must be a time'],
    ['a task due before 2000', '/api/editor/task/create', () => task({ wikiId: noteId, deathline: 5 }), 400, 'deathline must be a time'],
    ['an executor with a javascript: avatar', '/api/editor/task/create', () => task({ wikiId: noteId, users: [user('JavaScript:alert(1)')] }), 400, 'users[].avatar must be'],
    ['a name of 300 characters', '/api/editor/task/create', () => task({ wikiId: noteId, users: [{ id: 2, name: 'n'.repeat(300), avatar: '' }] }), 400, 'longer than 200'],
  ])('refuses %s', async (_name, path, request, status, error) => {
    const response = await call('POST', path, request());
    // Status and message are compared together, so a failure shows both, and a refusal for the
    // wrong reason does not pass.
    expect([response.status, response.body.error]).toEqual([status, expect.stringContaining(error)]);
  });

  it('keeps what a content record defines and drops the rest; takes sane times and pictures', async () => {
    const due = Date.UTC(2031, 0, 2);
    // Used twice below, about 1 MB in all, which stays under the 3 MiB request limit; the save
    // must succeed and drop it, not refuse it.
    const junk = 'j'.repeat(500_000);
    const stored = await call('POST', '/api/editor/note/update', {
      ...withContent({
        junk,
        tasks: [{ id: 5001, encodeId: 'task-5001', localId: 'local-5001', wikiId: noteId, content: 'Send', tip: '', deathline: due, users: [user('https://example.test/a.png')], extra: junk }],
        files: [{ localId: 3, localPath: 'blob:x', type: 'image', serverPath: '/host/shell/desks/editor/samples/sample.png', extra: 1 }],
      }),
      create_time: Date.UTC(2026, 2, 3),
      type: 2,
    });
    expect(stored.status).toBe(200);
    const read = await call('GET', `/api/editor/note?id=${noteId}`);
    expect(read.body).toMatchObject({ create_time: Date.UTC(2026, 2, 3), type: 2 });
    // `toEqual` on the whole content, since `toMatchObject` would let a leftover `junk` or `extra`
    // through.
    expect((read.body.note as { content: unknown }).content).toEqual({
      html: '<div>x</div>',
      tasks: [{ id: 5001, encodeId: 'task-5001', localId: 'local-5001', wikiId: noteId, content: 'Send', tip: '', deathline: due, users: [user('https://example.test/a.png')] }],
      files: [{ localId: 3, localPath: 'blob:x', type: 'image', serverPath: '/host/shell/desks/editor/samples/sample.png' }],
    });
    // `tasks: null` is a valid content record: the check skips the task loop for it, and it must
    // come back as null and not as an empty list.
    const created = await call('POST', '/api/editor/note/create', { note: { ...note('y', ''), content: { html: '', tasks: null, files: [] } }, creator: user('data:image/png;base64,iVBORw0KGgo=') });
    expect(created.status).toBe(200);
    expect((await call('GET', `/api/editor/note?id=${String(created.body.id)}`)).body).toMatchObject({ creator: { avatar: 'data:image/png;base64,iVBORw0KGgo=' }, note: { content: { html: '', tasks: null } } });
  });
});

describe('the note store', () => {
  it('keeps the newest versions of each note, as many as it is told, and counts on', () => {
    // A store of its own on a fresh database, without the host, so that the limit can be three
    // versions instead of the default 50.
    const store = new NoteStore(new Database(':memory:'), { keepVersions: 3 });
    const body = (title: string) => ({ title, html: '', text: '', content: { html: '', files: [] } });
    const { id } = store.createNote(body('v1'), { id: 1, name: '', avatar: '' });
    const other = store.createNote(body('other'), { id: 1, name: '', avatar: '' }).id;
    // Four updates after `v1` reach version 5. That save drops versions below 5 - 3 + 1 = 3, which
    // leaves 3, 4 and 5.
    for (const title of ['v2', 'v3', 'v4', 'v5']) store.updateNote(id, body(title));
    expect(store.versions(id).map(({ version, note }) => [version, note.title])).toEqual([[3, 'v3'], [4, 'v4'], [5, 'v5']]);
    expect(store.get(id)).toMatchObject({ version: 5, note: { title: 'v5' } });
    // Dropping goes by note: the other note keeps its version 1 although that number is long gone
    // from the first.
    expect(store.versions(other).map(({ version }) => version)).toEqual([1]);
  });
});
