import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromium-path.mjs';
import { fileURLToPath } from 'node:url';
import { PREACT_ALIASES } from './build/ui-runtime';

// The tests run the React API on preact/compat, as the pages ship it; `react` itself also carries Preact's
// `act`, which the React testing helpers and our tests call.
const TEST_ALIASES = [
  { find: /^react$/, replacement: fileURLToPath(new URL('./build/test-runtime/react-with-act.mjs', import.meta.url)) },
  ...PREACT_ALIASES,
];

// Libraries that import the React API: Vitest would hand them to Node, whose resolution finds React itself
// beside preact/compat (two runtimes, two sets of hooks). Run through Vite, they get the aliases; the one
// library that is CommonJS alone (react-redux's selector hook) is bundled to a module first, and the
// bundle runs through Vite as well.
const REACT_LIBRARIES = [
  /\/vitest\/[0-9a-f]+\/deps\//,
  ...['react-redux', 'react-router', 'react-intl', 'redux-first-history', 'antd-mobile', 'ahooks', 'rc-[a-z-]+', '@react-spring', '@use-gesture', '@reduxjs']
    .map((name) => new RegExp(`/node_modules/${name}/`)),
];
const COMMONJS_ONLY = ['use-sync-external-store/with-selector.js'];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: TEST_ALIASES },
  // Separate caches let several test runs share one checkout.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  // Browser mode reloads a test that meets a dependency for the first time mid-run:
  // every dependency the browser tests import is listed here.
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'preact',
      'preact/compat',
      'preact/hooks',
      'preact/test-utils',
      'preact/compat/client',
      'preact/compat/jsx-runtime',
      'preact/compat/jsx-dev-runtime',
      'rxjs',
      'roughjs',
      'roughjs/bin/rough',
      'roughjs/bin/generator',
      'lodash-es',
      'bowser',
      'dayjs',
      'hammerjs',
      'dompurify',
      'vitest-browser-react',
      'hugerte',
      'hugerte/models/dom',
      'hugerte/themes/silver',
      'hugerte/icons/default',
      'hugerte/plugins/lists',
      'hugerte/plugins/advlist',
      'hugerte/plugins/table',
      'hugerte/plugins/autoresize',
      'hugerte/skins/ui/oxide/skin.js',
      'hugerte/skins/ui/oxide/content.js',
      'hugerte/skins/content/default/content.js',
      'fast-check',
      '@tanstack/react-virtual',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        // The libraries' module builds: their CommonJS builds would require React itself.
        resolve: { conditions: ['module', 'node', 'development|production'], mainFields: ['module', 'main'] },
        test: {
          name: 'unit',
          environment: 'jsdom',
          server: { deps: { inline: REACT_LIBRARIES } },
          deps: { optimizer: { client: { enabled: true, include: COMMONJS_ONLY } } },
          include: ['**/*.test.{ts,tsx}'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**', 'tests/e2e/**', 'dist/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['**/*.browser.test.{ts,tsx}'],
          exclude: ['**/node_modules/**', 'dist/**'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            instances: [{ browser: 'chromium' }],
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
          },
        },
      },
    ],
  },
});
