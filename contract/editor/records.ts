/*
 * Declares the records that the note editor and the app exchange as TypeBox schemas, and derives
 * the static types from them with Static, so shape and type change together. Small schemas are
 * embedded in larger ones: HostId and User go into tasks, tasks and files into RichContent, that
 * into Note, and Note into the records for loading, saving and pushing. The bounds come from
 * NOTE_LIMITS, so a number changed there moves each schema that reads it. Nothing is checked here,
 * since a schema is only data for a validator or a publisher. Declarations must stay in order of
 * use, because a const read before its own line throws at load.
 */
import { Type, type Static, type StringOptions, type TSchema } from '@sinclair/typebox';
import { E_EditorStage, E_NoteFlag, E_PublishState, E_TASK_STATUS, E_WIKI_NOTE_TYPE, E_WIKI_UPLOAD_FILE_TYPE } from './enums';

/**
 * How much a note and its tasks may hold: the reference host stores no more, and the limits the app gives
 * the page ("wiki.onInit") stay within them. Sizes in bytes (a body's HTML, its plain text, a picture
 * address) are the host's own and not written here: a schema counts characters.
 */
export const NOTE_LIMITS = Object.freeze({
  title: 200,
  /** A task's description, and its tip. */
  taskContent: 2_000,
  tasks: 500,
  files: 500,
  /** Executors of one task. */
  users: 200,
  name: 200,
  /** A file's address. */
  address: 4_096,
  /** An id written as text. */
  idText: 100,
});

/** An id as the app issues it; the page compares ids for equality and hands them back unchanged. */
export const HostId = Type.Union(
  [Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ minLength: 1, maxLength: NOTE_LIMITS.idText })],
  { title: 'id', description: 'a whole number or a text, as the app issues it' },
);
/**
 * The static type is just number or string. The bounds live in the schema alone, so 1.5 and ''
 * compile as a HostId but fail a check.
 */
export type HostId = Static<typeof HostId>;

/**
 * Type.Enum accepts the enum's values, not its member names: 'create' passes and 'Create' fails. A
 * member added to the enum widens the schema too.
 */
export const EditorStage = Type.Enum(E_EditorStage, { title: 'stage' });
export const NoteFlag = Type.Enum(E_NoteFlag, { title: 'note flag' });
export const PublishState = Type.Enum(E_PublishState, { title: 'save state' });
/**
 * A numeric enum object also holds reverse entries such as 1 to 'ORIGINAL'. Type.Enum leaves those
 * out, so 1 and 2 pass and 'ORIGINAL' fails.
 */
export const NoteType = Type.Enum(E_WIKI_NOTE_TYPE, { title: 'note type', description: '1 own note, 2 shared' });
export const UploadFileType = Type.Enum(E_WIKI_UPLOAD_FILE_TYPE, { title: 'file kind' });
/**
 * EMPTY is 0, so a status has to be compared with the enum's members; a truthiness test would take
 * a new row for one without a status.
 */
export const TaskStatus = Type.Enum(E_TASK_STATUS, { title: 'row status' });

/**
 * avatar has to be present even when there is no picture; '' stands for that case, and null fails.
 */
export const User = Type.Object(
  { id: HostId, name: Type.String({ maxLength: NOTE_LIMITS.name }), avatar: Type.String({ description: "address of the person's picture (http:, https: or data:image/); may be empty" }) },
  { title: 'User' },
);
export type User = Static<typeof User>;

/**
 * Shared by both task forms. There is a maximum of 200 but no minimum, so [] is a valid list.
 */
const Executors = Type.Array(User, { maxItems: NOTE_LIMITS.users });
/**
 * Each call builds its own schema, so one member can carry a description without the others
 * getting it. The options are spread last, so a maxLength passed in would replace the 2000.
 */
const TaskText = (options: StringOptions = {}) => Type.String({ maxLength: NOTE_LIMITS.taskContent, ...options });

/** The stored and wire form of a task. */
export const TaskWithId = Type.Object(
  {
    id: Type.Optional(HostId),
    encodeId: Type.Optional(HostId),
    wikiId: Type.Optional(Type.Union([HostId, Type.Null()])),
    users: Type.Optional(Executors),
    content: TaskText(),
    tip: TaskText({ description: 'opaque to the page; carried back unchanged' }),
    localId: Type.Optional(HostId),
    deathline: Type.Optional(Type.Number({ description: 'due time, ms since the epoch; absent when none' })),
  },
  { title: 'TaskWithId' },
);
/**
 * Optional means the key may be missing, not that it may be null: a task without a due time leaves
 * deathline out, and deathline: null fails. Only wikiId takes null as well.
 */
