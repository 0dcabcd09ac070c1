import { build, type Plugin, type Rolldown } from 'vite';

/**
 * Bundles `entry` and what it imports into one classic script of ES2015, as the old web views parse it: one
 * function, no module loader. The entry exports nothing (an export would become a page global). `plugins`
 * take part in the bundling (one that hands the bundler other contents for some files, say).
 */
export async function bundleClassic(entry: string, plugins: Plugin[] = []): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins,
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
