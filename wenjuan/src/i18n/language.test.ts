/*
 * Feeds each stored code to both locale functions, which fall back separately: "fr_FR" keeps the
 * message locale "fr" but gets Chinese dates.
 */
import { describe, expect, it } from 'vitest';
import { dateLocale, effectiveLanguage, messageLocale } from './language';

describe('language codes', () => {
  it.each([
    ['zh_CN', 'zh', 'zh-cn'],
    ['en_US', 'en', 'en'],
    ['fr_FR', 'fr', 'zh-cn'],
    ['', 'zh', 'zh-cn'],
    ['no locale!', 'zh', 'zh-cn'],
  ])('%j: message locale %s, date locale %s', (code, message, date) => {
    expect([messageLocale(code), dateLocale(effectiveLanguage(code))]).toEqual([message, date]);
  });
});
