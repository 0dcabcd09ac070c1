import { POINTER_MODES, TOOL_IDS } from '../../../../comment/engine/tools/catalogue';
import { LASER_ARROW_PALETTE } from '../../../../comment/engine/tools/colours';

// The reference host's toolbar offers the whiteboard's own vocabulary, so the two never drift apart.

/** The sixteen tools and four pointer modes. */
export const TOOLS: readonly string[] = TOOL_IDS;
export const MODES: readonly string[] = POINTER_MODES;

/** The fourteen colours of the whiteboard's palette. */
export const COLOURS: readonly string[] = LASER_ARROW_PALETTE;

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
