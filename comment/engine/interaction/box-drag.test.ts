/*
 * Checks the box made from a drag's start and present point, with Shift and Alt alone and
 * together, in different directions, and for drags that leave a side at 0.
 */
import { describe, expect, it } from 'vitest';
import { boxFromDrag } from './box-drag';

describe('boxFromDrag', () => {
  it.each([
    // the rectangle dragged from (100, 100) to (40, 130)
    [false, false, { x: 40, y: 100, width: 60, height: 30 }],
    [true, false, { x: 40, y: 100, width: 60, height: 60 }],
    [false, true, { x: 40, y: 70, width: 120, height: 60 }],
    [true, true, { x: 40, y: 40, width: 120, height: 120 }],
  ])('shift %s, alt %s', (shift, alt, expected) => {
    // The plain drag is 60 by 30. Shift raises the height to 60; Alt then doubles both sides about
    // (100, 100), so the last row starts at 100 - 60 = 40 on both axes.
    expect(boxFromDrag({ x: 100, y: 100 }, { x: 40, y: 130 }, shift, alt)).toEqual(expected);
  });

  it.each([
    [{ x: 150, y: 160 }, { x: 100, y: 100, width: 50, height: 60 }],
    [{ x: 60, y: 20 }, { x: 60, y: 20, width: 40, height: 80 }],
    [{ x: 140, y: 50 }, { x: 100, y: 50, width: 40, height: 50 }],
  ])('towards %o', (p, expected) => {
    expect(boxFromDrag({ x: 100, y: 100 }, p, false, false)).toEqual(expected);
  });

  it('squares by the width upwards when dragged up', () => {
    // The pointer rises only 10, but the square is 30 high, so the top edge is 100 - 30 = 70 and
    // the bottom stays at the origin.
    expect(boxFromDrag({ x: 100, y: 100 }, { x: 130, y: 90 }, true, false)).toEqual({ x: 100, y: 70, width: 30, height: 30 });
  });

  it.each([
    [{ x: 100, y: 100 }, false],
    [{ x: 100, y: 150 }, false],
    [{ x: 150, y: 100 }, false],
    // Shift squares by the width, so a vertical drag stays flat.
    [{ x: 100, y: 150 }, true],
  ])('gives nothing for a flat drag to %o (shift %s)', (p, shift) => {
    expect(boxFromDrag({ x: 100, y: 100 }, p, shift, false)).toBeNull();
  });
});
