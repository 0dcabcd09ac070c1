// The task section under the body: heading, one row per task and the add control. It edits
// nothing itself; every change goes to the controller, matched by the row's `localId`.
import { Component } from 'react';
import type { MobileApi } from '../../api/MobileApi';
import { AddTaskBtn } from '../../components/AddTaskBtn';
import { E_EditorStage, E_TASK_STATUS, type CaretOffset, type HostId, type TaskItemData, type TaskState, type User } from '../../interface';
import { _t } from '../../lang';
import type { TaskItemMap, TaskItemsEditorHandle, TaskItemsEditorProps } from '../editor-props';
import { readPickedUsers } from '../../common';
import { TaskItem } from './TaskItem';
import type { PickCompletion, TaskListOps } from './task-list-ops';
import { completionOf, fetchableTaskIds, fetchesStatesIn, listFlags, markFinished, sameId, upsertTaskState } from './task-state';
import './task-items.css';

interface TaskItemsEditorState {
  /**
   * Completion progress from the host, kept apart from the tasks in the props. A fetched list
   * replaces it whole, while `updateTaskState` and `markTaskFinished` change one entry.
   */
  tasksState: TaskState[];
}

/**
 * Stands in for the optional callbacks of the props, so a change without a listener is dropped
 * instead of throwing.
 */
const nothing = (): void => {};

/** A change of the one row with this `localId`; the others stay as they are. */
function onlyRow(localId: string, change: (row: TaskItemData) => TaskItemData): TaskItemMap {
  // The other rows come back as the same objects, not as copies.
  return (row) => (row.localId === localId ? change(row) : row);
}

export class TaskItemsEditor extends Component<TaskItemsEditorProps, TaskItemsEditorState> implements TaskItemsEditorHandle, TaskListOps {
  override state: TaskItemsEditorState = { tasksState: [] };
  /**
   * Set on unmount. Host replies can arrive later than that, so they check it before setting state
   * or running a completion.
   */
  private destroyed = false;

  override componentDidMount(): void {
    this.fetchTasksState();
    this.props.onTaskItemsEditorInit?.(this);
  }

  /**
   * A change of state alone comes here with the same props object, so the early return keeps a
   * fetched reply from starting the next fetch.
   */
  override componentDidUpdate(previous: TaskItemsEditorProps): void {
    // New inputs after the preview or reading: the progress may have changed meanwhile.
    if (previous === this.props) return;
    if (previous.stage === E_EditorStage.Preview || previous.stage === E_EditorStage.Read) this.fetchTasksState(previous.tasks);
  }

  override componentWillUnmount(): void {
    this.destroyed = true;
  }

  private get api(): MobileApi {
    return this.props.api;
  }

  /**
   * Sends no request in the stages Create and Uninitialized, nor when no task has a usable host
   * id: ids 0, "12" and "x" leave just 12.
   */
  fetchTasksState(tasks: readonly TaskItemData[] = this.props.tasks): void {
    if (!fetchesStatesIn(this.props.stage)) return;
    const taskIds = fetchableTaskIds(tasks);
    if (taskIds.length === 0) return;
    this.api.onGetTasksState({ taskIds }).then(
      (states) => {
        if (this.destroyed) return;
        // A state pushed in earlier is lost here unless the reply contains it too.
        if (Array.isArray(states)) this.setState({ tasksState: states });
        else console.warn('wiki.onGetTasksState: the reply is no list, states kept', states);
      },
      (reason: unknown) => console.warn('wiki.onGetTasksState failed', reason),
    );
  }

  updateTaskState(state: TaskState): void {
    // The updater form lets two calls in one batch build on each other; reading `this.state` could
    // lose the first.
    if (!this.destroyed) this.setState(({ tasksState }) => ({ tasksState: upsertTaskState(tasksState, state) }));
  }

  markTaskFinished(taskId: HostId): void {
    if (!this.destroyed) this.setState(({ tasksState }) => ({ tasksState: markFinished(tasksState, taskId) }));
  }

  /**
   * The change travels as a function, so it can be applied to the row as it is by then, not as it
   * was when drawn.
   */
  private update(localId: string, change: (row: TaskItemData) => TaskItemData, save: boolean): void {
    (this.props.onUpdateTaskItem ?? nothing)(onlyRow(localId, change), localId, save);
  }

