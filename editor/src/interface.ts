/**
 * The Minutes editor's enumerations and records: what travels between the page and the host
 * (as JSON on the bridge), and the in-memory form of a task row. Members described as absent
 * are left out of a record, never sent as null. What travels is declared in the contract
 * (`contract/editor`); this module hands its types and enumerations to the page.
 */

// The enumerations that travel are the contract's: one declaration for the page, the host's checks
// and the published reference.
export { E_EditorStage, E_NoteFlag, E_PublishState, E_TASK_STATUS, E_WIKI_NOTE_TYPE, E_WIKI_UPLOAD_FILE_TYPE } from '../../contract/editor/enums';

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

// The records that travel are declared once, in the contract; these are their types.
export type {
  AttachmentInfo,
  CaretOffset,
  FileInfo,
  HostId,
  ImageInfo,
  InitInfo,
  InitNoteData,
  Note,
  NoteExternal,
  NoteSaveItem,
  NoteWithId,
  RichContent,
  SoundRecordInfo,
  Task,
  TaskItemData,
  TaskState,
  TaskWithId,
  User,
} from '../../contract/editor/records';
