/** The engine's language code for Chinese; every other page language uses the engine's own English. */
export const ENGINE_LANG_ZH = 'zh_CN';
export const ENGINE_LANG_EN = 'en';

/** The engine's interface language for a page language. */
export function engineLanguage(pageLang: string): string {
  return pageLang === 'zh' ? ENGINE_LANG_ZH : ENGINE_LANG_EN;
}
