// What the editor desk hands over from the page is checked member by member before it is stored, as the
// whiteboard's figure records are: members a record defines, of the right type and within bounds; sizes in
// bytes (UTF-8), so that a note of Chinese text is held to what a note of English text is.

export const MAX_TITLE = 200;
export const MAX_HTML_BYTES = 1024 * 1024;
export const MAX_TEXT_BYTES = 512 * 1024;
/** The body's content record as stored: its HTML, tasks and files. */
export const MAX_CONTENT_BYTES = 1536 * 1024;
/** A note save's request: the content record, the plain text and what travels beside them. */
export const MAX_NOTE_REQUEST_BYTES = 3 * 1024 * 1024;
export const MAX_TASK_CONTENT = 2_000;
export const MAX_TASKS = 500;
export const MAX_FILES = 500;
export const MAX_USERS = 200;
export const MAX_NAME = 200;
/** A picture address: a link, or a small picture carried in the address itself. */
export const MAX_AVATAR_BYTES = 64 * 1024;
export const MAX_ADDRESS = 4096;
/** Times of notes and tasks, in milliseconds since the epoch: from 2000 to 2200, or none. */
export const EARLIEST_TIME = Date.UTC(2000, 0, 1);
export const LATEST_TIME = Date.UTC(2200, 0, 1);

type Data = Record<string, unknown>;
/** A checked value, or why it was refused: 400 unless `status` says 413 (too large). */
export type Checked<T> = { ok: T } | { error: string; status?: 413 };

export const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface StoredUser {
  id: number | string;
  name: string;
  avatar: string;
}

export interface StoredFile {
  localId?: number | string;
  localPath?: string;
  type?: string;
  serverPath?: string;
}

export interface StoredTaskRecord {
  id?: number | string;
  encodeId?: number | string;
  localId?: number | string;
  wikiId?: number | string;
  users?: StoredUser[];
  content?: string;
  tip?: string;
  deathline?: number;
}

/** The body's content record, as kept: only the members it defines. */
export interface NoteContent {
  html: string;
  tasks?: StoredTaskRecord[] | null;
  files?: StoredFile[];
}

export interface NoteBody {
  title: string | null;
  html: string;
  text: string;
  content: NoteContent;
}

export interface TaskInput {
  id?: number;
  wikiId: number;
  content: string;
  tip: string;
  users: StoredUser[];
  deathline: number | null;
}

const FILE_TYPES: ReadonlySet<unknown> = new Set(['file', 'media', 'image']);

const isId = (value: unknown): value is number | string =>
  Number.isSafeInteger(value) || (typeof value === 'string' && value.length > 0 && value.length <= 100);

const tooLarge = (name: string, limit: number): { error: string; status: 413 } => ({
  error: `${name} is larger than ${limit} bytes`,
  status: 413,
});

function text(value: unknown, name: string, max: number): Checked<string> {
  if (typeof value !== 'string') return { error: `${name} is not a text` };
  if (value.length > max) return { error: `${name} is longer than ${max}` };
  return { ok: value };
}

function bytesOfText(value: unknown, name: string, max: number): Checked<string> {
  if (typeof value !== 'string') return { error: `${name} is not a text` };
  // No text of more characters than bytes allowed can fit; counting is then not needed.
  if (value.length > max || Buffer.byteLength(value) > max) return tooLarge(name, max);
  return { ok: value };
}

/** A time in milliseconds within the sane range; 0, null or absent mean none. */
function time(value: unknown, name: string): Checked<number | null> {
  if (value === undefined || value === null || value === 0) return { ok: null };
  if (typeof value !== 'number' || !Number.isFinite(value) || value < EARLIEST_TIME || value > LATEST_TIME) {
    return { error: `${name} must be a time in milliseconds from the year 2000 to 2200` };
  }
  return { ok: value };
}

