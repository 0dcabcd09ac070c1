import { debounce } from 'lodash-es';
import type { SyncNoteRecord } from '../../api/editor-api';
import type { MobileApi } from '../../api/MobileApi';
import { taskItem2Task, taskItem2TaskWithId } from '../../common/task';
import { DEFAULT_LIMIT_TASK_CONTENT_LENGTH, DEFAULT_LIMIT_TASK_LENGTH } from '../../config';
import { E_SAVE_STATE, type E_EditorStage, type FileInfo, type NoteSaveItem, type NoteWithId, type TaskItemData, type TaskWithId } from '../../interface';
import type { Disposer } from '../../utils/dispose';
import { samePlainData } from '../../utils/plain-object';
import { debounceP1 } from '../../utils/timing';
import { isHostId, isRecord } from './note-reading';
import {
  buildSaveItem,
  initialEditorState,
  keepHostDescription,
  openNote,
  planAddRow,
  removeRow,
  rowsForStage,
  syncedNote,
  type BodyRead,
  type EditorState,
} from './note-state';
import { DEFAULT_RETRY, IDLE_LANE, laneDue, laneSettled, type LaneNext, type RetryPolicy, type SaveLane } from './save-lane';
import { planSaveDisplay, planSaveStateReport, planTaskSave, type SaveFacts } from './save-plan';

/** The host calls the session makes, as the page API offers them. */
export type SessionHost = Pick<
  MobileApi,
  'onCreateNote' | 'onUpdateNote' | 'onCreateTask' | 'onUpdateTask' | 'onDeleteTask' | 'onShowAddLimitTaskToast' | 'logger'
>;

/** A host's report that the file inserted under `localId` is now on the server at `serverPath`. */
export interface UploadReport {
  localId: number | string;
  serverPath: string;
}

/** What the session needs of the body's rich-text engine while one is open. */
export interface SessionBody {
  /** The body as the engine holds it now. */
  read(): BodyRead;
  /** Replaces the body by a version the host pushed. */
  replace(html: string): void;
  /** Points the body's blocks of the reported file at the server's copy. */
  applyUpload(report: UploadReport): void;
}

/** A change of the rows: applied to each row in turn, the row it gives replaces it. */
export type RowMap = (row: TaskItemData) => TaskItemData;

export interface SessionOptions {
  /** Quiet time before a note save, ms. */
  noteSaveFrequency?: number;
  /** Quiet time before a task save, per row, ms. */
  taskSaveFrequency?: number;
  /** Waits between the retries of a failed save. */
  retry?: RetryPolicy;
}

const SAVE_STATE_SHOWN_MS = 5000;
const NOTE_LANE = 'note';
const TASK_LANE = 'task:';
const ORPHAN_LANE = 'orphan:';
const taskLane = (localId: string): string => TASK_LANE + localId;

/** A reply that gives the page nothing to go on (no record, no id) counts as a failed save. */
class UnusableReply extends Error {
  constructor(hostName: string) {
    super(`${hostName}: the reply carries no id`);
    this.name = 'UnusableReply';
  }
}

/**
 * The open note's session, apart from any view: what the note holds, what is unsaved, what is in
 * flight, what waits for the note's id, and what the host has confirmed. Every change comes in
 * through a named operation; the view renders `state` and hears of each change through
 * `subscribe`. Saves of one kind never overlap (the note; each task row): a save that falls due
 * meanwhile goes out after the reply, so replies in any order and slow hosts lose nothing, and a
 * failed save is retried on its own until it succeeds.
 */
