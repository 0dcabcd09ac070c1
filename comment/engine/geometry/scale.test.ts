/*
 * Checks turning, moving a line's end and scaling by a corner, using plain numbers in place of a
 * painter and a text measure. The shared context supplies both, so expected boxes follow from the
 * points and the font size alone. Most shapes start unturned, which lets a target be read directly
 * against the edges of the box. The scaling cases merge or compare the returned change and look at
 * where the fixed corner or centre ends up. Inputs for scaling are frozen, so code that wrote to
 * an element would throw here.
 */
import { describe, expect, it } from 'vitest';
import { commonBounds } from './bounds';
import { lineEndUnderHandle, moveLineEnd } from './line-end';
import { rotationAngle } from './rotate-element';
import { scaleElements, scaleTextElement, type ScalableText, type ScaleContext } from './scale';
import type { GeometryElement, PointPair } from './types';

// A text block is 0.6 em wide per character and 1.25 em high, its baseline at 1 em.
const context: ScaleContext = {
  // Stands for a curve that never bulges past its points: the box is just their smallest and
  // largest coordinates, still relative to the element's x and y.
  curveBox: (_element, points) => {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  },
  // At font size 20 this gives 60 by 25, the size of the default text below. The two must agree,
  // because the baseline is shifted by the difference between the scaled height and the measured
  // one.
  measureText: (_element, fontSize) => ({ width: 3 * fontSize, height: 1.25 * fontSize, baseline: fontSize }),
};

const text = (overrides: Partial<ScalableText> = {}): ScalableText =>
  Object.freeze({ type: 'text', x: 100, y: 100, width: 60, height: 25, angle: 0, fontSize: 20, ...overrides });

describe('rotationAngle', () => {
  // The snapped rows sit on both sides of a half step: 40° is past 37.5° and goes up to 45°, 37°
  // is short of it and goes down to 30°. At 355° the nearest step is a full turn, which has to
  // come back as 0.
  it.each([
    ['straight above', [0, -10], false, 0],
    ['to the right', [10, 0], false, Math.PI / 2],
    ['below', [0, 10], false, Math.PI],
    ['to the left', [-10, 0], false, (3 * Math.PI) / 2],
    ['slightly left of above', [-1, -100], false, 2 * Math.PI - Math.atan(0.01)],
    [
      'at 40° with Shift',
      [Math.sin((40 * Math.PI) / 180), -Math.cos((40 * Math.PI) / 180)],
      true,
      (45 * Math.PI) / 180,
    ],
    [
      'at 37° with Shift',
      [Math.sin((37 * Math.PI) / 180), -Math.cos((37 * Math.PI) / 180)],
      true,
      (30 * Math.PI) / 180,
    ],
    ['at 355° with Shift', [Math.sin((355 * Math.PI) / 180), -Math.cos((355 * Math.PI) / 180)], true, 0],
  ] as const)('%s gives %f', (_name, [dx, dy], snap, expected) => {
    const angle = rotationAngle(50, 50, 50 + dx, 50 + dy, snap);
    expect(angle).toBeCloseTo(expected, 9);
    expect(angle).toBeGreaterThanOrEqual(0);
    expect(angle).toBeLessThan(2 * Math.PI);
  });

  // Steps of 7° share no factor with 15, so the loop meets each whole-degree offset within a snap
  // step.
  it('gives multiples of 15° with Shift all round', () => {
    for (let degrees = 0; degrees < 360; degrees += 7) {
      const r = (degrees * Math.PI) / 180;
      const angle = rotationAngle(0, 0, Math.sin(r), -Math.cos(r), true);
      // The division leaves a rounding error, so the count of steps is compared with its nearest
      // integer instead of being tested for equality.
      const steps = angle / (Math.PI / 12);
      expect(Math.abs(steps - Math.round(steps))).toBeLessThan(1e-9);
    }
  });
});

