// The Minutes editor bench page: the real body editor with a note of 2,000 paragraphs, and a
// stand-in controller that reads the body's HTML and text after every change, as the controller did
// before it only marked the body changed and read it when a save goes out.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { MobileApi } from '../../editor/src/api/MobileApi';
import { E_EditorStage, E_ENV } from '../../editor/src/interface';
import { ContentEditor } from '../../editor/src/kiv-editor/ContentEditor';
import type { BodyEngine } from '../../editor/src/kiv-editor/editor-props';
import type { EngineEditor } from '../../editor/src/lib/engine';
import { summarise, type Timing } from '../whiteboard/stats';

const PARAGRAPHS = 2_000;
const WARM_UP = 20;
const KEYS = 200;

export interface EditorBenchResults {
  paragraphs: number;
  /** One key: the text typed at the caret, its key release, and the layout that follows. */
  perKey: Timing;
  /** The same keys without the controller's reading of the body after each change. */
  perKeyBodyOnly: Timing;
  /** The same keys on a note of one paragraph. */
  perKeySmall: Timing;
}

declare global {
  interface Window {
    runEditorBench?: () => Promise<EditorBenchResults>;
  }
}

const silentBridge = { registerHandler: () => {}, callHandler: () => {} };

function note(paragraphs: number): string {
  const words = 'the minutes of the weekly meeting record who said what and who does what by when';
  return Array.from({ length: paragraphs }, (_, i) => `<div>${i + 1}. ${words}</div>`).join('');
}

function mount(paragraphs: number, readsBody: boolean): Promise<{ editor: EngineEditor; unmount: () => void }> {
  const host = document.createElement('div');
  document.getElementById('root')!.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let editor: EngineEditor | undefined;
    const props = {
      api: new MobileApi(silentBridge),
      env: E_ENV.Android,
      content: note(paragraphs),
      stage: E_EditorStage.Edit,
      tasks: null,
      canUseTodo: true,
      limitTaskContentLength: 200,
      // Reads the body's HTML and text after every change, as the controller once did.
      onContentChange: () => {
        if (!readsBody) return;
        editor?.getContent();
        editor?.getContent({ format: 'text' });
      },
      onBodyEditorInit: (body: BodyEngine) => {
        // The body editor hands over its engine under the controller's narrower type.
        const engine = body as unknown as EngineEditor;
        editor = engine;
        resolve({
          editor: engine,
          unmount: () => {
            root.unmount();
            host.remove();
          },
        });
      },
      onBodyEditorRemove: () => {},
      onUpdateTaskItem: () => {},
      onAddTaskItem: () => {},
      onDeleteTaskItem: () => {},
      onTaskItemsEditorInit: () => {},
      showTaskTips: false,
      closeTaskTips: () => {},
      onPlayVideoBtnClicked: () => {},
    };
    flushSync(() => root.render(createElement(ContentEditor, props)));
  });
}

/** Types keys at the end of the middle paragraph; each sample is one key's whole handling. */
async function typeKeys(editor: EngineEditor, count: number): Promise<number[]> {
  const doc = editor.getDoc();
  const win = editor.getWin() as Window & typeof globalThis;
  const body = editor.getBody();
  const middle = body.children[Math.floor(body.children.length / 2)] ?? body;
  editor.focus();
  editor.selection.select(middle, true);
  editor.selection.collapse(false);
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const char = String.fromCharCode(97 + (i % 26));
    const start = win.performance.now();
    body.dispatchEvent(new win.KeyboardEvent('keydown', { key: char, bubbles: true }));
    doc.execCommand('insertText', false, char);
    body.dispatchEvent(new win.KeyboardEvent('keyup', { key: char, bubbles: true }));
    // The body editor hears of a change from a mutation observer, whose callback runs as a microtask.
    await Promise.resolve();
    void body.offsetHeight;
    samples.push(win.performance.now() - start);
  }
  return samples;
}

async function measure(paragraphs: number, readsBody: boolean): Promise<Timing> {
  const { editor, unmount } = await mount(paragraphs, readsBody);
  await typeKeys(editor, WARM_UP);
  const samples = await typeKeys(editor, KEYS);
  unmount();
  return summarise(samples);
}

window.runEditorBench = async () => {
  const perKeySmall = await measure(1, true);
  const perKeyBodyOnly = await measure(PARAGRAPHS, false);
  const perKey = await measure(PARAGRAPHS, true);
  return { paragraphs: PARAGRAPHS, perKey, perKeyBodyOnly, perKeySmall };
};
