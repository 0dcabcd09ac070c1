// Completion progress of tasks, as the host reports it, kept apart from the note.
import { StageCanEdit } from '../../common/stage';
import { IsEmptyTask } from '../../common/task';
import { E_EditorStage, type HostId, type TaskItemData, type TaskState } from '../../interface';

/** Ids compare equal when they are the same number, as number or as its decimal text. */
export function sameId(a: HostId | null | undefined, b: HostId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The list with the state of the same id replaced, or the state appended. */
export function upsertTaskState(states: readonly TaskState[], state: TaskState): TaskState[] {
  const index = states.findIndex((entry) => sameId(entry.id, state.id));
  if (index < 0) return [...states, state];
  return states.map((entry, at) => (at === index ? state : entry));
}

/** The list with the task marked finished; a task without a state gets one without completed users. */
export function markFinished(states: readonly TaskState[], id: HostId): TaskState[] {
  const index = states.findIndex((entry) => sameId(entry.id, id));
  if (index < 0) return [...states, { id, isCompleted: true, completedUserIds: [] }];
  if (states[index]?.isCompleted) return [...states];
  return states.map((entry, at) => (at === index ? { ...entry, isCompleted: true } : entry));
}

/** The host ids of the shown tasks that the host knows: numbers, neither 0 nor not a number. */
export function fetchableTaskIds(tasks: readonly TaskItemData[]): number[] {
  return tasks.map((task) => Number(task.id)).filter((id) => id !== 0 && !Number.isNaN(id));
}

/** Whether the task states are asked for in this stage. */
export function fetchesStatesIn(stage: E_EditorStage): boolean {
  return stage !== E_EditorStage.Create && stage !== E_EditorStage.Uninitialized;
}

export interface Completion {
  completed: boolean;
  /** How many executors are done out of how many; absent when none is. */
  progress?: { done: number; of: number };
}

/** A row's completion, read from the completed executors (the host's `isCompleted` is not read). */
export function completionOf(task: TaskItemData, states: readonly TaskState[]): Completion {
  const state = states.find((entry) => sameId(entry.id, task.id));
  if (!state) return { completed: false };
  const of = task.atUsers.length;
  const done = Array.isArray(state.completedUserIds) ? state.completedUserIds.length : 0;
  const completion: Completion = { completed: done === of && of > 0 };
  if (done > 0) completion.progress = { done, of };
  return completion;
}

/** The completion text: the finished text, with "done/of" behind it while some executors are not done. */
export function completionText(finished: string, completion: Completion): string {
  const { progress } = completion;
  if (!progress) return '';
  return progress.done < progress.of ? `${finished}${progress.done}/${progress.of}` : finished;
}

export interface ListFlags {
  editable: boolean;
  soleEmpty: boolean;
  addDisabled: boolean;
}

/** The list's flags in a stage. */
export function listFlags(tasks: readonly TaskItemData[], stage: E_EditorStage): ListFlags {
  const editable = StageCanEdit(stage);
  const first = tasks[0];
  return {
    editable,
    soleEmpty: editable && tasks.length === 1 && !!first && IsEmptyTask(first),
    addDisabled: editable && tasks.length > 1 && tasks.some(IsEmptyTask),
  };
}
