/*
 * Runs the plug-in's pure helpers on plain values: extension matching, host records, pasted HTML
 * and engine texts. No state is shared between the blocks, so each can be read and changed alone.
 * The paste cases parse their HTML with DOMParser, so the test environment has to provide a DOM.
 */
import { describe, expect, it } from 'vitest';
import { chineseEngineTexts, engineLanguage } from '../lib/engine-texts';
import { KNOWN_EXTS, matchExt } from './ext';
import { readAttachmentInfo, readImageInfo, readSoundRecordInfo } from './insert-info';
import { preProcessPastedHtml } from './paste-hooks';

describe('matchExt', () => {
  // The part after the last dot decides, whatever its case: "archive.tar.gz" is judged by "gz"
  // alone, and ".sketh" counts although nothing precedes its dot.
  it.each([
    ['Report.PDF', 'pdf'],
    ['main.cc', 'cpp'],
    ['a.CPP', 'cpp'],
    ['x.c++', 'cpp'],
    ['archive.tar.gz', 'unknown'],
    ['README', 'unknown'],
    ['.sketh', 'sketh'],
    ['name.', 'unknown'],
  ])('%s gives %s', (name, expected) => expect(matchExt(name)).toBe(expected));

  // Adding or removing a known extension has to change this number too.
  it('knows 64 extensions', () => expect(KNOWN_EXTS.size).toBe(64));
});

describe('insert records from the host', () => {
  it('takes complete records, numeric texts as numbers', () => {
    // The text "3" becomes the number 3, and the unknown field "extra" is dropped.
    expect(readImageInfo({ url: 'u', localId: '3', extra: 1 })).toEqual({ ok: true, value: { url: 'u', localId: 3 } });
    expect(readAttachmentInfo({ name: 'n', size: 1, localId: 2, url: 'u' })).toEqual({
      ok: true,
      value: { name: 'n', size: 1, localId: 2, url: 'u' },
    });
  });

  // Null and an empty array miss all fields; a field of the wrong kind, an unreadable size or NaN
  // counts as missing.
  it.each([
    [readImageInfo, null, ['url', 'localId']],
    [readImageInfo, [], ['url', 'localId']],
    [readImageInfo, { url: 3, localId: 1 }, ['url']],
    [readAttachmentInfo, { name: 'n', size: 'big', localId: 1, url: 'u' }, ['size']],
    [readSoundRecordInfo, { name: 'n', localId: 1, url: 'u', size: 1, duration: NaN }, ['duration']],
  ])('%#: names what is missing', (read, data, missing) => expect(read(data)).toEqual({ ok: false, missing }));
});

describe('preProcessPastedHtml', () => {
  // Against this base "x.png" resolves to an https address, so it counts as a web image.
  const base = 'https://page.example/editor/mobile.html';
  it.each([
    ['no image', '<b>x</b>', '<b>x</b>', 0],
    ['web images keep as they came without crossorigin', '<img src="https://a/x.png">', '<img src="https://a/x.png">', 0],
    ['crossorigin dropped', '<p><img src="https://a/x.png" crossorigin="anonymous"></p>', '<p><img src="https://a/x.png"></p>', 0],
    ['a relative image resolves to the page, a web address', '<img src="x.png" crossorigin="">', '<img src="x.png">', 0],
    ['a local image leaves all unchanged', '<img src="file:///x.png" crossorigin=""><img src="https://a/y.png">', '<img src="file:///x.png" crossorigin=""><img src="https://a/y.png">', 1],
  ])('%s', (_name, html, content, localImages) => expect(preProcessPastedHtml(html, base)).toEqual({ content, localImages }));
});

describe('engine texts', () => {
  it('reads the Chinese table without running the file', () => {
    // The doubled backslashes hand the reader escapes still to be decoded; the entry with a number
    // is left out.
    const table = chineseEngineTexts('tinymce.addI18n("zh-Hans", {"Bold": "\\u7c97\\u4f53", "n": 1});');
    expect(table).toEqual({ Bold: '粗体' });
    expect(Object.keys(chineseEngineTexts()).length).toBeGreaterThan(300);
  });

  it.each([
    ['zh', 'zh_CN'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('page language %s: engine language %s', (lang, expected) => expect(engineLanguage(lang)).toBe(expected));
});
