import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The bridge script is injected by the host as one classic file; its only page global
// is the object the entry publishes itself.
export default defineConfig({
  build: {
    outDir: 'dist/bridge',
    emptyOutDir: false,
    minify: false,
    lib: {
      entry: resolve(import.meta.dirname, 'bridge/index.ts'),
      formats: ['iife'],
      fileName: () => 'bridge.js',
      name: '__bridgeBundle',
    },
  },
});
