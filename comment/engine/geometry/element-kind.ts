/** Element types drawn as a curve through their points. */
const LINEAR_TYPES: ReadonlySet<string> = new Set(['line', 'draw', 'arrow', 'double-arrow']);

/** True for "line", "draw", "arrow" and "double-arrow". */
export function isLinearType(type: string): boolean {
  return LINEAR_TYPES.has(type);
}
