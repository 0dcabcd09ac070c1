/*
 * Checks that a painter repainting only part of its canvas ends with exactly the pixels a new
 * painter gives for the same list. Each test paints a page on a stage, changes the list or its
 * elements, paints again on that stage and compares the result with a single paint on a fresh one.
 * Most also read the kind of the last main repaint and how many elements it painted, since a full
 * repaint would give the right pixels too. Pages come from a seeded generator, so the changes,
 * which pick elements by index, hit the same ones on every run.
 */
import { describe, expect, it } from 'vitest';
import type { VelaElement } from '../scene/element';
import { Random } from '../scene/random';
import { mutateElement } from '../scene/SceneState';
import { copyElementWith } from '../scene/update-element';
import { createScenePainter, type SceneFrame } from './paint-scene';
import { createShapeDrawer } from './shape-drawer';
import { BASE_PAINT_STATE, box, linear, text } from './test-fixtures';

const STATE = BASE_PAINT_STATE;

/**
 * Backing pixels. `difference` turns array offsets into positions with this width, so the canvases
 * compared must be made at this size.
 */
const WIDTH = 640;
const HEIGHT = 400;

/** A canvas pair with a painter whose main drawer counts its shapes. */
function stage(pageType: string, scale: number) {
  const make = (): HTMLCanvasElement =>
    Object.assign(document.createElement('canvas'), { width: WIDTH, height: HEIGHT });
  const canvas = make();
  const canvas2 = make();
  const drawer = createShapeDrawer(canvas);
  // One painter serves every paint of a stage: the append and region repaints expected below
  // depend on what it painted before.
  const painter = createScenePainter();
  const frame = (elements: readonly VelaElement[]): SceneFrame => ({
    elements,
    appState: STATE,
    scale,
    deviceScale: 1.5,
    pageType,
    canvas,
    canvas2,
    drawer,
    drawer2: createShapeDrawer(canvas2),
    view: {
      scrollX: 0,
      scrollY: 0,
      viewBackgroundColor: pageType === '3' ? 'rgb(255, 255, 255)' : 'transparent',
      zoom: 1,
    },
    renderMainCanvas: false,
  });
  return {
    canvas,
    paint: (elements: readonly VelaElement[]) => painter.paintScene(frame(elements)),
    lastMain: () => painter.lastMainRepaint(),
    /** The same list painted from scratch by a fresh painter. */
    fromScratch(elements: readonly VelaElement[]): number[] {
      // A second stage brings its own canvases and painter, so no earlier frame can affect the
      // reference picture. Page type and scale must match, or the background and sizes would
      // differ.
      const fresh = stage(pageType, scale);
      fresh.paint(elements);
      return pixels(fresh.canvas);
    },
  };
}

function pixels(canvas: HTMLCanvasElement): number[] {
  return Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data);
}

/** Where two pictures differ: how many pixels, their box and the largest channel difference. */
function difference(a: readonly number[], b: readonly number[]): string {
  // The result is a string, not a boolean, so a failed comparison with 'same' reports how many
  // pixels are off and where.
  let count = 0;
  let most = 0;
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    // The largest of the four channel differences stands for the pixel, which is therefore counted
    // once.
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(a[i + c]! - b[i + c]!));
    if (d === 0) continue;
    count++;
    most = Math.max(most, d);
    // Offset 2564 is pixel 641, which at a width of 640 is x 1, y 1.
    const x = (i / 4) % WIDTH;
    const y = Math.floor(i / 4 / WIDTH);
    box[0] = Math.min(box[0]!, x);
    box[1] = Math.min(box[1]!, y);
    box[2] = Math.max(box[2]!, x);
    box[3] = Math.max(box[3]!, y);
  }
  return count === 0 ? 'same' : `${count} pixels differ by up to ${most} within ${box.join(', ')}`;
}

