// The body editor's own engine settings for a bench page that runs the engine without the editor around it:
// the host's picture and attachment inserts answer nothing.
import type { EngineEditor, EngineOptions } from '../editor/src/lib/engine';
import { buildEngineConfig } from '../editor/src/kiv-editor/engine-config';
import { getExtraCss } from '../editor/src/config';
import { mobilePasteHooks } from '../editor/src/plugin/paste-hooks';

export function benchEngineConfig(lang: 'zh' | 'en', onStarted: (editor: EngineEditor) => void): EngineOptions {
  return buildEngineConfig({
    target: document.getElementById('body') as HTMLTextAreaElement,
    lang,
    contentCss: getExtraCss(),
    blockFormats: 'Title=h2;Subtitle=h4;Text=div',
    pasteHooks: mobilePasteHooks(),
    onInsertImage: () => Promise.reject(new Error('none')),
    onInsertAttachment: () => Promise.reject(new Error('none')),
    setup: (editor) => editor.on('init', () => onStarted(editor)),
  });
}