export type TaskWithId = Static<typeof TaskWithId>;

/** The wire form for creating a task. */
export const Task = Type.Object(
  {
    wikiId: Type.Optional(Type.Union([HostId, Type.Null()])),
    users: Executors,
    deathline: Type.Optional(Type.Number()),
    content: TaskText(),
    tip: TaskText(),
  },
  { title: 'Task' },
);
/**
 * users is required here but optional in TaskWithId, so a new task for nobody carries []. content
 * and tip must be present too, though '' passes.
 */
export type Task = Static<typeof Task>;

/** One row of the task list, as "wiki.onSelectUsers" carries it. */
export const TaskItemData = Type.Object(
  {
    localId: Type.String({ description: '"taskitem-" and a page-wide counter' }),
    serverLocalId: Type.Optional(HostId),
    id: Type.Optional(HostId),
    encodeId: Type.Optional(HostId),
    autoFocus: Type.Boolean(),
    status: TaskStatus,
    tip: Type.String(),
    content: Type.String(),
    atUsers: Type.Array(User),
    deathline: Type.Array(Type.Number(), { maxItems: 1 }),
  },
  { title: 'TaskItemData' },
);
/**
 * deathline is a list of at most one number here: [] and [1700000000000] pass, two entries fail.
 * TaskWithId holds a plain optional number, so moving between the forms means wrapping or
 * unwrapping it.
 */
export type TaskItemData = Static<typeof TaskItemData>;

/**
 * isCompleted and completedUserIds are checked separately; the schema does not tie one to the
 * other.
 */
export const TaskState = Type.Object({ id: HostId, isCompleted: Type.Boolean(), completedUserIds: Type.Array(HostId) }, { title: 'TaskState' });
export type TaskState = Static<typeof TaskState>;

const Address = () => Type.String({ maxLength: NOTE_LIMITS.address });

/**
 * localId and localPath are required from the start, while serverPath may be missing. UploadReport
 * has the same localId with serverPath required.
 */
export const FileInfo = Type.Object(
  { localId: Type.Number(), localPath: Address(), type: UploadFileType, serverPath: Type.Optional(Address()) },
  { title: 'FileInfo' },
);
export type FileInfo = Static<typeof FileInfo>;

/**
 * An empty tasks list differs from null or a missing one: [] is a task section without rows, the
 * other two mean no section. Code that folds them together loses that difference.
 */
export const RichContent = Type.Object(
  {
    html: Type.String(),
    tasks: Type.Optional(
      Type.Union([Type.Array(TaskWithId, { maxItems: NOTE_LIMITS.tasks }), Type.Null()], { description: 'null or absent: the note has no task section' }),
    ),
    files: Type.Array(FileInfo, { maxItems: NOTE_LIMITS.files, description: 'inserted files whose upload the app has not reported yet' }),
  },
  { title: 'RichContent' },
);
export type RichContent = Static<typeof RichContent>;

/**
 * text and content.html describe the same body, but the schema cannot compare them, so whoever
 * changes one has to keep the other in step.
 */
export const Note = Type.Object(
  { title: Type.Optional(Type.String({ maxLength: NOTE_LIMITS.title })), content: RichContent, text: Type.String({ description: 'the body as plain text' }) },
  { title: 'Note' },
);
export type Note = Static<typeof Note>;

export const NoteExternal = Type.Object({ type: Type.Literal('task'), data: TaskWithId }, { title: 'NoteExternal' });
export type NoteExternal = Static<typeof NoteExternal>;

/**
 * A plain map of members, not a schema, so that it can be spread into larger records. A member
 * added here appears in NoteSaveItem, NoteWithId and ContentRecord at once.
 */
const saveItemMembers = { creator: User, note: Note, externals: Type.Array(NoteExternal) };
export const NoteSaveItem = Type.Object(saveItemMembers, { title: 'NoteSaveItem' });
export type NoteSaveItem = Static<typeof NoteSaveItem>;

export const NoteWithId = Type.Object(
  { id: HostId, create_time: Type.Number({ description: 'ms since the epoch' }), type: NoteType, ...saveItemMembers },
  { title: 'NoteWithId' },
);
export type NoteWithId = Static<typeof NoteWithId>;

/**
 * Only id is required, so { id: 7 } is a valid record and a reader has to cope with each other
 * member missing.
 */
export const InitNoteData = Type.Object(
  { id: HostId, note: Type.Optional(Note), type: Type.Optional(NoteType), creator: Type.Optional(User), create_time: Type.Optional(Type.Number()) },
  { title: 'note record' },
);
export type InitNoteData = Static<typeof InitNoteData>;

