type Range = readonly [number, number];

// Strongly left-to-right and right-to-left letters; digits and punctuation belong to
// neither and so do not decide the direction.
const LTR: readonly Range[] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xc0, 0xd6],
  [0xd8, 0xf6],
  [0xf8, 0x2b8],
  [0x300, 0x590],
  [0x800, 0x1fff],
  [0x2c00, 0xfb1c],
  [0xfdfe, 0xfe6f],
  [0xfefd, 0xffff],
];
const RTL: readonly Range[] = [
  [0x591, 0x7ff],
  [0xfb1d, 0xfdfd],
  [0xfe70, 0xfefc],
];

const within = (code: number, ranges: readonly Range[]): boolean =>
  ranges.some(([low, high]) => code >= low && code <= high);

/**
 * True when the first strongly directional letter of the text is right-to-left. Read by
 * characters, not UTF-16 units: an emoji's surrogate halves would otherwise count as
 * left-to-right letters.
 */
export function isRightToLeft(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (within(code, RTL)) return true;
    if (within(code, LTR)) return false;
  }
  return false;
}
