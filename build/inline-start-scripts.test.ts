/*
 * Pins down where `insertStartScript` puts the inline script and the exact text it writes. Each
 * table row pairs a page with the whole expected result, so the line break and indent after the
 * tag are compared as well as the position.
 */
import { describe, expect, it } from 'vitest';
import { insertStartScript } from './inline-start-scripts';

const HEAD = '<!doctype html><html><head><meta charset="utf-8" /><title>t</title>';

describe('insertStartScript', () => {
  // In the second row the first external script stands after `</head>`, so the end of the head
  // wins over it.
  it.each([
    [
      'before the first style sheet',
      `${HEAD}<link rel="stylesheet" href="a.css"></head><body></body></html>`,
      `${HEAD}<script>go()</script>\n    <link rel="stylesheet" href="a.css"></head><body></body></html>`,
    ],
    [
      'after the page’s own inline script, before the first external one',
      `${HEAD}<script>ie()</script></head><body><script src="a.js"></script></body></html>`,
      `${HEAD}<script>ie()</script><script>go()</script>\n    </head><body><script src="a.js"></script></body></html>`,
    ],
    [
      'at the end of the head when the page loads nothing',
      `${HEAD}</head><body></body></html>`,
      `${HEAD}<script>go()</script>\n    </head><body></body></html>`,
    ],
    [
      'after a manifest link: only style sheets and scripts count',
      `${HEAD}<link rel="manifest" href="m.json"><link rel="stylesheet" href="a.css"></head>`,
      `${HEAD}<link rel="manifest" href="m.json"><script>go()</script>\n    <link rel="stylesheet" href="a.css"></head>`,
    ],
  ])('%s', (_name, html, expected) => {
    // The spaces around `go()` check that the script is trimmed before it is wrapped.
    expect(insertStartScript(html, ' go() ')).toBe(expected);
  });

  it('refuses a page without a head', () => {
    expect(() => insertStartScript('<p>no head</p>', 'go()')).toThrow();
  });
});
