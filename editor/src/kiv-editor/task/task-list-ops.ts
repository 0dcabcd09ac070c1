import type { CaretOffset, HostId, TaskItemData } from '../../interface';

/** Runs when a pick is over: `selected` tells whether the host gave an answer. */
export type PickCompletion = (task: TaskItemData, selected: boolean) => void;

/** What a row asks of its list. */
export interface TaskListOps {
  /** Replaces the task of the same `localId` by the record, saving when asked. */
  updateTaskItem(task: TaskItemData, save: boolean): void;
  /** Stores a typed description into the task of the same `localId` as it is now, and saves it. */
  storeTaskContent(task: TaskItemData, content: string): void;
  onAddTaskItem(base?: TaskItemData): void;
  onDeleteTaskItem(task: TaskItemData): void;
  onAtUser(task: TaskItemData, position: CaretOffset | null | undefined, done: PickCompletion): void;
  onSelectDate(task: TaskItemData, tapped?: Element | null, position?: CaretOffset | null, done?: PickCompletion | null): void;
  onClearDate(task: TaskItemData): void;
  onClearUser(task: TaskItemData, userId: HostId): void;
}
