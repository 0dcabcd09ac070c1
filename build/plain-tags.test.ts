/*
 * Checks three text clean-ups of a built page, each on its own and by exact string comparison, so
 * the white space left behind matters as much as the tags.
 */
import { describe, expect, it } from 'vitest';
import { withoutCrossorigin, withoutEmptyLines, withoutExternalScripts } from './plain-tags';

describe('withoutCrossorigin', () => {
  // One space goes with the attribute wherever it stands in the tag, while the same word in page
  // text stays.
  it.each([
    ['<script crossorigin src="a.js"></script>', '<script src="a.js"></script>'],
    ['<link rel="stylesheet" crossorigin href="a.css">', '<link rel="stylesheet" href="a.css">'],
    ['<script crossorigin="anonymous" src="a.js"></script>', '<script src="a.js"></script>'],
    ['<script src="a.js" crossorigin></script>', '<script src="a.js"></script>'],
    ['<p>crossorigin requests</p>', '<p>crossorigin requests</p>'],
  ])('%s', (html, plain) => {
    expect(withoutCrossorigin(html)).toBe(plain);
  });
});

describe('withoutExternalScripts', () => {
  it('takes out the loader and its entry tag, keeps inline scripts and everything else', () => {
    const html = [
      '<head><script>if (document.documentMode) location.replace("x.html");</script>',
      '<script async type="module" src="../assets/a.js"></script></head>',
      '<body><p>text</p>',
      '<script id="vite-legacy-polyfill" src="../assets/polyfills.js"></script>',
      '<script id="vite-legacy-entry" data-src="../assets/a-legacy.js">System.import("x")</script>',
      '</body>',
    ].join('\n');
    // The entry tag goes although it has inline code, since it carries `data-src`. The two removed
    // body lines leave no blank line between the paragraph and `</body>`.
    expect(withoutExternalScripts(html)).toBe(
      '<head><script>if (document.documentMode) location.replace("x.html");</script>\n</head>\n<body><p>text</p>\n</body>',
    );
  });
});

describe('withoutEmptyLines', () => {
  it('drops the lines left empty, keeps the rest as it is', () => {
    // A line of spaces alone counts as empty; indents of kept lines and the final line break
    // survive.
    expect(withoutEmptyLines('<head>\n    <title>t</title>\n    \n  \n\n    <link>\n  </head>\n')).toBe(
      '<head>\n    <title>t</title>\n    <link>\n  </head>\n',
    );
  });
});
