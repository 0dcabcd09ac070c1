export { NoteSession, type RowMap, type SessionBody, type SessionHost, type SessionOptions, type UploadReport } from './note-session';
export type { BodyRead, EditorState } from './note-state';
export { DEFAULT_RETRY, type RetryPolicy } from './save-lane';
