/*
 * Checks the editor's small helpers one group at a time: content decoding, predicates, resource
 * addresses, the holder and disposers, and operations on a document. Most cases are plain input
 * and output pairs. The others touch state that outlives them, namely the console, the resource
 * base and the shared page, so the console spy and the base are put back at the end of their
 * cases. Cases that would mark the page with classes work on detached documents instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { E_ENV } from '../interface';
import { Box } from './Box';
import { collectionDisposes, disposit } from './dispose';
import { addCss, appendDeviceClass, closestParent, contains, disableDragFile, hackGetImageSrc } from './dom';
import { getHtmlContent } from './html-content';
import { IsMimeImage, isNullOrUndefined, isServerPath, removeLastChar } from './predicates';
import { getResource, setBasePath } from './resource';

/**
 * btoa accepts characters up to U+00FF and throws on "结", so the text is turned into UTF-8 bytes
 * first and each byte becomes one character. "é", for example, goes in as the two bytes C3 A9.
 */
const base64OfUtf8 = (text: string): string => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('getHtmlContent', () => {
  const html = '<h2>结论</h2><div>café ✓</div>';

  it('decodes Base64 of UTF-8 bytes when flagged', () => {
    expect(getHtmlContent(base64OfUtf8(html), true)).toBe(html);
  });

  it('accepts the URL-safe alphabet and missing padding', () => {
    // Chosen for its encoding "PHA+Pz8+PC9wPg==": both "+" become "-" and the two "=" are cut, so
    // the helper is given "PHA-Pz8-PC9wPg".
    const text = '<p>??>></p>';
    const urlSafe = base64OfUtf8(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    expect(getHtmlContent(urlSafe, true)).toBe(text);
  });

  it.each([[false], [undefined], [null]])('returns the text itself when the flag is %j', (flag) => {
    expect(getHtmlContent(html, flag)).toBe(html);
  });

  it('returns text that is no Base64 as it came, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // "<" lies outside the Base64 alphabet, so decoding fails and the input itself must come back.
    expect(getHtmlContent('<p>not base64</p>', true)).toBe('<p>not base64</p>');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('replaces bytes that are not UTF-8', () => {
    // The bytes are 61 FF, and FF never occurs in UTF-8. The good byte is kept and the bad one
    // becomes a single U+FFFD, so damaged content still yields text.
    expect(getHtmlContent(btoa('a\xff'), true)).toBe('a\uFFFD');
  });
});

describe('small predicates', () => {
  it.each([
    ['https://x/a.png', true],
    ['http://x', true],
    ['file:///sdcard/a.png', false],
    ['HTTP://x', false],
    ['', false],
    [undefined, false],
  ])('isServerPath(%j) is %s', (address, expected) => expect(isServerPath(address)).toBe(expected));

  it.each([
    ['ab@', 'ab'],
    ['@ab', '@ab'],
    ['', ''],
    [undefined, ''],
  ])('removeLastChar(%j, "@") gives %j', (text, expected) => expect(removeLastChar(text, '@')).toBe(expected));

  it('knows the picture types of the clipboard', () => {
    // map also passes the index and the array, so a predicate that gained a second parameter could
    // change its answer here.
    expect(['image/png', 'image/vnd.microsoft.icon', 'image/svg+xml', 'text/plain'].map(IsMimeImage)).toEqual([true, true, false, false]);
  });

  it('isNullOrUndefined holds only for null and the absent value', () => {
    // 0, the empty string and false are there because a plain truthiness test would wrongly count
    // them as missing.
    expect([null, undefined, 0, '', false].map(isNullOrUndefined)).toEqual([true, true, false, false, false]);
  });
});

describe('resources, holders, disposers', () => {
  it('addresses resources against the base', () => {
    expect(getResource('image/new_task.png')).toBe('./image/new_task.png');
    setBasePath('/static');
    expect(getResource('styles/a.css')).toBe('/static/styles/a.css');
    // The base is kept by the module, not by the case, so it is put back for whatever runs next.
    setBasePath('.');
  });

  it('Box holds, gives and forgets one reference', () => {
    const box = new Box<{ n: number }>();
    expect(box.get()).toBeUndefined();
    box.set({ n: 1 });
    expect(box.get()).toEqual({ n: 1 });
    box.clean();
    expect(box.get()).toBeUndefined();
    expect(new Box(5).get()).toBe(5);
  });

  it('disposit runs a disposer and returns nothing; collectionDisposes runs all in order', () => {
    const order: number[] = [];
    // push returns the new length, here 1, so getting undefined proves that the disposer's own
    // result is discarded.
    expect(disposit(() => order.push(0))).toBeUndefined();
    expect(disposit(undefined)).toBeUndefined();
    // The null entry must be skipped without stopping the one after it; the trailing call runs the
    // combined disposer.
    collectionDisposes([() => order.push(1), null, () => order.push(2)])();
    expect(order).toEqual([0, 1, 2]);
  });
});

describe('document operations', () => {
  it('appendDeviceClass marks body and root', () => {
    const doc = document.implementation.createHTMLDocument('');
    appendDeviceClass(doc, E_ENV.Android);
    expect([doc.body.className, doc.documentElement.className]).toEqual(['mobile', 'mobile']);
    const pc = document.implementation.createHTMLDocument('');
    appendDeviceClass(pc, E_ENV.PC);
    expect(pc.body.className).toBe('pc');
  });

  it('addCss adds a link and its disposer removes it', () => {
    const remove = addCss(document, './styles/misc-content.css');
    const link = document.head.querySelector('link[href="./styles/misc-content.css"]');
    expect(link?.getAttribute('rel')).toBe('stylesheet');
    remove();
    expect(document.head.querySelector('link[href="./styles/misc-content.css"]')).toBeNull();
  });

  it('closestParent starts with the element itself; contains includes the root', () => {
    document.body.innerHTML = '<div class="attachment" data-url="u"><div><span id="s"></span></div></div>';
    const span = document.getElementById('s')!;
    const block = document.querySelector('.attachment')!;
    expect(closestParent(span, (e) => e.classList.contains('attachment'))).toBe(block);
    expect(closestParent(block, (e) => e.classList.contains('attachment'))).toBe(block);
    // When no ancestor matches, the climb ends with undefined, not null.
    expect(closestParent(span, () => false)).toBeUndefined();
    expect([contains(block, span), contains(block, block), contains(span, block), contains(block, null)]).toEqual([true, true, false, false]);
  });

  it('disableDragFile cancels drag events until disposed', () => {
    const undo = disableDragFile(document);
    // The event must be cancelable, or defaultPrevented would stay false whatever the listener
    // did. Bubbling carries it from the body up to the document.
    const drag = new Event('drag', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    undo();
    // A new event is needed, because the first one stays marked as prevented.
    const later = new Event('drag', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  it('hackGetImageSrc resolves the source address against the document', () => {
    const img = document.createElement('img');
    expect(hackGetImageSrc(img)).toBe('');
    img.setAttribute('src', 'pic/a.png');
    // The expected address is built from the document's own base, so the case holds wherever the
    // test page is located.
    expect(hackGetImageSrc(img)).toBe(new URL('pic/a.png', document.baseURI).href);
  });
});
