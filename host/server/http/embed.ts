/** Address prefix under which the shell's frames load pages with the host's injection. */
export const EMBED_PREFIX = '/embed/';
/** Where the server serves the frame agent it bundles at start. */
export const FRAME_AGENT_PATH = '/host/frame-agent.js';
export const BRIDGE_SCRIPT_PATH = '/bridge/bridge.js';

/** Classic scripts, so they run at document start, before any script of the page. */
export const INJECTION = `<script src="${FRAME_AGENT_PATH}"></script><script src="${BRIDGE_SCRIPT_PATH}"></script>`;

/** Places the injection first in the page's head (adding a head when the page has none). */
export function injectIntoHead(html: string, injection: string = INJECTION): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) return insertAt(html, head.index + head[0].length, injection);
  const root = /<html(?:\s[^>]*)?>/i.exec(html);
  if (root) return insertAt(html, root.index + root[0].length, `<head>${injection}</head>`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return insertAt(html, doctype ? doctype[0].length : 0, `<head>${injection}</head>`);
}

function insertAt(text: string, at: number, insert: string): string {
  return text.slice(0, at) + insert + text.slice(at);
}
