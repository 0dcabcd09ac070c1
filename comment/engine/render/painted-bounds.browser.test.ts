import { describe, expect, it } from 'vitest';
import type { VelaElement } from '../scene/element';
import { copyElementWith } from '../scene/update-element';
import { paintElement } from './paint-element';
import { paintedBounds, paintsInto } from './painted-bounds';
import { createShapeDrawer } from './shape-drawer';
import { box, linear } from './test-fixtures';

const SIZE = 600;

// Device scale factor and fit scale.
const CONFIGURATIONS = [
  [1, 1],
  [1.5, 0.8],
] as const;

/** A copy, whose shapes are made afresh at the device scale it is first painted at. */
const shapedAfresh = (element: VelaElement): VelaElement => copyElementWith(element, {});

/** The alpha of every backing pixel after painting `element` alone, row by row. */
function inkOf(element: VelaElement, deviceScale: number, scale: number): Uint8ClampedArray {
  const canvas = Object.assign(document.createElement('canvas'), { width: SIZE, height: SIZE });
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  paintElement(element, { ctx, drawer: createShapeDrawer(canvas), scrollX: 0, scrollY: 0, scale, deviceScale });
  return ctx.getImageData(0, 0, SIZE, SIZE).data;
}

/** The box of the pixels painting `element` alone touches, [left, top, right, bottom] in backing pixels. */
function inkBox(element: VelaElement, deviceScale: number, scale: number): [number, number, number, number] {
  const data = inkOf(element, deviceScale, scale);
  const ink = [Infinity, Infinity, -Infinity, -Infinity] as [number, number, number, number];
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] === 0) continue;
    const x = ((i - 3) / 4) % SIZE;
    const y = Math.floor((i - 3) / 4 / SIZE);
    ink[0] = Math.min(ink[0], x);
    ink[1] = Math.min(ink[1], y);
    ink[2] = Math.max(ink[2], x + 1);
    ink[3] = Math.max(ink[3], y + 1);
  }
  return ink;
}

// Hairpins: the curve turns back within a few units, so the pieces it is laid out in meet at sharp angles.
const HAIRPINS: [number, number][] = [
  [0, 0],
  [150, 0],
  [152, 6],
  [0, 14],
  [4, 60],
  [150, 62],
];
const ZIGZAG: [number, number][] = Array.from({ length: 9 }, (_, i) => [i * 8, i % 2 === 0 ? 0 : 70]);

const CASES: [string, VelaElement][] = [
  ['a wide stroke of hairpins', linear('draw', HAIRPINS, { x: 200, y: 200, strokeWidth: 40 })],
  ['a wide zigzag stroke, turned', linear('draw', ZIGZAG, { x: 200, y: 200, strokeWidth: 30, angle: 0.6 })],
  [
    'a thin dashed line of hairpins',
    linear('line', HAIRPINS, { x: 200, y: 200, strokeWidth: 2, strokeStyle: 'dashed' }),
  ],
  [
    'a wide double arrow',
    linear(
      'double-arrow',
      [
        [0, 0],
        [160, 40],
      ],
      { x: 200, y: 200, strokeWidth: 12 },
    ),
  ],
  ['a wide flat diamond', box('diamond', { x: 180, y: 200, width: 220, height: 40, strokeWidth: 16 })],
  [
    'a wide rectangle, turned',
    box('rectangle', { x: 200, y: 200, width: 120, height: 60, strokeWidth: 24, angle: 0.4 }),
  ],
  ['a wide ellipse', box('ellipse', { x: 200, y: 200, width: 160, height: 40, strokeWidth: 24 })],
];

describe('paintedBounds', () => {
  it.each(CASES)('holds every pixel of %s', (_label, original) => {
    for (const [deviceScale, scale] of CONFIGURATIONS) {
      const element = shapedAfresh(original);
      const [x1, y1, x2, y2] = paintedBounds(element, deviceScale)!;
      const [left, top, right, bottom] = inkBox(element, deviceScale, scale);
      expect(left).toBeGreaterThanOrEqual(Math.floor(x1 * scale));
      expect(top).toBeGreaterThanOrEqual(Math.floor(y1 * scale));
      expect(right).toBeLessThanOrEqual(Math.ceil(x2 * scale));
      expect(bottom).toBeLessThanOrEqual(Math.ceil(y2 * scale));
    }
  });
});

