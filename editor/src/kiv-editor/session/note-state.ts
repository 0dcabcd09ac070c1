import { createEmptyUser, resolveInitOptions } from '../../common/note';
import { IsEmptyTask, createNewEmptyTask, task2TaskItem, taskItem2TaskWithId } from '../../common/task';
import {
  E_EditorStage,
  E_SAVE_STATE,
  E_WIKI_NOTE_TYPE,
  type FileInfo,
  type HostId,
  type InitInfo,
  type NoteSaveItem,
  type TaskItemData,
  type TaskWithId,
  type User,
} from '../../interface';
import { _t } from '../../lang';
import { getHtmlContent } from '../../utils/html-content';
import {
  Complaints,
  isHostId,
  isRecord,
  readNoteType,
  readStage,
  readStoredNote,
  readText,
  readTime,
  readUser,
  type ReadNote,
} from './note-reading';

/** The controller's rendered state. */
export interface EditorState {
  id: HostId | null;
  createTime: number;
  title: string;
  saveState: E_SAVE_STATE;
  saveStateVisiable: boolean;
  canUseTodo: boolean;
  stage: E_EditorStage;
  content: string;
  text: string;
  /** Null: the note has no task section. */
  tasks: TaskItemData[] | null;
  creater: User;
  type: E_WIKI_NOTE_TYPE;
  files: FileInfo[];
  flags: string[];
}

export function initialEditorState(): EditorState {
  return {
    id: null,
    createTime: 0,
    title: '',
    saveState: E_SAVE_STATE.NORMAL,
    saveStateVisiable: false,
    canUseTodo: true,
    stage: E_EditorStage.Uninitialized,
    content: '',
    text: '',
    tasks: [createNewEmptyTask()],
    creater: createEmptyUser(),
    type: E_WIKI_NOTE_TYPE.ORIGINAL,
    files: [],
    flags: [],
  };
}

