import { isLinearElementType } from '../scene/element';
/** Shift snaps lines to multiples of this angle. */
export const SNAP_ANGLE = Math.PI / 12;


/**
 * The extent (w, h) as Shift wants it: a line turned to the nearest multiple
 * of 15°, keeping its horizontal extent; a box made square (the height takes
 * the width's size and keeps its own direction). A selection box is left alone.
 */
export function snapToAngleOrSquare(
  elementType: string,
  width: number,
  height: number,
): { width: number; height: number } {
  const absWidth = Math.abs(width);
  if (isLinearElementType(elementType)) {
    if (width === 0 && height === 0) return { width, height };
    const angle = Math.round(Math.atan(Math.abs(height) / absWidth) / SNAP_ANGLE) * SNAP_ANGLE;
    if (angle === 0) return { width, height: 0 };
    if (Math.abs(angle - Math.PI / 2) < 1e-9) return { width: 0, height };
    const snapped = Math.round(absWidth * Math.tan(angle)) * Math.sign(height);
    return { width, height: snapped === 0 ? height : snapped };
  }
  if (elementType === 'selection') return { width, height };
  // A flat box counts as growing downwards.
  return { width, height: height < 0 ? -absWidth : absWidth };
}
