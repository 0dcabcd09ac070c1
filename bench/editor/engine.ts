// The reference of the editor's start: the bundled rich-text engine alone, with the body editor's
// own settings, from page start until the engine reports that it has started.
import { engine } from '../../editor/src/lib/engine';
import { benchEngineConfig } from '../engine-settings';

declare global {
  interface Window {
    benchReadyAt?: number;
    /** A note's body the typing rows give the engine (typing.mjs); none for the start rows. */
    benchNoteHtml?: string;
  }
}

void engine.init(
  benchEngineConfig('zh', (editor) => {
    if (window.benchNoteHtml !== undefined) editor.setContent(window.benchNoteHtml);
    window.benchReadyAt = performance.now();
  }),
);
