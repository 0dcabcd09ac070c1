import legacy from '@vitejs/plugin-legacy';
import type { PluginOption } from 'vite';
import { inlineStartScripts } from './inline-start-scripts';
import { linkedStyles } from './linked-styles';
import { plainTags } from './plain-tags';

/** The oldest web views the native app still runs in: Android web views from 49, iOS 10. */
export const OLD_WEB_VIEWS = ['chrome >= 49', 'android >= 49', 'ios >= 10'];

/**
 * Builds the pages as classic scripts (a SystemJS loader and one entry per page, lowered for the old web
 * views) with plain, relative style sheet links, so that they run from a file origin and from a server alike.
 */
export function classicPages(startScripts: Readonly<Record<string, string>>): PluginOption[] {
  const [recordSources, stripTags] = plainTags();
  return [
    recordSources,
    // Before the legacy plugin: the styles are taken out of each chunk before it is lowered and minified.
    linkedStyles(),
    // No core-js: each built-in an old web view lacks is added where a page needs it (see README).
    // The pages loop with for-of over lists, sets and maps only (no generators), whose iterators have
    // nothing to close: lowered without the try/finally that closes one, the Whiteboard is 1 KB lighter.
    legacy({
      targets: OLD_WEB_VIEWS,
      renderModernChunks: false,
      polyfills: false,
      assumptions: { skipForOfIteratorClosing: true },
    }),
    inlineStartScripts({ pages: startScripts }),
    stripTags,
  ];
}
