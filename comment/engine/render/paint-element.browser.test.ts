/*
 * Draws sample elements on a real canvas in the browser and checks the resulting pixels. The
 * helper paint runs the elements through paintElement in list order on a new 200 by 200 canvas at
 * scroll 0 and scale 1, so scene coordinates equal pixel coordinates. It hands back the context,
 * which at reads as one pixel and inked as a count of painted pixels. Where a pixel could not tell
 * the difference, as with incomplete records, the calls on the drawer and the context are watched
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLaserMouseElement, type VelaElement } from '../scene/element';
import { paintElement } from './paint-element';
import { createShapeDrawer } from './shape-drawer';
import { box, linear, text } from './test-fixtures';

type Rgba = [number, number, number, number];
const CLEAR: Rgba = [0, 0, 0, 0];
const RED_PX: Rgba = [255, 0, 0, 255];
const GREEN_PX: Rgba = [0, 255, 0, 255];

function paint(elements: VelaElement[], deviceScale = 1): CanvasRenderingContext2D {
  // The canvas is never added to the document, which the text direction test relies on when it
  // expects it to be detached afterwards.
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 200;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const target = { ctx, drawer: createShapeDrawer(canvas), scrollX: 0, scrollY: 0, scale: 1, deviceScale };
  for (const element of elements) paintElement(element, target);
  return ctx;
}

const at = (ctx: CanvasRenderingContext2D, x: number, y: number): Rgba =>
  Array.from(ctx.getImageData(x, y, 1, 1).data) as Rgba;

/** Painted pixels inside a rectangle. */
function inked(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): number {
  // The data holds four bytes per pixel in the order red, green, blue, alpha, so starting at 3 and
  // stepping by 4 visits the alpha bytes alone. Faint antialiased edges count too, since any alpha
  // above 0 is ink.
  const data = ctx.getImageData(x, y, w, h).data;
  let count = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
  return count;
}

const straight = [
  [0, 0],
  [160, 0],
] as const;