/** A busy page: overlapping shapes, strokes, arrows and texts of every kind, some translucent, some turned. */
function busyPage(seed: number): VelaElement[] {
  // The page depends on the order of the draws as well as the seed: one more `pick` shifts every
  // value after it.
  const random = new Random(seed);
  const pick = (n: number): number => random.nextInt31() % n;
  const colours = ['#ff0000', '#00aa00', '#0000ff', '#222222', '#ffaa00'];
  const page: VelaElement[] = [];
  // The changes reach up to index 57 and the slices end at 60, so the count must stay at 60. Ids
  // run from 10 to 69, clear of the 800s, 900s and 999 used for added elements.
  for (let i = 0; i < 60; i++) {
    const style = {
      id: 10 + i,
      zIndex: 10 + i,
      // Inside the page at both fit scales.
      x: pick(440),
      y: pick(260),
      width: 10 + pick(50),
      height: 10 + pick(40),
      angle: pick(4) === 0 ? pick(628) / 100 : 0,
      strokeColor: colours[pick(5)]!,
      backgroundColor: colours[pick(5)]!,
      fillStyle: pick(2) === 0 ? ('solid' as const) : ('none' as const),
      strokeWidth: 1 + pick(6),
      strokeStyle: (['solid', 'dashed', 'dotted'] as const)[pick(3)]!,
      opacity: pick(3) === 0 ? 50 : 100,
    };
    // 0 to 3 give the closed shapes, 4 a drawn stroke, 5 an arrow and 6 a text.
    const kind = pick(7);
    if (kind < 4) page.push(box((['rectangle', 'ellipse', 'triangle', 'diamond'] as const)[kind]!, style));
    else if (kind === 6)
      page.push(text({ ...style, text: 'Wg' + i, fontSize: 12 + pick(10), height: 30, baseline: 22 }));
    else {
      // Two to six points; those after the first may be negative, down to -20, so a line can
      // extend left of or above its own x and y.
      const points = Array.from({ length: 2 + pick(5) }, (_, j): [number, number] =>
        j === 0 ? [0, 0] : [pick(90) - 20, pick(70) - 20],
      );
      page.push(linear(kind === 4 ? 'draw' : 'arrow', points, style));
    }
  }
  return page;
}

/**
 * Some changes return a new list, others alter an element in place and return the list they were
 * given. In the latter the objects stay the same, so comparing identities alone would miss the
 * change.
 */
const CHANGES: [string, (page: VelaElement[]) => VelaElement[]][] = [
  ['one element removed from the middle', (page) => page.filter((_, i) => i !== 30)],
  [
    'one element moved in place',
    (page) => (mutateElement(page[25]!, { x: page[25]!.x + 37, y: page[25]!.y - 11 }), page),
  ],
  ['one element restyled', (page) => (mutateElement(page[40]!, { strokeColor: '#00ffff', strokeWidth: 9 }), page)],
  ['one element turned', (page) => (mutateElement(page[12]!, { angle: 0.9 }), page)],
  ['one element raised to the top', (page) => [...page.filter((_, i) => i !== 8), page[8]!]],
  [
    'a copy in place of one element',
    (page) => page.map((element, i) => (i === 50 ? copyElementWith(element, { y: element.y + 20 }) : element)),
  ],
  ['three elements removed far apart', (page) => page.filter((_, i) => i !== 3 && i !== 31 && i !== 57)],
  [
    'one element inserted below others',
    (page) => [
      ...page.slice(0, 20),
      box('ellipse', { id: 999, x: 120, y: 90, width: 50, height: 30 }),
      ...page.slice(20),
    ],
  ],
];

