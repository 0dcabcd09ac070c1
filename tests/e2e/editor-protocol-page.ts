// A page script for the protocol tests: the editor's protocol layer over whatever bridge object the
// page has, with stand-ins for the controller and the engine that the test can look into.
import { attachEvents, makeEditorApi, MobileApi, registerEditorApis, type EditorController, type EditorEngine } from '../../editor/src/api';
import type { EditorBridge } from '../../editor/src/bridge';
import { decodingHandlerData } from '../../editor/src/boot/connect';
import type { NoteSaveItem } from '../../editor/src/interface';
import { Box } from '../../editor/src/utils';

declare global {
  interface Window {
    editorProtocol: ReturnType<typeof connect>;
  }
}

/**
 * The title `Minutes` is what the `wiki.getContent` test looks for in the reply.
 */
const saveItem: NoteSaveItem = {
  creator: { id: 1, name: 'Ann', avatar: '' },
  note: { title: 'Minutes', content: { html: '<div>x</div>', files: [], tasks: null }, text: 'x' },
  externals: [],
};

/**
 * Registers the editor APIs at once but leaves both boxes empty, so a test can call them from the
 * host before and after `mount`.
 */
function connect(bridge: EditorBridge) {
  const api = new MobileApi(bridge);
  const controllerCalls: [string, unknown][] = [];
  const engineCommands: [string, unknown][] = [];
  const record = (name: string) => (value?: unknown) => void controllerCalls.push([name, value]);
  const controller: EditorController = {
    getSaveItem: () => saveItem,
    isDirty: () => true,
    changeStage: record('changeStage'),
    addNoteFlags: record('addNoteFlags'),
    markTaskFinished: record('markTaskFinished'),
    updateTaskState: record('updateTaskState'),
    fireNoteSaveSuccess: record('fireNoteSaveSuccess'),
    fireNoteUpdateTime: record('fireNoteUpdateTime'),
    syncNote: record('syncNote'),
  };
  const engine: EditorEngine = {
    // `push` returns the new length, at least 1, so each command reports success.
    execCommand: (command, _ui, value) => engineCommands.push([command, value]) > 0,
    getDoc: () => document,
  };
  const controllerBox = new Box<EditorController>();
  const engineBox = new Box<EditorEngine>();
  registerEditorApis(bridge, makeEditorApi(engineBox, controllerBox, api), api.logger);

  const uploads: unknown[] = [];
  document.addEventListener('WikiFileUploaded', (event) => uploads.push((event as CustomEvent).detail));

  /** Outcomes of page calls, by the test's own key. */
  const outcomes: Record<string, { resolved?: unknown; rejected?: unknown; rejectedMessage?: string }> = {};
  // Stores the outcome instead of returning the promise. `page.evaluate` waits for a returned
  // promise, and the test could then never send the reply that settles it. A rejection with a
  // number, such as 2, leaves `rejectedMessage` undefined.
  const track = (key: string, call: Promise<unknown>): void => {
    call.then(
      (value) => (outcomes[key] = { resolved: value }),
      (reason: unknown) =>
        (outcomes[key] = { rejected: reason, rejectedMessage: reason instanceof Error ? reason.message : undefined }),
    );
  };

  return {
    api,
    track,
    outcomes,
    controllerCalls,
    engineCommands,
    uploads,
    // Fills both boxes after registration; until then the handlers find neither controller nor
    // engine.
    mount: () => {
      controllerBox.set(controller);
      engineBox.set(engine);
    },
    attachTaps: (root: HTMLElement) => attachEvents(root, api),
  };
}

// As the Android page connects: every host call's data decoded from its JSON text.
window.editorProtocol = connect(decodingHandlerData((window as unknown as { WebViewJavascriptBridge: EditorBridge }).WebViewJavascriptBridge));
