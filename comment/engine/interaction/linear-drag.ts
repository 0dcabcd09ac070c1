import { PAINTED_STROKE_POINTS } from '../figure-limits';
import { snapToAngleOrSquare } from '../geometry/angle-snap';
import { FREEHAND_TOLERANCE, simplifyPoints, thinToCount } from '../geometry/simplify';
import type { LinearElement, Point } from '../scene/element';

export { FREEHAND_TOLERANCE };

/** Line tools ignore moves closer than this to the press until the drag begins. */
export const LINE_DEAD_ZONE = 10;

/**
 * The points of a linear element after a move to q (relative to the element):
 * the second point is added, a stroke grows and is thinned (harder once it holds more points
 * than paint in a frame), a line's end moves.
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
  if (element.type === 'draw') {
    // A stroke never grows past what paints in a frame (and so never past what the others take).
    const thinned = simplifyPoints([...points, end], FREEHAND_TOLERANCE);
    return thinned.length > PAINTED_STROKE_POINTS ? [...thinToCount(thinned, PAINTED_STROKE_POINTS)] : thinned;
  }
  return [...points.slice(0, -1), end];
}
