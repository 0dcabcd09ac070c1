import { useEffect, useState } from 'react';

/** The desk id in the address ("#/whiteboard" → "whiteboard"). */
export function deskIdFromHash(hash: string): string {
  return hash.replace(/^#\/?/, '').split(/[/?]/)[0] ?? '';
}

/** Follows the address's hash; the shell's tabs change it. */
export function useHashDesk(): string {
  const [id, setId] = useState(() => deskIdFromHash(location.hash));
  useEffect(() => {
    const follow = (): void => setId(deskIdFromHash(location.hash));
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, []);
  return id;
}
