/*
 * Keeps notes, their saved versions and their tasks in three SQLite tables. A save adds a version
 * row and drops the oldest beyond the limit, while the note's own row holds what is common to its
 * versions. Reading a note joins that row with its newest version and its undeleted tasks, and
 * turns the JSON columns back into records. Values are stored as given, so callers check them
 * first. A missing note or task is answered with undefined, false or an empty list, not with an
 * exception.
 */
import type { Database } from 'better-sqlite3';
import type { NoteBody, NoteSummary, StoredNote, StoredTask, StoredUser, StoredVersion, TaskInput } from '../../common/editor-notes';

export type { NoteSummary, StoredNote, StoredTask };

/** Note ids start here, so they never look like the small numbers of a sample. */
export const FIRST_NOTE_ID = 101;
/**
 * Tasks count separately from notes; the first task in a fresh database gets 5001.
 */
export const FIRST_TASK_ID = 5001;

/**
 * `creator` is JSON text of a `StoredUser`; `noteOf` parses it.
 */
interface NoteRow {
  id: number;
  create_time: number;
  type: number;
  creator: string;
}

/**
 * `content` is the whole content record as JSON, HTML included; a null `title` means the version
 * was saved without one.
 */
interface VersionRow {
  version: number;
  title: string | null;
  content: string;
  text: string;
  saved_at: number;
}

/**
 * `users` is a JSON list, and a null `deathline` means no due time. The `deleted` mark is not
 * read, as the queries already leave out marked rows.
 */
interface TaskRow {
  id: number;
  note_id: number;
  content: string;
  tip: string;
  users: string;
  deathline: number | null;
}

export interface NoteStoreOptions {
  /** Versions kept per note, the newest; older ones are dropped as new ones come. */
  keepVersions?: number;
  /**
   * The clock in milliseconds, for create and save times; a test can pass its own.
   */
  now?: () => number;
}

/** Notes with their latest saved versions, and their tasks, in the host's SQLite database (bound values only). */
export class NoteStore {
  private readonly sql;
  private readonly keepVersions: number;
  private readonly now: () => number;

