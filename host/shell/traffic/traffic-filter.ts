import { searchMatcher } from '../components/list-search';
import { violationText } from './contract-check';
import { levelOf, type TrafficDirection, type TrafficLevel, type TrafficRow } from './traffic-log';

/** What the traffic table shows; empty fields let everything through. */
export interface TrafficFilter {
  direction: TrafficDirection | '';
  /** The lowest level shown. */
  level: TrafficLevel;
  handlerName: string;
  search: string;
  /** Only the messages that break the page's contract. */
  violationsOnly: boolean;
}

export const NO_FILTER: TrafficFilter = Object.freeze({ direction: '', level: 'info', handlerName: '', search: '', violationsOnly: false });

const RANK: Record<TrafficLevel, number> = { info: 0, warn: 1, error: 2 };

/** At least as severe as `lowest`. */
export const reaches = (level: TrafficLevel, lowest: TrafficLevel): boolean => RANK[level] >= RANK[lowest];

/** The rows the filter lets through; the search looks at the handler, the call id, the status, the text and the contract violations, ignoring case. */
export function filterTraffic(rows: readonly TrafficRow[], filter: TrafficFilter): readonly TrafficRow[] {
  const matches = searchMatcher(filter.search);
  return rows.filter(
    (row) =>
      (!filter.direction || row.direction === filter.direction) &&
      reaches(levelOf(row), filter.level) &&
      (!filter.handlerName || row.handlerName === filter.handlerName) &&
      (!filter.violationsOnly || row.violations !== undefined) &&
      matches([row.handlerName, row.callId, row.status, row.reason, row.raw, ...(row.violations ?? []).map(violationText)]),
  );
}

/** The handler names seen, sorted, for the handler filter. */
export function handlerNames(rows: readonly TrafficRow[]): string[] {
  return [...new Set(rows.flatMap((row) => (row.handlerName ? [row.handlerName] : [])))].sort();
}
