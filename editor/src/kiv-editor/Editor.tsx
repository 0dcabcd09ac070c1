import { Component, type ComponentType } from 'react';
import type { EditorController, SyncNoteRecord } from '../api/editor-api';
import type { MobileApi } from '../api/MobileApi';
import { FILE_INSERTED_ENGINE_EVENT, FILE_UPLOADED_EVENT } from '../cmd.common';
import { Loading } from '../components/Loading';
import { E_EditorStage, type E_ENV, type FileInfo, type HostId, type NoteSaveItem, type NoteWithId, type TaskItemData, type TaskState } from '../interface';
import { NoteInfo } from '../preview/NoteInfo';
import { LazyPreview as Preview } from '../preview/LazyPreview';
import { collectionDisposes, type Disposer } from '../utils/dispose';
import { focusBodyFromTitle } from '../utils/body-caret';
import { ContentEditor } from './ContentEditor';
import type { BodyEngine, ContentEditorProps, TaskItemMap, TaskItemsEditorHandle } from './editor-props';
import { NoteSession, type EditorState, type RetryPolicy, type SessionBody } from './session';
import { isFailedSaveState, SaveState } from './SaveState';
import { TitleInput } from './TitleInput';
import { applyUpload } from './uploads';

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

interface EditorViewState {
  /** The session's state as last rendered. */
  note: EditorState;
}

const nothing = (): void => {};

/** The session's view of the body's engine. */
function engineBody(engine: BodyEngine): SessionBody {
  return {
    read: () => ({ html: engine.getContent(), text: engine.getContent({ format: 'text' }) }),
    replace: (html) => void engine.setContent(html),
    applyUpload: (report) => void applyUpload(engine.getDoc(), report),
  };
}

/**
 * The controller: renders the note's session (`session`) and wires it to the host's calls, the
 * body's engine and the task list. The session decides; this component only shows and connects.
 */
export class Editor extends Component<EditorProps, EditorViewState> implements EditorController {
  /** The open note: its state, its saves and what the host pushed. */
  readonly session = new NoteSession(this.props.api, {
    noteSaveFrequency: this.props.noteSaveFrequency,
    taskSaveFrequency: this.props.taskSaveFrequency,
    retry: this.props.saveRetry,
  });
  override state: EditorViewState = { note: this.session.state };

  private engine: BodyEngine | undefined;
  private detachEngine = nothing;
  private detach: Disposer = nothing;
  private taskList: TaskItemsEditorHandle | undefined;

