/** Font style codes of text elements. */
export enum FontStyleCode {
  normal = 1,
  italic = 2,
}

/** Font weight codes of text elements. */
export enum FontWeightCode {
  normal = 1,
  bold = 2,
  bolder = 3,
}

/** Font family codes; the host never changes the family, so it stays 1. */
export enum FontFamilyCode {
  Virgil = 1,
  Helvetica = 2,
  Cascadia = 3,
}

export const FONT_STYLE_NAMES: Readonly<Record<number, string>> = Object.freeze({ 1: 'normal', 2: 'italic' });
export const FONT_WEIGHT_NAMES: Readonly<Record<number, string>> = Object.freeze({ 1: 'normal', 2: 'bold', 3: 'bolder' });
export const FONT_FAMILY_NAMES: Readonly<Record<number, string>> = Object.freeze({ 1: 'Virgil', 2: 'Helvetica', 3: 'Cascadia' });

/** CSS value of a font style code; unknown codes read as "normal". */
export function fontStyleName(code: number): string {
  return FONT_STYLE_NAMES[code] ?? 'normal';
}

/** CSS value of a font weight code; unknown codes read as "normal". */
export function fontWeightName(code: number): string {
  return FONT_WEIGHT_NAMES[code] ?? 'normal';
}

/** Family name of a font family code; unknown codes read as "Virgil". */
export function fontFamilyName(code: number): string {
  return FONT_FAMILY_NAMES[code] ?? 'Virgil';
}
