import zhHansSource from 'tinymce-i18n/langs6/zh-Hans.js?raw';
import type { EngineManager } from './engine';
import { ENGINE_LANG_ZH } from './engine-language';

export { ENGINE_LANG_EN, ENGINE_LANG_ZH, engineLanguage } from './engine-language';

/** Our own entries beside the engine's translation. */
const OWN_ZH_TEXTS: Readonly<Record<string, string>> = { 'Insert Attachment': '插入附件' };

/**
 * The Chinese table of the engine's interface texts. The translation file is a script that hands
 * one JSON object to the engine's global under another engine's name; only the object is read,
 * so nothing of the file runs.
 */
export function chineseEngineTexts(source: string = zhHansSource): Record<string, string> {
  const start = source.indexOf('{');
  const end = source.lastIndexOf('}');
  if (start < 0 || end < start) return {};
  const parsed: unknown = JSON.parse(source.slice(start, end + 1));
  const table: Record<string, string> = {};
  if (parsed && typeof parsed === 'object') {
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) if (typeof value === 'string') table[key] = value;
  }
  return table;
}

/** Registers the Chinese interface texts with the engine; run before an engine is created (again is harmless). */
export function registerEngineTexts(manager: Pick<EngineManager, 'addI18n'>): void {
  manager.addI18n(ENGINE_LANG_ZH, { ...chineseEngineTexts(), ...OWN_ZH_TEXTS });
}
