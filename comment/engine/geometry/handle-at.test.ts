/*
 * Checks which handle a press grabs, on a single element and on the common bounds of several, and
 * which resize cursor that handle shows. The single-element cases start from one frozen 100 × 100
 * box at the origin, changed through overrides, so each expected point follows from the handle
 * squares plus the 10-unit grab margin. No state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { findCommonHandleAt, findHandleAt } from './handle-at';
import { handleCursor } from './handle-cursor';
import type { PointerKind } from './handles';
import type { GeometryElement } from './types';

const box = (overrides: Partial<GeometryElement> = {}): GeometryElement =>
  Object.freeze({ type: 'rectangle', x: 0, y: 0, width: 100, height: 100, angle: 0, ...overrides });

const all = (): boolean => true;

describe('findHandleAt', () => {
  // A touch square is 28 wide and centred 8 outside the corner, so nw covers -22 to 6, and with
  // the margin -32 to 16: -32 grabs, -33 misses. For a mouse the reach starts at -22, for a pen at
  // -26.
  it.each([
    // pointer, point, handle
    ['touch', [-32, -32], 'nw'],
    ['touch', [-33, -8], null],
    ['touch', [-8, -32], 'nw'],
    ['touch', [124, 124], 'se'],
    ['mouse', [-22, -22], 'nw'],
    ['mouse', [-23, -8], null],
    ['pen', [-8 - 18, -8], 'nw'],
    ['mouse', [50, -24], 'rotation'],
    ['mouse', [50, 50], null],
    ['mouse', [108, 50], 'e'],
  ] as const)('%s at %j grabs %s', (pointer, [x, y], expected) => {
    const hit = findHandleAt([box()], all, x, y, pointer);
    expect(hit?.handle ?? null).toBe(expected);
  });

  it('reaches a phone corner handle up to 24 units from its centre, a mouse one up to 14', () => {
    const centre = -8;
    const reach = (pointer: PointerKind): number => {
      let d = 0;
      // Steps left one unit at a time until the first miss, which gives half the square plus the
      // margin: 14 + 10 for touch, 4 + 10 for a mouse.
      while (findHandleAt([box()], all, centre - d - 1, centre, pointer)) d++;
      return d;
    };
    expect(reach('touch')).toBe(24);
    expect(reach('mouse')).toBe(14);
  });

  it('tries the rotation handle before a corner it overlaps', () => {
    const small = box({ width: 20, height: 20 });
    // Here rotation grabs x -4 to 24, y -38 to -10, and nw grabs -22 to 6 on both axes. (0, -15)
    // lies in both, so the order decides; (-12, -12) lies in nw alone.
    expect(findHandleAt([small], all, 0, -15, 'mouse')?.handle).toBe('rotation');
    expect(findHandleAt([small], all, -12, -12, 'mouse')?.handle).toBe('nw');
  });

  it('follows a turned element', () => {
    const turned = box({ angle: Math.PI });
    // Turned half a turn, "se" sits where "nw" was.
    expect(findHandleAt([turned], all, -8, -8, 'mouse')?.handle).toBe('se');
  });

  it('tries only the first selected element', () => {
    const first = box();
    const second = box({ x: 500 });
    const selected = (element: GeometryElement): boolean => element === first || element === second;
    // The point is the centre of the second element's nw handle, yet it misses while the first is
    // selected too.
    expect(findHandleAt([first, second], selected, 492, -8, 'mouse')).toBeNull();
    expect(findHandleAt([first, second], (e) => e === second, 492, -8, 'mouse')).toEqual({
      element: second,
      handle: 'nw',
    });
    expect(findHandleAt([first, second], () => false, -8, -8, 'mouse')).toBeNull();
  });

  it('offers only the end handles of a two-point line', () => {
    const line = box({
      type: 'line',
      width: 50,
      height: 20,
      points: [
        [0, 0],
        [50, 20],
      ],
    });
    expect(findHandleAt([line], all, -8, -8, 'mouse')?.handle).toBe('nw');
    expect(findHandleAt([line], all, 58, -8, 'mouse')).toBeNull();
  });
});

describe('findCommonHandleAt', () => {
  // The last two points would meet the n and rotation handles of a single element; common bounds
  // offer corners only.
  it.each([
    [[-8, -8], 'nw'],
    [[208, -8], 'ne'],
    [[-8, 108], 'sw'],
    [[208, 108], 'se'],
    [[100, -8], null],
    [[100, -28], null],
  ] as const)('at %j gives %s', ([x, y], expected) => {
    expect(findCommonHandleAt([0, 0, 200, 100], x, y, 'mouse')).toBe(expected);
  });
});

describe('handleCursor', () => {
  // Each eighth of a turn moves one step along a ring of four cursors. For n, -1 and 7 steps both
  // wrap to index 3, nwse; 0.3 radians rounds to no step.
  it.each([
    ['n', undefined, 'ns-resize'],
    ['s', undefined, 'ns-resize'],
    ['w', undefined, 'ew-resize'],
    ['e', undefined, 'ew-resize'],
    ['nw', undefined, 'nwse-resize'],
    ['se', undefined, 'nwse-resize'],
    ['ne', undefined, 'nesw-resize'],
    ['sw', undefined, 'nesw-resize'],
    ['rotation', 1, 'grab'],
    ['n', Math.PI / 4, 'nesw-resize'],
    ['n', Math.PI / 2, 'ew-resize'],
    ['nw', Math.PI / 4, 'ns-resize'],
    ['e', Math.PI, 'ew-resize'],
    ['n', -Math.PI / 4, 'nwse-resize'],
    ['n', (7 * Math.PI) / 4, 'nwse-resize'],
    ['n', 0.3, 'ns-resize'],
  ] as const)('%s at angle %s shows %s', (handle, angle, expected) => {
    expect(handleCursor(handle, angle)).toBe(expected);
  });
});
