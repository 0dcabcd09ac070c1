/*
 * Checks one resize step as a whole and then the helpers around it: anchoring, handle names,
 * stretching of points and the offset of a press. Most resize cases start from one unturned box, x
 * 100 to 150 and y 100 to 140 with its centre at (125, 120), and read the returned change and the
 * handle the drag goes on with. Turned boxes are compared by their corners on the screen, because
 * x and y alone do not tell where a turned box is drawn.
 */
import { describe, expect, it } from 'vitest';
import { RoughGenerator } from 'roughjs/bin/generator';
import { anchorAfterResize } from './anchor';
import { curveBounds } from './bounds';
import { grabOffset } from './grab-offset';
import { handleSides, mirrorHandle } from './handle-sides';
import type { HandleName } from './handles';
import { outlineSet, withoutRepeatedPass } from './outline';
import { rescalePointsAxis } from './rescale-points';
import { boundsAfterResize, resizeOneElement, type ResizeContext } from './resize';
import { rotatePoint } from './rotate-point';
import type { GeometryElement } from './types';

const generator = new RoughGenerator();

/**
 * Measures a stroke by the curve drawn through its points rather than by the points themselves.
 * Roughness 0 keeps the curve free of random offsets, and the repeated second stroke is dropped
 * before the bounds are taken.
 */
const context: ResizeContext = {
  curveBox: (_element, points) => {
    const curve = generator.curve(
      points.map(([x, y]) => [x, y]),
      { roughness: 0, seed: 1 },
    );
    return curveBounds(withoutRepeatedPass(outlineSet(curve)!.ops));
  },
};

/**
 * Frozen, so code that wrote x, y or a size back into the element would throw here instead of
 * passing. The freeze is shallow and does not cover a `points` array.
 */
const rect = (overrides: Partial<GeometryElement> = {}): GeometryElement =>
  Object.freeze({ type: 'rectangle', x: 100, y: 100, width: 50, height: 40, angle: 0, ...overrides });

const resize = (
  element: GeometryElement,
  handle: HandleName,
  [tx, ty]: readonly [number, number],
  { shift = false, alt = false } = {},
) => resizeOneElement(element, handle, shift, alt, tx, ty, context);

/** Corners of an element's box as drawn on the screen. */
const screenCorners = (element: GeometryElement): [number, number][] => {
  // Corners come in the order nw, ne, se, sw of the unturned box, and the cases below pick them by
  // index. The turn is about the box's own centre, so a change of size alone already shifts all
  // four on the screen.
  const { x, y, width: w, height: h, angle } = element;
  const cx = x + w / 2;
  const cy = y + h / 2;
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ].map(([px, py]) => rotatePoint(px!, py!, cx, cy, angle));
};

