/**
 * Font codes of text elements, as figures store them and the host sends them.
 * Their CSS names are composed by the painter (`composeFontString`).
 */
export enum FontStyleCode {
  normal = 1,
  italic = 2,
}

export enum FontWeightCode {
  normal = 1,
  bold = 2,
  bolder = 3,
}

/** The host never changes the family, so it stays `Virgil`. */
export enum FontFamilyCode {
  Virgil = 1,
  Helvetica = 2,
  Cascadia = 3,
}

/** True for a font style code the host may send. */
export function isFontStyleCode(code: unknown): code is FontStyleCode {
  return code === FontStyleCode.normal || code === FontStyleCode.italic;
}

/** True for a font weight code the host may send. */
export function isFontWeightCode(code: unknown): code is FontWeightCode {
  return code === FontWeightCode.normal || code === FontWeightCode.bold || code === FontWeightCode.bolder;
}
