import { ELEMENT_TYPES } from '../scene';

/** Pointer modes, transient boxes and the remote laser dot: never sent, never received. */
export const UNSENT_TYPES: ReadonlySet<string> = new Set(['selection', '', 'mouse', 'eraser', 'laser', 'laser-mouse']);

/** Element types that travel as figures. */
export const FIGURE_TYPES: ReadonlySet<string> = new Set(ELEMENT_TYPES.filter((type) => !UNSENT_TYPES.has(type)));
