/** What a native toolbar offers: the whiteboard's sixteen tools and four pointer modes. */
export const TOOLS: readonly string[] = [
  'fountain-pen',
  'mark-pen',
  'line',
  'single-arrow',
  'double-arrow',
  'triangle-hollow',
  'rectangle-hollow',
  'circle-hollow',
  'triangle-opacity',
  'rectangle-opacity',
  'circle-opacity',
  'triangle-solid',
  'rectangle-solid',
  'circle-solid',
  'laser-pen',
  'laser-arrow',
];

export const MODES: readonly string[] = ['mouse', 'selection', 'eraser', 'text'];

export const COLOURS: readonly string[] = [
  '#ff261b',
  '#ffde33',
  '#82c786',
  '#4f8bff',
  '#b479ff',
  '#ff38c7',
  '#ff8a01',
  '#49d61e',
  '#52d8eb',
  '#000000',
  '#7f0d01',
  '#774408',
  '#0b7228',
  '#144fc3',
];

export const WIDTH_LEVELS: readonly number[] = [1, 2, 3, 4];

export const FONT_SIZES: readonly number[] = [14, 20, 28, 36, 48];

/** Font codes: style 1 normal, 2 italic; weight 1 normal, 2 bold, 3 bolder. */
export const FONT_STYLES: readonly (readonly [number, string])[] = [
  [1, 'normal'],
  [2, 'italic'],
];

export const FONT_WEIGHTS: readonly (readonly [number, string])[] = [
  [1, 'normal'],
  [2, 'bold'],
  [3, 'bolder'],
];

export const DELETION_KINDS: readonly string[] = ['delmine', 'delother', 'delall'];