describe('resizeOneElement', () => {
  // A side handle follows one coordinate of the target, so the other is left at 0. Crossing the
  // opposite side turns the box over: "ne" at (90, 150) is 10 past the west side (x 100) and 10
  // past the south side (y 140), which leaves a 10 by 10 box at (90, 140) held by "sw".
  it.each([
    // handle, target, expected box, handle after
    ['e', [170, 0], { x: 100, y: 100, width: 70, height: 40 }, 'e'],
    ['e', [80, 0], { x: 80, y: 100, width: 20, height: 40 }, 'w'],
    ['w', [90, 0], { x: 90, y: 100, width: 60, height: 40 }, 'w'],
    ['w', [170, 0], { x: 150, y: 100, width: 20, height: 40 }, 'e'],
    ['s', [0, 150], { x: 100, y: 100, width: 50, height: 50 }, 's'],
    ['n', [0, 150], { x: 100, y: 140, width: 50, height: 10 }, 's'],
    ['se', [160, 160], { x: 100, y: 100, width: 60, height: 60 }, 'se'],
    ['se', [80, 90], { x: 80, y: 90, width: 20, height: 10 }, 'nw'],
    ['nw', [90, 80], { x: 90, y: 80, width: 60, height: 60 }, 'nw'],
    ['ne', [90, 150], { x: 90, y: 140, width: 10, height: 10 }, 'sw'],
  ] as const)('%s dragged to %j gives %j, continuing with %s', (handle, target, expected, after) => {
    const step = resize(rect(), handle, target);
    expect(step.change).toEqual(expected);
    expect(step.handle).toBe(after);
  });

  it('keeps the left edge of an unturned rectangle at x 100, width 50, dragged by "e" to x 80', () => {
    const step = resize(rect(), 'e', [80, 120]);
    expect(step.change).toMatchObject({ x: 80, width: 20 });
    // 80 + 20: the side that was the west one has not moved, but now bounds the box on the east.
    expect(step.change!.x + step.change!.width).toBe(100);
    expect(step.handle).toBe('w');
  });

  it('makes width and height the larger of the two with Shift', () => {
    // The target alone would give 200 − 100 = 100 wide and 150 − 100 = 50 high; the larger, 100,
    // is used for both.
    expect(resize(rect(), 'se', [200, 150], { shift: true }).change).toMatchObject({ width: 100, height: 100 });
  });

  it.each([
    // The size is measured from the opposite side, then centred where the element was.
    ['e', [170, 0], { x: 90, width: 70 }],
    ['w', [90, 0], { x: 95, width: 60 }],
    ['s', [0, 160], { y: 90, height: 60 }],
  ] as const)('resizes about the centre with Alt: %s to %j', (handle, target, expected) => {
    const change = resize(rect(), handle, target, { alt: true }).change!;
    // For "e" at 170 the width is 170 − 100 = 70 and x is 125 − 35 = 90. For "s" at 160 the height
    // is 160 − 100 = 60 and y is 120 − 30 = 90.
    expect(change).toMatchObject(expected);
    expect(change.x + change.width / 2).toBe(125);
    expect(change.y + change.height / 2).toBe(120);
  });

  it.each([Math.PI / 6, Math.PI / 2, 2.5, 4])(
    'keeps the west side of a rectangle turned by %f in place on the screen',
    (angle) => {
      const before = rect({ angle });
      const [nw, , , sw] = screenCorners(before);
      // Drag "e" outwards along the element's own x axis.
      const [tx, ty] = rotatePoint(before.x + 90, before.y + 20, before.x + 25, before.y + 20, angle);
      // In the element's own frame the target is 90 from the west side, so the width must come out
      // as 90 at every angle.
      const change = resize(before, 'e', [tx, ty]).change!;
      expect(change.width).toBeCloseTo(90, 9);
      // Growing from 50 to 90 moves the centre the box is turned about, so x has to change even
      // though the west side stays. At a quarter turn the width runs vertically, the centre keeps
      // x 125, and x becomes 125 − 45 = 80.
      const after = screenCorners({ ...before, ...change });
      expect(after[0]![0]).toBeCloseTo(nw![0], 9);
      expect(after[0]![1]).toBeCloseTo(nw![1], 9);
      expect(after[3]![0]).toBeCloseTo(sw![0], 9);
      expect(after[3]![1]).toBeCloseTo(sw![1], 9);
    },
  );

  it('keeps the north side of a turned rectangle when its "s" handle flips past it', () => {
    const before = rect({ angle: 0.7 });
    const [nw, ne] = screenCorners(before);
    // Before the turn this target is at y 70, 30 beyond the north side at y 100; hence the height
    // of 30 and the flip to "n".
    const [tx, ty] = rotatePoint(before.x + 25, before.y - 30, before.x + 25, before.y + 20, 0.7);
    const step = resize(before, 's', [tx, ty]);
    expect(step.handle).toBe('n');
    expect(step.change!.height).toBeCloseTo(30, 9);
    const after = screenCorners({ ...before, ...step.change! });
    // The old north side is now the south side.
    expect(after[3]![0]).toBeCloseTo(nw![0], 9);
    expect(after[2]![1]).toBeCloseTo(ne![1], 9);
  });

  it.each([
    ['onto the opposite side', 'e', [100, 0]],
    ['with a size that is no number', 'e', [Number.NaN, 0]],
  ] as const)('refuses a resize %s', (_name, handle, target) => {
    // A refused step returns the handle it was given, not a mirrored one, so the drag can go on
    // from the same state. The first case is refused because its width would be 100 − 100 = 0.
    expect(resize(rect(), handle, target)).toEqual({ change: null, handle });
  });

  it('refuses a resize of a flat box instead of making numbers that are none', () => {
    // The target is a usable 100 below the north side; it is the starting height of 0 that rules
    // the resize out.
    expect(resize(rect({ height: 0 }), 's', [0, 200]).change).toBeNull();
  });

  it('stretches a stroke and keeps its west side when it flips', () => {
    const stroke = rect({
      type: 'draw',
      width: 100,
      height: 20,
      points: [
        [0, 0],
        [50, 20],
        [100, 0],
      ],
    });
    const wider = resize(stroke, 'e', [300, 0]).change!;
    expect(wider.width).toBeCloseTo(200, 0);
    // The width doubles from 100 to 200, so x values 0, 50, 100 become 0, 100, 200. Precision 0
    // accepts a difference below half a unit.
    wider.points!.forEach((point, i) => expect(point[0]).toBeCloseTo([0, 100, 200][i]!, 0));
    const flipped = resize(stroke, 'e', [60, 0]);
    expect(flipped.handle).toBe('w');
    // A stroke's x is the origin of its points, not necessarily the left edge of its box. The east
    // side is therefore read from the box worked out with the new points, and it must lie at x
    // 100, where the west side was.
    const box = boundsAfterResize(
      { ...stroke, ...flipped.change! },
      flipped.change!.width,
      flipped.change!.height,
      context,
      flipped.change!.points,
    );
    expect(box[2]).toBeCloseTo(100, 6);
  });
});

