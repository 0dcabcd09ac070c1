/*
 * Declares, as data, the calls that the editor page and the app send each other, with their
 * shapes, timing and example messages. `pageCalls` holds the page's side and `apis` the app's;
 * `editorContract` joins them into the one list that findCall searches by direction and name. The
 * builders `wikiReply` and `hostData` give a shape per platform, which shapeOn resolves when a
 * message is checked. Examples are put together from shared constants at module load, so changing
 * one constant changes each example built from it.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import type { CallDeclaration, PageContract, PerPlatform } from '../declare';
import { JsonText } from '../json-text';
import {
  AttachmentInfo,
  ContentRecord,
  CreatedNote,
  EditorStage,
  ImageInfo,
  InitInfo,
  NoteFlag,
  NoteSaveItem,
  NoteWithId,
  PublishState,
  SavedTask,
  SelectDatePayload,
  SelectUsersPayload,
  SoundRecordInfo,
  SyncedNote,
  Task,
  TaskState,
  TasksStateRequest,
  TaskWithId,
  UploadReport,
  User,
  HostId,
} from './records';

/** The reply record of a promise-style call: `code` 0 (or the text "0") is success, and `data` is read then. */
function replyRecord(data: TSchema) {
  // `data` is optional whatever the code says, so `{ code: 0 }` fits even for a call whose reply
  // data is a full record. The check covers shape only: any number or text passes as `code`, and
  // telling success from refusal is left to the reader of the reply.
  return Type.Object(
    { code: Type.Union([Type.Number(), Type.String()], { description: '0 (or "0") is success' }), data: Type.Optional(data) },
    { title: 'reply record' },
  );
}

/**
 * A promise-style call's reply: on Android its JSON text (the bridge decodes it); the iOS app's own
 * bridge hands the record itself (a JSON text also reaches the page decoded through the injected bridge).
 */
function wikiReply(data: TSchema): PerPlatform {
  // The iOS union takes both forms: `{ code: 0, data: 'zh' }` and its JSON text fit there, while
  // Android accepts the text alone. The examples depend on this, because exampleOn decodes
  // arguments but hands a reply on unchanged, so the Android reply text has to fit the iOS shape
  // too.
  const record = replyRecord(data);
  return { android: JsonText(record), ios: Type.Union([record, JsonText(record)]) };
}

/** An editor API's data: the JSON text of the value on Android (a text too), the value itself on iOS. */
function hostData(value: TSchema): PerPlatform {
  // Keeping the two sides as text and plain value lets exampleOn derive the iOS argument by
  // parsing the Android one, so most entries need no `ios` example of their own.
  return { android: JsonText(value), ios: value };
}

const Empty = Type.Object({}, { title: 'empty record' });
/**
 * Differs from `Empty` in keepDeclared: an open record is returned whole, whereas under `Empty` a
 * value such as `{ a: 1 }` comes back as `{}`. Checking alone does not separate them, since an
 * object schema lets extra members pass unless it forbids them.
 */
const AnyRecord = Type.Object({}, { additionalProperties: true, title: 'record' });
const EmptyText = Type.Literal('', { description: 'the empty text' });
/**
 * Fits whatever arrives, absent data included. It is not a per-platform shape, so exampleOn never
 * decodes its example; where the iOS argument differs, the entry has to spell it out under `ios`.
 */
const Ignored = Type.Unknown({ description: 'ignored' });
/**
 * Stands for reply data, inside the reply record: the call still waits for a reply with a `code`,
 * and only its `data` is free.
 */
const NotUsed = Type.Unknown({ description: 'not used' });

const user = { id: 1, name: 'Host user', avatar: '' };
const note = { title: 'Weekly sync', content: { html: '<div>Decided: ship on Friday</div>', files: [] }, text: 'Decided: ship on Friday' };
/**
 * Spread into the examples of "wiki.onUpdateNote" and "wiki.onGetContent" as well, which add their
 * own members to it; a member added here travels in those too.
 */
