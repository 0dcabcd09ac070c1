/*
 * Checks the text forms of sizes, dates, extensions and play times, together with the language
 * switch that the date form depends on. The language is shared state that outlives a single test,
 * so it is set back to "zh" after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang, _t, getLang } from '../lang';
import { formatDate, formatFileSize, formatPlayTimer, getExt } from './format';

afterEach(() => setLang('zh'));

describe('formatFileSize', () => {
  // The cases sit on both sides of each unit limit. One byte below 1 TB still counts in GB, and
  // rounding to two decimals makes it 1024.00; from 1 TB on the text is empty.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1099511627775, '1024.00GB'],
    [-1, ''],
    [1099511627776, ''],
    [NaN, ''],
  ])('%d gives %j', (size, expected) => expect(formatFileSize(size)).toBe(expected));

  it('takes 0 without a size', () => expect(formatFileSize()).toBe('0B'));
});

describe('formatDate', () => {
  // Taken from the clock, because the year is left out only for dates in the current year.
  const thisYear = new Date().getFullYear();
  // Months count from 0, so 2 is March. Dates are built in local time, as the formatter reads
  // them, so the expected day holds in any time zone.
  const inThisYear = new Date(thisYear, 2, 5, 10).getTime();
  const in2019 = new Date(2019, 11, 31, 23).getTime();

  it.each([
    ['zh', inThisYear, '03月05日'],
    ['zh', in2019, '2019年12月31日'],
    ['en', inThisYear, '03/05'],
    ['en', in2019, '12/31/2019'],
  ])('in %s, %d gives %s', (lang, time, expected) => {
    setLang(lang);
    expect(formatDate(time)).toBe(expected);
  });
});

describe('getExt', () => {
  it.each([
    ['report.DOCX', 'docx'],
    ['README', ''],
    ['archive.tar.gz', 'gz'],
    ['trailing.', ''],
  ])('%s gives %j', (name, expected) => expect(getExt(name)).toBe(expected));
});

describe('language', () => {
  it('starts in Chinese and switches tables with the language', () => {
    expect([getLang(), _t('NewTask')]).toEqual(['zh', '新任务']);
    setLang('en');
    expect([getLang(), _t('NewTask'), _t('Loading')]).toEqual(['en', 'New task', 'Loading...']);
  });

  it('writes the synced text with thin spaces', () => {
    setLang('en');
    expect(_t('HasSyncedToMeeting')).toBe('Auto\u2009synced\u2009to\u2009meeting');
    // Thin spaces look like blanks in an editor; this fails if an ordinary one slips in.
    expect(_t('HasSyncedToMeeting')).not.toContain(' ');
  });

  // "constructor" and "__proto__" are names that ordinary objects inherit, so a bare property
  // lookup would find something for them.
  it.each(['fr', 'constructor', '__proto__', ''])('leaves the table alone for %j', (lang) => {
    setLang('en');
    setLang(lang);
    expect([getLang(), _t('Tasks')]).toEqual(['en', 'Tasks']);
    expect(formatDate(new Date(2019, 0, 2).getTime())).toBe('01/02/2019');
  });

  it('shows a key that the table lacks', () => {
    expect(_t('NoSuchKey')).toBe('NoSuchKey');
    // Another inherited name: it must come back as the key, not as a function.
    expect(_t('toString')).toBe('toString');
  });
});

describe('formatPlayTimer', () => {
  // Fractions are cut, not rounded, so 5.9 reads as 5. For 61 * 60 seconds the 61 minutes are
  // taken modulo 60, which leaves "01:00".
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [5.9, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [61 * 60, '01:00'],
    [-3, '00:00'],
    [NaN, '00:00'],
  ])('%d seconds read %s', (seconds, expected) => expect(formatPlayTimer(seconds)).toBe(expected));
});
