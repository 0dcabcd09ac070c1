/*
 * Runs the editing page of one note: it asks the host for the opening note, shows a preview or an
 * editable form depending on the stage, and sends changes back through the host API. User edits
 * land in React state first, and the debounced saves start from the setState callbacks, so what is
 * sent is built from committed state. Note and task saves pass through lanes keyed by string,
 * which decide whether to send now, send again after the reply, or wait and retry. A task needs
 * the note's id, so its save can be parked until the note has been created. Pushes from the host
 * go into the same state, and the change counters decide whether a pushed version may replace what
 * the user sees.
 */
import { debounce } from 'lodash-es';
import { Component, type ComponentType } from 'react';
import type { EditorController, SyncNoteRecord } from '../api/editor-api';
import type { MobileApi } from '../api/MobileApi';
import { FILE_INSERTED_ENGINE_EVENT, FILE_UPLOADED_EVENT } from '../cmd.common';
import { taskItem2Task, taskItem2TaskWithId } from '../common/task';
import { Loading } from '../components/Loading';
import { DEFAULT_LIMIT_TASK_CONTENT_LENGTH, DEFAULT_LIMIT_TASK_LENGTH } from '../config';
import {
  E_EditorStage,
  E_SAVE_STATE,
  type E_ENV,
  type FileInfo,
  type HostId,
  type NoteSaveItem,
  type NoteWithId,
  type TaskItemData,
  type TaskState,
} from '../interface';
import { NoteInfo } from '../preview/NoteInfo';
import { Preview } from '../preview/Preview';
import { debounceP1 } from '../utils/timing';
import type { BodyEngine, ContentEditorProps, TaskItemMap, TaskItemsEditorHandle } from './editor-props';
import { isHostId, isRecord } from './note-reading';
import {
  buildSaveItem,
  initialEditorState,
  openNote,
  planAddRow,
  removeRow,
  rowsForStage,
  syncedNote,
  type EditorState,
} from './note-state';
import { IDLE_LANE, laneDue, laneSettled, DEFAULT_RETRY, type LaneNext, type RetryPolicy, type SaveLane } from './save-lane';
import { planSaveStateReport, planTaskSave } from './save-plan';
import { ContentEditor } from './ContentEditor';
import { SaveState } from './SaveState';
import { TitleInput } from './TitleInput';
import { applyUpload, type UploadReport } from './uploads';

export interface EditorProps {
  api: MobileApi;
  env: E_ENV;
  /** Called with the controller and the engine once the body's engine has started. */
  onEditorInit?: (controller: Editor, engine: BodyEngine) => void;
  onEditorRemove?: () => void;
  /** Quiet time before a note save, ms. */
  noteSaveFrequency?: number;
  /** Quiet time before a task save, per row, ms. */
  taskSaveFrequency?: number;
  showTaskTips?: boolean;
  closeTaskTips?: () => void;
  onPlayVideoBtnClicked?: () => void;
  /** Waits between the retries of a failed save. */
  saveRetry?: RetryPolicy;
  /** The body editor. */
  BodyEditor?: ComponentType<ContentEditorProps>;
}

/**
 * The hiding is debounced, so each new report restarts this time: reports at 0 ms and 3000 ms hide
 * the state at 8000 ms, not at 5000 ms.
 */
const SAVE_STATE_SHOWN_MS = 5000;
/**
 * Must not begin with the prefix of the task lanes, since follow tells the two kinds of save apart
 * by this key alone.
 */
const NOTE_LANE = 'note';
const nothing = (): void => {};

/** A reply that gives the page nothing to go on (no record, no id) counts as a failed save. */
class UnusableReply extends Error {
  /**
   * Takes the name of the host call for the log. It is thrown inside a then handler, so it rejects
   * the save's promise and the lane treats it like a failed call.
   */
  constructor(hostName: string) {
    super(`${hostName}: the reply carries no id`);
    this.name = 'UnusableReply';
  }
}