const saveItem = { creator: user, note, externals: [] };
const task = { wikiId: 101, users: [{ id: 2, name: 'Bo', avatar: '' }], content: 'Send the slides', tip: '' };
/**
 * The three ids are repeated by hand in the replies of the task calls, and 5001 also in the task
 * state examples and in `apis`, so that the examples speak of one task throughout. Change them
 * together.
 */
const taskWithId = { ...task, id: 5001, encodeId: 'task-5001', localId: 'local-5001' };
/**
 * Gives the JSON text that Android sends. Only undefined leaves `data` out: `reply()` is
 * `{"code":0}`, while `reply(false)` keeps its value as `{"code":0,"data":false}`.
 */
const reply = (data?: unknown) => JSON.stringify(data === undefined ? { code: 0 } : { code: 0, data });
const row = { localId: 'taskitem-1', autoFocus: false, status: 2, tip: '', content: 'Send the slides', atUsers: [], deathline: [] };

/**
 * Pass the bare type of the data: `wikiReply` adds the record with `code` around it, and a record
 * passed here would be nested twice. No `emptyReply` is set, so checkMessage reports a reply
 * without `responseData` even when the data is `NotUsed`; a bare `{"code":0}` is the least that
 * fits.
 */
function promiseCall(name: string, argument: TSchema, replyData: TSchema, when: string, example: { argument: unknown; reply?: unknown }): CallDeclaration {
  return { name, direction: 'page-to-host', argument, reply: wikiReply(replyData), when, example };
}

/** A picker the app shows: it answers once the user has chosen (a cancel is a refusal, code other than 0). */
const userPick = (...args: Parameters<typeof promiseCall>): CallDeclaration => ({ ...promiseCall(...args), userAnswers: true });

/**
 * Extra settings follow the spread of `promiseCall`, so they add to its result or override it. The
 * names mapped with `probe: false` stay in the list, so findCall still knows them and their
 * messages are checked. The last entries are written out without `reply`: checkMessage then looks
 * only at the general fields of whatever comes back. In the "wiki.onSelectDate" example the answer
 * lies 86,400,000 ms after the current timer, exactly one day.
 */
