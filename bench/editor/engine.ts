// The reference of the editor's start: the bundled rich-text engine alone, with the body editor's
// own settings, from page start until the engine reports that it has started.
import { engine } from '../../editor/src/lib/engine';
import { buildEngineConfig } from '../../editor/src/kiv-editor/engine-config';
import { getExtraCss } from '../../editor/src/config';
import { mobilePasteHooks } from '../../editor/src/plugin/paste-hooks';

declare global {
  interface Window {
    benchReadyAt?: number;
    /** A note's body the typing rows give the engine (typing.mjs); none for the start rows. */
    benchNoteHtml?: string;
  }
}

const target = document.getElementById('body') as HTMLTextAreaElement;
void engine.init(
  buildEngineConfig({
    target,
    lang: 'zh',
    contentCss: getExtraCss(),
    blockFormats: 'Title=h2;Subtitle=h4;Text=div',
    pasteHooks: mobilePasteHooks(),
    onInsertImage: () => Promise.reject(new Error('none')),
    onInsertAttachment: () => Promise.reject(new Error('none')),
    setup: (editor) =>
      editor.on('init', () => {
        if (window.benchNoteHtml !== undefined) editor.setContent(window.benchNoteHtml);
        window.benchReadyAt = performance.now();
      }),
  }),
);
