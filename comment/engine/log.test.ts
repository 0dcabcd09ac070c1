/*
 * Checks that values which JSON or `String` cannot write still come back as text, a placeholder or
 * null, never as an exception.
 */
import { describe, expect, it } from 'vitest';
import { textOrNull, toLogJson } from './log';

/**
 * Builds the nesting from brackets: depth 2 parses "[[]]".
 */
const deepList = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));

describe('toLogJson', () => {
  it.each<[string, unknown, string | RegExp]>([
    ['a record', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['nothing', undefined, 'undefined'],
    ['a number JSON cannot write', 10n, '10'],
    // This engine's writer and `String` both overflow the stack on it, as old web views' do on less.
    ['a list nested 100,000 deep', deepList(100_000), /^(\[+\]+|\[unwritable value\])$/],
  ])('writes %s without throwing', (_case, value, expected) => {
    const text = toLogJson(value);
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });
});

describe('textOrNull', () => {
  // With `toString` and `valueOf` both numbers, `String` has nothing to call and throws, giving
  // null.
  it.each<[string, unknown, string | null]>([
    ['a page id', 42, '42'],
    ['a list', [1, 2], '1,2'],
    ['a record whose toString and valueOf are data', { toString: 1, valueOf: 1 }, null],
    ['a list nested 100,000 deep', deepList(100_000), null],
  ])('%s', (_case, value, expected) => {
    expect(textOrNull(value)).toBe(expected);
  });
});
