import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';

const ENTRY = resolve(import.meta.dirname, '../frame-agent/frame-agent.ts');

/** Bundles the frame agent into one classic script, once at start (it is not part of the page build). */
export async function bundleFrameAgent(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2017',
      lib: { entry: ENTRY, formats: ['iife'], name: 'unusedFrameAgent', fileName: () => 'frame-agent.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The frame agent did not bundle');
  return chunk.code;
}
