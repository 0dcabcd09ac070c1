import { build, type Rolldown } from 'vite';

/**
 * Bundles `entry` and what it imports into one classic script of ES2015, as the old web views parse it: one
 * function, no module loader. The entry exports nothing (an export would become a page global).
 */
export async function bundleClassic(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2015',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'unusedClassicScript', fileName: () => 'classic.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`no script built from ${entry}`);
  return chunk.code;
}
