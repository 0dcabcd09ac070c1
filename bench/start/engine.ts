// The editor start's reference: the rich-text engine alone, imported the ordinary way (core, model, theme,
// icons, plug-ins, skin), with the body editor's settings and plug-ins, from page start to the engine's init.
// Unlike the editor suite's engine page (bench/editor/engine.ts) it does not go through editor/src/lib/engine,
// whose way of loading the engine is what the start rows judge.
import engine from 'hugerte';
import 'hugerte/models/dom';
import 'hugerte/themes/silver';
import 'hugerte/icons/default';
import 'hugerte/plugins/lists';
import 'hugerte/plugins/advlist';
import 'hugerte/plugins/table';
import 'hugerte/plugins/autoresize';
import 'hugerte/skins/ui/oxide/skin.js';
import 'hugerte/skins/ui/oxide/content.js';
import 'hugerte/skins/content/default/content.js';
import { benchEngineConfig } from '../engine-settings';
import { registerPluginPaste } from '../../editor/src/plugin/PluginPaste';
import { registerPluginWiki } from '../../editor/src/plugin/PluginWiki';

declare global {
  interface Window {
    // The bench's stand-in of the app (bench/start/run.mjs) keeps its record here.
    benchStart?: { ready?: number };
  }
}

registerPluginPaste(engine);
registerPluginWiki(engine);
void engine.init(
  benchEngineConfig('en', () => {
    const start = (window.benchStart ??= {});
    start.ready ??= performance.now();
  }),
);
