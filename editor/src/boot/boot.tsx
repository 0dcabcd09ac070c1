import { createRoot, type Root } from 'react-dom/client';
import { MobileApi } from '../api/MobileApi';
import { makeEditorApi, registerEditorApis, type EditorController, type EditorEngine } from '../api/editor-api';
import type { EditorBridge } from '../bridge';
import type { E_ENV } from '../interface';
import { Editor, type EditorProps } from '../kiv-editor/Editor';
import { setLang } from '../lang';
import { Box } from '../utils/Box';
import { delaySuccess } from '../utils/timing';
import { attachErrorReport } from './error-report';

/** The language step waits this long for the host's answer, then goes on in Chinese. */
export const LANGUAGE_WAIT_MS = 300;

export interface BootOptions {
  env: E_ENV;
  container: HTMLElement;
  win?: Window;
  /** Extra controller inputs (tests shorten the quiet times). */
  editorProps?: Partial<EditorProps>;
}

export interface Booted {
  api: MobileApi;
  controllerBox: Box<EditorController>;
  engineBox: Box<EditorEngine>;
  /** Settles once the controller is rendered. */
  rendered: Promise<Root>;
}

/**
 * What runs once the bridge object is known: the page API, the error report, the holders, the
 * editor APIs, the language step, then the controller.
 */
export function boot(bridge: EditorBridge, { env, container, win = window, editorProps }: BootOptions): Booted {
  const api = new MobileApi(bridge);
  attachErrorReport(win, api.logger);
  const controllerBox = new Box<EditorController>();
  const engineBox = new Box<EditorEngine>();
  registerEditorApis(bridge, makeEditorApi(engineBox, controllerBox, api), api.logger);

  const rendered = delaySuccess(api.onGetLang(), 'zh', LANGUAGE_WAIT_MS).then((lang) => {
    setLang(lang);
    const root = createRoot(container);
    root.render(
      <Editor
        {...editorProps}
        ref={(controller) => {
          if (controller) controllerBox.set(controller);
          else controllerBox.clean();
        }}
        api={api}
        env={env}
        onEditorInit={(_controller, engine) => engineBox.set(engine)}
        onEditorRemove={() => engineBox.clean()}
      />,
    );
    return root;
  });
  return { api, controllerBox, engineBox, rendered };
}