  /**
   * Ignores the current row: the caller's record wins in every field, so it must be up to date.
   */
  updateTaskItem = (task: TaskItemData, save: boolean): void => this.update(task.localId, () => task, save);

  // Only the description changes: a record the row drew earlier may lack ids a reply has brought since.
  storeTaskContent = (task: TaskItemData, content: string): void =>
    this.update(task.localId, (row) => ({ ...row, content, status: E_TASK_STATUS.DIRTY }), true);

  onAddTaskItem = (base?: TaskItemData): void => (this.props.onAddTaskItem ?? nothing)(base);

  onDeleteTaskItem = (task: TaskItemData): void => (this.props.onDeleteTaskItem ?? nothing)(task);

  /**
   * An empty `deathline` means no due date.
   */
  onClearDate = (task: TaskItemData): void => this.update(task.localId, (row) => ({ ...row, deathline: [] }), true);

  /**
   * Compares with `sameId`, so a user stored with id 2 is also removed by "2".
   */
  onClearUser = (task: TaskItemData, userId: HostId): void =>
    this.update(task.localId, (row) => ({ ...row, atUsers: row.atUsers.filter((user) => !sameId(user.id, userId)) }), true);

  /**
   * Asks the host for executors. A good reply runs `done` and then replaces the whole executor
   * list; a failed request runs `done` with false and changes nothing.
   */
  onAtUser = (task: TaskItemData, position: CaretOffset | null | undefined, done: PickCompletion): void => {
    this.api.onSelectUsers({ currentUsers: [...task.atUsers], pos: position ?? null, close: false, refTaskItem: task }).then(
      (reply: User[]) => {
        if (this.destroyed) return;
        // Unusable entries are only logged; the remaining users still count as the choice.
        const { users: chosen, skipped } = readPickedUsers(reply);
        if (skipped.length > 0) console.warn('wiki.onSelectUsers: users without a name or id skipped', skipped);
        done({ ...task, atUsers: chosen }, true);
        this.update(task.localId, (row) => ({ ...row, atUsers: [...chosen] }), true);
      },
      () => {
        // As the second argument of `then`, this handles only a failed request. An exception
        // thrown in the reply handler does not come here, so `done` is not run twice.
        if (!this.destroyed) done(task, false);
      },
    );
  };

  onSelectDate = (task: TaskItemData, _tapped?: Element | null, position?: CaretOffset | null, done?: PickCompletion | null): void => {
    // The picker starts at the present due date, or at the current time when there is none.
    const currentTimer = task.deathline[0] ?? Date.now();
    const payload = position ? { currentTimer, position } : { currentTimer };
    this.api.onSelectDate(payload).then(
      (time) => {
        if (this.destroyed) return;
        // NaN and infinite values are numbers to `typeof`, hence the second test.
        if (typeof time !== 'number' || !Number.isFinite(time)) {
          console.warn('wiki.onSelectDate: the reply is no time, the due date kept', time);
          done?.(task, false);
          return;
        }
        // Unlike in `onAtUser`, the record passed on still has the old date; the new one comes
        // with the update.
        done?.(task, true);
        // 0 is the answer for "no date" and is stored as an empty list, never as a time.
        this.update(task.localId, (row) => ({ ...row, deathline: time === 0 ? [] : [time] }), true);
      },
      () => {
        if (!this.destroyed) done?.(task, false);
      },
    );
  };

  override render() {
    const { tasks, stage, env, api, limitTaskContentLength } = this.props;
    // A single empty task can be neither deleted nor added to. With two or more tasks, one empty
    // among them disables the add control but leaves deletion possible.
    const flags = listFlags(tasks, stage);
    return (
      <div className="kiv-task-items">
        <div className="kiv-task-items-title">
          <h2>{_t('Tasks')}</h2>
        </div>
        {tasks.map((task) => (
          <TaskItem
            key={task.localId}
            task={task}
            stage={stage}
            env={env}
            api={api}
            limitTaskContentLength={limitTaskContentLength}
            completion={completionOf(task, this.state.tasksState)}
            deletable={flags.editable && !flags.soleEmpty}
            list={this}
          />
        ))}
        <AddTaskBtn visible={flags.editable && !flags.soleEmpty} disabled={flags.addDisabled} onClick={() => this.onAddTaskItem()} />
      </div>
    );
  }
}
