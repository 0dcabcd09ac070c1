// The body editor: the note's rich-text body on the bundled engine, and the task list under it.
import { uniqueId } from 'lodash-es';
import { Component, createRef } from 'react';
import { attachEvents } from '../api/attach-events';
import { isEditorStage } from '../common/stage';
import { getExtraCss } from '../config';
import { E_EditorStage } from '../interface';
import { _t, getLang } from '../lang';
import type { EngineEditor, EngineManager } from '../lib/engine';
import { loadEngine } from '../lib/load-engine';
import { mobilePasteHooks } from '../plugin/paste-hooks';
import { registerPluginPaste } from '../plugin/PluginPaste';
import { registerPluginWiki } from '../plugin/PluginWiki';
import { collectionDisposes, disposit, type Disposer } from '../utils/dispose';
import { appendDeviceClass, disableDragFile } from '../utils/dom';
import { watchBodyChanges } from './body-changes';
import type { ContentEditorProps } from './editor-props';
import { buildEngineConfig } from './engine-config';
import { TaskItemsEditor } from './task/TaskItemsEditor';

/** The engine's mode in a stage: only reading is read-only. */
export function modeOfStage(stage: E_EditorStage): 'readonly' | 'design' {
  return stage === E_EditorStage.Read ? 'readonly' : 'design';
}

export class ContentEditor extends Component<ContentEditorProps> {
  private readonly textarea = createRef<HTMLTextAreaElement>();
  private readonly editorId = uniqueId('kiv-editor');
  /** The body the engine starts on. Later values are not written into the text area: in a long note that
   * would cost a copy of the whole body at every change, and the engine has long taken it over. */
  private readonly initialContent = this.props.content;
  private editor: EngineEditor | undefined;
  private detach: Disposer | undefined;
  private destroyed = false;

  override componentDidMount(): void {
    loadEngine().then(
      (engine) => {
        if (!this.destroyed) this.startEngine(engine);
      },
      (error: unknown) => console.error('body editor: the engine did not load', error),
    );
  }

  private startEngine(engine: EngineManager): void {
    const target = this.textarea.current;
    if (!target) return;
    registerPluginPaste(engine);
    registerPluginWiki(engine);
    const { api } = this.props;
    const config = buildEngineConfig({
      target,
      lang: getLang(),
      contentCss: getExtraCss(),
      blockFormats: _t('BlockFormats'),
      pasteHooks: mobilePasteHooks(),
      onInsertImage: () => api.onInsertImage(),
      onInsertAttachment: () => api.onInsertAttachment(),
      setup: (editor) => {
        this.editor = editor;
        editor.on('init', () => this.onEngineStarted(editor));
        editor.on('remove', () => this.onEngineRemoved());
      },
    });
    void engine.init(config).then(
      () => {
        const editor = this.editor;
        if (!editor || this.destroyed) return;
        editor.show();
        editor.mode.set(modeOfStage(this.props.stage));
      },
      (error: unknown) => console.error('body editor: the engine did not start', error),
    );
  }

  /**
   * Only a change of stage is passed on to a running engine. A new content prop is not: the engine
   * gets content once, at start, and later replacements have to go through the editor handed to
   * onBodyEditorInit.
   */
  override componentDidUpdate(previous: ContentEditorProps): void {
    if (previous.stage !== this.props.stage && isEditorStage(this.props.stage)) this.editor?.mode.set(modeOfStage(this.props.stage));
  }

  override componentWillUnmount(): void {
    this.destroyed = true;
    const editor = this.editor;
    this.editor = undefined;
    // The controller hears of the removal while the engine still holds the body, so it can read it
    // a last time. An engine still starting is removed once it is up (the init event sees the flag).
    this.reportRemoval();
    if (editor?.initialized) editor.remove();
  }

  private onEngineStarted(editor: EngineEditor): void {
    if (this.destroyed) {
      editor.remove();
      return;
    }
    editor.setContent(this.props.content ?? '');
    editor.mode.set(modeOfStage(this.props.stage));
    this.props.onBodyEditorInit(editor);
    const doc = editor.getDoc();
    const body = editor.getBody();
    appendDeviceClass(doc, this.props.env);
    // Every change of the body, typed or made by a command, is a mutation of its document.
    this.detach = collectionDisposes([attachEvents(body, this.props.api), disableDragFile(doc), watchBodyChanges(body, () => this.props.onContentChange())]);
  }

  private onEngineRemoved(): void {
    this.reportRemoval();
  }

  /** Detaches what the start attached and tells the controller, once. */
  private reportRemoval(): void {
    const started = this.detach !== undefined;
    this.detach = disposit(this.detach);
    if (started) this.props.onBodyEditorRemove();
  }

  override render() {
    const { tasks, canUseTodo, stage } = this.props;
    return (
      <div className="content-editor">
        <div className="content-editor-body">
          {/* Hidden while the engine loads: the engine shows the body in its own frame. */}
          <textarea id={this.editorId} ref={this.textarea} defaultValue={this.initialContent} hidden />
        </div>
        {Array.isArray(tasks) && tasks.length > 0 && (
          <TaskItemsEditor
            tasks={tasks}
            stage={canUseTodo ? stage : E_EditorStage.Preview}
            env={this.props.env}
            api={this.props.api}
            limitTaskContentLength={this.props.limitTaskContentLength}
            onUpdateTaskItem={this.props.onUpdateTaskItem}
            onAddTaskItem={this.props.onAddTaskItem}
            onDeleteTaskItem={this.props.onDeleteTaskItem}
            onTaskItemsEditorInit={this.props.onTaskItemsEditorInit}
          />
        )}
      </div>
    );
  }
}