describe('anchorAfterResize', () => {
  // Unturned, the east side alone moves x by twice the first difference (100 + 6), the west side
  // alone by twice the second (100 + 10), and both together by one of each (100 + 3 + 5). After
  // half a turn the east case lands on 110, as the west one does unturned.
  it.each([
    [{ east: true, west: false }, 0, [3, 0, 5, 0], [106, 0]],
    [{ east: false, west: true }, 0, [3, 0, 5, 0], [110, 0]],
    [{ east: true, west: true }, 0, [3, 0, 5, 0], [108, 0]],
    [{ east: true, west: false }, Math.PI, [3, 0, 5, 0], [110, 0]],
  ] as const)('%j at angle %f with differences %j moves to %j', (sides, angle, [d1x, d1y, d2x, d2y], expected) => {
    const result = anchorAfterResize({ north: false, south: false, ...sides }, 100, 0, angle, { d1x, d1y, d2x, d2y });
    expect(result[0]).toBeCloseTo(expected[0], 9);
    expect(result[1]).toBeCloseTo(expected[1], 9);
  });
});

describe('handles', () => {
  it.each([
    ['nw', true, false, 'ne'],
    ['sw', true, false, 'se'],
    ['w', true, false, 'e'],
    ['n', true, false, 'n'],
    ['nw', false, true, 'sw'],
    ['n', false, true, 's'],
    ['nw', true, true, 'se'],
    ['ne', true, true, 'sw'],
  ] as const)('%s mirrored (x %s, y %s) is %s', (handle, x, y, expected) => {
    // A mirror swaps only the letter of its own axis, so "n" mirrored in x stays "n".
    expect(mirrorHandle(handle, x, y)).toBe(expected);
  });

  // Resizing about the centre adds the opposite side on the axes the handle already moves: "e"
  // gains west, but neither north nor south. The rotation handle moves no side in either mode.
  it.each([
    ['e', false, { north: false, south: false, west: false, east: true }],
    ['e', true, { north: false, south: false, west: true, east: true }],
    ['nw', true, { north: true, south: true, west: true, east: true }],
    ['rotation', true, { north: false, south: false, west: false, east: false }],
  ] as const)('%s (about the centre: %s) moves %j', (handle, centre, expected) => {
    expect(handleSides(handle, centre)).toEqual(expected);
  });
});

describe('rescalePointsAxis', () => {
  // The longer list spans −10 to 10, so extent 40 gives factor 2 and x values 0, −20, 20; adding
  // 10 brings the minimum back to −10 and yields 10, −10, 30. The flipped pair has factor −20 / 10
  // = −2. Without extent the factor is 1, and the requested 30 has no effect.
  it.each([
    [
      'a two-point list, not shifted',
      [
        [0, 0],
        [10, 5],
      ],
      0,
      30,
      [
        [0, 0],
        [30, 5],
      ],
    ],
    [
      'a two-point list flipped',
      [
        [0, 0],
        [10, 5],
      ],
      0,
      -20,
      [
        [0, 0],
        [-20, 5],
      ],
    ],
    [
      'a longer list, its minimum kept',
      [
        [0, 0],
        [-10, 2],
        [10, 4],
      ],
      0,
      40,
      [
        [10, 0],
        [-10, 2],
        [30, 4],
      ],
    ],
    [
      'a list without extent on the axis',
      [
        [0, 0],
        [0, 5],
      ],
      0,
      30,
      [
        [0, 0],
        [0, 5],
      ],
    ],
  ] as const)('%s', (_name, points, axis, extent, expected) => {
    const result = rescalePointsAxis(axis, extent, points);
    result.forEach((point, i) => {
      // The flipped pair turns its first x into −0, which `toBeCloseTo` accepts as 0 while
      // `toEqual` would tell the two apart.
      expect(point[0]).toBeCloseTo(expected[i]![0], 9);
      expect(point[1]).toBeCloseTo(expected[i]![1], 9);
    });
  });
});

describe('grabOffset', () => {
  it.each([
    ['se', 0, [153, 144], [3, 4]],
    ['n', 0, [125, 98], [0, -2]],
    ['rotation', 0, [125, 60], [0, 0]],
    // Turned half a turn, the east side shows at x 100: the offset points the other way.
    ['e', Math.PI, [97, 120], [-3, 0]],
  ] as const)('%s at angle %f pressed at %j is off by %j', (handle, angle, [ox, oy], expected) => {
    // The offset is given in scene directions. For "e" after half a turn, the press at x 97 turns
    // back about (125, 120) to x 153, 3 outside the side at 150, and that 3 turned again is −3.
    const [dx, dy] = grabOffset([100, 100, 150, 140], angle, handle, ox, oy);
    expect(dx).toBeCloseTo(expected[0], 9);
    expect(dy).toBeCloseTo(expected[1], 9);
  });
});
