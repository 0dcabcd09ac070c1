/*
 * Runs the filter over four fixed entries and compares the ids that remain, which checks the order
 * too. Each case names only the filter fields it changes.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry } from './log-entry';
import { filterLog, NO_LOG_FILTER, type LogFilter } from './log-filter';

/**
 * Frozen, so a filter that sorted or spliced the array in place would throw. "host" stands only in
 * the labels of 2 and 4; adding the warn level leaves 2, since tone "in" ranks with info.
 */
const entries: readonly LogEntry[] = Object.freeze([
  { id: 1, at: 0, label: 'log', text: 'whiteboard ready', tone: 'info' },
  { id: 2, at: 0, label: 'host', text: 'the page reloaded', tone: 'warn' },
  { id: 3, at: 0, label: 'error', text: 'Uncaught TypeError: x is undefined', tone: 'error' },
  { id: 4, at: 0, label: 'page → host', text: '{"handlerName":"getFigureId"}', tone: 'in' },
]);

describe('filterLog', () => {
  it.each<[string, Partial<LogFilter>, number[]]>([
    ['no filter', {}, [1, 2, 3, 4]],
    ['warnings and errors', { lowest: 'warn' }, [2, 3]],
    ['errors only', { lowest: 'error' }, [3]],
    ['a search in the text, ignoring case and spaces around it', { search: '  TYPEERROR ' }, [3]],
    ['a search in the label', { search: 'host' }, [2, 4]],
    ['a search and a level together', { lowest: 'warn', search: 'host' }, [2]],
    ['a search nothing holds', { search: 'getInitParams' }, []],
  ])('%s', (_name, filter, ids) => {
    expect(filterLog(entries, { ...NO_LOG_FILTER, ...filter }).map((entry) => entry.id)).toEqual(ids);
  });
});