  constructor(
    private readonly db: Database,
    { keepVersions = 50, now = Date.now }: NoteStoreOptions = {},
  ) {
    this.keepVersions = keepVersions;
    this.now = now;
    db.exec(`
      CREATE TABLE IF NOT EXISTS editor_notes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        create_time INTEGER NOT NULL,
        type INTEGER NOT NULL,
        creator TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS editor_note_versions (
        note_id INTEGER NOT NULL REFERENCES editor_notes (id),
        version INTEGER NOT NULL,
        title TEXT,
        content TEXT NOT NULL,
        text TEXT NOT NULL,
        saved_at INTEGER NOT NULL,
        PRIMARY KEY (note_id, version)
      );
      CREATE TABLE IF NOT EXISTS editor_tasks (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        note_id INTEGER NOT NULL REFERENCES editor_notes (id),
        content TEXT NOT NULL,
        tip TEXT NOT NULL,
        users TEXT NOT NULL,
        deathline INTEGER,
        deleted INTEGER NOT NULL DEFAULT 0
      );
    `);
    // AUTOINCREMENT counters live in sqlite_sequence; seed them once so ids start where chosen.
    const seed = db.prepare('INSERT INTO sqlite_sequence (name, seq) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)');
    // `seq` holds the last id given out, so 100 makes the first note 101. The tables must exist by
    // now, as SQLite makes `sqlite_sequence` along with the first AUTOINCREMENT table. On a later
    // start the row is there and the count goes on.
    seed.run('editor_notes', FIRST_NOTE_ID - 1, 'editor_notes');
    seed.run('editor_tasks', FIRST_TASK_ID - 1, 'editor_tasks');
    // Prepared only after the tables are created, because SQLite compiles a statement against the
    // tables that exist.
    this.sql = {
      insertNote: db.prepare<[number, number, string]>('INSERT INTO editor_notes (create_time, type, creator) VALUES (?, ?, ?)'),
      note: db.prepare<[number], NoteRow>('SELECT id, create_time, type, creator FROM editor_notes WHERE id = ?'),
      notes: db.prepare<[], NoteRow>('SELECT id, create_time, type, creator FROM editor_notes ORDER BY id DESC'),
      setNote: db.prepare<[number, number, number]>('UPDATE editor_notes SET create_time = ?, type = ? WHERE id = ?'),
      lastVersion: db.prepare<[number], VersionRow>(
        'SELECT version, title, content, text, saved_at FROM editor_note_versions WHERE note_id = ? ORDER BY version DESC LIMIT 1',
      ),
      versions: db.prepare<[number], VersionRow>('SELECT version, title, content, text, saved_at FROM editor_note_versions WHERE note_id = ? ORDER BY version'),
      insertVersion: db.prepare<[number, number, string | null, string, string, number]>(
        'INSERT INTO editor_note_versions (note_id, version, title, content, text, saved_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      dropVersionsBelow: db.prepare<[number, number]>('DELETE FROM editor_note_versions WHERE note_id = ? AND version < ?'),
      insertTask: db.prepare<[number, string, string, string, number | null]>(
        'INSERT INTO editor_tasks (note_id, content, tip, users, deathline) VALUES (?, ?, ?, ?, ?)',
      ),
      task: db.prepare<[number], TaskRow>('SELECT id, note_id, content, tip, users, deathline FROM editor_tasks WHERE id = ? AND deleted = 0'),
      tasks: db.prepare<[number], TaskRow>('SELECT id, note_id, content, tip, users, deathline FROM editor_tasks WHERE note_id = ? AND deleted = 0 ORDER BY id'),
      updateTask: db.prepare<[string, string, string, number | null, number]>(
        'UPDATE editor_tasks SET content = ?, tip = ?, users = ?, deathline = ? WHERE id = ? AND deleted = 0',
      ),
      deleteTask: db.prepare<[number]>('UPDATE editor_tasks SET deleted = 1 WHERE id = ?'),
    };
  }

  /** A new note with its first version; answers as "wiki.onCreateNote" does. */
  createNote(body: NoteBody, creator: StoredUser): { id: number; create_time: number } {
    const createTime = this.now();
    // Note and first version are written together or not at all; `get` treats a note without a
    // version as absent.
    return this.db.transaction(() => {
      const id = Number(this.sql.insertNote.run(createTime, 1, JSON.stringify(creator)).lastInsertRowid);
      this.addVersion(id, body);
      return { id, create_time: createTime };
    })();
  }

  /** A new version of the note; undefined when there is no such note. */
  updateNote(id: number, body: NoteBody, meta: { create_time?: number; type?: number } = {}): { version: number } | undefined {
    const row = this.sql.note.get(id);
    if (!row) return undefined;
    return this.db.transaction(() => {
      // Only 2 changes the kind. With 1 or nothing the row keeps its own, so a note once marked 2
      // stays 2.
      const type = meta.type === 2 ? 2 : row.type;
      const createTime = typeof meta.create_time === 'number' && meta.create_time > 0 ? meta.create_time : row.create_time;
      this.sql.setNote.run(createTime, type, id);
      return { version: this.addVersion(id, body) };
    })();
  }

  /**
   * Both callers run this inside their transaction, so numbering, insert and dropping count as one
   * step.
   */
  private addVersion(id: number, body: NoteBody): number {
    const version = (this.sql.lastVersion.get(id)?.version ?? 0) + 1;
    this.sql.insertVersion.run(id, version, body.title, JSON.stringify(body.content), body.text, this.now());
    // With 50 kept, saving version 51 deletes those below 2. The newest row stays, so the next
    // number can still be read from it.
    this.sql.dropVersionsBelow.run(id, version - this.keepVersions + 1);
    return version;
  }

  /**
   * `tasks` here are the rows of the task table, apart from any task list inside the note's
   * content.
   */
  get(id: number): StoredNote | undefined {
    const row = this.sql.note.get(id);
    const last = row && this.sql.lastVersion.get(id);
    if (!row || !last) return undefined;
    return { ...this.noteOf(row), ...this.versionOf(last), tasks: this.sql.tasks.all(id).map(taskOf) };
  }

  /**
   * Oldest first; an unknown note gives an empty list.
   */
  versions(id: number): StoredVersion[] {
    return this.sql.versions.all(id).map((row) => this.versionOf(row));
  }

  /**
   * Newest note first, with one further query per note for its title and version.
   */
  list(): NoteSummary[] {
    return this.sql.notes.all().map((row) => {
      const last = this.sql.lastVersion.get(row.id);
      return { id: row.id, title: last?.title ?? '', version: last?.version ?? 0, create_time: row.create_time };
    });
  }

  /**
   * Read back after the insert, so the answer is what was stored.
   */
  createTask(task: TaskInput): StoredTask | undefined {
    if (!this.sql.note.get(task.wikiId)) return undefined;
    const id = Number(this.sql.insertTask.run(task.wikiId, task.content, task.tip, JSON.stringify(task.users), task.deathline).lastInsertRowid);
    return taskOf(this.sql.task.get(id)!);
  }

  /**
   * Replaces all fields of the task: a null `deathline` clears an earlier due time. The task must
   * belong to the note named.
   */
  updateTask(task: TaskInput & { id: number }): StoredTask | undefined {
    const row = this.sql.task.get(task.id);
    if (!row || row.note_id !== task.wikiId) return undefined;
    this.sql.updateTask.run(task.content, task.tip, JSON.stringify(task.users), task.deathline, task.id);
    return taskOf(this.sql.task.get(task.id)!);
  }

  /**
   * The row is only marked, so its id is not used again; deleting it a second time gives false.
   */
  deleteTask(id: number, wikiId: number): boolean {
    const row = this.sql.task.get(id);
    if (!row || row.note_id !== wikiId) return false;
    this.sql.deleteTask.run(id);
    return true;
  }

  private noteOf(row: NoteRow) {
    return { id: row.id, create_time: row.create_time, type: row.type, creator: JSON.parse(row.creator) as StoredUser };
  }

  private versionOf(row: VersionRow): StoredVersion {
    // Stored as checked; a note stored before its content was kept whole may lack its body or file list.
    const content = JSON.parse(row.content) as Partial<StoredNote['note']['content']>;
    // The defaults come after the spread, so they fill a missing body or file list and keep the
    // other members.
    const note: StoredNote['note'] = { content: { ...content, html: content.html ?? '', files: content.files ?? [] }, text: row.text };
    if (row.title !== null) note.title = row.title;
    return { version: row.version, saved_at: row.saved_at, note };
  }
}

/**
 * The text ids are derived from the row id and need no columns. A task without due time has no
 * `deathline` member at all, rather than null.
 */
function taskOf(row: TaskRow): StoredTask {
  const task: StoredTask = {
    id: row.id,
    encodeId: `task-${row.id}`,
    localId: `local-${row.id}`,
    wikiId: row.note_id,
    content: row.content,
    tip: row.tip,
    users: JSON.parse(row.users) as StoredUser[],
  };
  if (row.deathline !== null) task.deathline = row.deathline;
  return task;
}