export class NoteSession {
  private current: EditorState = initialEditorState();
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private calledNoteUpdate = false;
  private creatingNote = false;
  private openedFromCreate = false;
  private prevTitle = '';
  private body: SessionBody | undefined;
  /** The body may differ from `content` and `text`: it changed since it was last read. */
  private bodyMarked = false;
  /** The engine's form of the body it was given has not been read yet (its plain text, above all). */
  private bodyUnread = false;
  private baselineTimer: ReturnType<typeof setTimeout> | undefined;
  /** A note save is due that does not hang on a body read finding a change. */
  private noteSaveWanted = false;
  private taskLimit = DEFAULT_LIMIT_TASK_LENGTH;
  private contentLimit = DEFAULT_LIMIT_TASK_CONTENT_LENGTH;
  // Every change counts up; a successful note save confirms the count it was built at. Dirty
  // while a change is newer than the last confirmed one (also during a save in flight).
  private changes = 0;
  private confirmed = 0;
  private readonly lanes = new Map<string, SaveLane>();
  private readonly retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Upload reports that came while no body editor was open; applied when the next one starts. */
  private readonly uploadsToApply: UploadReport[] = [];
  /** Rows whose task save waits for the note's id. */
  private readonly waitingForNote = new Set<string>();
  /** Rows whose "wiki.onDeleteTask" is out; the value tells whether the row changed meanwhile. */
  private readonly deleting = new Map<string, boolean>();
  /** Tasks the host created for rows that were gone by then, to be deleted at the host. */
  private readonly orphans = new Map<string, TaskWithId>();
  /** The host's last save-state report while it is shown, or null. */
  private report: E_SAVE_STATE | null = null;
  private readonly retry: RetryPolicy;
  private readonly delaySave: ReturnType<typeof debounce<() => void>>;
  private readonly delaySaveTaskItem: ReturnType<typeof debounceP1<string>>;
  private readonly delayHideSaveState = debounce(() => {
    if (this.disposed) return;
    this.report = null;
    this.refreshDisplay();
  }, SAVE_STATE_SHOWN_MS);

  constructor(
    private readonly host: SessionHost,
    options: SessionOptions = {},
  ) {
    this.retry = options.retry ?? DEFAULT_RETRY;
    this.delaySave = debounce(() => this.noteSaveDue(), options.noteSaveFrequency ?? 300);
    this.delaySaveTaskItem = debounceP1((localId: string) => this.saveTask(localId), options.taskSaveFrequency ?? 300);
  }

  /** The note as the view shows it; a new record after every change. */
  get state(): EditorState {
    return this.current;
  }

  /** The host opened the note in the stage "create": the info line is left out. */
  get fromCreate(): boolean {
    return this.openedFromCreate;
  }

  get limitTaskContentLength(): number {
    return this.contentLimit;
  }

