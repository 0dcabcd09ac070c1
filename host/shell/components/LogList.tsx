import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createBatcher, PANEL_BATCH_MS } from './batcher';
import { localTime } from './local-time';
import type { LogEntry } from './log-entry';
import { filterLog, NO_LOG_FILTER, type LogFilter, type LowestLevel } from './log-filter';
import { shownCount } from './list-search';
import { SearchField } from './SearchField';
import { VirtualList, type VirtualRowProps } from './VirtualList';

export type { LogEntry, LogTone } from './log-entry';

export interface LogListProps {
  title: string;
  entries: readonly LogEntry[];
  /** Lines that fell off the front of the list; shown as a marker so none go silently. */
  dropped?: number;
  onClear?: () => void;
}

const LINES = ['line', 'lines'] as const;
const entryKey = (entry: LogEntry): number => entry.id;
const renderLine = (entry: LogEntry, row: VirtualRowProps) => <LogLine entry={entry} {...row} />;

/**
 * A list of log lines in local time, coloured by level, with a level filter and a search that finds every
 * kept line (only the lines in view are in the page); it follows new lines only while read at the bottom.
 */
export function LogList({ title, entries, dropped = 0, onClear }: LogListProps) {
  const [filter, setFilter] = useState<LogFilter>(NO_LOG_FILTER);
  const shown = useMemo(() => filterLog(entries, filter), [entries, filter]);
  return (
    <section className="log-list" aria-label={title}>
      <header>
        <h3>{title}</h3>
        <span className="list-count">{shownCount(shown.length, entries.length, LINES)}</span>
        {onClear && (
          <button type="button" onClick={onClear}>
            Clear
          </button>
        )}
      </header>
      <div className="list-filters" role="group" aria-label={`${title} filters`}>
        <select aria-label="Level" value={filter.lowest} onChange={(event) => setFilter({ ...filter, lowest: event.target.value as LowestLevel })}>
          <option value="all">all levels</option>
          <option value="warn">warnings and errors</option>
          <option value="error">errors only</option>
        </select>
        <SearchField value={filter.search} onChange={(search) => setFilter({ ...filter, search })} />
      </div>
      {dropped > 0 && <p className="log-dropped">{dropped} older lines dropped</p>}
      <VirtualList items={shown} itemKey={entryKey} renderRow={renderLine} />
    </section>
  );
}

// Entries never change once written: a busy page's new line renders that line, not the ones before it.
const LogLine = memo(function LogLine({ entry, index, measure }: { entry: LogEntry } & VirtualRowProps) {
  return (
    <li ref={measure} data-index={index} className={`log-entry tone-${entry.tone ?? 'info'}`} data-label={entry.label}>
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
