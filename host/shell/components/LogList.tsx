import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createBatcher, PANEL_BATCH_MS } from './batcher';
import { localTime } from './local-time';
import { useStickToBottom } from './useStickToBottom';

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
  /** Lines that fell off the front of the list; shown as a marker so none go silently. */
  dropped?: number;
  onClear?: () => void;
}

type LowestLevel = 'all' | 'warn' | 'error';

const RANK: Record<LogTone, number> = { in: 0, out: 0, info: 0, warn: 1, error: 2 };
const LOWEST: Record<LowestLevel, number> = { all: 0, warn: 1, error: 2 };

/** A list of log lines in local time, coloured by level, with a level filter; it follows new lines only while read at the bottom. */
export function LogList({ title, entries, dropped = 0, onClear }: LogListProps) {
  const [lowest, setLowest] = useState<LowestLevel>('all');
  const shown = useMemo(() => (lowest === 'all' ? entries : entries.filter((entry) => RANK[entry.tone ?? 'info'] >= LOWEST[lowest])), [entries, lowest]);
  const ref = useStickToBottom<HTMLOListElement>(shown);
  return (
    <section className="log-list" aria-label={title}>
      <header>
        <h3>{title}</h3>
        <select aria-label="Level" value={lowest} onChange={(event) => setLowest(event.target.value as LowestLevel)}>
          <option value="all">all levels</option>
          <option value="warn">warnings and errors</option>
          <option value="error">errors only</option>
        </select>
        {onClear && (
          <button type="button" onClick={onClear}>
            Clear
          </button>
        )}
      </header>
      {dropped > 0 && <p className="log-dropped">{dropped} older lines dropped</p>}
      <ol ref={ref}>
        {shown.map((entry) => (
          <LogLine key={entry.id} entry={entry} />
        ))}
      </ol>
    </section>
  );
}

// Entries never change once written: a busy page's new line renders that line, not the 500 before it.
const LogLine = memo(function LogLine({ entry }: { entry: LogEntry }) {
  return (
    <li className={`log-entry tone-${entry.tone ?? 'info'}`} data-label={entry.label}>
      <time>{localTime(entry.at)}</time>
      <span className="log-label">{entry.label}</span>
      <code className="log-text">{entry.text}</code>
    </li>
  );
});

interface LogEntriesState {
  entries: readonly LogEntry[];
  dropped: number;
}

/** Log entries held by a component, newest last, at most `limit` (fixed for its life) of them; `dropped` counts those let go. */
export function useLogEntries(limit = 500): {
  entries: readonly LogEntry[];
  dropped: number;
  append: (entry: Omit<LogEntry, 'id' | 'at'> & { at?: number }) => void;
  clear: () => void;
} {
  const [state, setState] = useState<LogEntriesState>({ entries: [], dropped: 0 });
  const nextId = useRef(1);
  // A busy page's lines are rendered a batch at a time.
  const [batcher] = useState(() =>
    createBatcher<LogEntry>(
      (added) =>
        setState((current) => {
          const all = [...current.entries, ...added];
          const over = Math.max(0, all.length - limit);
          return { entries: over > 0 ? all.slice(over) : all, dropped: current.dropped + over };
        }),
      PANEL_BATCH_MS,
    ),
  );
  useEffect(() => () => batcher.flush(), [batcher]);
  const append = useCallback(
    (entry: Omit<LogEntry, 'id' | 'at'> & { at?: number }) => batcher.push({ at: Date.now(), ...entry, id: nextId.current++ }),
    [batcher],
  );
  // What came before the click is cleared with the rest.
  const clear = useCallback(() => {
    batcher.flush();
    setState({ entries: [], dropped: 0 });
  }, [batcher]);
  return { entries: state.entries, dropped: state.dropped, append, clear };
}
