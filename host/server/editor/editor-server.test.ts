// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { startHost, type RunningHost } from '../create-host-server';
import { editorModule } from '../modules/editor';
import { NoteStore } from './note-store';

let host: RunningHost;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'editor-dist-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = await startHost({ port: 0, host: '127.0.0.1', dist, data: ':memory:' }, [editorModule]);
}, 30_000);

afterAll(async () => {
  await host.close();
  rmSync(dist, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(new URL(path, host.url), {
    method,
    headers: { cookie: host.operatorCookie, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const note = (title: string, html: string) => ({ title, content: { html, tasks: [], files: [] }, text: html.replace(/<[^>]+>/g, '') });

describe('the editor server module', () => {
  it('issues note ids, keeps every version and the create time', async () => {
    const created = await call('POST', '/api/editor/note/create', { note: note('First', '<div>a</div>'), creator: { id: 1, name: 'Ann', avatar: '' } });
    expect(created.status).toBe(200);
    const id = created.body.id as number;
    expect(id).toBeGreaterThanOrEqual(101);
    expect(created.body.create_time).toEqual(expect.any(Number));
    expect((await call('POST', '/api/editor/note/update', { id, create_time: created.body.create_time, type: 1, note: note('Second', '<div>b</div>') })).body).toEqual({ version: 2 });
    const stored = await call('GET', `/api/editor/note?id=${id}`);
    expect(stored.body).toMatchObject({ id, version: 2, create_time: created.body.create_time, creator: { name: 'Ann' }, note: { title: 'Second', text: 'b' } });
    const versions = await call('GET', `/api/editor/note/versions?id=${id}`);
    expect((versions.body.versions as { note: { title: string } }[]).map((v) => v.note.title)).toEqual(['First', 'Second']);
  });

  it('stores a title that looks like SQL as the text it is', async () => {
    const title = "x'); DROP TABLE editor_notes; --";
    const { body } = await call('POST', '/api/editor/note/create', { note: note(title, '') });
    expect((await call('GET', `/api/editor/note?id=${String(body.id)}`)).body).toMatchObject({ note: { title } });
  });

  it('creates, updates and deletes tasks of a note, and refuses them for another note', async () => {
    const { body } = await call('POST', '/api/editor/note/create', { note: note('Tasks', '') });
    const wikiId = body.id as number;
    const created = await call('POST', '/api/editor/task/create', { task: { wikiId, content: 'Send slides', tip: '', users: [] } });
    expect(created.body).toMatchObject({ content: 'Send slides' });
    expect([typeof created.body.id, typeof created.body.encodeId, typeof created.body.localId]).toEqual(['number', 'string', 'string']);
    const id = created.body.id as number;
    expect((await call('POST', '/api/editor/task/update', { task: { id, wikiId, content: 'Send the slides', tip: '', deathline: 5 } })).body).toMatchObject({ content: 'Send the slides', deathline: 5 });
    expect((await call('POST', '/api/editor/task/update', { task: { id, wikiId: wikiId + 1000, content: 'x', tip: '' } })).status).toBe(404);
    expect(((await call('GET', `/api/editor/note?id=${wikiId}`)).body.tasks as unknown[]).length).toBe(1);
    expect((await call('POST', '/api/editor/task/delete', { task: { id, wikiId, content: '', tip: '' } })).status).toBe(200);
    expect((await call('GET', `/api/editor/note?id=${wikiId}`)).body.tasks).toEqual([]);
  });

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

describe('the note store', () => {
  it('keeps the newest versions of each note, as many as it is told, and counts on', () => {
    const store = new NoteStore(new Database(':memory:'), { keepVersions: 3 });
    const body = (title: string) => ({ title, html: '', text: '', content: { html: '' } });
    const { id } = store.createNote(body('v1'), { id: 1, name: '', avatar: '' });
    const other = store.createNote(body('other'), { id: 1, name: '', avatar: '' }).id;
    for (const title of ['v2', 'v3', 'v4', 'v5']) store.updateNote(id, body(title));
    expect(store.versions(id).map(({ version, note }) => [version, note.title])).toEqual([[3, 'v3'], [4, 'v4'], [5, 'v5']]);
    expect(store.get(id)).toMatchObject({ version: 5, note: { title: 'v5' } });
    expect(store.versions(other).map(({ version }) => version)).toEqual([1]);
  });
});
