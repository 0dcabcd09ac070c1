import type { Plugin } from 'vite';

// A page read from a file origin refuses a script or sheet marked for cross-origin checks.
const CROSSORIGIN = /\s+crossorigin(?:=(?:""|"anonymous"))?(?=[\s>/])/g;
const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script>\s*/g;
const EXTERNAL = /\b(?:src|data-src)=/;

/** The page without the empty lines the build leaves where it took tags out. */
export function withoutEmptyLines(html: string): string {
  return html.replace(/\n(?:[ \t]*\n)+/g, '\n');
}

/** The page with no cross-origin marks on its tags. */
export function withoutCrossorigin(html: string): string {
  return html.replace(CROSSORIGIN, '');
}

/** The page with its external scripts (and the loader's entry tags) taken out, inline ones kept. */
export function withoutExternalScripts(html: string): string {
  return html.replace(SCRIPT, (tag) => (EXTERNAL.test(tag.slice(0, tag.indexOf('>'))) ? '' : tag));
}

/**
 * Built pages as a file origin and an old web view take them: no cross-origin marks, and a page that has no
 * script of its own in its source (the notice page, which old Internet Explorer reads) gets none from the
 * build. The second plugin must come after every plugin that adds tags.
 */
export function plainTags(): [first: Plugin, last: Plugin] {
  const scriptless = new Set<string>();
  return [
    {
      name: 'plain-tags:sources',
      apply: 'build',
      transformIndexHtml: {
        order: 'pre',
        handler(html, { path }) {
          if (/<script\b[^>]*\bsrc=/.test(html)) scriptless.delete(path);
          else scriptless.add(path);
        },
      },
    },
    {
      name: 'plain-tags',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, { path }) {
          return withoutEmptyLines(withoutCrossorigin(scriptless.has(path) ? withoutExternalScripts(html) : html));
        },
      },
    },
  ];
}
