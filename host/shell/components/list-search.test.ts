/*
 * Pins the count's wording: the noun follows the total, not the number shown, hence "0 of 1 line".
 */
import { describe, expect, it } from 'vitest';
import { shownCount } from './list-search';

describe('shownCount', () => {
  it.each<[number, number, string]>([
    [0, 0, '0 lines'],
    [1, 1, '1 line'],
    [500, 500, '500 lines'],
    [0, 1, '0 of 1 line'],
    [3, 500, '3 of 500 lines'],
  ])('%i of %i', (shown, total, text) => {
    expect(shownCount(shown, total, ['line', 'lines'])).toBe(text);
  });
});