/** The body of a new note: a Title heading and an empty block. */
export function defaultNoteBody(): string {
  return `<h2>${escapeText(_t('DefaultTemplateTitle'))}</h2><div><br></div>`;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** What the reply to "wiki.onInit" opens. */
export interface Opening {
  state: Partial<EditorState>;
  fromCreate: boolean;
  prevTitle: string;
  limitTaskLength: number;
  limitTaskContentLength: number;
  /** Members of the reply that were missing or wrong. */
  complaints: string[];
}

const rowsFromStored = (tasks: TaskWithId[] | null): TaskItemData[] | null => (tasks && tasks.length > 0 ? tasks.map(task2TaskItem) : null);

/** Opens the note the host named; a reply with broken members opens an empty note, never nothing. */
export function openNote(reply: unknown, now: number): Opening {
  const complaints = new Complaints();
  const info: Partial<InitInfo> & Record<string, unknown> = isRecord(reply) ? reply : (complaints.note('reply'), {});
  const options = resolveInitOptions(info);
  const canUseTodo = typeof options.canUseTodo === 'boolean' ? options.canUseTodo : (complaints.note('canUseTodo'), true);
  const stage = readStage(info.type, complaints);
  const limits = { limitTaskLength: options.limitTaskLength, limitTaskContentLength: options.limitTaskContentLength };

  if (stage === E_EditorStage.Create) {
    const template = readText(info.template, 'template', complaints);
    const title = readText(info.title, 'title', complaints);
    return {
      ...limits,
      fromCreate: true,
      prevTitle: title.trim(),
      complaints: complaints.names,
      state: {
        stage,
        title,
        content: template || defaultNoteBody(),
        creater: readUser(info.creator, 'creator', complaints),
        tasks: canUseTodo ? [createNewEmptyTask()] : null,
        canUseTodo,
        createTime: now,
      },
    };
  }

  const data: Record<string, unknown> = isRecord(info.data) ? info.data : (info.data !== undefined && complaints.note('data'), {});
  const note = readStoredNote(data.note, 'data.note', complaints);
  const id = isHostId(data.id) ? data.id : (data.id !== undefined && data.id !== null && complaints.note('data.id'), null);
  const stored = rowsFromStored(note.tasks);
  return {
    ...limits,
    fromCreate: false,
    prevTitle: note.title.trim(),
    complaints: complaints.names,
    state: {
      id,
      stage,
      title: note.title,
      type: readNoteType(data.type, complaints),
      content: getHtmlContent(note.html, options.b64EncodedHtml === true),
      // Saved again as it is while no body editor has read the body (the preview, reading).
      text: note.text,
      creater: readUser(data.creator, 'data.creator', complaints),
      tasks: stored ?? (stage === E_EditorStage.Edit && canUseTodo ? [createNewEmptyTask()] : null),
      createTime: readTime(data.create_time, 'data.create_time', complaints),
      files: note.files,
      canUseTodo,
    },
  };
}

/** A new version pushed by "wiki.syncNote": the body as it came (no Base64), its title and its rows. */
export function syncedNote(record: unknown): { note: ReadNote; state: Partial<EditorState>; complaints: string[] } {
  const complaints = new Complaints();
  const data: Record<string, unknown> = isRecord(record) ? record : (complaints.note('record'), {});
  const note = readStoredNote(data.note, 'note', complaints);
  const state: Partial<EditorState> = {
    title: note.title,
    content: note.html,
    text: note.text,
    createTime: readTime(data.create_time, 'create_time', complaints),
    tasks: note.tasks === null ? null : note.tasks.length === 0 ? [createNewEmptyTask()] : note.tasks.map(task2TaskItem),
  };
  if (isHostId(data.id)) state.id = data.id;
  else complaints.note('id');
  return { note, state, complaints: complaints.names };
}

/** The body as the engine holds it, when there is one. */
export interface BodyRead {
  html: string;
  text: string;
}

/** The record a save sends. */
export function buildSaveItem(state: EditorState, prevTitle: string, body: BodyRead | undefined): NoteSaveItem {
  const title = state.title || prevTitle;
  const tasks = getTasks(state);
  return {
    creator: state.creater,
    note: {
      ...(title ? { title } : {}),
      content: { html: body?.html ?? state.content, tasks, files: state.files.map((file) => ({ ...file })) },
      text: body?.text ?? state.text,
    },
    externals: (tasks ?? []).map((data) => ({ type: 'task' as const, data })),
  };
}

/** The rows with a description, as stored tasks of this note. */
export function getTasks(state: Pick<EditorState, 'tasks' | 'id'>): TaskWithId[] | null {
  if (state.tasks === null) return null;
  return state.tasks.filter((row) => row.content !== '').map((row) => taskItem2TaskWithId(row, state.id));
}

/** What adding a row does. */
export type AddRowPlan = { kind: 'limit' } | { kind: 'none' } | { kind: 'rows'; rows: TaskItemData[] };

export function planAddRow(rows: TaskItemData[] | null, limitTaskLength: number): AddRowPlan {
  // A note without task section shows no list to add to.
  if (rows === null) return { kind: 'none' };
  if (rows.length >= limitTaskLength) return { kind: 'limit' };
  if (rows.some(IsEmptyTask)) return { kind: 'rows', rows: rows.map((row) => (IsEmptyTask(row) ? { ...row, autoFocus: true } : row)) };
  return { kind: 'rows', rows: [...rows, createNewEmptyTask(true)] };
}

/** The rows without `localId`; the only row gives way to a new empty one. */
export function removeRow(rows: TaskItemData[] | null, localId: string): TaskItemData[] | null {
  if (rows === null) return null;
  if (rows.length === 1) return rows[0]!.localId === localId ? [createNewEmptyTask()] : rows;
  return rows.filter((row) => row.localId !== localId);
}

/**
 * The rows as a stage change leaves them. Editing a note with no rows, or without task section,
 * gives one new empty row when tasks are allowed, as opening it in "edit" does.
 */
export function rowsForStage(rows: TaskItemData[] | null, stage: E_EditorStage, canUseTodo: boolean): TaskItemData[] | null {
  if (stage === E_EditorStage.Edit) return (rows === null || rows.length === 0) && canUseTodo ? [createNewEmptyTask()] : rows;
  return rows === null ? null : rows.filter((row) => !IsEmptyTask(row));
}

/**
 * A row after a change, keeping the description the host holds: a task the host has created
 * never gets an empty description (the host keeps its text, so the page keeps it too); leaving
 * the emptied field asks the host whether to delete the task.
 */
export function keepHostDescription(before: TaskItemData, after: TaskItemData): TaskItemData {
  if (after.content !== '' || before.content === '' || after.id === undefined) return after;
  return { ...after, content: before.content, status: before.status };
}
