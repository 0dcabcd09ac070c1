// What the editor desk hands over from the page is checked member by member before it is stored.

export const MAX_TITLE = 200;
export const MAX_HTML = 900_000;
export const MAX_TEXT = 300_000;
export const MAX_TASK_CONTENT = 2_000;
export const MAX_TASKS = 500;

type Data = Record<string, unknown>;
/**
 * Test for the error member, not for a truthy ok: an accepted value may be null or an empty
 * string.
 */
export type Checked<T> = { ok: T } | { error: string };

/**
 * typeof gives "object" for null and arrays too, so both are ruled out by hand.
 */
export const isRecord = (value: unknown): value is Data => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface StoredUser {
  id: number | string;
  name: string;
  avatar: string;
}

export interface NoteBody {
  title: string | null;
  html: string;
  text: string;
  /** The note's content record as the page sent it (html, tasks, files), JSON. */
  content: Data;
}

export interface TaskInput {
  id?: number;
  wikiId: number;
  content: string;
  tip: string;
  users: StoredUser[];
  /**
   * Null stands for a task without a due time; checkTask turns a missing value and 0 into it.
   */
  deathline: number | null;
}

/**
 * NaN and the infinities are numbers to typeof but can't be kept as JSON, so they are no ids; a
 * string id has 1 to 100 characters.
 */
const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.length > 0 && value.length <= 100);

/**
 * The limit counts UTF-16 units, as length does, not bytes. A text that is too long is refused
 * rather than cut.
 */
function text(value: unknown, name: string, max: number): Checked<string> {
  if (typeof value !== 'string') return { error: `${name} is not a text` };
  if (value.length > max) return { error: `${name} is longer than ${max}` };
  return { ok: value };
}

export function checkUser(value: unknown): Checked<StoredUser> {
  // A creator that was not sent becomes a nameless user with id -1. Null does not count as missing
  // and is refused below.
  if (value === undefined) return { ok: { id: -1, name: '', avatar: '' } };
  if (!isRecord(value) || !isId(value.id)) return { error: 'creator is no user' };
  // Name and avatar are for display, so they are cut to length or emptied where the id would be
  // refused.
  const name = typeof value.name === 'string' ? value.name.slice(0, 200) : '';
  const avatar = typeof value.avatar === 'string' ? value.avatar.slice(0, 2000) : '';
  return { ok: { id: value.id, name, avatar } };
}

function users(value: unknown): Checked<StoredUser[]> {
  if (value === undefined) return { ok: [] };
  if (!Array.isArray(value) || value.length > 200) return { error: 'users is no list of users' };
  const out: StoredUser[] = [];
  // One bad entry refuses the whole list; a shortened list would lose a user without telling the
  // page.
  for (const user of value) {
    const checked = checkUser(user);
    if ('error' in checked) return checked;
    out.push(checked.ok);
  }
  return { ok: out };
}

/** The note of a save: `note` with `title`, `content.html` and `text`. */
export function checkNoteBody(value: unknown): Checked<NoteBody> {
  if (!isRecord(value)) return { error: 'note is no record' };
  // Null records that no title was sent, which differs from an empty title and survives storing.
  const title = value.title === undefined ? { ok: null } : text(value.title, 'note.title', MAX_TITLE);
  if ('error' in title) return title;
  if (!isRecord(value.content)) return { error: 'note.content is no record' };
  const html = text(value.content.html, 'note.content.html', MAX_HTML);
  if ('error' in html) return html;
  const plain = value.text === undefined ? { ok: '' } : text(value.text, 'note.text', MAX_TEXT);
  if ('error' in plain) return plain;
  const tasks = value.content.tasks;
  // Just the kind and the number of tasks are checked, up to 500; the entries themselves go
  // through as they are.
  if (tasks !== undefined && tasks !== null && (!Array.isArray(tasks) || tasks.length > MAX_TASKS)) return { error: 'note.content.tasks is no list' };
  // The content goes on whole, with members that were not looked at, because the page gets the
  // same record back.
  return { ok: { title: title.ok, html: html.ok, text: plain.ok, content: value.content } };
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
  const wikiId = checkNoteId(value.wikiId);
  if ('error' in wikiId) return { error: 'the task has no note id (wikiId)' };
  // Missing and null both become an empty text, so a delete need not send the content.
  const content = text(value.content ?? '', 'content', MAX_TASK_CONTENT);
  if ('error' in content) return content;
  const tip = text(value.tip ?? '', 'tip', MAX_TASK_CONTENT);
  if ('error' in tip) return tip;
  const who = users(value.users);
  if ('error' in who) return who;
  const due = value.deathline;
  if (due !== undefined && (typeof due !== 'number' || !Number.isFinite(due))) return { error: 'deathline is no time' };
  // A due time of 0 is stored as null, and 5 stays 5. An explicit null was already refused above,
  // since only undefined counts as missing there.
  const task: TaskInput = { wikiId: wikiId.ok, content: content.ok, tip: tip.ok, users: who.ok, deathline: typeof due === 'number' && due !== 0 ? due : null };
  // A new task has no id yet, so one that is sent along is ignored, not refused.
  if (withId) {
    const id = checkNoteId(value.id);
    if ('error' in id) return { error: 'the task id is no id' };
    task.id = id.ok;
  }
  return { ok: task };
}
