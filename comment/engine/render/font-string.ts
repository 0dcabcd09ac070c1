/** The font fields of a text element (codes as stored in figures). */
export interface FontFields {
  readonly fontStyle: number;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly fontFamily: number;
}

const STYLES: Readonly<Record<number, string>> = { 1: 'normal', 2: 'italic' };
const WEIGHTS: Readonly<Record<number, string>> = { 1: 'normal', 2: 'bold', 3: 'bolder' };
const FAMILIES: Readonly<Record<number, string>> = { 1: 'Virgil', 2: 'Helvetica', 3: 'Cascadia' };

/**
 * CSS font text of a text element, its size multiplied by `scale` (the device scale factor
 * for the canvas, 1 for the text editor). Unknown codes fall back to the first entry.
 */
export function composeFontString(element: FontFields, scale: number): string {
  const style = STYLES[element.fontStyle] ?? 'normal';
  const weight = WEIGHTS[element.fontWeight] ?? 'normal';
  const family = FAMILIES[element.fontFamily] ?? 'Virgil';
  return `${style} ${weight} ${element.fontSize * scale}px ${family}`;
}
