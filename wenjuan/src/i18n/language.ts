/** A language code as stored and dispatched: "zh_CN" or "en_US"; other stored values are kept as they are. */
export type LanguageCode = string;

export const ZH_CN = 'zh_CN';
export const EN_US = 'en_US';
export const DEFAULT_LANGUAGE: LanguageCode = ZH_CN;

/** An empty or missing code counts as the default. */
export function effectiveLanguage(code: LanguageCode | null | undefined): LanguageCode {
  return code ? code : DEFAULT_LANGUAGE;
}

/**
 * The message locale: the part of the code before "_". A value that is no locale tag at all
 * (a damaged store entry) would make the formatter throw, so it falls back to the default's.
 */
export function messageLocale(code: LanguageCode): string {
  const locale = effectiveLanguage(code).split('_')[0] ?? '';
  try {
    if (locale !== '' && Intl.getCanonicalLocales(locale).length > 0) return locale;
  } catch {
    // not a locale tag
  }
  return 'zh';
}

/** The date library's locale: English for "en_US", Chinese for every other code. */
export function dateLocale(code: LanguageCode): 'en' | 'zh-cn' {
  return code === EN_US ? 'en' : 'zh-cn';
}
