// The phone page's script: prepare, connect to the host's bridge, then boot the editor.
import { env } from './boot/page-env';
import { boot } from './boot/boot';
import { setupWebViewJavascriptBridge } from './boot/connect';

setupWebViewJavascriptBridge(env, (bridge) => {
  const container = document.getElementById('editor');
  if (container) boot(bridge, { env, container });
  else console.error('the page has no element "editor"');
});