describe('moveLineEnd', () => {
  const arrow = {
    type: 'arrow',
    x: 100,
    y: 100,
    points: [
      [0, 0],
      [50, 20],
    ] as PointPair[],
  };
  // Points are relative to the element's x and y, so the second point's place in the scene is
  // their sum. For the untouched arrow that is (150, 120).
  const far = (change: { x: number; y: number; points: readonly PointPair[] }): PointPair => [
    change.x + change.points[1]![0],
    change.y + change.points[1]![1],
  ];

  it('moves the end to the target', () => {
    expect(moveLineEnd(arrow, 'end', false, 200, 90)).toEqual({
      x: 100,
      y: 100,
      points: [
        [0, 0],
        [100, -10],
      ],
    });
  });

  it('moves the origin and keeps the other end where it was', () => {
    const change = moveLineEnd(arrow, 'origin', false, 60, 130);
    expect(change.x).toBe(60);
    expect(change.y).toBe(130);
    expect(far(change)).toEqual([150, 120]);
  });

  it('snaps with Shift and keeps the other end', () => {
    // From (60, 117) to the fixed end at (150, 120) the line is about 2° off level, so it snaps
    // flat. The moved origin gives way and the far end does not.
    const change = moveLineEnd(arrow, 'origin', true, 60, 117);
    expect(far(change)).toEqual([150, 120]);
    expect(change.points[1][1]).toBe(0);
    expect(moveLineEnd(arrow, 'end', true, 200, 107).points[1]).toEqual([100, 0]);
  });

  // The second point is relative to the first at (0, 0), so its signs tell which corner of the box
  // each end occupies. With (50, -20) the second point is top right: "ne" holds the end and "sw"
  // the origin.
  it.each([
    ['nw', [50, 20], 'origin'],
    ['se', [50, 20], 'end'],
    ['nw', [-50, -20], 'end'],
    ['se', [-50, -20], 'origin'],
    ['ne', [50, -20], 'end'],
    ['sw', [50, -20], 'origin'],
    ['ne', [-50, 20], 'origin'],
    ['sw', [-50, 20], 'end'],
  ] as const)('the %s handle of a line to %j holds its %s', (handle, second, expected) => {
    expect(lineEndUnderHandle(handle, second)).toBe(expected);
  });
});

describe('scaleTextElement', () => {
  // The text covers (100, 100) to (160, 125). Dragging "se" to (190, 130) asks for 90 / 60 = 1.5
  // across and 30 / 25 = 1.2 down; the larger wins, so 20 becomes 30. The inward drag asks for
  // 0.2, a font size of 4, which is raised to 12.
  it.each([
    ['se outwards', 'se', [190, 130], { fontSize: 30, width: 90, x: 100, y: 100 }],
    ['nw outwards', 'nw', [70, 87.5], { fontSize: 30, width: 90, x: 70, y: 87.5 }],
    ['se inwards, stopping at 12', 'se', [110, 105], { fontSize: 12, width: 36, x: 100, y: 100 }],
  ] as const)('%s', (_name, corner, [tx, ty], expected) => {
    const change = scaleTextElement(text(), corner, false, tx, ty, context)!;
    expect(change.fontSize).toBeCloseTo(expected.fontSize, 9);
    expect(change.width).toBeCloseTo(expected.width, 9);
    expect(change.height).toBeCloseTo((25 * expected.fontSize) / 20, 9);
    expect(change.baseline).toBeCloseTo(expected.fontSize, 9);
    expect(change.x).toBeCloseTo(expected.x, 9);
    expect(change.y).toBeCloseTo(expected.y, 9);
  });

  it('keeps the opposite corner of the "nw" drag in place', () => {
    // The axes disagree here: 1.5 across and 2 down. The factor is 2, so the new left edge lies
    // beyond the pointer, yet the corner at (160, 125) must hold.
    const change = scaleTextElement(text(), 'nw', false, 70, 75, context)!;
    expect(change.x + change.width).toBeCloseTo(160, 9);
    expect(change.y + change.height).toBeCloseTo(125, 9);
  });

  // The factor is still measured from the opposite corner, 1.5 as without Alt; only the anchoring
  // differs, keeping (130, 112.5) in the middle.
  it('scales about the centre with Alt', () => {
    const change = scaleTextElement(text(), 'se', true, 190, 130, context)!;
    expect(change.x + change.width / 2).toBeCloseTo(130, 9);
    expect(change.y + change.height / 2).toBeCloseTo(112.5, 9);
  });

  it('does not enlarge a text already below 12 when shrinking it', () => {
    // The lower limit is the smaller of 12 and the present size. A bare limit of 12 would make
    // this inward drag enlarge the text from 10 to 12.
    expect(scaleTextElement(text({ fontSize: 10 }), 'se', false, 120, 105, context)!.fontSize).toBe(10);
  });

  // The first target gives a factor of exactly 0 and the second a negative one; both are refused,
  // since neither yields a usable size.
  it.each([
    ['on the opposite corner', 'se', [100, 100]],
    ['beyond it', 'se', [50, 50]],
  ] as const)('changes nothing with the pointer %s', (_name, corner, [tx, ty]) => {
    expect(scaleTextElement(text(), corner, false, tx, ty, context)).toBeNull();
  });
});

