import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/en';
import { en } from './en';
import { zh, type TextKey, type TextTable } from './zh';

let currentLang = 'zh';
let currentTable: TextTable = zh;
dayjs.locale('zh-cn');

/**
 * "en" and "zh" switch the text table and the date library's locale; any other text leaves the
 * table and the language alone and only asks the date library for a locale of that name
 * (which keeps its current one when it has none).
 */
export function setLang(lang: string): void {
  if (lang === 'en') {
    currentLang = 'en';
    currentTable = en;
    dayjs.locale('en');
  } else if (lang === 'zh') {
    currentLang = 'zh';
    currentTable = zh;
    dayjs.locale('zh-cn');
  } else if (isSafeLocaleName(lang)) {
    dayjs.locale(lang);
  }
}

// The date library looks locale names up in a plain object, so a name such as "constructor"
// (or a value that is not a text at all) would install garbage as its locale.
function isSafeLocaleName(lang: unknown): lang is string {
  return typeof lang === 'string' && !lang.toLowerCase().split('-').some((part) => part in Object.prototype);
}

/** The key's text in the current table, or the key itself when the table lacks it. */
export function _t(key: TextKey | (string & {})): string {
  // Not Object.hasOwn: web views before Chromium 93 lack it.
  return Object.prototype.hasOwnProperty.call(currentTable, key) ? currentTable[key as TextKey] : key;
}

/** The current language, "zh" at load. */
export function getLang(): string {
  return currentLang;
}
