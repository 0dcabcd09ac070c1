import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';

/** Fails the build when the entry exports anything at run time: the IIFE would publish it as a page global. */
function noPageGlobalBesidesTheBridge(): Plugin {
  return {
    name: 'no-page-global-besides-the-bridge',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.exports.length > 0) {
          this.error(`bridge/index.ts must not export values (found: ${chunk.exports.join(', ')})`);
        }
      }
    },
  };
}

// The bridge script is injected by the host as one classic file; its only page global is the object
// the entry installs. The lib `name` is required by the IIFE format but unused: nothing is exported.
export default defineConfig({
  plugins: [noPageGlobalBesidesTheBridge()],
  build: {
    outDir: 'dist/bridge',
    emptyOutDir: false,
    minify: false,
    // The old phone web views run it too (Android from 49, iOS 10): ES2015 syntax.
    target: 'es2015',
    lib: {
      entry: resolve(import.meta.dirname, 'bridge/index.ts'),
      formats: ['iife'],
      fileName: () => 'bridge.js',
      name: 'unusedBridgeBundle',
    },
  },
});
