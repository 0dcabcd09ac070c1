import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { classicPages } from './build/classic-pages';
import { resolve } from 'node:path';
import { editorRuntimeAssets } from './editor/runtime-assets';
import { editorEngineScript } from './editor/engine-script';
import { uiRuntimeAliases, uiRuntimeOfMode } from './build/ui-runtime';

/** Every page the native app loads. */
export const pages: Record<string, string> = {
  'comment/android': 'comment/android.html',
  'comment/ios': 'comment/ios.html',
  'comment/index': 'comment/index.html',
  'editor/mobile': 'editor/mobile.html',
  'wenjuan/index': 'wenjuan/index.html',
  'wenjuan/upgradeBrowser': 'wenjuan/upgradeBrowser.html',
};

/**
 * The reference host's shell, its demo page and the contract probe (which native teams open in their app
 * in place of a page), built on their own (`vite build --mode tools`, into the same dist/): they carry the
 * contract's schemas and checks, and sharing chunks with the pages would put the few plain values the
 * pages take from the contract into files of their own, adding to the pages' weight.
 */
export const TOOLS_MODE = 'tools';
const tools: Record<string, string> = {
  'host/index': 'host/index.html',
  'host/bridge-demo': 'host/demo/bridge-demo.html',
  'probe/index': 'probe/index.html',
};

const consoleReport = 'build/start/console-page-start.ts';

/** The script each page runs inline before any file it loads: what a missing script or style sheet does. */
const startScripts: Record<string, string> = {
  'comment/android.html': 'comment/entry/phone-start.ts',
  'comment/ios.html': 'comment/entry/phone-start.ts',
  'comment/index.html': consoleReport,
  'editor/mobile.html': consoleReport,
  'wenjuan/index.html': consoleReport,
  'probe/index.html': consoleReport,
};

// Old Internet Explorer reads the interaction notice page and shows no inlined (data:) pictures: its icons stay files.
const noticeIcons = resolve(import.meta.dirname, 'wenjuan/upgrade-icons');

// The pages and the host's shell run the React API on preact/compat; `--mode react-runtime` builds them on
// React (the start bench's reference).
export default defineConfig(({ mode }) => ({
  // Relative asset paths: the native app may load the pages from files.
  base: './',
  resolve: { alias: uiRuntimeAliases(uiRuntimeOfMode(mode)) },
  plugins: [react(), editorEngineScript(), ...classicPages(startScripts), editorRuntimeAssets()],
  build: {
    outDir: 'dist',
    emptyOutDir: mode !== TOOLS_MODE,
    chunkSizeWarningLimit: 2000,
    // Classic chunks are loaded by SystemJS, which has no use for module preloading.
    modulePreload: { polyfill: false },
    // The style sheets keep what the old web views need (the -webkit- forms among them).
    cssTarget: ['chrome49', 'ios10'],
    assetsInlineLimit: (file) => (file.startsWith(noticeIcons) ? false : undefined),
    rolldownOptions: {
      input: Object.fromEntries(Object.entries(mode === TOOLS_MODE ? tools : pages).map(([name, file]) => [name, resolve(import.meta.dirname, file)])),
    },
  },
}));
