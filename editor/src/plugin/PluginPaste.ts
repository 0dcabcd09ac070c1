// The editor's paste plug-in "kiv_paste": the engine's own clipboard handling, with the four hooks
// of the setting "kiv_paste_hooks" called around it.
import type { EngineEditor, EngineManager } from '../lib/engine';
import type { KivPasteEvent, PasteHooks, PastePreProcessArgs } from './paste-hooks';

export const PLUGIN_PASTE = 'kiv_paste';
export const OPTION_PASTE_HOOKS = 'kiv_paste_hooks';

function setup(editor: EngineEditor): void {
  editor.options.register(OPTION_PASTE_HOOKS, { processor: 'object' });
  const hooks = () => editor.options.get<PasteHooks>(OPTION_PASTE_HOOKS);
  // The paste being read; the engine's pre-process event does not carry it.
  let current: KivPasteEvent | undefined;

  // Ahead of the engine's own handler, which leaves a paste alone once its default is prevented.
  editor.on(
    'paste',
    (event: KivPasteEvent) => {
      current = event;
      if (hooks()?.preClipboard(editor, event) === true) event.preventDefault();
    },
    true,
  );
  editor.on('PastePreProcess', (args: PastePreProcessArgs) => {
    const own = hooks();
    if (!own) return;
    args.content = own.postClipboard(editor, current, args.content);
    own.preProcess(args);
  });
  editor.on('PastePostProcess', () => hooks()?.postProcess(editor));
  editor.on('remove', () => {
    current = undefined;
  });
}

/** Makes "kiv_paste" known to the engine; registering again keeps the first registration. */
export function registerPluginPaste(manager: Pick<EngineManager, 'PluginManager'>): void {
  if (!manager.PluginManager.get(PLUGIN_PASTE)) manager.PluginManager.add(PLUGIN_PASTE, setup);
}