/**
 * The controller: owns the open note, saves it and its tasks through the host a quiet time after
 * each change, and applies what the host pushes. Saves of one kind never overlap (the note; each
 * task row): a save that falls due meanwhile goes out after the reply, so replies in any order
 * and slow hosts lose nothing, and a failed save is retried on its own until it succeeds.
 */
export class Editor extends Component<EditorProps, EditorState> implements EditorController {
  override state: EditorState = initialEditorState();

  /**
   * Host promises cannot be cancelled, so callbacks that may run after unmount check this flag
   * before they touch state or start another save.
   */
  private destroyed = false;
  /**
   * Turns true with the first onUpdateNote sent and is not reset; fireNoteSaveSuccess passes it on
   * when it interprets a report of the host.
   */
  private CalledNoteUpdate = false;
  private creatingNote = false;
  /**
   * This and the two limits below are plain fields, not state: changing them does not render, so
   * they are set just before a setState that does.
   */
  private fromCreate = false;
  /**
   * The last title that was not blank, trimmed. buildSaveItem receives it beside the state, whose
   * title may be blank at that moment.
   */
  private prevTitle = '';
  /**
   * Set while a body editor is open. When it is undefined, save items are built from state alone
   * and upload reports are kept for later.
   */
  private engine: BodyEngine | undefined;
  private detachInsertHook = nothing;
  private limitTaskLength = DEFAULT_LIMIT_TASK_LENGTH;
  private limitTaskContentLength = DEFAULT_LIMIT_TASK_CONTENT_LENGTH;
  private taskList: TaskItemsEditorHandle | undefined;
  // Every change counts up; a successful note save confirms the count it was built at. Dirty
  // while a change is newer than the last confirmed one (also during a save in flight).
  private changes = 0;
  private confirmed = 0;
  /**
   * Keys are NOTE_LANE or the row's localId behind a task prefix; a key without an entry counts as
   * idle.
   */
  private readonly lanes = new Map<string, SaveLane>();
  /**
   * Holds at most one waiting retry per lane; an entry is removed when its timer fires or when a
   * new save of that lane falls due.
   */
  private readonly retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Upload reports that came while no body editor was open; applied when the next one starts. */
  private readonly uploadsToApply: UploadReport[] = [];
  /** Rows whose task save waits for the note's id. */
  private readonly waitingForNote = new Set<string>();

  /**
   * The waits are read from the props once, when the component is constructed; passing another
   * frequency later changes nothing.
   */
  private readonly delaySave = debounce(() => this.saveNote(), this.props.noteSaveFrequency ?? 300);
  private readonly delaySaveTaskItem = debounceP1((localId: string) => this.saveTask(localId), this.props.taskSaveFrequency ?? 300);
  private readonly delayHideSaveState = debounce(() => {
    if (!this.destroyed) this.setState({ saveStateVisiable: false });
  }, SAVE_STATE_SHOWN_MS);

  override componentDidMount(): void {
    document.addEventListener(FILE_UPLOADED_EVENT, this.onFileUploaded);
    this.props.api.onInit().then(
      (reply) => {
        // The reply may come after unmount; nothing of it is applied then.
        if (this.destroyed) return;
        const opening = openNote(reply, Date.now());
        if (opening.complaints.length > 0) console.warn('wiki.onInit: members missing or wrong, left empty:', opening.complaints.join(', '));
        // These fields are assigned before setState because the render it causes already reads
        // fromCreate and the content limit.
        this.limitTaskLength = opening.limitTaskLength;
        this.limitTaskContentLength = opening.limitTaskContentLength;
        this.fromCreate = opening.fromCreate;
        this.prevTitle = opening.prevTitle;
        this.setState((state) => ({ ...state, ...opening.state }));
      },
      (error: unknown) => console.error('wiki.onInit failed', error),
    );
  }

  override componentWillUnmount(): void {
    // Set first, so that a save reply arriving later still settles its lane but starts neither a
    // follow-up nor a retry.
    this.destroyed = true;
    document.removeEventListener(FILE_UPLOADED_EVENT, this.onFileUploaded);
    this.delaySave.cancel();
    this.delayHideSaveState.cancel();
    for (const timer of this.retryTimers.values()) clearTimeout(timer);
    this.retryTimers.clear();
    this.detachInsertHook();
  }

