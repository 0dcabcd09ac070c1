import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { editorRuntimeAssets } from './editor/runtime-assets';

/** Every page the native app loads, plus the reference host's shell. */
export const pages: Record<string, string> = {
  'comment/android': 'comment/android.html',
  'comment/ios': 'comment/ios.html',
  'comment/index': 'comment/index.html',
  'editor/mobile': 'editor/mobile.html',
  'wenjuan/index': 'wenjuan/index.html',
  'wenjuan/upgradeBrowser': 'wenjuan/upgradeBrowser.html',
  'host/index': 'host/index.html',
  'host/bridge-demo': 'host/demo/bridge-demo.html',
};

// Old Internet Explorer reads the interaction notice page and shows no inlined (data:) pictures: its icons stay files.
const noticeIcons = resolve(import.meta.dirname, 'wenjuan/upgrade-icons');

export default defineConfig({
  // Relative asset paths: the native app may load the pages from files.
  base: './',
  plugins: [react(), editorRuntimeAssets()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    assetsInlineLimit: (file) => (file.startsWith(noticeIcons) ? false : undefined),
    rolldownOptions: {
      input: Object.fromEntries(Object.entries(pages).map(([name, file]) => [name, resolve(import.meta.dirname, file)])),
    },
  },
});
