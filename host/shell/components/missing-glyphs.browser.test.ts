import { describe, expect, it } from 'vitest';
import { glyphsMissing } from './missing-glyphs';

// Whatever fonts the machine has, Latin letters are drawn and the last private-use code points of
// plane 16 are in no font; whether Chinese is drawn depends on the machine, so it is not asserted here
// (the host's end-to-end test compares it with the fonts the system lists).
describe('glyphsMissing', () => {
  it.each([
    ['letters every font has', ['a', 'b', 'c'], false],
    ['digits', ['1', '7'], false],
    ['code points no font covers', ['\u{10FFFD}', '\u{10FFFC}', '\u{10FFFB}'], true],
    ['a drawn letter beside an uncovered code point', ['a', '\u{10FFFD}'], false],
    ['a single sample (nothing to compare)', ['\u{10FFFD}'], false],
  ])('%s', (_name, samples, missing) => {
    expect(glyphsMissing(samples)).toBe(missing);
  });
});