  // ---- what the host reads

  getSaveItem(): NoteSaveItem {
    // An open engine is the source of the body, as it can be ahead of state.content; without one,
    // buildSaveItem gets undefined and has only the state to go by.
    const engine = this.engine;
    const body = engine ? { html: engine.getContent(), text: engine.getContent({ format: 'text' }) } : undefined;
    return buildSaveItem(this.state, this.prevTitle, body);
  }

  isDirty(): boolean {
    return this.changes > this.confirmed;
  }

  private markChanged(): void {
    this.changes += 1;
  }

  // ---- changes by the user

  onTitleChangeValue = (value: string): void => {
    // Counted before setState, so isDirty is true at once. A blank title is shown and counted too,
    // but it leaves prevTitle alone and schedules no save.
    this.markChanged();
    this.setState({ title: value }, () => {
      const trimmed = value.trim();
      if (trimmed === '') return;
      this.prevTitle = trimmed;
      this.delaySave();
    });
  };

  onContentChange = (): void => {
    const engine = this.engine;
    if (!engine) return;
    const content = engine.getContent();
    const text = engine.getContent({ format: 'text' });
    // Events that leave both HTML and text as they were stop here; otherwise they would make the
    // note dirty and start a save for nothing.
    if (content === this.state.content && text === this.state.text) return;
    this.markChanged();
    this.setState({ content, text }, () => this.delaySave());
  };

  onUpdateTaskItem = (map: TaskItemMap, localId: string, save = true): void => {
    if (this.destroyed) return;
    // The map runs over every row, so it must return the rows it does not mean unchanged. It works
    // on the state at update time, which keeps several updates in a row from overwriting each
    // other.
    this.setState(
      (state) => (state.tasks === null ? null : { tasks: state.tasks.map(map) }),
      () => {
        if (save) this.delaySaveTaskItem(localId);
      },
    );
  };

  onAddTaskItem = (): void => {
    // The plan either refuses, which the host shows as a toast, or brings the complete new list of
    // rows. Adding a row saves nothing by itself; that starts with the row's first update.
    const plan = planAddRow(this.state.tasks, this.limitTaskLength);
    if (plan.kind === 'limit') this.props.api.onShowAddLimitTaskToast();
    else if (plan.kind === 'rows') this.setState({ tasks: plan.rows });
  };

  onDeleteTaskItem = (row: TaskItemData): void => {
    const noteId = this.state.id;
    // The host can know a task only if both the row and the note have ids; otherwise there is
    // nothing to delete there and the row is just taken off the page.
    if (row.id === undefined || noteId === null) {
      this.removeRowLocally(row.localId);
      return;
    }
    // The row goes only after the host agreed, so a failed delete leaves it visible and the user
    // can try again.
    this.props.api.onDeleteTask(taskItem2TaskWithId(row, noteId)).then(
      () => {
        if (!this.destroyed) this.removeRowLocally(row.localId);
      },
      (error: unknown) => console.error('wiki.onDeleteTask failed; the task stays', error),
    );
  };

  private removeRowLocally(localId: string): void {
    this.setState(
      (state) => ({ tasks: removeRow(state.tasks, localId) }),
      () => {
        // The row is already out of the state here, so the note save that follows is built without
        // it, and the count raised first is the one that save confirms.
        this.markChanged();
        this.delaySave();
      },
    );
  }

  onTaskItemsEditorInit = (list: TaskItemsEditorHandle): void => {
    // Both the preview and the body editor hand over their list here, and the latest one receives
    // the task pushes of the host.
    this.taskList = list;
  };

  // ---- note saves

  /** Saves the note now, or right after the save in flight. */
  saveNote = (): void => {
    if (this.destroyed) return;
    // This save covers whatever the waiting one would have sent; left running, the debounce would
    // send the note a second time.
    this.delaySave.cancel();
    this.runInLane(NOTE_LANE, () => this.sendNote());
  };

