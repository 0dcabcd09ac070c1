export {
  MobileApi,
  EmptyReplyError,
  isSuccessCode,
  type PromiseApi,
  type SelectUsersPayload,
  type SelectDatePayload,
  type CreatedNote,
  type SavedTask,
  type ContentRecord,
} from './MobileApi';
export { tryToNumber } from './try-to-number';
export {
  makeEditorApi,
  registerEditorApis,
  type EditorApis,
  type EditorController,
  type EditorEngine,
  type SyncNoteRecord,
} from './editor-api';
export { attachEvents, handleTap } from './attach-events';
export { readAttachment, readImage, readSoundRecord } from './block-info';
