import { snapToAngleOrSquare } from '../geometry/angle-snap';
import { simplifyPoints } from '../geometry/simplify';
import type { LinearElement, Point } from '../scene/element';

/** Freehand strokes are thinned to this tolerance, scene units, after every move. */
export const FREEHAND_TOLERANCE = 0.7;

/** Line tools ignore moves closer than this to the press until the drag begins. */
export const LINE_DEAD_ZONE = 10;

/**
 * The points of a linear element after a move to q (relative to the element):
 * the second point is added, a stroke grows and is thinned, a line's end moves.
 * Shift turns a two-point element's end to the nearest 15°.
 */
export function pointsAfterMove(element: LinearElement, q: Point, shift: boolean): Point[] {
  let end: Point = q;
  if (shift && element.points.length === 2) {
    const snapped = snapToAngleOrSquare(element.type, q[0], q[1]);
    end = [snapped.width, snapped.height];
  }
  const points = element.points;
  if (points.length === 1) return [...points, end];
  if (element.type === 'draw') return simplifyPoints([...points, end], FREEHAND_TOLERANCE);
  return [...points.slice(0, -1), end];
}
