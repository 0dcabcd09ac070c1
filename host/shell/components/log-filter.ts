import type { LogEntry, LogTone } from './log-entry';
import { searchMatcher } from './list-search';

export type LowestLevel = 'all' | 'warn' | 'error';

/** What a log list shows; the empty filter lets everything through. */
export interface LogFilter {
  lowest: LowestLevel;
  search: string;
}

export const NO_LOG_FILTER: LogFilter = Object.freeze({ lowest: 'all', search: '' });

const RANK: Record<LogTone, number> = { in: 0, out: 0, info: 0, warn: 1, error: 2 };
const LOWEST: Record<LowestLevel, number> = { all: 0, warn: 1, error: 2 };

/** The entries at least as severe as `lowest` whose label or text holds the search. */
export function filterLog(entries: readonly LogEntry[], { lowest, search }: LogFilter): readonly LogEntry[] {
  if (lowest === 'all' && !search.trim()) return entries;
  const matches = searchMatcher(search);
  return entries.filter((entry) => RANK[entry.tone ?? 'info'] >= LOWEST[lowest] && matches([entry.label, entry.text]));
}