describe('joins of a curve', () => {
  it.each<[string, [number, number][]]>([
    ['hairpins', HAIRPINS],
    ['a zigzag', ZIGZAG],
  ])('keep a wide stroke of %s within 0.55 of its width of the curve', (_label, points) => {
    const width = 40;
    const [left, top, right, bottom] = inkBox(linear('draw', points, { x: 200, y: 200, strokeWidth: width }), 1, 1);
    // The curve itself, a unit wide.
    const [l, t, r, b] = inkBox(linear('draw', points, { x: 200, y: 200, strokeWidth: 1 }), 1, 1);
    // Mitred at 10 half widths, as polygons are, the sharp turns would spike out by up to five widths.
    const reach = 0.55 * width + 1;
    expect(left).toBeGreaterThanOrEqual(l - reach);
    expect(top).toBeGreaterThanOrEqual(t - reach);
    expect(right).toBeLessThanOrEqual(r + reach);
    expect(bottom).toBeLessThanOrEqual(b + reach);
  });
});

describe('paintsInto', () => {
  // Whether some box inside the stroke's painted box lies clear of it.
  const STROKES: [string, VelaElement, boolean][] = [
    ['a wide stroke of hairpins', linear('draw', HAIRPINS, { x: 200, y: 200, strokeWidth: 16 }), true],
    // Straight, its segments' control boxes are flat: only the reach holds its width.
    [
      'a wide straight stroke, translucent',
      linear(
        'draw',
        [
          [0, 0],
          [90, 0],
          [180, 0],
        ],
        { x: 200, y: 200.4, strokeWidth: 40, opacity: 50 },
      ),
      false,
    ],
    ['a zigzag', linear('draw', ZIGZAG, { x: 200, y: 200, strokeWidth: 4 }), true],
    ['a thin dashed line', linear('line', HAIRPINS, { x: 200, y: 200, strokeWidth: 1, strokeStyle: 'dashed' }), true],
  ];

  it.each(STROKES)('answers true for every box of pixels that %s touches', (_label, original, clear) => {
    for (const [deviceScale, scale] of CONFIGURATIONS) {
      const element = shapedAfresh(original);
      const ink = inkOf(element, deviceScale, scale);
      let missed = 0;
      let clearBoxes = 0;
      // Boxes of 5 × 5 backing pixels, every 2 pixels over the stroke's painted box, as a region repaint asks them.
      const [x1, y1, x2, y2] = paintedBounds(element, deviceScale)!;
      for (let top = Math.floor(y1 * scale) - 5; top < y2 * scale; top += 2) {
        for (let left = Math.floor(x1 * scale) - 5; left < x2 * scale; left += 2) {
          let touched = false;
          for (let y = top; y < top + 5 && !touched; y++) {
            for (let x = left; x < left + 5 && !touched; x++) touched = ink[(y * SIZE + x) * 4 + 3]! > 0;
          }
          const answer = paintsInto(
            element,
            [left / scale, top / scale, (left + 5) / scale, (top + 5) / scale],
            deviceScale,
          );
          if (touched && !answer) missed++;
          if (!answer) clearBoxes++;
        }
      }
      expect(missed).toBe(0);
      if (clear) expect(clearBoxes).toBeGreaterThan(0);
    }
  });

  it.each<[string, VelaElement]>([
    ['a turned stroke', linear('draw', HAIRPINS, { x: 200, y: 200, angle: 0.3 })],
    ['a box', box('rectangle', { x: 200, y: 200 })],
  ])('answers true for %s, which it does not measure', (_label, element) => {
    expect(paintsInto(element, [0, 0, 1, 1], 1)).toBe(true);
  });
});
