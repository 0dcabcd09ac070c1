// The rich-text engine, bundled: no engine file is fetched at run time. The core comes first, because the
// model, theme, icons, plug-ins and style resources find it through its page global. The page loads this
// module only when a body editor starts (load-engine.ts): a note shown in preview never runs it.
import { restoreStackTraces } from './stack-traces-off';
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

restoreStackTraces();

export type { Editor as EngineEditor, HugeRTE as EngineManager, RawEditorOptions as EngineOptions } from 'hugerte';

export { engine };
