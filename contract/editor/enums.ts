// The editor's enumerations that travel: plain values with no library behind them, so the page that
// imports them ships exactly these few lines.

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