const pageCalls: CallDeclaration[] = [
  { ...promiseCall('wiki.onGetLang', Empty, Type.String({ description: '"zh" or "en"' }), 'at start-up, answered within 300 ms or the page goes on in Chinese', { argument: {}, reply: reply('zh') }), replyWithinMs: 300 },
  promiseCall('wiki.onInit', Empty, InitInfo, 'once the language is set: which note to open, in which stage', { argument: {}, reply: reply({ type: 'create', title: '', creator: user }) }),
  promiseCall('wiki.onCreateNote', NoteSaveItem, CreatedNote, 'the first save of a new note, 300 ms after the last change', { argument: saveItem, reply: reply({ id: 101, create_time: 1700000000000 }) }),
  promiseCall('wiki.onUpdateNote', NoteWithId, NotUsed, 'each later save of the note', { argument: { id: 101, create_time: 1700000000000, type: 1, ...saveItem }, reply: reply() }),
  promiseCall('wiki.onCreateTask', Task, SavedTask, 'a new task row was saved', { argument: task, reply: reply({ id: 5001, encodeId: 'task-5001', localId: 'local-5001' }) }),
  promiseCall('wiki.onUpdateTask', TaskWithId, SavedTask, 'a known task row changed', { argument: taskWithId, reply: reply({ id: 5001, encodeId: 'task-5001', localId: 'local-5001' }) }),
  promiseCall('wiki.onDeleteTask', TaskWithId, NotUsed, 'a known task row was removed', { argument: taskWithId, reply: reply() }),
  userPick('wiki.onSelectUsers', SelectUsersPayload, Type.Array(User), '"@" typed in a task, or a tap on its executors', { argument: { currentUsers: [], pos: { height: 16, left: 10, top: 20 }, close: false, refTaskItem: row }, reply: reply([{ id: 2, name: 'Bo', avatar: '' }]) }),
  userPick('wiki.onSelectDate', SelectDatePayload, Type.Union([Type.Number(), Type.String(), Type.Null()], { description: 'ms since the epoch (or its text); 0 removes the due date; null (a cancelled picker) keeps it' }), '"//" typed in a task, or a tap on its due date', { argument: { currentTimer: 1700000000000, position: { height: 16, left: 10, top: 20 } }, reply: reply(1700086400000) }),
  promiseCall('wiki.onGetTasksState', TasksStateRequest, Type.Array(TaskState), 'the task list is shown', { argument: { taskIds: [5001] }, reply: reply([{ id: 5001, isCompleted: false, completedUserIds: [] }]) }),
  promiseCall('wiki.onShowInsertTaskContentModel', Empty, Type.Boolean({ description: 'true: delete the task' }), "a known task's description was emptied", { argument: {}, reply: reply(false) }),
  promiseCall('wiki.onImageClick', ImageInfo, NotUsed, 'a tap on an image', { argument: { url: 'https://files.example/a.png', localId: 1 }, reply: reply() }),
  promiseCall('wiki.onAttachmentClick', AttachmentInfo, NotUsed, 'a tap on an attachment', { argument: { name: 'Report.pdf', size: 1024, localId: 2, url: 'https://files.example/Report.pdf' }, reply: reply() }),
  promiseCall('wiki.onSoundRecordClick', SoundRecordInfo, NotUsed, "a tap on a recording's play button", { argument: { name: 'Recording 1', duration: 65000, localId: 3, url: 'https://files.example/rec1.aac', size: 20480 }, reply: reply() }),
  ...['wiki.onSelectUser', 'wiki.onSearchUser', 'wiki.onGetUserInfo', 'wiki.onShowDeleteLastTaskModel', 'wiki.onAttachmentDbClick'].map(
    (name): CallDeclaration => ({ ...promiseCall(name, AnyRecord, NotUsed, 'never: declared for the protocol, nothing on the phone page calls it', { argument: {}, reply: reply() }), probe: false }),
  ),
  { name: 'wiki.onLog', direction: 'page-to-host', argument: Type.String({ description: 'one log line: a bracketed time, then JSON texts' }), when: 'every log line of the editor', example: { argument: '[12:00:00.000] "registerEditorApis"' } },
  { name: 'wiki.onShowAddLimitTaskToast', direction: 'page-to-host', argument: EmptyText, when: 'a task row beyond the limit was asked for', example: { argument: '' } },
  { name: 'wiki.onEditorReady', direction: 'page-to-host', argument: EmptyText, when: 'the body editor started, or the preview is shown', example: { argument: '' } },
  { name: 'wiki.onGetContent', direction: 'page-to-host', argument: ContentRecord, when: 'Android only: while "wiki.getContent" is handled, before its reply', example: { argument: { ...saveItem, dirty: false } } },
];

/**
 * Only "wiki.getContent" declares a reply, and it is the bare content record on both platforms,
 * without the `code` wrapper of the page's calls; `emptyReply` makes a missing `responseData`
 * acceptable there. Arguments made with `hostData` must be written as JSON text: `'"edit"'` parses
 * to `edit`, and `'5001'` to the number 5001. Where `ios` is given beside such a text it equals
 * the parsed value, so the two have to be changed together.
 */
