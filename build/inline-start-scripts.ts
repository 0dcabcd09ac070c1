import type { Plugin } from 'vite';
import { bundleClassic } from './bundle-classic';

/** Built pages (by path in the output) and the script each runs inline before anything it loads. */
export interface InlineStartScripts {
  pages: Readonly<Record<string, string>>;
}

// Before the first style sheet or external script, so that it hears their failures; after the page's own
// inline scripts (the interaction page's Internet Explorer test must come first) and the charset.
const FIRST_LOAD = /<link\b[^>]*\brel="stylesheet"|<script\b[^>]*\b(?:src|data-src)=/;

/** The page with `script` inline before its first loaded file (or at the end of its head). */
export function insertStartScript(html: string, script: string): string {
  const tag = `<script>${script.trim()}</script>\n    `;
  const at = html.search(FIRST_LOAD);
  const head = html.indexOf('</head>');
  const index = at >= 0 && (head < 0 || at < head) ? at : head;
  if (index < 0) throw new Error('page has no head to start in');
  return html.slice(0, index) + tag + html.slice(index);
}

/**
 * Writes a small script inline into each page, built from its own source: it runs before any file the page
 * loads, so it still runs when a file is missing.
 */
export function inlineStartScripts({ pages }: InlineStartScripts): Plugin {
  const built = new Map<string, string>();
  return {
    name: 'inline-start-scripts',
    apply: 'build',
    async buildStart() {
      built.clear();
      for (const entry of new Set(Object.values(pages))) built.set(entry, await bundleClassic(entry));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        const entry = pages[path.replace(/^\//, '')];
        return entry === undefined ? html : insertStartScript(html, built.get(entry) ?? '');
      },
    },
  };
}
