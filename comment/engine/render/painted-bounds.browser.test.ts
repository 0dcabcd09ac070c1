import { describe, expect, it } from 'vitest';
import type { VelaElement } from '../scene/element';
import { paintElement } from './paint-element';
import { paintedBounds } from './painted-bounds';
import { createShapeDrawer } from './shape-drawer';
import { box, linear } from './test-fixtures';

const SIZE = 600;

/** The box of the pixels painting `element` alone touches, [left, top, right, bottom] in backing pixels. */
function inkBox(element: VelaElement, deviceScale: number, scale: number): [number, number, number, number] {
  const canvas = Object.assign(document.createElement('canvas'), { width: SIZE, height: SIZE });
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  paintElement(element, { ctx, drawer: createShapeDrawer(canvas), scrollX: 0, scrollY: 0, scale, deviceScale });
  const data = ctx.getImageData(0, 0, SIZE, SIZE).data;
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
  it.each(CASES)('holds every pixel of %s', (_label, element) => {
    for (const [deviceScale, scale] of [
      [1, 1],
      [1.5, 0.8],
    ] as const) {
      const [x1, y1, x2, y2] = paintedBounds(element, deviceScale)!;
      const [left, top, right, bottom] = inkBox(element, deviceScale, scale);
      expect(left).toBeGreaterThan(0);
      expect([left, top]).toEqual([Math.max(left, Math.floor(x1 * scale)), Math.max(top, Math.floor(y1 * scale))]);
      expect([right, bottom]).toEqual([
        Math.min(right, Math.ceil(x2 * scale)),
        Math.min(bottom, Math.ceil(y2 * scale)),
      ]);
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