  private sendNote(): Promise<boolean> {
    const item = this.getSaveItem();
    // Taken in the same synchronous run as the item, so the count matches the content sent. An
    // edit made while the host works raises changes above it and keeps the note dirty.
    const builtAt = this.changes;
    const { id, createTime, type } = this.state;
    if (id === null) {
      this.creatingNote = true;
      return this.props.api.onCreateNote(item).then((reply) => {
        // A create answered without an id leaves nothing to update later: it failed.
        if (!isRecord(reply) || !isHostId(reply.id)) throw new UnusableReply('wiki.onCreateNote');
        this.creatingNote = false;
        this.confirm(builtAt);
        if (this.destroyed) return true;
        // A missing create_time becomes NaN and null becomes 0; both fail the test below and the
        // present createTime stays. A numeric string such as "1500" is accepted as 1500.
        const time = Number(reply.create_time);
        // Resolves only once the id is in state. If the lane settled earlier, a save waiting
        // behind this one would still see a null id and create a second note.
        return new Promise<boolean>((resolve) =>
          this.setState({ id: reply.id, createTime: Number.isFinite(time) && time > 0 ? time : createTime }, () => {
            this.flushWaitingTasks();
            resolve(true);
          }),
        );
      }, (error: unknown) => {
        // Not `finally`: the iOS 10 web view lacks it.
        this.creatingNote = false;
        throw error;
      });
    }
    this.CalledNoteUpdate = true;
    // The item is spread last, so its members win over the three before it should a name occur
    // twice.
    const payload: NoteWithId = { id, create_time: createTime, type, ...item };
    return this.props.api.onUpdateNote(payload).then(() => {
      this.confirm(builtAt);
      return true;
    });
  }

  private confirm(builtAt: number): void {
    // The maximum keeps the mark from moving backwards. Example: a save built at count 4 is
    // confirmed while the user has typed on to 5; confirmed becomes 4, and 5 > 4 keeps the note
    // dirty.
    this.confirmed = Math.max(this.confirmed, builtAt);
  }

  private flushWaitingTasks(): void {
    // Copied and cleared before the loop because runTaskSave may add a row to the set again, and
    // iterating the live set would then visit it once more.
    const waiting = [...this.waitingForNote];
    this.waitingForNote.clear();
    for (const localId of waiting) this.runTaskSave(localId);
  }

  // ---- task saves

  /** Saves the task of row `localId` (run a quiet time after the row's last change). */
  saveTask = (localId: string): void => {
    // Only this entry counts a change. Retries and rows that waited for the note call runTaskSave
    // directly, so the same edit is not counted twice.
    this.markChanged();
    this.runTaskSave(localId);
  };

  private runTaskSave(localId: string): void {
    if (this.destroyed) return;
    // The row is looked up anew on each run, since it may have been edited or removed during the
    // quiet time or a retry wait. A missing row reaches the plan with undefined content.
    const row = this.state.tasks?.find((r) => r.localId === localId);
    const plan = planTaskSave({ noteHasId: this.state.id !== null, creatingNote: this.creatingNote, content: row?.content, rowHasId: row?.id !== undefined });
    if (plan.kind === 'skip') return;
    if (plan.kind === 'wait-for-note') {
      // A set, so a row that falls due several times before the note has its id is still saved
      // once when flushWaitingTasks runs.
      this.waitingForNote.add(localId);
      if (plan.createNote) this.saveNote();
      return;
    }
    this.runInLane(`task:${localId}`, () => this.sendTask(localId));
  }

