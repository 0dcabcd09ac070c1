/** Where the interaction page keeps its language. The shell and its frames share one origin, so one storage. */
export const LANGUAGE_KEY = 'CURRENT_LANGUAGE';

export function readStoredLanguage(): string | null {
  try {
    return window.localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

/** Sets the language the page starts with next; `null` removes the key (the page then starts in Chinese). */
export function writeStoredLanguage(code: string | null): void {
  try {
    if (code === null) window.localStorage.removeItem(LANGUAGE_KEY);
    else window.localStorage.setItem(LANGUAGE_KEY, code);
  } catch {
    // storage refused: nothing to change
  }
}

/**
 * Calls `listener` whenever another document of this origin (the page in the frame) changes the stored
 * language, or clears the storage. Returns the disposer.
 */
export function onStoredLanguageChange(listener: () => void, target: Window = window): () => void {
  const onStorage = (event: StorageEvent): void => {
    if (event.key === LANGUAGE_KEY || event.key === null) listener();
  };
  target.addEventListener('storage', onStorage);
  return () => target.removeEventListener('storage', onStorage);
}
