import { uniqueId } from 'lodash-es';
import { E_TASK_STATUS, type HostId, type Task, type TaskItemData, type TaskWithId, type User } from '../interface';

/** True when the row has neither executor nor due date. */
export function IsUsreDeathLineEmpty(row: TaskItemData): boolean {
  return row.atUsers.length === 0 && row.deathline.length === 0;
}

/** True when the row has no description, no executor and no due date. */
export function IsEmptyTask(row: TaskItemData): boolean {
  return row.content === '' && IsUsreDeathLineEmpty(row);
}

/** Only a description makes a task worth creating; executors and due date don't count. */
export function CanCreateTask(row: TaskItemData | null | undefined): boolean {
  return !!row && row.content !== '';
}

/** A page-unique key of a row; the counter is shared with every other id the page makes. */
export function newTaskItemLocalId(): string {
  return uniqueId('taskitem-');
}

/** A new, empty row. */
export function createNewEmptyTask(autoFocus = false): TaskItemData {
  return {
    localId: newTaskItemLocalId(),
    autoFocus,
    status: E_TASK_STATUS.EMPTY,
    tip: '',
    content: '',
    atUsers: [],
    deathline: [],
  };
}

/**
 * A row built from a stored task; it keeps the host's ids so that a later save sends them back
 * unchanged. A task without executors or with a due time of 0 gives a row without them.
 */
export function task2TaskItem(task: TaskWithId): TaskItemData {
  const due = Number(task.deathline);
  return withoutAbsent({
    localId: newTaskItemLocalId(),
    serverLocalId: task.localId,
    id: task.id,
    encodeId: task.encodeId,
    autoFocus: false,
    status: E_TASK_STATUS.NORMAL,
    tip: task.tip ?? '',
    content: task.content ?? '',
    // A list of its own: an edit of the row must never change the stored note's task.
    atUsers: copyUsers(task.users),
    deathline: due && Number.isFinite(due) ? [due] : [],
  });
}

/** The stored form of a row of the note `wikiId`; members in the order the host knows them. */
export function taskItem2TaskWithId(row: TaskItemData, wikiId: HostId | null | undefined): TaskWithId {
  return withoutAbsent({
    id: row.id,
    encodeId: row.encodeId,
    wikiId,
    users: copyUsers(row.atUsers),
    content: row.content,
    tip: row.tip,
    localId: row.serverLocalId,
    deathline: row.deathline[0],
  });
}

/** The record that asks the host to create the row's task in the note `wikiId`. */
export function taskItem2Task(row: TaskItemData, wikiId: HostId | null | undefined): Task {
  return withoutAbsent({
    wikiId,
    users: copyUsers(row.atUsers),
    deathline: row.deathline[0],
    content: row.content,
    tip: row.tip,
  });
}

/** A new list of copies of the users; anything but a list gives no users. */
function copyUsers(users: readonly User[] | null | undefined): User[] {
  const list: readonly User[] = Array.isArray(users) ? users : [];
  return list.map((user) => ({ ...user }));
}

/** The record without its absent members (null stays: the plain-data conversion drops it on the wire). */
function withoutAbsent<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}
