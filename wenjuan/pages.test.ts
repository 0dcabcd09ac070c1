/*
 * Checks the two HTML pages as they stand in the source folder, not as built. Each page is read
 * from disk and parsed into a detached document, so its markup can be queried while none of its
 * scripts run. The one script whose behaviour matters, the Internet Explorer test, is taken out as
 * text and run in a separate context with a fake document and window.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

function page(name: string): Document {
  return new DOMParser().parseFromString(readFileSync(resolve(import.meta.dirname, name), 'utf8'), 'text/html');
}

describe('index.html', () => {
  const doc = page('index.html');

  it('has one container "app", a fixed unscalable viewport and the phone-look root classes', () => {
    expect(doc.querySelectorAll('#app')).toHaveLength(1);
    // Splits on commas with or without blanks after them, so spacing is free, but the order of the
    // settings is compared too.
    const viewport = doc.querySelector('meta[name="viewport"]')?.getAttribute('content')?.split(/,\s*/);
    expect(viewport).toEqual([
      'width=device-width',
      'height=device-height',
      'initial-scale=1',
      'minimum-scale=1',
      'maximum-scale=1',
      'user-scalable=no',
    ]);
    expect([...doc.documentElement.classList]).toEqual(['device-mobile', 'is-app']);
  });

  // An inline script without `src` runs as soon as the parser reaches it, while a module script
  // waits for the whole document. This order lets the redirect happen before any app code runs.
  it('tests for Internet Explorer in the first script of the head, before the app', () => {
    const scripts = [...doc.head.querySelectorAll('script')];
    expect(scripts).toHaveLength(2);
    expect(scripts[0]?.hasAttribute('src')).toBe(false);
    expect(scripts[1]?.getAttribute('type')).toBe('module');
  });

  // The test as each browser reads it: Internet Explorer up to 10 compiles the conditional comment's body in,
  // every other browser skips the comment; only Internet Explorer has a document mode.
  const redirectTest = doc.head.querySelector('script')?.textContent ?? '';
  const asCompiledBy = (conditional: boolean): string =>
    redirectTest.replace(/\/\*@cc_on([\s\S]*?)@\*\//g, (_comment, body: string) => (conditional ? body : ''));

  it.each<[string, boolean, number | undefined, string[]]>([
    ['Internet Explorer 10 and older', true, 10, ['upgradeBrowser.html']],
    ['Internet Explorer 11', false, 11, ['upgradeBrowser.html']],
    ['any other browser', false, undefined, []],
  ])('sends %s to the notice page, and nothing else', (_name, conditional, documentMode, visited) => {
    const replaced: string[] = [];
    // Records addresses instead of navigating. Only `location.replace` exists here, and the
    // recorded list is compared whole, so a second redirect fails the test too.
    const fakeWindow = { location: { replace: (url: string) => void replaced.push(url) } };
    runInNewContext(asCompiledBy(conditional), { document: { documentMode }, window: fakeWindow });
    expect(replaced).toEqual(visited);
  });
});

describe('upgradeBrowser.html', () => {
  const doc = page('upgradeBrowser.html');

  it('is a static Chinese page with no script', () => {
    expect(doc.documentElement.lang).toBe('zh-CN');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.querySelector('h1')?.textContent).toBe('对不起！此网站不支持IE浏览器，请立即升级！');
  });

  it('shows no stray blanks beside the Chinese of its paragraphs', () => {
    // Matches white space on either side of a Chinese character or full-width sign. `textContent`
    // keeps the line breaks of the markup, so a paragraph wrapped in the middle of a Chinese
    // sentence is caught as well.
    const beside = /[\u3000-\u9fff\uff00-\uffef]\s|\s[\u3000-\u9fff\uff00-\uffef]/;
    const blanks = [...doc.querySelectorAll('p')].filter((p) => beside.test(p.textContent ?? ''));
    expect(blanks.map((p) => p.textContent)).toEqual([]);
  });

  it('lists eight domestic browsers and five recommended ones with an icon and a download link each', () => {
    expect(doc.querySelectorAll('.domestic a')).toHaveLength(8);
    const recommended = [...doc.querySelectorAll<HTMLAnchorElement>('.recommended a')];
    expect(recommended.map((a) => a.textContent?.trim())).toEqual([
      'Chrome 浏览器',
      'Firefox 浏览器',
      'Edge 浏览器',
      '360安全浏览器',
      'QQ浏览器',
    ]);
    for (const a of recommended) {
      expect(a.getAttribute('href')).toMatch(/^https:\/\//);
      // The path must be relative and lie in the folder whose pictures the build leaves as files.
      // `\w+` admits letters, digits and underscores, so a hyphen in a file name fails.
      expect(a.querySelector('img')?.getAttribute('src')).toMatch(/^\.\/upgrade-icons\/\w+\.png$/);
    }
  });
});
