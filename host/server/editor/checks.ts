// What the editor desk hands over from the page is checked against the contract's note and task records
// before it is stored, as the whiteboard's figure records are: the members a record declares, of their
// types, enumerations and bounds, and nothing else. What a record's schema cannot say is checked here on
// top: sizes in bytes (UTF-8, so that a note of Chinese text is held to what a note of English text is),
// which addresses a picture may have, and the times the host keeps.
import { Type, type Static } from '@sinclair/typebox';
import { Note, NoteWithId, TaskWithId, User } from '../../../contract/editor/records';
import type { NoteBody, StoredUser, TaskInput } from '../../common/editor-notes';
import { recordCheck } from '../records/record-check';

export type { NoteBody, StoredUser, TaskInput };

export const MAX_HTML_BYTES = 1024 * 1024;
export const MAX_TEXT_BYTES = 512 * 1024;
/** The body's content record as stored: its HTML, tasks and files. */
export const MAX_CONTENT_BYTES = 1536 * 1024;
/** A note save's request: the content record, the plain text and what travels beside them. */
export const MAX_NOTE_REQUEST_BYTES = 3 * 1024 * 1024;
/** A picture address: a link, or a small picture carried in the address itself. */
export const MAX_AVATAR_BYTES = 64 * 1024;
/** Times of notes and tasks, in milliseconds since the epoch: from 2000 to 2200, or none. */
export const EARLIEST_TIME = Date.UTC(2000, 0, 1);
export const LATEST_TIME = Date.UTC(2200, 0, 1);

type Data = Record<string, unknown>;
/** A checked value, or why it was refused: 400 unless `status` says 413 (too large). */
export type Checked<T> = { ok: T } | { error: string; status?: 413 };

export const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const checkNoteRecord = recordCheck(Note, { record: 'note', prefix: 'note.' });
const checkCreator = recordCheck(User, { record: 'creator', prefix: 'creator.' });
const checkTaskRecord = recordCheck(TaskWithId, { record: 'the task', prefix: '' });
/** What an update says of the note besides its body, as a saved note record has it. */
const NoteMeta = Type.Object({
  create_time: Type.Optional(NoteWithId.properties.create_time),
  type: Type.Optional(NoteWithId.properties.type),
});
const checkMetaRecord = recordCheck(NoteMeta, { record: 'the note', prefix: '' });

const tooLarge = (name: string, limit: number): { error: string; status: 413 } => ({
  error: `${name} is larger than ${limit} bytes`,
  status: 413,
});

// No text of more characters than bytes allowed can fit; counting is then not needed.
const overBytes = (value: string, max: number): boolean => value.length > max || Buffer.byteLength(value) > max;

/** A time in milliseconds within the sane range; 0 or absent mean none. */
function time(value: number | undefined, name: string): Checked<number | null> {
  if (value === undefined || value === 0) return { ok: null };
  if (!Number.isFinite(value) || value < EARLIEST_TIME || value > LATEST_TIME) {
    return { error: `${name} must be a time in milliseconds from the year 2000 to 2200` };
  }
  return { ok: value };
}

