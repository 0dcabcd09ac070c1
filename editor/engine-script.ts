import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { minify, type MinifyOptions } from 'terser';
import type { Plugin } from 'vite';
import { bundleClassic } from '../build/bundle-classic';
import { iconsAskedFor, keepTableEntries, namesInScript, namesInSource, tableEntries, textsAskedFor, type CodeNames } from './engine-parts';

const ENTRY = resolve(import.meta.dirname, 'src/lib/engine-script.ts');
const SOURCES = resolve(import.meta.dirname, 'src');
const LOADER = resolve(import.meta.dirname, 'src/lib/load-engine.ts');
const SCRIPT_LOADER = resolve(import.meta.dirname, 'src/lib/load-engine-script.ts');
const VIRTUAL = 'virtual:editor-engine-script';
const PAGE = 'editor/mobile.html';

const require = createRequire(import.meta.url);
/** The engine's icon pack and our Chinese engine texts: data scripts with one table each. */
export const ICON_PACK = require.resolve('hugerte/icons/default/icons.js');
export const CHINESE_TEXTS = require.resolve('tinymce-i18n/langs6/zh-Hans.js');

// The engine's own files go through terser before they are bundled: its compressor takes off some 12 KiB
// gzipped that the bundler's minifier leaves. Not the bundled script: terser's printer drops the parentheses
// the bundler puts around the module functions that run at once, which have V8 compile them at once, and the
// engine then started some 300 ms later on a slow phone. ES2015 out, with the Safari 10 work-arounds that
// Vite's own terser step has too.
const ENGINE_FILES = /[\\/]node_modules[\\/]hugerte[\\/].*\.js$/;
const COMPRESSION: MinifyOptions = { ecma: 2015, compress: { passes: 2 }, safari10: true };

interface KeptEntries {
  icons: (name: string) => boolean;
  texts: (key: string) => boolean;
}

/** Hands the bundler the icon pack and the Chinese texts with only the entries `keep` accepts. */
function engineTables(keep: KeptEntries, loaded: Set<string>): Plugin {
  return {
    name: 'editor-engine-tables',
    enforce: 'pre',
    load(id) {
      if (id === ICON_PACK) {
        loaded.add(id);
        return keepTableEntries(readFileSync(ICON_PACK, 'utf8'), keep.icons);
      }
      if (id === `${CHINESE_TEXTS}?raw`) {
        loaded.add(CHINESE_TEXTS);
        return `export default ${JSON.stringify(keepTableEntries(readFileSync(CHINESE_TEXTS, 'utf8'), keep.texts))};`;
      }
      return null;
    },
  };
}

/** Has terser compress each of the engine's files before the bundler sees it. */
function compressedEngineFiles(): Plugin {
  return {
    name: 'editor-engine-compression',
    async transform(code, id) {
      if (!ENGINE_FILES.test(id)) return null;
      const { code: compressed } = await minify(code, COMPRESSION);
      if (compressed === undefined) throw new Error(`terser gave nothing for ${id}`);
      return { code: compressed, map: null };
    },
  };
}

async function bundleWith(keep: KeptEntries, compressed: boolean): Promise<string> {
  const loaded = new Set<string>();
  const code = await bundleClassic(ENTRY, [engineTables(keep, loaded), ...(compressed ? [compressedEngineFiles()] : [])]);
  for (const file of [ICON_PACK, CHINESE_TEXTS]) if (!loaded.has(file)) throw new Error(`the engine script was built without ${file}`);
  return code;
}

/** Our sources that can hand the engine a name (a plug-in's button, a setting), read as they stand. */
function ownSources(): CodeNames[] {
  return readdirSync(SOURCES, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => namesInSource(readFileSync(join(SOURCES, file), 'utf8')));
}

/**
 * The engine's classic script, carrying of its icon pack and our Chinese texts only what the engine's code
 * as shipped (core, theme, the configured plug-ins) and our own code can ask for: the script is bundled
 * once without either table, the entries that code can name are worked out, and it is bundled again with them.
 */
export async function buildEngineScript(): Promise<string> {
  // Read before terser, which can only take names away.
  const bare = await bundleWith({ icons: () => false, texts: () => false }, false);
  const code = [namesInScript(bare), ...ownSources()];
  const icons = iconsAskedFor(Object.keys(tableEntries(readFileSync(ICON_PACK, 'utf8'))), code);
  const texts = textsAskedFor(Object.keys(tableEntries(readFileSync(CHINESE_TEXTS, 'utf8'))), code);
  return bundleWith({ icons: (name) => icons.has(name), texts: (key) => texts.has(key) }, true);
}

/**
 * Ships the rich-text engine to the editor page as a classic script of its own (one function of ES2015),
 * loaded when the first body editor starts, rather than as a chunk of the page's module loader: there its
 * code was nested four functions deep and parsed again at each level, which took most of the page's start
 * on a slow phone. The page names the script in a preload link, so the file is read while the page starts.
 * The script is built when the page's code first asks for its address, beside the rest of the build.
 */
export function editorEngineScript(): Plugin {
  let script: Promise<{ code: string; fileName: string }> | undefined;
  const built = () =>
    (script ??= buildEngineScript().then((code) => ({
      code,
      fileName: `assets/editor/engine-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`,
    })));
  return {
    name: 'editor-engine-script',
    apply: 'build',
    // Before Vite's own resolution, which would settle the loader's address first.
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === VIRTUAL) return `\0${VIRTUAL}`;
      if (!importer || !source.endsWith('load-engine')) return null;
      // The page loads the engine from its script, not as a module of its own.
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved?.id === LOADER ? SCRIPT_LOADER : null;
    },
    async load(id) {
      if (id !== `\0${VIRTUAL}`) return null;
      const { fileName } = await built();
      return `export const ENGINE_SCRIPT = ${JSON.stringify(`../${fileName}`)};`;
    },
    async generateBundle() {
      if (!script) return;
      const { code, fileName } = await script;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { path }) {
        if (path.replace(/^\//, '') !== PAGE) return html;
        const { fileName } = await built();
        return html.replace('</head>', `  <link rel="preload" href="../${fileName}" as="script" />\n  </head>`);
      },
    },
  };
}