  private sendTask(localId: string): Promise<boolean> {
    const row = this.state.tasks?.find((r) => r.localId === localId);
    const noteId = this.state.id;
    // A row that is gone or empty settles its lane as done without a call to the host.
    if (!row || row.content === '') return Promise.resolve(true);
    const known = row.id !== undefined;
    const call = known ? this.props.api.onUpdateTask(taskItem2TaskWithId(row, noteId)) : this.props.api.onCreateTask(taskItem2Task(row, noteId));
    return call.then((reply) => {
      // A reply that is no record is read as an empty one: fine for an update, whose row keeps its
      // ids, but a create without an id fails in the next line.
      const saved: Record<string, unknown> = isRecord(reply) ? reply : {};
      if (!known && !isHostId(saved.id)) throw new UnusableReply('wiki.onCreateTask');
      if (this.destroyed) return true;
      // saveTask counted a change, and only a note save confirms counts. Without this save,
      // isDirty would stay true although the task has reached the host.
      this.delaySave();
      // Merges only the ids into the row as it is now. Text typed while the call was under way
      // survives, because the row that was sent is not written back.
      const update = (r: TaskItemData): TaskItemData =>
        r.localId !== localId
          ? r
          : {
              ...r,
              id: isHostId(saved.id) ? saved.id : r.id,
              encodeId: isHostId(saved.encodeId) ? saved.encodeId : r.encodeId,
              serverLocalId: isHostId(saved.localId) ? saved.localId : r.serverLocalId,
            };
      // Waits for the state like the note's create does: a save following in this lane must find
      // the new id, or it would create the task twice.
      return new Promise<boolean>((resolve) => this.onUpdateTaskItemThen(update, () => resolve(true)));
    });
  }

  private onUpdateTaskItemThen(map: TaskItemMap, then: () => void): void {
    // Unlike onUpdateTaskItem this schedules no task save; storing the ids of a finished save
    // through that method would start the next save, and so on without end.
    this.setState((state) => (state.tasks === null ? null : { tasks: state.tasks.map(map) }), then);
  }

  // ---- lanes: one save at a time per lane, retried after failures

  private runInLane(key: string, send: () => Promise<boolean>): void {
    // A save falling due replaces the waiting retry of its lane; with the timer left running, the
    // same data would be sent again later.
    const timer = this.retryTimers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.retryTimers.delete(key);
    const { lane, start } = laneDue(this.lanes.get(key) ?? IDLE_LANE);
    this.lanes.set(key, lane);
    // If the lane is busy, this send function is dropped, not queued. The save after the reply is
    // built afresh by follow, so it carries the newest state.
    if (!start) return;
    send().then(
      () => this.settleLane(key, true),
      (error: unknown) => {
        console.error(`${key} save failed`, error);
        this.settleLane(key, false);
      },
    );
  }

  private settleLane(key: string, ok: boolean): void {
    const { lane, next } = laneSettled(this.lanes.get(key) ?? IDLE_LANE, ok, this.props.saveRetry ?? DEFAULT_RETRY);
    // Stored before follow, because follow can lead straight back into runInLane, which reads the
    // lane from the map.
    this.lanes.set(key, lane);
    if (this.destroyed) return;
    this.follow(key, next);
  }

  private follow(key: string, next: LaneNext): void {
    // Goes back through the normal entry points, so a repeated save is planned and built from
    // current state. For the key "task:abc", cutting the 5 characters of the prefix gives the
    // localId "abc".
    const again = key === NOTE_LANE ? () => this.saveNote() : () => this.runTaskSave(key.slice('task:'.length));
    if (next.kind === 'again') again();
    else if (next.kind === 'retry') this.retryTimers.set(key, setTimeout(() => {
      this.retryTimers.delete(key);
      if (!this.destroyed) again();
    }, next.delay));
  }

  // ---- what the host pushes

  changeStage(stage: E_EditorStage): void {
    if (this.destroyed || stage === this.state.stage) return;
    // Rows and stage change in one update, so no render sees the new stage with rows prepared for
    // the old one.
    this.setState((state) => ({ tasks: rowsForStage(state.tasks, stage, state.canUseTodo), stage }));
  }

  addNoteFlags(flags: string[]): void {
    if (this.destroyed) return;
    // Drops flags the note has and repeats within the call: with b already set, the list a, b, a
    // leaves just a.
    const added = flags.filter((flag, index) => !this.state.flags.includes(flag) && flags.indexOf(flag) === index);
    if (added.length === 0) return;
    // Filtered again against the state at update time, since an earlier update still in the queue
    // may have added the same flag after the check above.
    this.setState((state) => ({ flags: [...state.flags, ...added.filter((flag) => !state.flags.includes(flag))] }));
  }