const apis: CallDeclaration[] = [
  { name: 'wiki.insertImage', direction: 'host-to-page', argument: hostData(ImageInfo), when: 'the user picked an image', effect: 'inserted into the body', example: { argument: '{"url":"file:///sdcard/a.png","localId":1}' } },
  { name: 'wiki.insertAttachment', direction: 'host-to-page', argument: hostData(AttachmentInfo), when: 'the user picked a file', example: { argument: '{"name":"Report.pdf","size":1024,"localId":2,"url":"file:///sdcard/Report.pdf"}' } },
  { name: 'wiki.insertSoundRecord', direction: 'host-to-page', argument: hostData(SoundRecordInfo), when: 'the user recorded', example: { argument: '{"name":"Recording 1","duration":65000,"localId":3,"url":"file:///sdcard/rec1.aac","size":20480}' } },
  { name: 'wiki.getContent', direction: 'host-to-page', argument: Ignored, reply: ContentRecord, emptyReply: true, when: 'the app wants the note as it stands', effect: 'replies with the save item and `dirty` (no value before the editor has mounted); on Android also sends "wiki.onGetContent" first', example: { argument: '' } },
  { name: 'wiki.changeStage', direction: 'host-to-page', argument: hostData(EditorStage), when: 'the app switches the stage', example: { argument: '"edit"', ios: { argument: 'edit' } } },
  { name: 'wiki.addNoteFlags', direction: 'host-to-page', argument: hostData(Type.Array(NoteFlag)), when: 'the note was published or updated in the meeting', example: { argument: '["published_to_meeting"]' } },
  { name: 'wiki.setPublishedToMeetingFlag', direction: 'host-to-page', argument: Ignored, when: 'the note was published to the meeting', example: { argument: '""', ios: { argument: '' } } },
  { name: 'wiki.hideAllCaret', direction: 'host-to-page', argument: Ignored, when: 'the app wants the keyboard gone', example: { argument: '""', ios: { argument: '' } } },
  { name: 'wiki.markTaskFinished', direction: 'host-to-page', argument: hostData(HostId), when: 'a task was completed elsewhere', example: { argument: '5001', ios: { argument: 5001 } } },
  { name: 'wiki.updateTaskState', direction: 'host-to-page', argument: hostData(TaskState), when: "a task's completion changed", example: { argument: '{"id":5001,"isCompleted":false,"completedUserIds":[2]}' } },
  { name: 'wiki.fireFileUploadSuccess', direction: 'host-to-page', argument: hostData(UploadReport), when: 'an inserted file reached the server', example: { argument: '{"localId":1,"serverPath":"https://files.example/a.png"}' } },
  { name: 'wiki.fireNoteSaveSuccess', direction: 'host-to-page', argument: hostData(Type.Union([PublishState, Type.String({ description: "or one of the display states' own texts, such as note_failed" })])), when: 'the app reports the save state after a save', example: { argument: '"saved_success"', ios: { argument: 'saved_success' } } },
  { name: 'wiki.fireNoteUpdateTime', direction: 'host-to-page', argument: hostData(Type.Number({ description: 'ms since the epoch' })), when: "the note's time changed", example: { argument: '1700000000000', ios: { argument: 1700000000000 } } },
  { name: 'wiki.syncNote', direction: 'host-to-page', argument: hostData(SyncedNote), when: 'a newer version of the open note came from elsewhere', example: { argument: JSON.stringify({ note, id: 101, create_time: 1700000000000 }) } },
];

/** The Minutes editor page and the app: the "wiki." calls both ways. */
export const editorContract: PageContract = {
  id: 'editor',
  title: 'Minutes editor',
  pages: ['editor/mobile.html'],
  notes: [
    'Page calls carry a record (promise-style calls, an empty record when there is nothing to say) or a text (notices); the page waits for the reply of each promise-style call and reads its `code` and `data`.',
    'Android: the data of every editor API call is the JSON text of its value, a text too: a stage travels as "edit" with its quotes (`"data":"\\"edit\\""`), a save state as "saved_success". A bare text still reaches the page, after a warning. iOS: the value itself.',
    'Editor APIs want no reply except "wiki.getContent".',
  ],
  calls: [...pageCalls, ...apis],
  records: { User, Task, TaskWithId, TaskState, ImageInfo, AttachmentInfo, SoundRecordInfo, NoteSaveItem, NoteWithId, InitInfo, ContentRecord, SyncedNote, UploadReport },
};
