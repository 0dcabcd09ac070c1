import { isPlainObject } from 'lodash-es';
import { createEmptyUser } from '../../common/note';
import { isEditorStage } from '../../common/stage';
import { E_EditorStage, E_WIKI_NOTE_TYPE, type FileInfo, type HostId, type TaskWithId, type User } from '../../interface';

// The host's records are read member by member: a member that is missing or of the wrong kind
// takes its empty value and is named in the warnings, so a broken reply still opens a note.

type Data = Record<string, unknown>;

export const isRecord = (value: unknown): value is Data => isPlainObject(value);

export const isHostId = (value: unknown): value is HostId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** Collects the names of members that were not what the record promises. */
export class Complaints {
  readonly names: string[] = [];

  note(name: string): void {
    this.names.push(name);
  }
}

export function readText(value: unknown, name: string, complaints: Complaints, optional = true): string {
  if (typeof value === 'string') return value;
  if (!(optional && (value === undefined || value === null))) complaints.note(name);
  return '';
}

export function readUser(value: unknown, name: string, complaints: Complaints): User {
  if (value === undefined || value === null) return createEmptyUser();
  if (!isRecord(value) || !isHostId(value.id)) {
    complaints.note(name);
    return createEmptyUser();
  }
  return { id: value.id, name: typeof value.name === 'string' ? value.name : '', avatar: typeof value.avatar === 'string' ? value.avatar : '' };
}

export function readTime(value: unknown, name: string, complaints: Complaints): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  if (value !== undefined && value !== null) complaints.note(name);
  return 0;
}

export function readNoteType(value: unknown, complaints: Complaints): E_WIKI_NOTE_TYPE {
  if (value === E_WIKI_NOTE_TYPE.ORIGINAL || value === E_WIKI_NOTE_TYPE.SHARE) return value;
  if (value !== undefined && value !== null) complaints.note('data.type');
  return E_WIKI_NOTE_TYPE.ORIGINAL;
}

/** The stage to open in; a reply that names none opens read-only, so nothing unknown is overwritten. */
export function readStage(value: unknown, complaints: Complaints): E_EditorStage {
  if (isEditorStage(value) && value !== E_EditorStage.Uninitialized) return value;
  complaints.note('type');
  return E_EditorStage.Read;
}

/** The body, plain text and title of a stored note; `tasks` null when it has no task section. */
export interface ReadNote {
  title: string;
  html: string;
  /** The body as plain text, as the note was stored with it. */
  text: string;
  tasks: TaskWithId[] | null;
  files: FileInfo[];
}

export function readStoredNote(note: unknown, name: string, complaints: Complaints): ReadNote {
  const empty: ReadNote = { title: '', html: '', text: '', tasks: null, files: [] };
  if (note === undefined || note === null) return empty;
  if (!isRecord(note)) {
    complaints.note(name);
    return empty;
  }
  const title = readText(note.title, `${name}.title`, complaints);
  const text = readText(note.text, `${name}.text`, complaints);
  const content = note.content;
  if (content === undefined || content === null) return { ...empty, title, text };
  if (!isRecord(content)) {
    complaints.note(`${name}.content`);
    return { ...empty, title, text };
  }
  return {
    title,
    text,
    html: readText(content.html, `${name}.content.html`, complaints),
    tasks: readList(content.tasks, `${name}.content.tasks`, complaints, isStoredTask),
    files: readList(content.files, `${name}.content.files`, complaints, isFileInfo) ?? [],
  };
}

function readList<T>(value: unknown, name: string, complaints: Complaints, isItem: (item: unknown) => item is T): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) {
    complaints.note(name);
    return null;
  }
  const items = value.filter(isItem);
  if (items.length !== value.length) complaints.note(`${name}[]`);
  return items;
}

function isStoredTask(value: unknown): value is TaskWithId {
  return isRecord(value) && (value.content === undefined || typeof value.content === 'string');
}

function isFileInfo(value: unknown): value is FileInfo {
  return isRecord(value) && typeof value.localId === 'number';
}