describe('paintElement by type', () => {
  // The test box spans (20, 20) to (120, 80): red outline, green fill.
  it.each([
    [
      'rectangle',
      box('rectangle'),
      [
        [70, 50, GREEN_PX],
        [20, 50, RED_PX],
        [20, 20, RED_PX],
        [10, 10, CLEAR],
      ],
    ],
    [
      'hollow rectangle',
      box('rectangle', { fillStyle: 'none', backgroundColor: 'transparent' }),
      [
        [70, 50, CLEAR],
        [119, 60, RED_PX],
      ],
    ],
    [
      'hollow rectangle whose background is null',
      { ...box('rectangle', { fillStyle: 'none' }), backgroundColor: null as unknown as string },
      [
        [70, 50, CLEAR],
        [119, 60, RED_PX],
      ],
    ],
    [
      'ellipse',
      box('ellipse'),
      [
        [70, 50, GREEN_PX],
        [20, 50, RED_PX],
        [23, 23, CLEAR],
      ],
    ],
    // Apex (71, 20), base corners (120, 81) and (20, 81).
    [
      'triangle',
      box('triangle'),
      [
        [70, 60, GREEN_PX],
        [70, 81, RED_PX],
        [25, 25, CLEAR],
        [115, 30, CLEAR],
      ],
    ],
    // Vertices (71, 20), (120, 51), (71, 80), (20, 51): a rhombus.
    [
      'diamond',
      box('diamond'),
      [
        [70, 50, GREEN_PX],
        [30, 30, CLEAR],
        [110, 70, CLEAR],
        [20, 51, RED_PX],
      ],
    ],
    [
      'remote laser dot',
      createLaserMouseElement(50, 50),
      [
        [60, 60, RED_PX],
        [51, 51, CLEAR],
      ],
    ],
    [
      'line',
      linear('line', straight, { y: 100 }),
      [
        [100, 100, RED_PX],
        [100, 104, CLEAR],
        [165, 94, CLEAR],
      ],
    ],
    [
      'arrow',
      linear('arrow', straight, { y: 100 }),
      [
        [100, 100, RED_PX],
        [165, 94, RED_PX],
        [165, 105, RED_PX],
        [35, 94, CLEAR],
      ],
    ],
    [
      'double arrow',
      linear('double-arrow', straight, { y: 100 }),
      [
        [165, 94, RED_PX],
        [34, 94, RED_PX],
        [34, 105, RED_PX],
      ],
    ],
    [
      'turned rectangle',
      box('rectangle', { x: 50, y: 90, width: 100, height: 20, angle: Math.PI / 2 }),
      [
        [100, 140, GREEN_PX],
        [140, 100, CLEAR],
      ],
    ],
  ] as [string, VelaElement, [number, number, Rgba][]][])('paints a %s', (_label, element, probes) => {
    // Each case gets its own canvas. The turned rectangle spans (50, 90) to (150, 110) before
    // turning, with its centre at (100, 100). A quarter turn makes it span (90, 50) to (110, 150),
    // so (100, 140) is now inside and (140, 100) outside.
    const ctx = paint([element]);
    // The coordinates are compared along with the colour so that a failure names the probe that
    // missed.
    for (const [x, y, colour] of probes) expect([x, y, at(ctx, x, y)]).toEqual([x, y, colour]);
  });

  it('paints the marker translucent', () => {
    // Opacity 50 becomes a global alpha of 0.5, and half of 255 is 127.5. The bounds 126 to 129
    // leave room for rounding, while the colour itself must stay pure red.
    const [r, g, b, a] = at(paint([linear('draw', straight, { y: 100, opacity: 50, strokeWidth: 10 })]), 100, 100);
    expect([r, g, b]).toEqual([255, 0, 0]);
    expect(a).toBeGreaterThanOrEqual(126);
    expect(a).toBeLessThanOrEqual(129);
  });

  it('widens freehand strokes by the device scale factor, box outlines not', () => {
    const stroke = (): VelaElement => linear('draw', straight, { y: 100 });
    // The pixel at y 101 covers 101 to 102. With the path at y 100 it stays clear while the stroke
    // reaches at most one unit below it, and is fully red once the stroke reaches two.
    expect(at(paint([stroke()], 1), 100, 101)).toEqual(CLEAR);
    expect(at(paint([stroke()], 2), 100, 101)).toEqual(RED_PX);
    // The background is transparent so that the fill cannot colour the probe, which lies just
    // inside the left edge at x 20.
    const outline = box('rectangle', { backgroundColor: 'transparent' });
    expect(at(paint([outline], 2), 22, 50)).toEqual(CLEAR);
  });

  it.each([
    ['solid', 0],
    ['dashed', 40],
    ['dotted', 70],
  ] as const)('strokes a %s line with gaps', (strokeStyle, minimumGaps) => {
    const ctx = paint([linear('line', straight, { y: 100, strokeStyle })]);
    // One row of 140 pixels along the line itself, from x 30 to 169, which keeps clear of the
    // line's ends. Half-covered pixels are not gaps, because their alpha is above 0.
    const row = ctx.getImageData(30, 100, 140, 1).data;
    let gaps = 0;
    for (let i = 3; i < row.length; i += 4) if (row[i] === 0) gaps++;
    expect(gaps).toBeGreaterThanOrEqual(minimumGaps);
    // For the solid line the minimum of 0 proves nothing, so the count must be exactly 0.
    if (strokeStyle === 'solid') expect(gaps).toBe(0);
  });

  it('paints a selection box as a faint blue fill without outline', () => {
    // The selection branch fills with alpha 0.10, about 25 of 255, and returns before any shape is
    // made. The bounds 20 and 32 enclose that value.
    const [r, g, b, a] = at(paint([box('selection')]), 70, 50);
    expect([r, g, b]).toEqual([0, 0, 255]);
    expect(a).toBeGreaterThan(20);
    expect(a).toBeLessThan(32);
  });

  it.each(['eraser', 'laser'] as const)('paints nothing for the %s box', (type) => {
    expect(inked(paint([box(type)]), 0, 0, 200, 200)).toBe(0);
  });

  it('leaves out types without a rule and elements with numbers that are not finite', () => {
    // One record per way to be unpaintable: an unknown type, a bad position, size, angle or font
    // size, and a bad number nested inside the points. paintElement has to return for each before
    // its first translate, or the shift would carry over to the next element.
    const broken: VelaElement[] = [
      { ...box('rectangle'), type: 'hexagon' } as unknown as VelaElement,
      box('rectangle', { x: Number.NaN }),
      box('ellipse', { width: Infinity }),
      box('rectangle', { angle: Number.NaN }),
      linear('draw', [
        [0, 0],
        [Number.NaN, 4],
      ]),
      text({ fontSize: Infinity }),
    ];
    const ctx = paint(broken);
    expect(inked(ctx, 0, 0, 200, 200)).toBe(0);
    // The context is left as it was: the next element lands in its place.
    paintElement(box('rectangle', { x: 150, y: 150, width: 20, height: 20 }), {
      ctx,
      drawer: createShapeDrawer(ctx.canvas),
      scrollX: 0,
      scrollY: 0,
      scale: 1,
      deviceScale: 1,
    });
    // This is the middle of a box spanning (150, 150) to (170, 170). A transform left behind by
    // one of the broken elements would have moved it.
    expect(at(ctx, 160, 160)).toEqual(GREEN_PX);
    expect(ctx.globalAlpha).toBe(1);
  });

  it.each([
    ['no roughness', { ...box('rectangle'), roughness: undefined }],
    ['a text without baseline', { ...text(), baseline: undefined }],
  ])('hands the canvas nothing for a received record with %s', (_label, record) => {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d')!;
    // The stub drawer records calls without drawing. Calls are checked rather than pixels because
    // a canvas also stays blank when fillText gets a coordinate that is not a number.
    const drawer = { draw: vi.fn() };
    const fillText = vi.spyOn(ctx, 'fillText');
    paintElement(record as unknown as VelaElement, { ctx, drawer, scrollX: 0, scrollY: 0, scale: 1, deviceScale: 1 });
    expect(drawer.draw).not.toHaveBeenCalled();
    expect(fillText).not.toHaveBeenCalled();
  });
});

