/*
 * Splits the Vitest run into two projects that both inherit the React plugin, the cache folder and
 * the prebundled dependencies through `extends: true`. Plain `*.test` files run as "unit" in
 * jsdom, while `*.browser.test` files run as "browser" in a headless Chromium driven by
 * Playwright, started from the path that `chromiumPath()` returns.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromium-path.mjs';

/**
 * The unit pattern also matches a name such as `x.browser.test.ts`, so its exclude list has to
 * name the browser files; otherwise they would run a second time in jsdom. An `exclude` replaces
 * Vitest's default list, which is why both projects name `node_modules` themselves.
 */
export default defineConfig({
  plugins: [react()],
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
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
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
