import { cpSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Folders the editor addresses at run time against its resource base, so the bundler never sees them. */
const RUNTIME_FOLDERS = ['styles', 'image'] as const;

// Tests beside the sheets stay behind.
const isRuntimeFile = (path: string): boolean => !/\.[cm]?[jt]sx?$/.test(path);

/** Copies the editor's style sheets and pictures next to the built page (`<outDir>/editor/…`). */
export function editorRuntimeAssets(): Plugin {
  return {
    name: 'editor-runtime-assets',
    apply: 'build',
    writeBundle(options) {
      const outDir = options.dir;
      if (!outDir) return;
      for (const folder of RUNTIME_FOLDERS) {
        cpSync(resolve(import.meta.dirname, folder), join(outDir, 'editor', folder), { recursive: true, filter: isRuntimeFile });
      }
    },
  };
}
