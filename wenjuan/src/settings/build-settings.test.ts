/*
 * Pins how the debug text turns into a number: "2x" gives 2 because parseInt stops at the first
 * character that is no digit.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings, debugLevel } from './build-settings';

describe('debugLevel', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['1', 1],
    ['2x', 2],
  ])('APP_DEBUG %j counts as %i', (value, level) => {
    expect(debugLevel(value === undefined ? {} : { APP_DEBUG: value })).toBe(level);
  });

  it('is off in the shipped settings', () => {
    // Holds only when VITE_APP_DEBUG is unset for the test run, as a set value adds an APP_DEBUG
    // key.
    expect(buildSettings).toEqual({ NODE_ENV: 'production', PUBLIC_URL: '.', HISTORY: 'hash' });
    expect(debugLevel(buildSettings)).toBe(0);
  });
});
