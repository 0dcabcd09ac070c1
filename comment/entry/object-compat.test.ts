/*
 * Checks when a web view counts as lacking `Object.values` and `Object.entries`, and that
 * installing fills in only what is absent. The installer works on a passed-in target, so the real
 * `Object` stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { installObjectCompat, needsObjectCompat } from './object-compat';

describe('needsObjectCompat', () => {
  // The major version is the number before the first dot, so 53.0.2785.124 gives 53, below 54. An
  // absent version or one without a dot answers false, even for 53.
  it.each<[boolean, string | undefined, boolean]>([
    [true, '53.0.1', true],
    [true, '53.0.2785.124', true],
    [true, '54.0.1', false],
    [true, '120.0.6099.230', false],
    [false, '53.0.1', false],
    [true, undefined, false],
    [true, '53', false],
  ])('android %s, version %s → %s', (android, version, expected) => {
    expect(needsObjectCompat(android, version)).toBe(expected);
  });
});

describe('installObjectCompat', () => {
  it('installs both operations where they are missing, listing own enumerable values in key order', () => {
    const target: Partial<Pick<ObjectConstructor, 'values' | 'entries'>> = {};
    expect(installObjectCompat(target)).toEqual(['values', 'entries']);

    const source = Object.create({ inherited: 1 }) as Record<string, unknown>;
    // Integer-like keys come first and the others follow in insertion order, so b, a, 1 is listed
    // as 1, b, a.
    Object.assign(source, { b: 2, a: 'x', 1: true });
    Object.defineProperty(source, 'hidden', { value: 3, enumerable: false });
    expect(target.values?.(source)).toEqual([true, 2, 'x']);
    expect(target.entries?.(source)).toEqual([
      ['1', true],
      ['b', 2],
      ['a', 'x'],
    ]);
  });

  it('leaves operations the web view has', () => {
    const values = (): unknown[] => [];
    const target = { values } as Partial<Pick<ObjectConstructor, 'values' | 'entries'>>;
    expect(installObjectCompat(target)).toEqual(['entries']);
    expect(target.values).toBe(values);
  });
});
