import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { bundleClassic } from '../build/bundle-classic';

const ENTRY = resolve(import.meta.dirname, 'src/lib/engine-script.ts');
const LOADER = resolve(import.meta.dirname, 'src/lib/load-engine.ts');
const SCRIPT_LOADER = resolve(import.meta.dirname, 'src/lib/load-engine-script.ts');
const VIRTUAL = 'virtual:editor-engine-script';
const PAGE = 'editor/mobile.html';

/**
 * Ships the rich-text engine to the editor page as a classic script of its own (one function of ES2015),
 * loaded when the first body editor starts, rather than as a chunk of the page's module loader: there its
 * code was nested four functions deep and parsed again at each level, which took most of the page's start
 * on a slow phone. The page names the script in a preload link, so the file is read while the page starts.
 */
export function editorEngineScript(): Plugin {
  let code = '';
  let fileName = '';
  return {
    name: 'editor-engine-script',
    apply: 'build',
    // Before Vite's own resolution, which would settle the loader's address first.
    enforce: 'pre',
    async buildStart() {
      code = await bundleClassic(ENTRY);
      fileName = `assets/editor/engine-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
    },
    async resolveId(source, importer) {
      if (source === VIRTUAL) return `\0${VIRTUAL}`;
      if (!importer || !source.endsWith('load-engine')) return null;
      // The page loads the engine from its script, not as a module of its own.
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved?.id === LOADER ? SCRIPT_LOADER : null;
    },
    load(id) {
      return id === `\0${VIRTUAL}` ? `export const ENGINE_SCRIPT = ${JSON.stringify(`../${fileName}`)};` : null;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        if (path.replace(/^\//, '') !== PAGE) return html;
        return html.replace('</head>', `  <link rel="preload" href="../${fileName}" as="script" />\n  </head>`);
      },
    },
  };
}
