import { describe, expect, it } from 'vitest';
import { allSettled, installPromiseAllSettled } from './promise-all-settled';

describe('allSettled', () => {
  it('answers how each value settled, in order, after all have', async () => {
    const late = new Promise<string>((resolve) => setTimeout(() => resolve('late'), 5));
    const failure = new Error('no');
    // The first value settles last, about 5 ms after the others, yet keeps first place; the
    // rejection becomes an entry instead of failing the whole wait.
    expect(await allSettled<unknown>([late, Promise.reject(failure), 3])).toEqual([
      { status: 'fulfilled', value: 'late' },
      { status: 'rejected', reason: failure },
      { status: 'fulfilled', value: 3 },
    ]);
  });

  it('answers an empty list for no values, from any iterable', async () => {
    expect(await allSettled([])).toEqual([]);
    expect(await allSettled(new Set([1]))).toEqual([{ status: 'fulfilled', value: 1 }]);
  });
});

describe('installPromiseAllSettled', () => {
  it.each([
    ['installs it where it is missing', {}, true],
    ['leaves the web view’s own', { allSettled: () => undefined }, false],
  ])('%s', (_name, target: { allSettled?: unknown }, installed) => {
    // Read before the install, which would replace it.
    const own = target.allSettled;
    expect(installPromiseAllSettled(target)).toBe(installed);
    expect(target.allSettled).toBe(installed ? allSettled : own);
  });
});