/**
 * Lets a member be absent, null or a value of the schema. For limitTaskLength a missing key, null
 * and 50 pass, while -1 and 501 fail.
 */
const nullable = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

/**
 * Only type is required, and the schema does not tie members to a stage: a template sent with
 * "read" still passes. The defaults 50 and 200 are words in the descriptions, so the reader has to
 * apply them. A limit of 0 is valid and must not be taken for a missing one.
 */
export const InitInfo = Type.Object(
  {
    type: EditorStage,
    limitTaskLength: nullable(Type.Number({ minimum: 0, maximum: NOTE_LIMITS.tasks, description: 'most task rows; default 50' })),
    limitTaskContentLength: nullable(Type.Number({ minimum: 0, maximum: NOTE_LIMITS.taskContent, description: 'most characters of a task; default 200' })),
    canUseTodo: nullable(Type.Boolean()),
    template: Type.Optional(Type.String({ description: 'stage "create": HTML of the new body' })),
    title: Type.Optional(Type.String({ description: 'stage "create": the proposed title' })),
    creator: Type.Optional(User),
    b64EncodedHtml: nullable(Type.Boolean({ description: 'other stages: the html is Base64 of its UTF-8 bytes' })),
    data: Type.Optional(InitNoteData),
  },
  { title: 'InitInfo' },
);
export type InitInfo = Static<typeof InitInfo>;

export const ImageInfo = Type.Object({ url: Type.String(), localId: Type.Number() }, { title: 'ImageInfo' });
export type ImageInfo = Static<typeof ImageInfo>;

export const AttachmentInfo = Type.Object(
  { name: Type.String(), size: Type.Number({ description: 'bytes' }), localId: Type.Number(), url: Type.String() },
  { title: 'AttachmentInfo' },
);
export type AttachmentInfo = Static<typeof AttachmentInfo>;

/**
 * duration counts milliseconds, so a recording of a minute and a half is 90000.
 */
export const SoundRecordInfo = Type.Object(
  { name: Type.String(), duration: Type.Number({ description: 'ms' }), localId: Type.Number(), url: Type.String(), size: Type.Number() },
  { title: 'SoundRecordInfo' },
);
export type SoundRecordInfo = Static<typeof SoundRecordInfo>;

export const CaretOffset = Type.Object({ height: Type.Number(), left: Type.Number(), top: Type.Number() }, { title: 'CaretOffset' });
export type CaretOffset = Static<typeof CaretOffset>;

/**
 * The caret is called pos here and position in SelectDatePayload. Both are names in the messages,
 * so aligning them would change what travels.
 */
export const SelectUsersPayload = Type.Object(
  { currentUsers: Type.Array(User), pos: nullable(CaretOffset), close: Type.Boolean(), refTaskItem: TaskItemData },
  { title: 'users request' },
);
export type SelectUsersPayload = Static<typeof SelectUsersPayload>;

/**
 * currentTimer has to be a number; it can be neither null nor left out.
 */
export const SelectDatePayload = Type.Object({ currentTimer: Type.Number(), position: nullable(CaretOffset) }, { title: 'date request' });
export type SelectDatePayload = Static<typeof SelectDatePayload>;

export const CreatedNote = Type.Object({ id: HostId, create_time: Type.Number() }, { title: 'created note' });
export type CreatedNote = Static<typeof CreatedNote>;

/**
 * The three ids are required together here, whereas TaskWithId lets each be missing.
 */
export const SavedTask = Type.Object({ id: HostId, encodeId: HostId, localId: HostId }, { title: 'saved task' });
export type SavedTask = Static<typeof SavedTask>;

export const ContentRecord = Type.Object(
  { ...saveItemMembers, dirty: Type.Boolean({ description: 'changes no successful note save has confirmed' }) },
  { title: 'content record' },
);
export type ContentRecord = Static<typeof ContentRecord>;

export const TasksStateRequest = Type.Object({ taskIds: Type.Array(Type.Number()) }, { title: 'task ids' });

/**
 * localId and serverPath are enough for a report; { localId: 3, serverPath: 'a.png' } passes
 * without localPath or type.
 */
export const UploadReport = Type.Object(
  { localId: Type.Number(), serverPath: Type.String(), localPath: Type.Optional(Type.String()), type: Type.Optional(UploadFileType) },
  { title: 'upload report' },
);

export const SyncedNote = Type.Object({ note: Note, id: HostId, create_time: Type.Number() }, { title: 'pushed version' });