describe('scaleElements', () => {
  const a: GeometryElement = Object.freeze({ type: 'rectangle', x: 0, y: 0, width: 100, height: 50, angle: 0 });
  const b: GeometryElement = Object.freeze({
    type: 'line',
    x: 150,
    y: 100,
    width: 50,
    height: 50,
    angle: 0,
    points: [
      [0, 0],
      [50, 50],
    ] as PointPair[],
  });

  // The common bounds run from (0, 0) to (200, 150), and each target asks for a factor of 2 on
  // both axes, hence the 400 by 300 box expected for all four corners.
  it.each([
    ['se', [400, 300], [0, 0], 'nw'],
    ['nw', [-200, -150], [200, 150], 'se'],
    ['ne', [400, -150], [0, 150], 'sw'],
    ['sw', [-200, 300], [200, 0], 'ne'],
  ] as const)(
    'by %s to %j keeps %j, the %s corner of the common bounds, in place',
    (corner, [tx, ty], fixed, _opposite) => {
      const scaled = scaleElements([a, b], corner, tx, ty, context)!;
      const after = scaled.map(({ element, change }) => ({ ...element, ...change }));
      const box = commonBounds(after);
      expect(box[2] - box[0]).toBeCloseTo(400, 9);
      expect(box[3] - box[1]).toBeCloseTo(300, 9);
      // A fixed coordinate of 0 means the left or top edge must hold; otherwise it is the right or
      // bottom edge.
      const cornerX = fixed[0] === 0 ? box[0] : box[2];
      const cornerY = fixed[1] === 0 ? box[1] : box[3];
      expect(cornerX).toBeCloseTo(fixed[0], 9);
      expect(cornerY).toBeCloseTo(fixed[1], 9);
      // The line's points are relative, so its end doubles from (50, 50) to (100, 100) whichever
      // corner is dragged.
      const [, end] = after[1]!.points!;
      expect(end![0]).toBeCloseTo(100, 9);
      expect(end![1]).toBeCloseTo(100, 9);
    },
  );

  it('scales a text among them by its font size', () => {
    // Rectangle and text together span 100 by 85, so (200, 170) doubles both.
    const scaled = scaleElements([a, text({ x: 0, y: 60 })], 'se', 200, 170, context)!;
    expect(scaled[1]!.change).toMatchObject({ fontSize: 40, width: 120, height: 50, baseline: 40 });
  });

  // In the second row the factor is 10 / 85, about 0.12, which takes 1.5 far below 1. One such
  // text refuses the whole group, so the rectangle is not scaled alone.
  it.each([
    ['the factor is not above 0', [a, b], [0, 0]],
    ['a text would fall below font size 1', [a, text({ x: 0, y: 60, fontSize: 1.5 })], [10, 10]],
  ] as const)('changes nothing when %s', (_name, elements, [tx, ty]) => {
    expect(scaleElements(elements, 'se', tx, ty, context)).toBeNull();
  });
});