  markTaskFinished(taskId: HostId): void {
    this.taskList?.markTaskFinished(taskId);
  }

  updateTaskState(state: TaskState): void {
    this.taskList?.updateTaskState(state);
  }

  fireNoteSaveSuccess(text: string): void {
    const report = planSaveStateReport(text, this.CalledNoteUpdate);
    if (report.kind === 'ignore') return;
    if (report.kind === 'unknown') {
      console.warn(`wiki.fireNoteSaveSuccess: unknown save state ${JSON.stringify(report.text)}, nothing shown`);
      return;
    }
    if (report.flag) this.addNoteFlags([report.flag]);
    this.updateSaveState(report.state);
  }

  private updateSaveState(saveState: E_SAVE_STATE): void {
    if (this.destroyed) return;
    this.setState({ saveState, saveStateVisiable: true });
    this.delayHideSaveState();
  }

  fireNoteUpdateTime(time: number): void {
    // The time is stored as createTime, which is passed to NoteInfo and also goes out as
    // create_time with the next update.
    if (!this.destroyed) this.setState({ createTime: time });
  }

  /**
   * A new version from the host replaces the open note, unless the user has changes the host has
   * not confirmed: those stay on screen and are saved (over the pushed version, which the host
   * keeps), and the host log says so.
   */
  syncNote(record: SyncNoteRecord): void {
    if (this.destroyed) return;
    const synced = syncedNote(record);
    if (synced.complaints.length > 0) console.warn('wiki.syncNote: members missing or wrong, left empty:', synced.complaints.join(', '));
    if (this.isDirty()) {
      this.props.api.logger.log('syncNote', 'unsaved edits kept; the pushed version is not shown', synced.state.id ?? null);
      console.warn('wiki.syncNote: unsaved edits kept; the pushed version is not shown');
      // Taking over the pushed id turns the coming save into an update of that note; with a null
      // id it would create another one.
      if (this.state.id === null && synced.state.id !== undefined) this.setState({ id: synced.state.id }, () => this.delaySave());
      else this.delaySave();
      return;
    }
    this.setState((state) => ({ ...state, ...synced.state }));
    // A running engine is given the content directly; a body such as TemporaryBody reads its
    // content prop only when it mounts.
    this.engine?.setContent(synced.state.content ?? '');
  }

  // ---- files

  private onFileUploaded = (event: Event): void => {
    if (this.destroyed) return;
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    const fileInfo = isRecord(detail) && isRecord(detail.fileInfo) ? detail.fileInfo : undefined;
    if (!fileInfo || typeof fileInfo.serverPath !== 'string') return;
    const { serverPath } = fileInfo;
    // Only files still on the pending list count, so a second report for the same file, or one for
    // a file of another note, ends here.
    const pending = this.state.files.find((file) => file.localId === fileInfo.localId);
    if (!pending) return;
    const { localId } = pending;
    // With a and b pending and a report for a, the map gives a its server path and the filter then
    // drops it, leaving b.
    const files = this.state.files
      .map((file) => (file.localId === localId ? { ...file, serverPath } : file))
      .filter((file) => !file.serverPath);
    this.setState({ files }, () => {
      const doc = this.engine?.getDoc();
      // No body editor now (preview, loading): the report waits for the next one, or the note
      // would point at the local path for good although the file has left the pending list.
      if (!doc) {
        this.uploadsToApply.push({ localId, serverPath });
        return;
      }
      applyUpload(doc, { localId, serverPath });
      // applyUpload works on the document itself, so the change is reported by hand; this compares
      // the body with the state and saves it if it differs.
      this.onContentChange();
    });
  };

  onInsertFile = (file: FileInfo): void => {
    if (!this.destroyed) this.setState((state) => ({ files: [...state.files, file] }));
  };

