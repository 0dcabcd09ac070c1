import { useCallback, useState } from 'react';

/** Local storage that may be off (private windows, file://): reads give undefined, writes are skipped. */
export function readStored(key: string): string | undefined {
  try {
    return localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function writeStored(key: string, value: string | undefined): void {
  try {
    if (value === undefined) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  } catch {
    // Kept only until the desk reloads.
  }
}

/** A JSON value kept in local storage under `key`; `read` checks what was stored and gives the initial value for anything else. */
export function useStoredState<T>(key: string, read: (stored: unknown) => T): [T, (next: T) => void] {
  const [value, setValue] = useState<T>(() => {
    const text = readStored(key);
    if (text === undefined) return read(undefined);
    try {
      return read(JSON.parse(text));
    } catch {
      return read(undefined);
    }
  });
  const store = useCallback(
    (next: T) => {
      setValue(next);
      writeStored(key, JSON.stringify(next));
    },
    [key],
  );
  return [value, store];
}