  /** Calls `listener` after every change of `state`; returns its disposer. */
  subscribe(listener: () => void): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<EditorState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The view goes: the body is read a last time and the saves still waiting for their quiet time go
   * out now; then timers stop, and replies and events that come later change nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.sendWaitingSaves();
    this.disposed = true;
    this.delaySave.cancel();
    this.delaySaveTaskItem.cancelAll();
    this.delayHideSaveState.cancel();
    clearTimeout(this.baselineTimer);
    for (const timer of this.retryTimers.values()) clearTimeout(timer);
    this.retryTimers.clear();
    this.listeners.clear();
  }

  // ---- opening

  /** Opens the note the reply to "wiki.onInit" names. */
  open(reply: unknown, now: number): void {
    if (this.disposed) return;
    const opening = openNote(reply, now);
    if (opening.complaints.length > 0) console.warn('wiki.onInit: members missing or wrong, left empty:', opening.complaints.join(', '));
    this.taskLimit = opening.limitTaskLength;
    this.contentLimit = opening.limitTaskContentLength;
    this.openedFromCreate = opening.fromCreate;
    this.prevTitle = opening.prevTitle;
    this.set(opening.state);
  }

  // ---- what the host reads

  /** The record a save sends, with the body as it is now. */
  saveItem(): NoteSaveItem {
    this.readBody();
    return buildSaveItem(this.current, this.prevTitle, undefined);
  }

  /**
   * Changes exist that the host has not confirmed: newer than the last successful note save, or
   * a task save not yet out, in flight, failed, or waiting for the note's id.
   */
  isDirty(): boolean {
    this.readBody();
    return this.unsaved();
  }

  private unsaved(): boolean {
    return this.changes > this.confirmed || this.bodyMarked || this.tasksUnsaved();
  }

  private tasksUnsaved(): boolean {
    if (this.waitingForNote.size > 0 || this.orphans.size > 0) return true;
    for (const [key, lane] of this.lanes) if (key !== NOTE_LANE && (lane.inFlight || lane.failures > 0)) return true;
    return (this.current.tasks ?? []).some((row) => this.delaySaveTaskItem.pending(row.localId));
  }

  private markChanged(): void {
    this.changes += 1;
    this.refreshDisplay();
  }

  /** Decides the save state on display from the host's report and what the session knows. */
  private refreshDisplay(): void {
    let failing: SaveFacts['failing'] = null;
    for (const [key, lane] of this.lanes) {
      if (lane.failures === 0) continue;
      if (key === NOTE_LANE) failing = 'note';
      else failing ??= 'task';
    }
    const display = planSaveDisplay({ report: this.report, unsaved: this.unsaved(), failing }, this.current.saveState);
    if (display.state !== this.current.saveState || display.visible !== this.current.saveStateVisiable) {
      this.set({ saveState: display.state, saveStateVisiable: display.visible });
    }
  }

  // ---- changes by the participant

  changeTitle(value: string): void {
    if (this.disposed) return;
    this.markChanged();
    this.set({ title: value });
    const trimmed = value.trim();
    if (trimmed === '') return;
    this.prevTitle = trimmed;
    this.requestNoteSave();
  }

  /**
   * The body may have changed. Reading it costs as much as the note is long, so it is only marked
   * here and read when its value can be seen: before a save goes out, by `isDirty` and
   * `saveItem`, and on a stage change, a sync, the body editor's removal, page hide and disposal.
   */
  bodyChanged(): void {
    if (!this.body || this.disposed) return;
    const wasMarked = this.bodyMarked;
    this.bodyMarked = true;
    this.delaySave();
    if (!wasMarked) this.refreshDisplay();
  }

  /**
   * Reads the body when it was marked changed or has not been read yet (or always, with `force`).
   * A change since the mark counts as unsaved and makes a note save due; what the engine made of
   * the body it was given, unchanged since, is only taken in. True when the body had changed.
   */
  private readBody(force = false): boolean {
    const body = this.body;
    if (!body || this.disposed || (!force && !this.bodyMarked && !this.bodyUnread)) return false;
    const changed = this.bodyMarked;
    this.bodyMarked = false;
    this.bodyUnread = false;
    const { html, text } = body.read();
    if (html === this.current.content && text === this.current.text) return false;
    this.set({ content: html, text });
    if (!changed) return false;
    this.noteSaveWanted = true;
    this.markChanged();
    return true;
  }

  private requestNoteSave(): void {
    this.noteSaveWanted = true;
    this.delaySave();
  }

  /** The quiet time is over: a save goes out, unless all that fell due was a body that reads as before. */
  private noteSaveDue(): void {
    this.readBody();
    if (this.noteSaveWanted) this.saveNote();
  }

  /** The body is read and every save still in its quiet time goes out now. */
  private sendWaitingSaves(): void {
    this.readBody(true);
    if (this.noteSaveWanted) this.saveNote();
    this.delaySaveTaskItem.flush();
  }

  /** The page is hidden (the app goes to the background, or closes the view): nothing waits. */
  pageHidden(): void {
    if (!this.disposed) this.sendWaitingSaves();
  }

  /**
   * Applies `map` to every row; saves the task of row `localId` unless `save` is false. A change
   * to be saved counts as unsaved at once, not only once its save starts.
   */
  updateRows(map: RowMap, localId: string, save = true): void {
    if (this.disposed) return;
    const rows = this.current.tasks;
    if (rows === null) return;
    const next = rows.map((row) => keepHostDescription(row, map(row)));
    const before = rows.find((row) => row.localId === localId);
    const after = next.find((row) => row.localId === localId);
    this.set({ tasks: next });
    // A change that leaves the row as it was (a description the host keeps) saves nothing.
    if (!save || samePlainData(before, after)) return;
    this.markChanged();
    if (this.deleting.has(localId)) this.deleting.set(localId, true);
    else this.delaySaveTaskItem(localId);
    this.refreshDisplay();
  }

  addRow(): void {
    if (this.disposed) return;
    const plan = planAddRow(this.current.tasks, this.taskLimit);
    if (plan.kind === 'limit') this.host.onShowAddLimitTaskToast();
    else if (plan.kind === 'rows') this.set({ tasks: plan.rows });
  }

  /**
   * Deletes the row `row.localId` as the session holds it (the caller's record may be older). A
   * task the host knows goes once the host has deleted it; no save of it follows the delete.
   */
  deleteRow(row: TaskItemData): void {
    if (this.disposed || this.deleting.has(row.localId)) return;
    const current = this.current.tasks?.find((r) => r.localId === row.localId);
    if (!current) return;
    const noteId = this.current.id;
    if (current.id === undefined || noteId === null) {
      this.removeRowLocally(current.localId);
      return;
    }
    const { localId } = current;
    this.deleting.set(localId, false);
    this.delaySaveTaskItem.cancel(localId);
    this.host.onDeleteTask(taskItem2TaskWithId(current, noteId)).then(
      () => {
        this.deleting.delete(localId);
        if (!this.disposed) this.removeRowLocally(localId);
      },
      (error: unknown) => {
        const changed = this.deleting.get(localId) === true;
        this.deleting.delete(localId);
        console.error('wiki.onDeleteTask failed; the task stays', error);
        // What was typed into the row while the delete was out is saved after all.
        if (changed && !this.disposed) this.delaySaveTaskItem(localId);
      },
    );
  }

  private removeRowLocally(localId: string): void {
    this.set({ tasks: removeRow(this.current.tasks, localId) });
    this.forgetRow(localId);
    this.markChanged();
    this.requestNoteSave();
  }

  /** A row has gone: nothing of its saves is left to wait for. */
  private forgetRow(localId: string): void {
    this.delaySaveTaskItem.cancel(localId);
    this.waitingForNote.delete(localId);
    const key = taskLane(localId);
    const timer = this.retryTimers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.retryTimers.delete(key);
    if (!this.lanes.get(key)?.inFlight) this.lanes.delete(key);
    this.refreshDisplay();
  }

  // ---- note saves

  /** Saves the note now, or right after the save in flight. */
  saveNote(): void {
    if (this.disposed) return;
    this.delaySave.cancel();
    this.noteSaveWanted = false;
    this.runInLane(NOTE_LANE, () => this.sendNote());
  }

  private sendNote(): Promise<boolean> {
    const item = this.saveItem();
    // What the item holds goes out now; a save the read found due is this one.
    this.noteSaveWanted = false;
    const builtAt = this.changes;
    const { id, createTime, type } = this.current;
    if (id === null) {
      this.creatingNote = true;
      return this.host.onCreateNote(item).then(
        (reply) => {
          this.creatingNote = false;
          // A create answered without an id leaves nothing to update later: it failed.
          if (!isRecord(reply) || !isHostId(reply.id)) throw new UnusableReply('wiki.onCreateNote');
          this.confirm(builtAt);
          if (this.disposed) return true;
          const time = Number(reply.create_time);
          this.set({ id: reply.id, createTime: Number.isFinite(time) && time > 0 ? time : createTime });
          this.flushWaitingTasks();
          return true;
        },
        (error: unknown) => {
          // Not `finally`: the iOS 10 web view lacks it.
          this.creatingNote = false;
          throw error;
        },
      );
    }
    this.calledNoteUpdate = true;
    const payload: NoteWithId = { id, create_time: createTime, type, ...item };
    return this.host.onUpdateNote(payload).then(() => {
      this.confirm(builtAt);
      return true;
    });
  }

  private confirm(builtAt: number): void {
    this.confirmed = Math.max(this.confirmed, builtAt);
  }

  private flushWaitingTasks(): void {
    if (this.current.id === null) return;
    const waiting = [...this.waitingForNote];
    this.waitingForNote.clear();
    for (const localId of waiting) this.runTaskSave(localId);
  }

  // ---- task saves

  /** Saves the task of row `localId` (run a quiet time after the row's last change). */
  private saveTask(localId: string): void {
    this.markChanged();
    this.runTaskSave(localId);
  }

  private runTaskSave(localId: string): void {
    if (this.disposed) return;
    if (this.deleting.has(localId)) {
      this.deleting.set(localId, true);
      return;
    }
    const row = this.current.tasks?.find((r) => r.localId === localId);
    if (!row) {
      this.forgetRow(localId);
      return;
    }
    const plan = planTaskSave({ noteHasId: this.current.id !== null, creatingNote: this.creatingNote, content: row?.content, rowHasId: row?.id !== undefined });
    if (plan.kind === 'skip') return;
    if (plan.kind === 'wait-for-note') {
      this.waitingForNote.add(localId);
      if (plan.createNote) this.saveNote();
      return;
    }
    this.runInLane(taskLane(localId), () => this.sendTask(localId));
  }

  private sendTask(localId: string): Promise<boolean> {
    const row = this.current.tasks?.find((r) => r.localId === localId);
    const noteId = this.current.id;
    if (!row || row.content === '') return Promise.resolve(true);
    const known = row.id !== undefined;
    const call = known ? this.host.onUpdateTask(taskItem2TaskWithId(row, noteId)) : this.host.onCreateTask(taskItem2Task(row, noteId));
    return call.then((reply) => {
      const saved: Record<string, unknown> = isRecord(reply) ? reply : {};
      if (!known && !isHostId(saved.id)) throw new UnusableReply('wiki.onCreateTask');
      if (this.disposed) return true;
      const ids = (r: TaskItemData): TaskItemData => ({
        ...r,
        id: isHostId(saved.id) ? saved.id : r.id,
        encodeId: isHostId(saved.encodeId) ? saved.encodeId : r.encodeId,
        serverLocalId: isHostId(saved.localId) ? saved.localId : r.serverLocalId,
      });
      const now = this.current.tasks?.find((r) => r.localId === localId);
      if (!now) {
        // The row went while its create was out: the host now holds a task nobody sees.
        if (!known) this.deleteOrphan(localId, taskItem2TaskWithId(ids(row), noteId));
        return true;
      }
      this.requestNoteSave();
      // Emptied while the create was out: the row keeps the description the host now holds.
      const sent = row.content;
      this.updateRows((r) => (r.localId !== localId ? r : ids(r.content === '' && !known ? { ...r, content: sent } : r)), localId, false);
      return true;
    });
  }

  /** Deletes at the host a task whose row had gone before the host created it, retried until it succeeds. */
  private deleteOrphan(localId: string, task: TaskWithId): void {
    this.orphans.set(localId, task);
    this.runOrphanDelete(localId);
  }

  private runOrphanDelete(localId: string): void {
    const task = this.orphans.get(localId);
    if (!task || this.disposed) return;
    this.runInLane(ORPHAN_LANE + localId, () =>
      this.host.onDeleteTask(task).then(() => {
        this.orphans.delete(localId);
        return true;
      }),
    );
  }

  // ---- lanes: one save at a time per lane, retried after failures

  private runInLane(key: string, send: () => Promise<boolean>): void {
    const timer = this.retryTimers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.retryTimers.delete(key);
    const { lane, start } = laneDue(this.lanes.get(key) ?? IDLE_LANE);
    this.lanes.set(key, lane);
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
    const { lane, next } = laneSettled(this.lanes.get(key) ?? IDLE_LANE, ok, this.retry);
    if (ok && key.startsWith(ORPHAN_LANE)) this.lanes.delete(key);
    else this.lanes.set(key, lane);
    if (this.disposed) return;
    if (key.startsWith(TASK_LANE) && !this.current.tasks?.some((r) => taskLane(r.localId) === key)) {
      // The row has gone: nothing is left to save or to show as failed.
      this.lanes.delete(key);
      this.refreshDisplay();
      return;
    }
    this.follow(key, next);
    this.refreshDisplay();
  }

  private follow(key: string, next: LaneNext): void {
    const again =
      key === NOTE_LANE
        ? () => this.saveNote()
        : key.startsWith(ORPHAN_LANE)
          ? () => this.runOrphanDelete(key.slice(ORPHAN_LANE.length))
          : () => this.runTaskSave(key.slice(TASK_LANE.length));
    if (next.kind === 'again') again();
    else if (next.kind === 'retry')
      this.retryTimers.set(
        key,
        setTimeout(() => {
          this.retryTimers.delete(key);
          if (!this.disposed) again();
        }, next.delay),
      );
  }

  // ---- what the host pushes

  changeStage(stage: E_EditorStage): void {
    if (this.disposed || stage === this.current.stage) return;
    this.readBody();
    this.set({ tasks: rowsForStage(this.current.tasks, stage, this.current.canUseTodo), stage });
  }

  addFlags(flags: string[]): void {
    if (this.disposed) return;
    const added = flags.filter((flag, index) => !this.current.flags.includes(flag) && flags.indexOf(flag) === index);
    if (added.length > 0) this.set({ flags: [...this.current.flags, ...added] });
  }

  /** A save state the host reports ("wiki.fireNoteSaveSuccess"). */
  reportSaveState(text: string): void {
    if (this.disposed) return;
    const report = planSaveStateReport(text, this.calledNoteUpdate);
    if (report.kind === 'ignore') return;
    if (report.kind === 'unknown') {
      console.warn(`wiki.fireNoteSaveSuccess: unknown save state ${JSON.stringify(report.text)}, nothing shown`);
      return;
    }
    if (report.flag) this.addFlags([report.flag]);
    this.report = report.state;
    this.delayHideSaveState();
    this.refreshDisplay();
  }

  /** The note's time shown in the info line ("wiki.fireNoteUpdateTime"). */
  setTime(time: number): void {
    if (!this.disposed) this.set({ createTime: time });
  }

  /**
   * A new version from the host replaces the open note, unless the participant has changes the
   * host has not confirmed: those stay on screen and are saved (over the pushed version, which
   * the host keeps), and the host log says so.
   */
  sync(record: SyncNoteRecord): void {
    if (this.disposed) return;
    const synced = syncedNote(record);
    if (synced.complaints.length > 0) console.warn('wiki.syncNote: members missing or wrong, left empty:', synced.complaints.join(', '));
    // `isDirty` reads the body: what was typed and not yet read counts, and is not replaced.
    if (this.isDirty()) {
      this.host.logger.log('syncNote', 'unsaved edits kept; the pushed version is not shown', synced.state.id ?? null);
      console.warn('wiki.syncNote: unsaved edits kept; the pushed version is not shown');
      if (this.current.id === null && synced.state.id !== undefined) this.set({ id: synced.state.id });
      // Saves that waited for the note's id go out with the pushed one.
      this.flushWaitingTasks();
      this.requestNoteSave();
      return;
    }
    this.set(synced.state);
    const body = this.body;
    if (body) {
      body.replace(synced.state.content ?? '');
      // Read at once: the engine's own form of the pushed body is no change of the participant, also
      // when the engine's rewriting of it is heard of later.
      this.bodyMarked = false;
      this.bodyUnread = true;
      this.readBody();
    }
    this.flushWaitingTasks();
  }

  // ---- files

  /** The body's engine inserted a file whose upload the host has yet to report. */
  fileInserted(file: FileInfo): void {
    if (!this.disposed) this.set({ files: [...this.current.files, file] });
  }

  /** The host reports an upload ("WikiFileUploaded"). */
  fileUploaded(detail: unknown): void {
    if (this.disposed) return;
    const fileInfo = isRecord(detail) && isRecord(detail.fileInfo) ? detail.fileInfo : undefined;
    if (!fileInfo || typeof fileInfo.serverPath !== 'string') return;
    const { serverPath } = fileInfo;
    const pending = this.current.files.find((file) => file.localId === fileInfo.localId);
    if (!pending) return;
    const { localId } = pending;
    const files = this.current.files.map((file) => (file.localId === localId ? { ...file, serverPath } : file)).filter((file) => !file.serverPath);
    this.set({ files });
    const body = this.body;
    // No body editor now (preview, loading): the report waits for the next one, or the note
    // would point at the local path for good although the file has left the pending list.
    if (!body) {
      this.uploadsToApply.push({ localId, serverPath });
      return;
    }
    body.applyUpload({ localId, serverPath });
    this.bodyChanged();
  }

  // ---- the body editor

  /** A body editor has started; uploads reported meanwhile reach it. */
  attachBody(body: SessionBody): void {
    if (this.disposed) return;
    this.body = body;
    this.bodyMarked = false;
    this.bodyUnread = true;
    // The engine's form of the body it was given, read once it has started (not in the start's
    // own task): a change heard of later is then told from the engine's rewriting of the note.
    clearTimeout(this.baselineTimer);
    this.baselineTimer = setTimeout(() => {
      if (this.body === body && !this.bodyMarked) this.readBody();
    }, 0);
  }

  /** Applies the upload reports that came while no body editor was open. */
  applyKeptUploads(): void {
    const body = this.body;
    if (!body || this.disposed) return;
    const reports = this.uploadsToApply.splice(0);
    if (reports.length === 0) return;
    for (const report of reports) body.applyUpload(report);
    this.bodyChanged();
  }

  /** The body editor goes; the body is read a last time while the engine still holds it. */
  detachBody(): void {
    this.readBody();
    this.body = undefined;
    this.bodyMarked = false;
    this.bodyUnread = false;
  }
}
