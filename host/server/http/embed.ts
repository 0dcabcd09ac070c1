import {
  BRIDGE_SCRIPT_PATH,
  EMBED_PREFIX,
  FRAME_AGENT_PATH,
  IOS_EMBED_PREFIX,
  type EmbedPlatform,
} from '../../common/embed-paths';

export { BRIDGE_SCRIPT_PATH, EMBED_PREFIX, FRAME_AGENT_PATH, IOS_EMBED_PREFIX, type EmbedPlatform };

/** Classic scripts, so they run at document start, before any script of the page. */
export const INJECTIONS: Readonly<Record<EmbedPlatform, string>> = {
  android: `<script src="${FRAME_AGENT_PATH}"></script><script src="${BRIDGE_SCRIPT_PATH}"></script>`,
  ios: `<script src="${FRAME_AGENT_PATH}" data-platform="ios"></script>`,
};
export const INJECTION = INJECTIONS.android;

/** The platform and the file path of an embedded page's address; undefined for other addresses. */
export function embeddedPath(pathname: string): { platform: EmbedPlatform; filePath: string } | undefined {
  for (const [platform, prefix] of [['android', EMBED_PREFIX], ['ios', IOS_EMBED_PREFIX]] as const) {
    if (pathname.startsWith(prefix)) return { platform, filePath: pathname.slice(prefix.length - 1) };
  }
  return undefined;
}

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