describe('paintElement for text', () => {
  it('fills each line on its baseline', () => {
    // Three lines in a height of 90 give 30 per line. The baseline of 80 belongs to the last line,
    // at 20 + 80 = 100, and the lines above it sit 30 and 60 higher.
    const ctx = paint([text({ text: 'M\nM\nM', height: 90, baseline: 80, fontSize: 16 })]);
    // Baselines at 40, 70 and 100 (box top at 20): glyphs just above each, none just below.
    for (const baseline of [40, 70, 100]) {
      // The letter M has no descender, so the three rows from one pixel below the baseline must be
      // empty.
      expect(inked(ctx, 20, baseline - 10, 40, 8)).toBeGreaterThan(10);
      expect(inked(ctx, 20, baseline + 1, 40, 3)).toBe(0);
    }
  });

  it.each([
    ['left', 20, 60],
    ['center', 50, 90],
    ['right', 80, 120],
  ] as const)('aligns %s text within its box', (textAlign, from, to) => {
    // The box spans x 20 to 120. Each case allows a 40 pixel band: at the left edge, around the
    // middle at 70, or at the right edge.
    const ctx = paint([text({ text: 'MM', textAlign, width: 100 })]);
    const all = inked(ctx, 0, 20, 200, 25);
    expect(all).toBeGreaterThan(20);
    // Equal counts mean that no ink lies outside the band.
    expect(inked(ctx, from, 20, to - from, 25)).toBe(all);
  });

  it('paints in the stroke colour and with the element opacity', () => {
    // Block characters give large solid areas. The strongest alpha found is that of a fully
    // covered pixel, about 127 at opacity 50, whatever the edges of the glyphs look like.
    const ctx = paint([text({ text: '█████', fontSize: 30, height: 35, baseline: 30, opacity: 50 })]);
    const data = ctx.getImageData(20, 20, 100, 35).data;
    let best = 0;
    for (let i = 3; i < data.length; i += 4) best = Math.max(best, data[i]!);
    expect(best).toBeGreaterThan(110);
    expect(best).toBeLessThan(140);
  });

  // The last text starts with digits, which have no strong direction of their own, so the Arabic
  // letters after them have to decide.
  it.each([
    ['Hello', 'ltr'],
    ['שלום', 'rtl'],
    ['42 مرحبا', 'rtl'],
  ])('gives "%s" the direction %s and detaches the canvas again', (content, dir) => {
    const ctx = paint([text({ text: content })]);
    expect(ctx.canvas.getAttribute('dir')).toBe(dir);
    expect(ctx.canvas.isConnected).toBe(false);
  });
});

describe('paintElement for laser arrows', () => {
  const arrow = (name: string): VelaElement =>
    box('laser-arrow', {
      width: 84,
      height: 30,
      strokeColor: '#0000ff',
      backgroundColor: '#0000ff',
      strokeWidth: 1,
      text: name,
    });

  it('fills the arrow in its colour with the tip at the middle right', () => {
    // The arrow's box spans (20, 20) to (104, 50), so its middle row is y 35 and its tip is at x
    // 104. The shaft is narrower than the box, which leaves (25, 22) near the top left corner
    // clear.
    const ctx = paint([arrow('')]);
    expect(at(ctx, 95, 35)).toEqual([0, 0, 255, 255]);
    expect(at(ctx, 25, 22)).toEqual(CLEAR);
    expect(at(ctx, 100, 35)).toEqual([0, 0, 255, 255]);
  });

  it('writes the name in white on the shaft, kept inside the arrow', () => {
    const white = (ctx: CanvasRenderingContext2D): number => {
      const data = ctx.getImageData(20, 20, 100, 30).data;
      let count = 0;
      // Blue and transparent pixels both have red and green at 0, so high values in both channels
      // can come from the white lettering alone.
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! > 200) count++;
      return count;
    };
    // An empty name makes the label function return at once, which gives the count without
    // lettering as a reference.
    expect(white(paint([arrow('')]))).toBe(0);
    expect(white(paint([arrow('Ann')]))).toBeGreaterThan(10);
    const long = paint([arrow('Bartholomew Cunningham-Smythe')]);
    expect(white(long)).toBeGreaterThan(10);
    // The 40 columns right of the tip at x 104 must stay empty: the name is shortened to fit, and
    // fillText gets a maximum width as well.
    expect(inked(long, 20 + 84, 20, 40, 30)).toBe(0);
  });
});
