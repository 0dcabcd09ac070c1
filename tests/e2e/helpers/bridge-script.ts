import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '../../..');

/** Builds the bridge script with its own build config into a temporary folder and returns the file's text. */
export async function buildBridgeScript(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'bridge-build-'));
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.bridge.config.ts'), logLevel: 'silent', build: { outDir } });
    return await readFile(join(outDir, 'bridge.js'), 'utf8');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
