import type { MobileApi } from '../api/MobileApi';
import type { EditorEngine } from '../api/editor-api';
import type { E_EditorStage, E_ENV, FileInfo, HostId, TaskItemData, TaskState } from '../interface';

/**
 * What the controller needs of the body's rich-text engine (a hugerte editor has all of it). The
 * body editor hands the engine over through `onBodyEditorInit` once it has started.
 */
export interface BodyEngine extends EditorEngine {
  getContent(args?: { format?: string }): string;
  setContent(html: string): unknown;
  getDoc(): Document;
  /** Engine events; the engine's own plug-in announces inserted files with `FILE_INSERTED_ENGINE_EVENT`. */
  on(name: string, callback: (event: { fileInfo?: FileInfo }) => void): unknown;
  off(name: string, callback: (event: { fileInfo?: FileInfo }) => void): unknown;
  focus(): void;
}

/** What the controller calls of the registered task list. */
export interface TaskItemsEditorHandle {
  markTaskFinished(taskId: HostId): void;
  updateTaskState(state: TaskState): void;
}

/** A change of the rows: applied to each row in turn, the row it gives replaces it. */
export type TaskItemMap = (row: TaskItemData) => TaskItemData;

/** The row operations the controller hands to the task list (through the body editor). */
export interface TaskRowOperations {
  /** Applies the map to every row, then saves the row `localId` unless `save` is false. */
  onUpdateTaskItem: (map: TaskItemMap, localId: string, save?: boolean) => void;
  onAddTaskItem: (base?: TaskItemData) => void;
  onDeleteTaskItem: (row: TaskItemData) => void;
  /** The task list registers itself when it mounts. */
  onTaskItemsEditorInit: (list: TaskItemsEditorHandle) => void;
}

/** The inputs of the body editor `ContentEditor`. */
export interface ContentEditorProps extends TaskRowOperations {
  api: MobileApi;
  env: E_ENV;
  /** The body as HTML; read by the engine when it starts. */
  content: string;
  stage: E_EditorStage;
  /** Null: the note has no task section. */
  tasks: TaskItemData[] | null;
  canUseTodo: boolean;
  limitTaskContentLength: number;
  /** Called after every possible change of the body. */
  onContentChange: () => void;
  onBodyEditorInit: (engine: BodyEngine) => void;
  onBodyEditorRemove: () => void;
  showTaskTips: boolean;
  closeTaskTips: () => void;
  onPlayVideoBtnClicked: () => void;
}

/** The inputs of the task list `TaskItemsEditor`. */
export interface TaskItemsEditorProps extends Partial<TaskRowOperations> {
  tasks: TaskItemData[];
  stage: E_EditorStage;
  env: E_ENV;
  api: MobileApi;
  limitTaskContentLength: number;
}
