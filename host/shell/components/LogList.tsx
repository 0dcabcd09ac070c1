import { useCallback, useEffect, useRef, useState } from 'react';

export type LogTone = 'in' | 'out' | 'info' | 'warn' | 'error';

export interface LogEntry {
  id: number;
  at: number;
  /** A short label in front of the text ("page → host", "warn"). */
  label: string;
  text: string;
  tone?: LogTone;
}

export interface LogListProps {
  title: string;
  entries: readonly LogEntry[];
  onClear?: () => void;
}

const time = (at: number): string => new Date(at).toISOString().slice(11, 23);

/** A scrolling list of log lines that keeps the newest in view. */
export function LogList({ title, entries, onClear }: LogListProps) {
  const listRef = useRef<HTMLOListElement>(null);
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [entries]);
  return (
    <section className="log-list" aria-label={title}>
      <header>
        <h3>{title}</h3>
        {onClear && (
          <button type="button" onClick={onClear}>
            Clear
          </button>
        )}
      </header>
      <ol ref={listRef}>
        {entries.map((entry) => (
          <li key={entry.id} className={`log-entry tone-${entry.tone ?? 'info'}`} data-label={entry.label}>
            <time>{time(entry.at)}</time>
            <span className="log-label">{entry.label}</span>
            <code className="log-text">{entry.text}</code>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** Log entries held by a component, newest last, at most `limit` of them. */
export function useLogEntries(limit = 500): {
  entries: readonly LogEntry[];
  append: (entry: Omit<LogEntry, 'id' | 'at'> & { at?: number }) => void;
  clear: () => void;
} {
  const [entries, setEntries] = useState<readonly LogEntry[]>([]);
  const nextId = useRef(1);
  const append = useCallback(
    (entry: Omit<LogEntry, 'id' | 'at'> & { at?: number }) => {
      const id = nextId.current++;
      setEntries((current) => [...current.slice(-(limit - 1)), { at: Date.now(), ...entry, id }]);
    },
    [limit],
  );
  const clear = useCallback(() => setEntries([]), []);
  return { entries, append, clear };
}
