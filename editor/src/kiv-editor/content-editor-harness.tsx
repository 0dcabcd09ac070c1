// A small stand-in for the controller, for browser tests of the body editor: it keeps the rows
// and the stage as the controller would and records what the body editor reports.
import { useState, type ReactElement } from 'react';
import { MobileApi } from '../api/MobileApi';
import { FakeBridge } from '../api/fake-bridge';
import { createNewEmptyTask } from '../common/task';
import { E_EditorStage, E_ENV, type TaskItemData } from '../interface';
import type { EngineEditor } from '../lib/engine';
import { ContentEditor } from './ContentEditor';
import type { TaskItemMap, TaskItemsEditorHandle } from './editor-props';

export interface HarnessControls {
  setStage(stage: E_EditorStage): void;
  setTasks(tasks: TaskItemData[] | null): void;
  tasks(): TaskItemData[] | null;
}

/**
 * One mutable object that the rendered component keeps writing to. Read the counters from it at
 * the moment of the check; a number copied out earlier does not follow.
 */
export interface Harness {
  bridge: FakeBridge;
  api: MobileApi;
  engines: EngineEditor[];
  removed: number;
  changes: number;
  saves: string[];
  adds: number;
  deletes: string[];
  /** Each row as an update left it, in order. */
  updated: TaskItemData[];
  list: TaskItemsEditorHandle | undefined;
  /**
   * Undefined until the element has rendered for the first time.
   */
  controls: HarnessControls | undefined;
  element: ReactElement;
}

export interface HarnessOptions {
  stage?: E_EditorStage;
  content?: string;
  tasks?: TaskItemData[] | null;
  canUseTodo?: boolean;
  limitTaskContentLength?: number;
  /** The controller's adding rule; by default a new empty row with `autoFocus` is appended. */
  onAdd?: (rows: TaskItemData[]) => TaskItemData[];
}

export function makeHarness(options: HarnessOptions = {}): Harness {
  const bridge = new FakeBridge();
  const harness: Harness = {
    bridge,
    api: new MobileApi(bridge),
    engines: [],
    removed: 0,
    changes: 0,
    saves: [],
    adds: 0,
    deletes: [],
    updated: [],
    list: undefined,
    controls: undefined,
    element: <></>,
  };
  function Host() {
    const [stage, setStage] = useState(options.stage ?? E_EditorStage.Edit);
    // Leaving tasks out gives one empty row, while an explicit null is kept and means no task list
    // at all.
    const [tasks, setTasks] = useState<TaskItemData[] | null>(options.tasks === undefined ? [createNewEmptyTask()] : options.tasks);
    let current = tasks;
    // Replaced on each render. The tasks function reads the variable, not the state, so it also
    // sees rows from an update whose render is still to come.
    harness.controls = { setStage, setTasks, tasks: () => current };
    const update = (map: TaskItemMap, localId: string, save = true) => {
      setTasks((rows) => {
        current = rows ? rows.map(map) : rows;
        // Looked up inside the updater because the new row exists only there; an id matching no
        // row records nothing.
        const changed = current?.find((r) => r.localId === localId);
        if (changed) harness.updated.push(changed);
        return current;
      });
      // Records that a save was asked for; nothing is sent. An update with save set to false shows
      // up in updated but not here.
      if (save) harness.saves.push(localId);
    };
    const add = () => {
      harness.adds += 1;
      // A null list is treated as empty, so adding a row to it produces a list with one row.
      setTasks((rows) => (options.onAdd ? options.onAdd(rows ?? []) : [...(rows ?? []), createNewEmptyTask(true)]));
    };
    const remove = (row: TaskItemData) => {
      harness.deletes.push(row.localId);
      setTasks((rows) => {
        const left = (rows ?? []).filter((r) => r.localId !== row.localId);
        // Deleting the last row puts a fresh empty one in its place, so the list does not become
        // empty this way.
        return left.length > 0 ? left : [createNewEmptyTask()];
      });
    };
    // A plain element takes the place of the body editor, so switching to Preview unmounts it and
    // switching back mounts a new one, with the rows kept in Host.
    if (stage === E_EditorStage.Preview) return <div className="preview" />;
    return (
      <ContentEditor
        api={harness.api}
        env={E_ENV.Android}
        content={options.content ?? ''}
        stage={stage}
        tasks={tasks}
        canUseTodo={options.canUseTodo ?? true}
        limitTaskContentLength={options.limitTaskContentLength ?? 200}
        onContentChange={() => (harness.changes += 1)}
        onBodyEditorInit={(engine) => harness.engines.push(engine as unknown as EngineEditor)}
        onBodyEditorRemove={() => (harness.removed += 1)}
        onUpdateTaskItem={update}
        onAddTaskItem={add}
        onDeleteTaskItem={remove}
        onTaskItemsEditorInit={(list) => (harness.list = list)}
        showTaskTips={false}
        closeTaskTips={() => {}}
        onPlayVideoBtnClicked={() => {}}
      />
    );
  }
  // Only creates the element; the test has to render it before engines, list and controls are
  // filled.
  harness.element = <Host />;
  return harness;
}
