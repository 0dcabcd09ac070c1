/*
 * Lists the stored tasks of the open note and sends the page progress reports on them. The tasks
 * come from the server through `useStoredNote`, whereas the number of executors done is counted
 * only in this panel and never written back. "One more done" raises that count and sends the full
 * state; "finished" sends just the task's id and leaves the count alone.
 */
import { callEditorApi } from './wiki-protocol';
import { useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import type { Opening } from './note-host';
import type { StoredTask } from '../../../common/editor-notes';
import { useStoredNote } from './use-stored-note';

export interface TaskControlsProps {
  bridge: PageBridge | undefined;
  opening: Opening;
  storeVersion: number;
  note: (text: string) => void;
}

// The page keeps "finished" as the task's state, but draws a row done only by its executors.
const FINISHED =
  '“finished” tells the page the task is completed, but the page draws a row as done only when all its executors are done (“one more done”): the phone shows no change.';
const NO_EXECUTORS = 'A task without executors is never drawn as done.';

/** The app's progress reports on the open note's tasks: one more executor done, or the task finished. */
export function TaskControls({ bridge, opening, storeVersion, note }: TaskControlsProps) {
  // Executors reported done, by task id; a task without an entry counts as zero.
  const [done, setDone] = useState<Readonly<Record<number, number>>>({});

  const tasks: readonly StoredTask[] = useStoredNote(opening.noteId, storeVersion, note)?.tasks ?? [];

  const markOne = (task: StoredTask) => {
    const users = task.users ?? [];
    // Capped at the number of executors: with two of them, repeated clicks give 1, 2, 2.
    const count = Math.min(users.length, (done[task.id] ?? 0) + 1);
    setDone((current) => ({ ...current, [task.id]: count }));
    // Executors finish in their stored order. With users 2 and 3, the first click sends [2] and
    // not completed, the second [2, 3] and completed. The check for a count above zero matters for
    // a task without executors, where 0 === 0 would otherwise report it as completed.
    const state = { id: task.id, isCompleted: count > 0 && count === users.length, completedUserIds: users.slice(0, count).map((user) => user.id) };
    if (bridge) callEditorApi(bridge, 'wiki.updateTaskState', state);
    note(`wiki.updateTaskState: task ${task.id}, ${count} of ${users.length} done`);
  };

  return (
    <section className="desk-panel" aria-label="Tasks">
      <h2>Tasks of the open note</h2>
      {tasks.length === 0 && <p>None stored.</p>}
      <ul className="task-list">
        {tasks.map((task) => (
          <li key={task.id} data-task-id={task.id}>
            #{task.id} {task.content} ({task.users?.length ?? 0} executors){' '}
            <button
              type="button"
              name="mark-one-done"
              disabled={!bridge}
              title={(task.users?.length ?? 0) === 0 ? NO_EXECUTORS : 'the row shows how many are done; all of them: done, struck through'}
              onClick={() => markOne(task)}
            >
              one more done
            </button>{' '}
            <button type="button" name="mark-finished" disabled={!bridge} title={FINISHED} onClick={() => bridge && callEditorApi(bridge, 'wiki.markTaskFinished', task.id)}>
              finished
            </button>
          </li>
        ))}
      </ul>
      {tasks.length > 0 && (
        <p className="desk-hint" aria-label="Task report hint">
          {FINISHED}
          {tasks.some((task) => (task.users?.length ?? 0) === 0) && ` ${NO_EXECUTORS}`}
        </p>
      )}
    </section>
  );
}