/** A picture the page shows as an `<img>`: none, a web address, or a picture in the address itself. */
function avatar(value: string, name: string): Checked<string> {
  if (value === '') return { ok: value };
  if (Buffer.byteLength(value) > MAX_AVATAR_BYTES) return tooLarge(name, MAX_AVATAR_BYTES);
  if (/^data:image\//i.test(value)) return { ok: value };
  try {
    const { protocol } = new URL(value);
    if (protocol === 'http:' || protocol === 'https:') return { ok: value };
  } catch {
    // refused below
  }
  return { error: `${name} must be an http:, https: or data:image/ address` };
}

/** The first picture of these people that may not be shown, or nothing. */
function avatarFault(users: readonly StoredUser[] | undefined, name: string): Checked<unknown> | undefined {
  for (const user of users ?? []) {
    const picture = avatar(user.avatar, `${name}.avatar`);
    if ('error' in picture) return picture;
  }
  return undefined;
}

/** A task as stored: its due time read as the host keeps it (0 is none and left out), its executors' pictures checked. */
function storedTask(task: Static<typeof TaskWithId>, name: string): Checked<Static<typeof TaskWithId>> {
  const fault = avatarFault(task.users, `${name}users[]`);
  if (fault && 'error' in fault) return fault;
  const due = time(task.deathline, `${name}deathline`);
  if ('error' in due) return due;
  if (due.ok !== null) return { ok: task };
  const { deathline: _none, ...rest } = task;
  return { ok: rest };
}

export function checkUser(value: unknown): Checked<StoredUser> {
  if (value === undefined) return { ok: { id: -1, name: '', avatar: '' } };
  const user = checkCreator(value);
  if ('error' in user) return user;
  const picture = avatar(user.ok.avatar, 'creator.avatar');
  return 'error' in picture ? picture : user;
}

/** The note of a save: `note` with `title`, `content` and `text`. */
export function checkNoteBody(value: unknown): Checked<NoteBody> {
  const checked = checkNoteRecord(value);
  if ('error' in checked) return checked;
  const { title, content, text } = checked.ok;
  if (overBytes(content.html, MAX_HTML_BYTES)) return tooLarge('note.content.html', MAX_HTML_BYTES);
  if (overBytes(text, MAX_TEXT_BYTES)) return tooLarge('note.text', MAX_TEXT_BYTES);
  if (content.tasks) {
    const tasks: Static<typeof TaskWithId>[] = [];
    for (const task of content.tasks) {
      const stored = storedTask(task, 'note.content.tasks[].');
      if ('error' in stored) return stored;
      tasks.push(stored.ok);
    }
    content.tasks = tasks;
  }
  if (Buffer.byteLength(JSON.stringify(content)) > MAX_CONTENT_BYTES)
    return tooLarge('note.content', MAX_CONTENT_BYTES);
  return { ok: { title: title ?? null, html: content.html, text, content } };
}

/** What an update says of the note besides its body: its time and its kind (1 own, 2 shared), when it says. */
export function checkNoteMeta(value: Data): Checked<{ create_time?: number; type?: number }> {
  const meta = checkMetaRecord(value);
  if ('error' in meta) return meta;
  const createTime = time(meta.ok.create_time, 'create_time');
  if ('error' in createTime) return createTime;
  return {
    ok: {
      ...(createTime.ok === null ? {} : { create_time: createTime.ok }),
      ...(meta.ok.type === undefined ? {} : { type: meta.ok.type }),
    },
  };
}

export function checkNoteId(value: unknown): Checked<number> {
  // Ids from a query string come as text. At most 15 digits keeps the number exact, so "101"
  // becomes 101, while "abc" stays a string and fails the next line.
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return { error: 'the note id is no id' };
  return { ok: id };
}

/** A task of "wiki.onCreateTask" (no `id`) or "wiki.onUpdateTask"/"wiki.onDeleteTask" (with it). */
export function checkTask(value: unknown, withId: boolean): Checked<TaskInput> {
  if (!isRecord(value)) return { error: 'the task is no record' };
  const checked = checkTaskRecord(value);
  if ('error' in checked) return checked;
  const wikiId = checkNoteId(checked.ok.wikiId);
  if ('error' in wikiId) return { error: 'the task has no note id (wikiId)' };
  const stored = storedTask(checked.ok, '');
  if ('error' in stored) return stored;
  const { content, tip, users = [], deathline } = stored.ok;
  const task: TaskInput = { wikiId: wikiId.ok, content, tip, users, deathline: deathline ?? null };
  if (withId) {
    const id = checkNoteId(checked.ok.id);
    if ('error' in id) return { error: 'the task id is no id' };
    task.id = id.ok;
  }
  return { ok: task };
}
