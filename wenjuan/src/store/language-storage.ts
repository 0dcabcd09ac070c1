import { DEFAULT_LANGUAGE, type LanguageCode } from '../i18n';

/** Local-storage key of the chosen language. */
export const LANGUAGE_STORAGE_KEY = 'CURRENT_LANGUAGE';

/** Local storage, or nothing where the web view refuses it (storage off, sandboxed frame). */
export function pageStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** The stored language, or the default when there is none or it is empty. Nothing is written. */
export function readStoredLanguage(storage: Storage | undefined): LanguageCode {
  try {
    return storage?.getItem(LANGUAGE_STORAGE_KEY) || DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/** Keeps the language for the next start; a full or refused storage only loses the memory of it. */
export function writeStoredLanguage(storage: Storage | undefined, code: LanguageCode): void {
  try {
    storage?.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // the language still applies to this page
  }
}
