/*
 * Runs the phone page's prelude with a chosen platform and browser version, and reads its effects
 * from the captured console lines, a stub for the error rule and the global `Object`. The spy on
 * `console.info` is undone after each test, so every run collects its own lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserInfo } from '../engine/platform/browser-info';
import { runPhonePrelude } from './phone-page';

afterEach(() => vi.restoreAllMocks());

function prelude(isAndroid: boolean, version: string) {
  const lines: string[] = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
  const installErrorRule = vi.fn(() => () => undefined);
  runPhonePrelude({ isAndroid, browserInfo: new BrowserInfo({ name: 'chrome', version }), installErrorRule });
  return { lines, installErrorRule };
}

describe('runPhonePrelude', () => {
  it('logs the platform first, then installs the error rule', () => {
    const { lines, installErrorRule } = prelude(true, '120.0.1');
    expect(lines).toEqual(['veladraw isAndroid:true ,version:120.0.1']);
    expect(installErrorRule).toHaveBeenCalledOnce();
  });

  it.each<[boolean, string, boolean]>([
    [true, '53.0.1', true],
    [true, '54.0.1', false],
    [false, '53.0.1', false],
  ])('android %s at %s announces the compatibility step: %s', (isAndroid, version, announced) => {
    const { lines } = prelude(isAndroid, version);
    expect(lines.some((line) => line.startsWith('veladraw compatible'))).toBe(announced);
  });

  // Version 10 is below 54, but without Android no compatibility line is logged; the operations
  // must be installed all the same.
  it('gives an old iOS web view the object operations it lacks, without the Android line', () => {
    // The originals are saved before being deleted from the real global `Object`. The `finally`
    // block puts them back even when an assert fails, as other code in the process uses them.
    const { values, entries } = Object;
    const bare = Object as Partial<Pick<ObjectConstructor, 'values' | 'entries'>>;
    delete bare.values;
    delete bare.entries;
    try {
      const { lines } = prelude(false, '10.0');
      expect(Object.values({ a: 1 })).toEqual([1]);
      expect(Object.entries({ a: 1 })).toEqual([['a', 1]]);
      expect(lines.some((line) => line.startsWith('veladraw compatible'))).toBe(false);
    } finally {
      Object.assign(Object, { values, entries });
    }
  });
});