  // ---- the body editor

  onBodyEditorInit = (engine: BodyEngine): void => {
    this.engine = engine;
    // Kept in a constant because off needs the very function that was given to on.
    const hook = (event: { fileInfo?: FileInfo }) => {
      if (event.fileInfo) this.onInsertFile(event.fileInfo);
    };
    engine.on(FILE_INSERTED_ENGINE_EVENT, hook);
    this.detachInsertHook = () => engine.off(FILE_INSERTED_ENGINE_EVENT, hook);
    // The engine field is already set here, so the callback can use the controller, getSaveItem
    // included, right away.
    this.props.onEditorInit?.(this, engine);
    this.props.api.onEditorReady();
    this.applyKeptUploads(engine);
  };

  private applyKeptUploads(engine: BodyEngine): void {
    // Empties the list while reading it, so no report is applied twice. The single onContentChange
    // after the loop covers all of them with one save.
    const reports = this.uploadsToApply.splice(0);
    if (reports.length === 0) return;
    const doc = engine.getDoc();
    for (const report of reports) applyUpload(doc, report);
    this.onContentChange();
  }

  onBodyEditorRemove = (): void => {
    this.detachInsertHook();
    // Reset so that a later call of the field does not reach an engine that has been removed.
    this.detachInsertHook = nothing;
    this.engine = undefined;
    this.props.onEditorRemove?.();
  };

  /**
   * The preview has no engine, so its readiness is reported from here; onBodyEditorInit does it
   * for the body editor. Being a field, the function stays the same across renders.
   */
  private onPreviewReady = (): void => this.props.api.onEditorReady();

  // ---- layout

  override render() {
    // The stage picks one of three trees. Moving between the preview and the editing form
    // therefore unmounts the body editor, which ends the use of its engine.
    const { stage } = this.state;
    if (stage === E_EditorStage.Uninitialized) return <Loading isMobile />;
    if (stage === E_EditorStage.Preview) {
      return (
        <Preview noteItem={this.previewNote()} env={this.props.env} api={this.props.api} onReady={this.onPreviewReady} onTaskItemsEditorInit={this.onTaskItemsEditorInit} />
      );
    }
    const BodyEditor = this.props.BodyEditor ?? ContentEditor;
    const { creater, createTime, type, flags, title, content, tasks, canUseTodo, saveState, saveStateVisiable } = this.state;
    return (
      <div className="editor">
        {!this.fromCreate && (
          <NoteInfo creator={creater} createTime={createTime} type={type} flags={flags}>
            <SaveState state={saveState} visible={saveStateVisiable} />
          </NoteInfo>
        )}
        <TitleInput value={title} readOnly={stage === E_EditorStage.Read} onChangeValue={this.onTitleChangeValue} onEnter={() => this.engine?.focus()} />
        <BodyEditor
          api={this.props.api}
          env={this.props.env}
          content={content}
          stage={stage}
          tasks={tasks}
          canUseTodo={canUseTodo}
          limitTaskContentLength={this.limitTaskContentLength}
          showTaskTips={this.props.showTaskTips ?? false}
          closeTaskTips={this.props.closeTaskTips ?? nothing}
          onPlayVideoBtnClicked={this.props.onPlayVideoBtnClicked ?? nothing}
          onContentChange={this.onContentChange}
          onBodyEditorInit={this.onBodyEditorInit}
          onBodyEditorRemove={this.onBodyEditorRemove}
          onUpdateTaskItem={this.onUpdateTaskItem}
          onAddTaskItem={this.onAddTaskItem}
          onDeleteTaskItem={this.onDeleteTaskItem}
          onTaskItemsEditorInit={this.onTaskItemsEditorInit}
        />
      </div>
    );
  }

  private previewNote(): NoteWithId {
    const { id, createTime, type } = this.state;
    // Spreads the same item a save would send, so the preview and the host get the same note; an
    // id not yet given is replaced by an empty string to satisfy NoteWithId.
    return { id: id ?? '', create_time: createTime, type, ...this.getSaveItem() };
  }
}