/** A picture the page shows as an `<img>`: none, a web address, or a picture in the address itself. */
function avatar(value: unknown, name: string): Checked<string> {
  if (value === undefined || value === '') return { ok: '' };
  if (typeof value !== 'string') return { error: `${name} is not a text` };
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

export function checkUser(value: unknown, name = 'creator'): Checked<StoredUser> {
  if (value === undefined) return { ok: { id: -1, name: '', avatar: '' } };
  if (!isRecord(value) || !isId(value.id)) return { error: `${name} is no user` };
  const userName = value.name === undefined ? { ok: '' } : text(value.name, `${name}.name`, MAX_NAME);
  if ('error' in userName) return userName;
  const picture = avatar(value.avatar, `${name}.avatar`);
  if ('error' in picture) return picture;
  return { ok: { id: value.id, name: userName.ok, avatar: picture.ok } };
}

function users(value: unknown, name: string): Checked<StoredUser[]> {
  if (value === undefined) return { ok: [] };
  if (!Array.isArray(value) || value.length > MAX_USERS)
    return { error: `${name} is no list of at most ${MAX_USERS} users` };
  const out: StoredUser[] = [];
  for (const user of value) {
    const checked = checkUser(user, `${name}[]`);
    if ('error' in checked) return checked;
    out.push(checked.ok);
  }
  return { ok: out };
}

/** Copies the optional members a record defines, each checked; anything else it holds is dropped. */
function members<T extends object>(
  value: Data,
  name: string,
  rules: Readonly<Record<string, (member: unknown, name: string) => Checked<unknown>>>,
): Checked<T> {
  const kept: Data = {};
  for (const [member, rule] of Object.entries(rules)) {
    if (value[member] === undefined) continue;
    const checked = rule(value[member], `${name}.${member}`);
    if ('error' in checked) return checked;
    if (checked.ok !== null) kept[member] = checked.ok;
  }
  return { ok: kept as T };
}

const idRule = (member: unknown, name: string): Checked<unknown> =>
  isId(member) ? { ok: member } : { error: `${name} is no id` };
const addressRule = (member: unknown, name: string): Checked<unknown> => text(member, name, MAX_ADDRESS);

const TASK_RULES = {
  id: idRule,
  encodeId: idRule,
  localId: idRule,
  wikiId: idRule,
  users: (member: unknown, name: string) => users(member, name),
  content: (member: unknown, name: string) => text(member, name, MAX_TASK_CONTENT),
  tip: (member: unknown, name: string) => text(member, name, MAX_TASK_CONTENT),
  deathline: (member: unknown, name: string) => time(member, name),
};

const FILE_RULES = {
  localId: idRule,
  localPath: addressRule,
  type: (member: unknown, name: string): Checked<unknown> =>
    FILE_TYPES.has(member) ? { ok: member } : { error: `${name} must be file, media or image` },
  serverPath: addressRule,
};

function list<T extends object>(
  value: unknown,
  name: string,
  max: number,
  rules: Parameters<typeof members>[2],
): Checked<T[]> {
  if (!Array.isArray(value) || value.length > max) return { error: `${name} is no list of at most ${max}` };
  const out: T[] = [];
  for (const item of value) {
    if (!isRecord(item)) return { error: `${name} holds a member that is no record` };
    const checked = members<T>(item, `${name}[]`, rules);
    if ('error' in checked) return checked;
    out.push(checked.ok);
  }
  return { ok: out };
}

/** The body's content record: `html`, `tasks` (a list, or null for a note without a task list) and `files`. */
function checkContent(value: unknown): Checked<NoteContent> {
  if (!isRecord(value)) return { error: 'note.content is no record' };
  const html = bytesOfText(value.html, 'note.content.html', MAX_HTML_BYTES);
  if ('error' in html) return html;
  const content: NoteContent = { html: html.ok };
  if (value.tasks === null) content.tasks = null;
  else if (value.tasks !== undefined) {
    const tasks = list<StoredTaskRecord>(value.tasks, 'note.content.tasks', MAX_TASKS, TASK_RULES);
    if ('error' in tasks) return tasks;
    content.tasks = tasks.ok;
  }
  if (value.files !== undefined) {
    const files = list<StoredFile>(value.files, 'note.content.files', MAX_FILES, FILE_RULES);
    if ('error' in files) return files;
    content.files = files.ok;
  }
  if (Buffer.byteLength(JSON.stringify(content)) > MAX_CONTENT_BYTES)
    return tooLarge('note.content', MAX_CONTENT_BYTES);
  return { ok: content };
}

/** The note of a save: `note` with `title`, `content` and `text`. */
export function checkNoteBody(value: unknown): Checked<NoteBody> {
  if (!isRecord(value)) return { error: 'note is no record' };
  const title = value.title === undefined ? { ok: null } : text(value.title, 'note.title', MAX_TITLE);
  if ('error' in title) return title;
  const content = checkContent(value.content);
  if ('error' in content) return content;
  const plain = value.text === undefined ? { ok: '' } : bytesOfText(value.text, 'note.text', MAX_TEXT_BYTES);
  if ('error' in plain) return plain;
  return { ok: { title: title.ok, html: content.ok.html, text: plain.ok, content: content.ok } };
}

/** What an update says of the note besides its body: its time and its kind (1 own, 2 shared), when it says. */
export function checkNoteMeta(value: Data): Checked<{ create_time?: number; type?: number }> {
  const createTime = time(value.create_time, 'create_time');
  if ('error' in createTime) return createTime;
  if (value.type !== undefined && value.type !== 1 && value.type !== 2)
    return { error: 'type must be 1 (own note) or 2 (shared)' };
  return {
    ok: {
      ...(createTime.ok === null ? {} : { create_time: createTime.ok }),
      ...(value.type === undefined ? {} : { type: value.type }),
    },
  };
}

export function checkNoteId(value: unknown): Checked<number> {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return { error: 'the note id is no id' };
  return { ok: id };
}

/** A task of "wiki.onCreateTask" (no `id`) or "wiki.onUpdateTask"/"wiki.onDeleteTask" (with it). */
export function checkTask(value: unknown, withId: boolean): Checked<TaskInput> {
  if (!isRecord(value)) return { error: 'the task is no record' };
  const wikiId = checkNoteId(value.wikiId);
  if ('error' in wikiId) return { error: 'the task has no note id (wikiId)' };
  const content = text(value.content ?? '', 'content', MAX_TASK_CONTENT);
  if ('error' in content) return content;
  const tip = text(value.tip ?? '', 'tip', MAX_TASK_CONTENT);
  if ('error' in tip) return tip;
  const who = users(value.users, 'users');
  if ('error' in who) return who;
  const due = time(value.deathline, 'deathline');
  if ('error' in due) return due;
  const task: TaskInput = { wikiId: wikiId.ok, content: content.ok, tip: tip.ok, users: who.ok, deathline: due.ok };
  if (withId) {
    const id = checkNoteId(value.id);
    if ('error' in id) return { error: 'the task id is no id' };
    task.id = id.ok;
  }
  return { ok: task };
}
