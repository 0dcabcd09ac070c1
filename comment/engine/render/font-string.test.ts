/*
 * Checks the CSS font text for known codes, for scaled sizes and for codes outside the tables.
 */
import { describe, expect, it } from 'vitest';
import { composeFontString } from './font-string';

describe('composeFontString', () => {
  // Size 20 at scale 1.5 gives 30px; the last row's codes 9, 0 and 7 all fall back.
  it.each([
    [{ fontStyle: 1, fontWeight: 1, fontSize: 24, fontFamily: 1 }, 1, 'normal normal 24px Virgil'],
    [{ fontStyle: 2, fontWeight: 2, fontSize: 20, fontFamily: 2 }, 1.5, 'italic bold 30px Helvetica'],
    [{ fontStyle: 1, fontWeight: 3, fontSize: 12, fontFamily: 3 }, 2, 'normal bolder 24px Cascadia'],
    [{ fontStyle: 9, fontWeight: 0, fontSize: 10, fontFamily: 7 }, 1, 'normal normal 10px Virgil'],
  ])('%j at scale %d is "%s"', (element, scale, expected) => {
    expect(composeFontString(element, scale)).toBe(expected);
  });
});
