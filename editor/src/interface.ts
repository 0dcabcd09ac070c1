/**
 * The Minutes editor's enumerations and records: what travels between the page and the host
 * (as JSON on the bridge), and the in-memory form of a task row. Members described as absent
 * are left out of a record, never sent as null.
 */

/** The stage the editor is in; the texts are what the host sends in "wiki.onInit" and "wiki.changeStage". */
export enum E_EditorStage {
  Create = 'create',
  Read = 'read',
  Edit = 'edit',
  Preview = 'preview',
  Uninitialized = 'uninitialized',
}

/** Flags the host sets while the page is open; shown by the info line, never saved. */
export enum E_NoteFlag {
  PublishedToMeeting = 'published_to_meeting',
  UpdateSuccess = 'update_success',
}

/** The save state the host reports through "wiki.fireNoteSaveSuccess". `Local` and `Remote` are older host values. */
export enum E_PublishState {
  Local = 'local',
  Remote = 'remote',
  Saving = 'saving',
  SavedSuccess = 'saved_success',
  SyncLater = 'sync_later',
}

/** An own note or one shared with the user. */
export enum E_WIKI_NOTE_TYPE {
  ORIGINAL = 1,
  SHARE = 2,
}

/** The kind of a file inserted into the body: an attachment, a sound recording or an image. */
export enum E_WIKI_UPLOAD_FILE_TYPE {
  FILE = 'file',
  MEDIA = 'media',
  IMAGE = 'image',
}

/** A task row that is new and empty, edited by the user, or loaded from the note. */
export enum E_TASK_STATUS {
  EMPTY = 0,
  DIRTY = 1,
  NORMAL = 2,
}

/** The save state on display; its values never leave the page (spellings kept as the style sheets know them). */
export enum E_SAVE_STATE {
  NORMAL = 'normal',
  NOTE_FAILED = 'note_failed',
  NOTE_SUCCESS = 'note_success',
  NOTE_SAVEING = 'note_saveing',
  NOTE_SUCCESS_OFFLINE = 'note_success_offline',
  TASK_FAILED = 'task_faield',
  TASK_SUCCESS = 'task_success',
  TASK_SAVEING = 'task_saveing',
  SYNC_FAILED = 'sync_failed',
}

/** The environment the page runs in; the phone page is only ever `Android` or `IOS`. */
export enum E_ENV {
  BROWSER_PREVIEW = 'browser_preview',
  PC = 'pc',
  Android = 'android',
  IOS = 'ios',
}

/** An id as the host issues it; the page compares ids for equality and hands them back unchanged. */
export type HostId = number | string;

export interface User {
  id: HostId;
  name: string;
  /** Address of the person's picture; may be empty. */
  avatar: string;
}

/** The stored and wire form of a task. */
export interface TaskWithId {
  id?: HostId;
  encodeId?: HostId;
  wikiId?: HostId | null;
  users?: User[];
  content: string;
  /** Opaque to the page; carried back unchanged. */
  tip: string;
  /** The host's local id of the task. */
  localId?: HostId;
  /** Due time in milliseconds since the epoch; absent when the task has none. */
  deathline?: number;
}

/** The wire form for creating a task. */
export interface Task {
  wikiId?: HostId | null;
  users: User[];
  deathline?: number;
  content: string;
  tip: string;
}

/** One row of the task list while it is edited. */
export interface TaskItemData {
  /** The page's own key of the row: "taskitem-" and a page-wide counter, made anew for every row. */
  localId: string;
  /** The host's local id of the task; absent for new rows. */
  serverLocalId?: HostId;
  /** The host's task id; absent until the host has created the task. */
  id?: HostId;
  encodeId?: HostId;
  autoFocus: boolean;
  status: E_TASK_STATUS;
  tip: string;
  content: string;
  atUsers: User[];
  /** The due time in milliseconds since the epoch, at most one; empty when there is none. */
  deathline: number[];
}

/** The host's completion record of a task. */
export interface TaskState {
  id: HostId;
  isCompleted: boolean;
  completedUserIds: HostId[];
}

/** A file inserted into the body. */
export interface FileInfo {
  /** The number the host gave at insertion. */
  localId: number;
  /** The address given at insertion. */
  localPath: string;
  type: E_WIKI_UPLOAD_FILE_TYPE;
  /** The file's address on the server, once known. */
  serverPath?: string;
}

/** The body of a note. */
export interface RichContent {
  html: string;
  /** Null or absent: the note has no task section at all (not the same as an empty list). */
  tasks?: TaskWithId[] | null;
  /** Inserted files whose upload the host has not yet reported. */
  files: FileInfo[];
}

export interface Note {
  /** Absent when the note never had a non-empty title. */
  title?: string;
  content: RichContent;
  /** The body as plain text. */
  text: string;
}

/** One entry of `NoteSaveItem.externals`, one per task in order. */
export interface NoteExternal {
  type: 'task';
  data: TaskWithId;
}

/** What a save sends. */
export interface NoteSaveItem {
  creator: User;
  note: Note;
  externals: NoteExternal[];
}

export interface NoteWithId extends NoteSaveItem {
  id: HostId;
  /** The note's time in milliseconds since the epoch. */
  create_time: number;
  type: E_WIKI_NOTE_TYPE;
}

/** The note record inside `InitInfo.data`. */
export interface InitNoteData {
  id: HostId;
  note?: Note;
  type?: E_WIKI_NOTE_TYPE;
  creator?: User;
  create_time?: number;
}

/** The host's reply to "wiki.onInit". */
export interface InitInfo {
  /** The stage to open in. */
  type: E_EditorStage | `${E_EditorStage}`;
  limitTaskLength?: number | null;
  limitTaskContentLength?: number | null;
  canUseTodo?: boolean | null;
  /** Stage "create": HTML of the new note's body. */
  template?: string;
  /** Stage "create": the proposed title. */
  title?: string;
  /** Stage "create": the author. */
  creator?: User;
  /** Other stages: the body's html is Base64 of its UTF-8 bytes. */
  b64EncodedHtml?: boolean | null;
  /** Other stages: the note. */
  data?: InitNoteData;
}

export interface ImageInfo {
  url: string;
  localId: number;
}

export interface AttachmentInfo {
  /** The file name with its extension. */
  name: string;
  /** Size in bytes. */
  size: number;
  localId: number;
  url: string;
}

export interface SoundRecordInfo {
  name: string;
  /** Milliseconds. */
  duration: number;
  localId: number;
  url: string;
  /** Bytes. */
  size: number;
}

/** A caret position in CSS pixels, page coordinates. */
export interface CaretOffset {
  height: number;
  left: number;
  top: number;
}
