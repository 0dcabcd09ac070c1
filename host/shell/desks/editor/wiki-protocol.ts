import type { EmbedPlatform } from '../../../common/embed-paths';

// The Minutes editor's host protocol as the desk speaks it: every "wiki." name in both
// directions, with sample values a tester can send as they are or edit first.

/** Page calls that wait for a `{code, data}` reply, with sample reply data. */
export const PROMISE_CALLS: Readonly<Record<string, () => unknown>> = {
  'wiki.onGetLang': () => 'zh',
  'wiki.onInit': () => ({ type: 'create', title: '', creator: { id: 1, name: 'Host user', avatar: '' } }),
  'wiki.onCreateNote': () => ({ id: 101, create_time: Date.now() }),
  'wiki.onUpdateNote': () => null,
  'wiki.onCreateTask': () => ({ id: 201, encodeId: 'task-201', localId: 'local-201' }),
  'wiki.onUpdateTask': () => ({ id: 201, encodeId: 'task-201', localId: 'local-201' }),
  'wiki.onDeleteTask': () => null,
  'wiki.onSelectUsers': () => [{ id: 2, name: 'Bo', avatar: '' }],
  'wiki.onSelectDate': () => Date.now() + 24 * 3600 * 1000,
  'wiki.onGetTasksState': () => [],
  'wiki.onShowInsertTaskContentModel': () => false,
  'wiki.onImageClick': () => null,
  'wiki.onAttachmentClick': () => null,
  'wiki.onSoundRecordClick': () => null,
  'wiki.onSelectUser': () => null,
  'wiki.onSearchUser': () => null,
  'wiki.onGetUserInfo': () => null,
  'wiki.onShowDeleteLastTaskModel': () => null,
  'wiki.onAttachmentDbClick': () => null,
};

/** Page calls that nothing waits for; the desk acknowledges them at once. */
export const NOTICES = ['wiki.onLog', 'wiki.onShowAddLimitTaskToast', 'wiki.onEditorReady', 'wiki.onGetContent'] as const;

/** The page's editor APIs, with sample data. */
export const EDITOR_APIS: Readonly<Record<string, unknown>> = {
  'wiki.insertImage': { url: 'https://picsum.invalid/sample.png', localId: 1 },
  'wiki.insertAttachment': { name: 'Report.pdf', size: 1024, localId: 2, url: 'file:///sdcard/Report.pdf' },
  'wiki.insertSoundRecord': { name: 'Recording 1', duration: 65000, localId: 3, url: 'file:///sdcard/rec1.aac', size: 20480 },
  'wiki.getContent': '',
  'wiki.changeStage': 'edit',
  'wiki.addNoteFlags': ['published_to_meeting'],
  'wiki.setPublishedToMeetingFlag': '',
  'wiki.hideAllCaret': '',
  'wiki.markTaskFinished': 201,
  'wiki.updateTaskState': { id: 201, isCompleted: false, completedUserIds: [2] },
  'wiki.fireFileUploadSuccess': { localId: 1, serverPath: 'https://files.invalid/sample.png' },
  'wiki.fireNoteSaveSuccess': 'saved_success',
  'wiki.fireNoteUpdateTime': 1_700_000_000_000,
  'wiki.syncNote': { note: { title: 'Synced', content: { html: '<div>From the host</div>', tasks: null, files: [] }, text: 'From the host' }, id: 101, create_time: 1_700_000_000_000 },
};

/**
 * The data of an editor API call as the app sends it: on Android the JSON text of the value, a stage
 * or a save state too (`"edit"`, quotes included: the page decodes every call's data); on iOS the
 * value itself, as the app's own bridge hands it over.
 */
export function editorApiData(platform: EmbedPlatform, value: unknown): unknown {
  return platform === 'android' && value !== undefined ? JSON.stringify(value) : value;
}

/** Calls an editor API of the page with its data in the frame's platform format. */
export function callEditorApi(bridge: EditorApiTarget, name: string, value: unknown, onReply?: (responseData: unknown) => void): void {
  bridge.call(name, editorApiData(bridge.platform, value), onReply);
}

/** The part of the desk's bridge an editor API call needs. */
export interface EditorApiTarget {
  readonly platform: EmbedPlatform;
  call(handlerName: string, data?: unknown, onReply?: (responseData: unknown) => void): void;
}

/** The reply of a promise-style call, as a JSON text, as the app sends it (the bridge decodes it). */
export function wikiReply(code: number, data?: unknown): string {
  return JSON.stringify(data === undefined ? { code } : { code, data });
}

export function isWikiName(name: string | undefined): name is string {
  return !!name && name.startsWith('wiki.');
}
