import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');

/** Builds the protocol test page script (editor-protocol-page.ts) as one classic file and returns its text. */
export async function buildProtocolPage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'editor-protocol-'));
  try {
    await build({
      root: ROOT,
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir,
        minify: false,
        lib: {
          entry: join(ROOT, 'tests/e2e/editor-protocol-page.ts'),
          formats: ['iife'],
          name: 'editorProtocolPage',
          fileName: () => 'page.js',
        },
      },
    });
    return await readFile(join(outDir, 'page.js'), 'utf8');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** A script text made safe to stand inside an inline `<script>` element. */
export function inlineScript(source: string): string {
  return `<script>${source.replace(/<\/script/gi, '<\\/script')}</script>`;
}
