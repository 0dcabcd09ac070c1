/*
 * Checks how a linear element's points change after one pointer move, calling the function
 * directly without a surface or pointer events. A table covers adding, moving, snapping and
 * thinning points, then a generated zigzag drives a stroke over its point limit.
 */
import { describe, expect, it } from 'vitest';
import { createLinearElement, type LinearElement, type Point } from '../scene/element';
import { PAINTED_STROKE_POINTS } from '../figure-limits';
import { pointsAfterMove } from './linear-drag';

function element(type: LinearElement['type'], points: Point[]): LinearElement {
  return createLinearElement(type, {
    id: 5, logicalType: type, x: 0, y: 0, points, strokeColor: '#000', backgroundColor: '#000', fillStyle: 'solid',
    strokeWidth: 2, strokeStyle: 'solid', roughness: 0, opacity: 100, creator: { id: 1, userName: 'a' }, zIndex: 1,
  });
}

describe('pointsAfterMove', () => {
  // Snapping depends on the count before the move: with two points, [77, 64] lies near 40°, so it
  // turns to 45° and keeps its width, giving [77, 77]; with one point it is appended unchanged.
  it.each<[string, LinearElement['type'], Point[], Point, boolean, Point[]]>([
    ['a line gets its second point', 'line', [[0, 0]], [40, 10], false, [[0, 0], [40, 10]]],
    ['a line moves its end', 'line', [[0, 0], [40, 10]], [50, 20], false, [[0, 0], [50, 20]]],
    ['Shift turns a line at 40° to 45°', 'line', [[0, 0], [40, 10]], [77, 64], true, [[0, 0], [77, 77]]],
    ['Shift lays a line at 5° flat', 'arrow', [[0, 0], [40, 10]], [100, 9], true, [[0, 0], [100, 0]]],
    ['Shift does not snap the second point', 'line', [[0, 0]], [77, 64], true, [[0, 0], [77, 64]]],
    ['a stroke grows', 'draw', [[0, 0], [10, 10]], [20, 0], false, [[0, 0], [10, 10], [20, 0]]],
    ['a stroke drops points on a straight run', 'draw', [[0, 0], [10, 0]], [20, 0], false, [[0, 0], [20, 0]]],
  ])('%s', (_name, type, points, q, shift, expected) => {
    expect(pointsAfterMove(element(type, points), q, shift)).toEqual(expected);
  });
});

describe('a stroke that reaches what paints in a frame', () => {
  it('is thinned harder, so it never grows past it (nor past what the others take)', () => {
    // A zigzag every point of which is a bend at the pen's tolerance.
    const points = Array.from({ length: PAINTED_STROKE_POINTS }, (_, i): Point => [i * 3, i % 2 === 0 ? 0 : 3]);
    // The zigzag already holds exactly the limit, so this move makes one point too many unless
    // thinning drops some.
    const next = pointsAfterMove(element('draw', points), [PAINTED_STROKE_POINTS * 3, 9], false);
    expect(next.length).toBeLessThanOrEqual(PAINTED_STROKE_POINTS);
    // Thinning must keep both ends, so the stroke still starts at the press and reaches the
    // pointer.
    expect(next[0]).toEqual([0, 0]);
    expect(next.at(-1)).toEqual([PAINTED_STROKE_POINTS * 3, 9]);
  });
});