  override componentDidMount(): void {
    const onUploaded = (event: Event) => this.session.fileUploaded((event as CustomEvent<unknown>).detail);
    // The app going to the background, or closing the view: what waits for its quiet time goes now.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') this.session.pageHidden();
    };
    const onPageHide = () => this.session.pageHidden();
    document.addEventListener(FILE_UPLOADED_EVENT, onUploaded);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    this.detach = collectionDisposes([
      this.session.subscribe(() => this.setState({ note: this.session.state })),
      () => document.removeEventListener(FILE_UPLOADED_EVENT, onUploaded),
      () => document.removeEventListener('visibilitychange', onHidden),
      () => window.removeEventListener('pagehide', onPageHide),
    ]);
    this.props.api.onInit().then(
      (reply) => this.session.open(reply, Date.now()),
      (error: unknown) => console.error('wiki.onInit failed', error),
    );
  }

  override componentWillUnmount(): void {
    this.detach();
    this.session.dispose();
    this.detachEngine();
  }

  // ---- what the host reads and pushes (the editor APIs)

  getSaveItem(): NoteSaveItem {
    return this.session.saveItem();
  }

  isDirty(): boolean {
    return this.session.isDirty();
  }

  changeStage(stage: E_EditorStage): void {
    this.session.changeStage(stage);
  }

  addNoteFlags(flags: string[]): void {
    this.session.addFlags(flags);
  }

  markTaskFinished(taskId: HostId): void {
    this.taskList?.markTaskFinished(taskId);
  }

  updateTaskState(state: TaskState): void {
    this.taskList?.updateTaskState(state);
  }

  fireNoteSaveSuccess(text: string): void {
    this.session.reportSaveState(text);
  }

  fireNoteUpdateTime(time: number): void {
    this.session.setTime(time);
  }

  syncNote(record: SyncNoteRecord): void {
    this.session.sync(record);
  }

  // ---- what the participant does, handed to the children

  onTitleChangeValue = (value: string): void => this.session.changeTitle(value);

  onContentChange = (): void => this.session.bodyChanged();

  onUpdateTaskItem = (map: TaskItemMap, localId: string, save = true): void => this.session.updateRows(map, localId, save);

  onAddTaskItem = (): void => this.session.addRow();

  onDeleteTaskItem = (row: TaskItemData): void => this.session.deleteRow(row);

  onTaskItemsEditorInit = (list: TaskItemsEditorHandle): void => {
    // Both the preview and the body editor hand over their list here, and the latest one receives
    // the task pushes of the host.
    this.taskList = list;
  };

  // ---- the body editor

  onBodyEditorInit = (engine: BodyEngine): void => {
    this.engine = engine;
    this.session.attachBody(engineBody(engine));
    const hook = (event: { fileInfo?: FileInfo }) => {
      if (event.fileInfo) this.session.fileInserted(event.fileInfo);
    };
    engine.on(FILE_INSERTED_ENGINE_EVENT, hook);
    this.detachEngine = () => engine.off(FILE_INSERTED_ENGINE_EVENT, hook);
    this.props.onEditorInit?.(this, engine);
    this.props.api.onEditorReady();
    this.session.applyKeptUploads();
  };

  onBodyEditorRemove = (): void => {
    this.session.detachBody();
    this.detachEngine();
    this.detachEngine = nothing;
    this.engine = undefined;
    this.props.onEditorRemove?.();
  };

  /**
   * The preview has no engine, so its readiness is reported from here; onBodyEditorInit does it
   * for the body editor. Being a field, the function stays the same across renders.
   */
  private onPreviewReady = (): void => this.props.api.onEditorReady();

  // ---- layout

  /** Enter in the title: the body takes the focus, its caret never left inside the new note's heading. */
  private readonly onTitleEnter = (): void => {
    if (this.engine) focusBodyFromTitle(this.engine);
  };

  override render() {
    const { note } = this.state;
    const { stage } = note;
    if (stage === E_EditorStage.Uninitialized) return <Loading isMobile />;
    if (stage === E_EditorStage.Preview) {
      return (
        <Preview noteItem={this.previewNote()} env={this.props.env} api={this.props.api} onReady={this.onPreviewReady} onTaskItemsEditorInit={this.onTaskItemsEditorInit} />
      );
    }
    const BodyEditor = this.props.BodyEditor ?? ContentEditor;
    const { creater, createTime, type, flags, title, content, tasks, canUseTodo, saveState, saveStateVisiable } = note;
    return (
      <div className="editor">
        {!this.session.fromCreate ? (
          <NoteInfo creator={creater} createTime={createTime} type={type} flags={flags}>
            <SaveState state={saveState} visible={saveStateVisiable} />
          </NoteInfo>
        ) : (
          // A new note has no info line; a failed save still shows, on a line of its own.
          saveStateVisiable &&
          isFailedSaveState(saveState) && (
            <div className="note-save-state">
              <SaveState state={saveState} visible />
            </div>
          )
        )}
        <TitleInput value={title} readOnly={stage === E_EditorStage.Read} onChangeValue={this.onTitleChangeValue} onEnter={this.onTitleEnter} />
        <BodyEditor
          api={this.props.api}
          env={this.props.env}
          content={content}
          stage={stage}
          tasks={tasks}
          canUseTodo={canUseTodo}
          limitTaskContentLength={this.session.limitTaskContentLength}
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
    const { id, createTime, type } = this.state.note;
    return { id: id ?? '', create_time: createTime, type, ...this.session.saveItem() };
  }
}
