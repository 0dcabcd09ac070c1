import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

function page(name: string): Document {
  return new DOMParser().parseFromString(readFileSync(resolve(import.meta.dirname, name), 'utf8'), 'text/html');
}

describe('index.html', () => {
  const doc = page('index.html');

  it('has one container "app", a fixed unscalable viewport and the phone-look root classes', () => {
    expect(doc.querySelectorAll('#app')).toHaveLength(1);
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

  it('sends Internet Explorer to the notice page from a script other browsers read as a comment, before the app', () => {
    const scripts = [...doc.head.querySelectorAll('script')];
    const [redirect, app] = scripts;
    expect(scripts).toHaveLength(2);
    expect(redirect?.textContent?.trim()).toBe("/*@cc_on window.location.replace('upgradeBrowser.html'); @*/");
    // Without conditional compilation the script is a single comment: nothing runs.
    expect(redirect?.textContent?.replace(/\/\*[\s\S]*?\*\//, '').trim()).toBe('');
    expect(app?.getAttribute('type')).toBe('module');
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
      expect(a.querySelector('img')?.getAttribute('src')).toMatch(/^\.\/upgrade-icons\/\w+\.png$/);
    }
  });
});
