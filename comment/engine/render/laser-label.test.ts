/*
 * Checks where fitLabel cuts a name, using made-up character widths so the limits are exact.
 */
import { describe, expect, it } from 'vitest';
import { fitLabel } from './laser-label';

// Every character 10 wide, "i" 3 and the ellipsis 5.
const widths: Record<string, number> = { '…': 5, i: 3 };
const measure = (text: string): number => Array.from(text).reduce((w, ch) => w + (widths[ch] ?? 10), 0);

describe('fitLabel', () => {
  // "Annabe" is 60 wide: room 65 leaves exactly 60, which is not enough, while 66 leaves 61.
  it.each([
    ['Ann', 64, 'Ann'],
    ['Annabelle', 90, 'Annabelle'],
    ['Annabel', 70, 'Annabel'],
    ['Annabelle', 64, 'Annab…'],
    ['Annabelle', 65, 'Annab…'],
    ['Annabelle', 66, 'Annabe…'],
    ['i', 2, 'i'],
    ['W', 4, '…'],
    ['', 64, ''],
  ])('"%s" in %i is "%s"', (name, room, expected) => {
    expect(fitLabel(name, room, measure)).toBe(expected);
  });
});
