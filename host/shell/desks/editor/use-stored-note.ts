import { useEffect, useState } from 'react';
import { fetchJson } from '../../server-link';
import type { StoredNote } from '../../../common/editor-notes';

/** The stored note of that id as the server has it, fetched again whenever `storeVersion` moves. */
export function useStoredNote(noteId: number | null, storeVersion: number, note: (text: string) => void): StoredNote | undefined {
  const [stored, setStored] = useState<StoredNote>();
  useEffect(() => {
    if (noteId === null) return;
    let live = true;
    fetchJson<StoredNote>('GET', `/api/editor/note?id=${noteId}`).then(
      (answer) => live && setStored(answer),
      (error: unknown) => note(`note ${noteId}: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [noteId, storeVersion, note]);
  return noteId !== null && stored?.id === noteId ? stored : undefined;
}