describe.each([
  ['a document page', '2', 1],
  ['a blank whiteboard at fit scale 1.25', '3', 1.25],
])('repainting by region on %s', (_page, pageType, scale) => {
  it.each(CHANGES)(
    'after %s gives the pixels of a repaint from scratch, painting only what crosses the region',
    (_name, change) => {
      const t = stage(pageType, scale);
      const page = busyPage(7);
      t.paint(page);
      // The spread copies the list but not its elements, so an in-place change shows in `page`
      // too.
      const changed = change([...page]);
      t.paint(changed);
      expect(t.lastMain().kind).toBe('region');
      expect(t.lastMain().painted).toBeGreaterThan(0);
      // With 60 elements the repaint must paint fewer than 30.
      expect(t.lastMain().painted).toBeLessThan(changed.length / 2);
      expect(difference(pixels(t.canvas), t.fromScratch(changed))).toBe('same');
    },
  );

  it.each(CHANGES)(
    'after %s on a page painted a slice at a time on top, gives the pixels of a repaint from scratch',
    (_name, change) => {
      const t = stage(pageType, scale);
      const page = busyPage(7);
      // The first slice has nothing to build on and is painted in full; the next two add 25 and 15
      // elements on top.
      for (const end of [20, 45, 60]) {
        t.paint(page.slice(0, end));
        expect(t.lastMain()).toEqual(
          end === 20 ? { kind: 'full', painted: 20 } : { kind: 'append', painted: end === 45 ? 25 : 15 },
        );
      }
      const changed = change([...page]);
      t.paint(changed);
      expect(t.lastMain().kind).toBe('region');
      expect(difference(pixels(t.canvas), t.fromScratch(changed))).toBe('same');
    },
  );

  // Lines whose painting reaches past their points: a smooth curve through four corners swings
  // well outside their box, and an arrow's heads stand out from a flat line.
  const REACHING: [string, VelaElement][] = [
    [
      'a stroke whose curve swings out past its points',
      linear(
        'draw',
        [
          [0, 0],
          [120, 0],
          [120, 120],
          [0, 120],
        ],
        { id: 900, zIndex: 900, x: 300, y: 120, strokeWidth: 4, strokeColor: '#0000ff' },
      ),
    ],
    ...[0, 0.7].map((angle): [string, VelaElement] => [
      `a flat double arrow turned by ${angle}, its heads reaching past its line`,
      linear(
        'double-arrow',
        [
          [0, 0],
          [200, 0],
        ],
        { id: 901, zIndex: 901, x: 200, y: 260, angle, strokeWidth: 2, strokeColor: '#0000ff' },
      ),
    ]),
  ];

  it.each(REACHING)('takes out %s, painted on top', (_name, line) => {
    const t = stage(pageType, scale);
    const page = busyPage(7).slice(0, 10);
    t.paint(page);
    t.paint([...page, line]);
    expect(t.lastMain().kind).toBe('append');
    // The line is gone from the list, so any ink of it outside the repainted region would stay
    // behind and show up as a difference.
    t.paint(page);
    expect(t.lastMain().kind).toBe('region');
    expect(difference(pixels(t.canvas), t.fromScratch(page))).toBe('same');
  });

  it('paints only the strokes that reach into the region, not those whose box alone meets it', () => {
    const t = stage(pageType, scale);
    // A wide hook whose box holds the whole corner it turns around.
    const hook = linear(
      'draw',
      [
        [0, 0],
        [300, 0],
        [300, 200],
      ],
      { id: 800, zIndex: 800, x: 20, y: 20, strokeWidth: 6 },
    );
    // It lies well inside the hook's box, from 20, 20 to 320, 220, but far from both of its legs,
    // so moving it should repaint the rectangle alone.
    const inside = box('rectangle', { id: 801, zIndex: 801, x: 60, y: 120, width: 40, height: 30, strokeWidth: 2 });
    const page = [hook, inside];
    t.paint(page);
    mutateElement(inside, { x: 80 });
    t.paint(page);
    expect(t.lastMain()).toEqual({ kind: 'region', painted: 1 });
    expect(difference(pixels(t.canvas), t.fromScratch(page))).toBe('same');
  });

  it('keeps the pixels right through a run of changes', () => {
    const t = stage(pageType, scale);
    let page = busyPage(11);
    t.paint(page);
    // Each change works on the result of the one before. The pixels are compared once, after the
    // last, so an error survives to be seen unless a later repaint covers it.
    for (const [, change] of CHANGES) {
      page = change([...page]);
      t.paint(page);
    }
    expect(difference(pixels(t.canvas), t.fromScratch(page))).toBe('same');
  });
});
