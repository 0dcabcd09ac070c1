// The editor server's answers as the desk reads them: notes and tasks as the contract declares them, with
// what the server adds (the ids it issues, the version count).
import type { Note, NoteWithId, RichContent, TaskWithId, User } from '../../contract/editor/records';

export type StoredUser = User;

/** A task as the server keeps it: the ids are the ones it issued, its note's id is the note it belongs to. */
export interface StoredTask extends TaskWithId {
  id: number;
  encodeId: string;
  localId: string;
  wikiId: number;
  users: User[];
}

/** A note as `GET /api/editor/note` answers: its newest version, and its live tasks as the task calls left them. */
export interface StoredNote extends Pick<NoteWithId, 'create_time' | 'type' | 'creator'> {
  id: number;
  version: number;
  saved_at: number;
  note: Note;
  tasks: StoredTask[];
}

/** A version of a note, as `GET /api/editor/note/versions` lists them. */
export type StoredVersion = Pick<StoredNote, 'version' | 'saved_at' | 'note'>;

/** One note of `GET /api/editor/notes`. */
export interface NoteSummary {
  id: number;
  title: string;
  version: number;
  create_time: number;
}

/** A note's body as a save hands it to the store. */
export interface NoteBody {
  title: string | null;
  html: string;
  text: string;
  content: RichContent;
}

/** A task as a task call hands it to the store: due time null for none. */
export interface TaskInput extends Pick<TaskWithId, 'content' | 'tip'> {
  id?: number;
  wikiId: number;
  users: User[];
  deathline: number | null;
}
