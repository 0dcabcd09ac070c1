/*
 * Checks which data `readLogRecord` accepts as a log record and which tone `logTone` gives a
 * level.
 */
import { describe, expect, it } from 'vitest';
import { logTone, readLogRecord } from './log-record';

describe('readLogRecord', () => {
  // Expecting undefined means the data is refused whole: the text '4' is not converted to a number
  // and a JSON text is not parsed, while a surplus member is merely dropped.
  it.each<[string, unknown, ReturnType<typeof readLogRecord>]>([
    ['a record', { level: 4, message: 'hi' }, { level: 4, message: 'hi' }],
    ['extra fields dropped', { level: 6, message: 'x', more: 1 }, { level: 6, message: 'x' }],
    ['a JSON text', '{"level":4,"message":"hi"}', undefined],
    ['a level text', { level: '4', message: 'hi' }, undefined],
    ['no message', { level: 5 }, undefined],
    ['a level that is no number', { level: Number.NaN, message: '' }, undefined],
    // The contract's levels only: a record the traffic panel flags is no log line.
    ['a level the page never sends', { level: 7, message: 'x' }, undefined],
    ['null', null, undefined],
  ])('%s', (_name, data, expected) => {
    expect(readLogRecord(data)).toEqual(expected);
  });
});

describe('logTone', () => {
  // Level 1 would not pass `readLogRecord`, but `logTone` takes any number: 1 is neither 6 or
  // above nor 5, so it falls through to 'info'.
  it.each([
    [4, 'info'],
    [5, 'warn'],
    [6, 'error'],
    [1, 'info'],
  ])('level %i shows as %s', (level, tone) => {
    expect(logTone(level)).toBe(tone);
  });
});
