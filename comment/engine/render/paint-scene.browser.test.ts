/*
 * Checks, on real browser canvases, how a scene is shared between a main canvas for settled
 * elements and an overlay for moving or selected ones. Most tests build a fresh stage, paint one
 * or more frames through its painter, then judge by the returned frame kind, by single pixels read
 * back, or by how many shapes each drawer received. The painter remembers its last frame, so the
 * order of paint calls within a test matters. Where a picture is updated in steps, the final scene
 * is also painted on a second, untouched stage and must match it pixel for pixel.
 */
import { describe, expect, it } from 'vitest';
import type { Drawable } from 'roughjs/bin/core';
import { createLaserMouseElement, type VelaElement } from '../scene/element';
import { mutateElement } from '../scene/SceneState';
import { copyElementWith } from '../scene/update-element';
import { createScenePainter, isSameTopElement, type PaintState, type SceneFrame } from './paint-scene';
import { isElementInPage } from './visible-scene';
import { createShapeDrawer, type ShapeDrawer } from './shape-drawer';
import { BASE_PAINT_STATE, box, linear, text } from './test-fixtures';

/**
 * Red, green, blue and alpha bytes as getImageData returns them: 0 to 255, with the colour not
 * premultiplied by alpha.
 */
type Rgba = [number, number, number, number];
const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const GREEN_PX: Rgba = [0, 255, 0, 255];

const baseState = BASE_PAINT_STATE;

/** Two 300 × 200 canvases, a painter, and drawers that count what they draw. */
function stage() {
  // The backing size equals the page size because the stage paints at scale 1, so an unscrolled
  // scene coordinate is also a pixel coordinate.
  const make = (): HTMLCanvasElement => Object.assign(document.createElement('canvas'), { width: 300, height: 200 });
  const canvas = make();
  const canvas2 = make();
  const drawn = { main: 0, overlay: 0 };
  // Counts shapes handed to the drawer, not elements or frames, and still draws them. Text never
  // passes through a drawer, so it would not be counted.
  const counting = (target: HTMLCanvasElement, key: keyof typeof drawn): ShapeDrawer => {
    const real = createShapeDrawer(target);
    return { draw: (shape: Drawable) => (drawn[key]++, real.draw(shape)) };
  };
  // One painter per stage: its memory starts empty, so the first main repaint on any stage has no
  // earlier picture to build on.
  const painter = createScenePainter();
  const base = {
    scale: 1,
    deviceScale: 1,
    pageType: '2',
    canvas,
    canvas2,
    drawer: counting(canvas, 'main'),
    drawer2: counting(canvas2, 'overlay'),
    view: { scrollX: 0, scrollY: 0, viewBackgroundColor: 'transparent', zoom: 1 },
    renderMainCanvas: false,
  };
  // State overrides are merged over the base state, but `extra` replaces whole frame fields. A
  // test that passes `view` must therefore give all of its fields, not just the scroll.
  const paint = (elements: VelaElement[], state: Partial<PaintState> = {}, extra: Partial<SceneFrame> = {}) =>
    painter.paintScene({ ...base, elements, appState: { ...baseState, ...state }, ...extra });
  // getImageData ignores the context's transform, so x and y are backing pixels whatever the last
  // paint left set.
  const read = (target: HTMLCanvasElement, x: number, y: number): Rgba =>
    Array.from(target.getContext('2d')!.getImageData(x, y, 1, 1).data) as Rgba;
  return {
    paint,
    painter,
    drawn,
    canvas,
    canvas2,
    main: (x: number, y: number) => read(canvas, x, y),
    overlay: (x: number, y: number) => read(canvas2, x, y),
  };
}

/** Counts the calls of one method of a canvas's context. */
function countCalls(target: HTMLCanvasElement, method: 'clearRect'): { count: number } {
  // A canvas returns the same context object for every getContext('2d') call, so the method
  // replaced here is also the one the painter calls.
  const ctx = target.getContext('2d')!;
  const real = ctx[method].bind(ctx);
  const calls = { count: 0 };
  ctx[method] = (...args: Parameters<CanvasRenderingContext2D[typeof method]>) => {
    calls.count++;
    real(...args);
  };
  return calls;
}

/** A 1-unit black line on the pixel grid covers two pixels half each. */
const dark = ([r, , , a]: Rgba): boolean => a > 100 && r < 140;

/**
 * Builds the id map the state expects: selected(2, 3) gives { 2: true, 3: true }.
 */
const selected = (...ids: number[]): Partial<PaintState> => ({
  selectedElementIds: Object.fromEntries(ids.map((id) => [id, true])),
});

describe('isElementInPage', () => {
  const area = { width: 300, height: 200 };
  // The default box is 100 by 60 at (20, 20). Touching counts as inside: x 300 is in, x 301 is
  // out, and y -61 ends at -1. Scrolled by -100, x 350 lands on 250. The last two rows share a bar
  // from y -60 to -50 centred on (150, -55); a quarter turn makes it reach from y -155 to 45, onto
  // the page.
  it.each([
    ['inside', box('rectangle'), 0, true],
    ['touching the right edge', box('rectangle', { x: 300 }), 0, true],
    ['wholly right of the page', box('rectangle', { x: 301 }), 0, false],
    ['wholly above', box('rectangle', { y: -61 }), 0, false],
    ['scrolled into view', box('rectangle', { x: 350 }), -100, true],
    ['above the page', box('rectangle', { x: 50, y: -60, width: 200, height: 10 }), 0, false],
    ['turned into view', box('rectangle', { x: 50, y: -60, width: 200, height: 10, angle: Math.PI / 2 }), 0, true],
  ] as const)('%s: %s', (_label, element, scrollX, expected) => {
    expect(isElementInPage(element, area, { scrollX, scrollY: 0 }, 1)).toBe(expected);
  });
});

describe('isSameTopElement', () => {
  const rect = box('rectangle');
  // Ids play no part in the comparison. Position counts only for a laser arrow and the wording
  // only for a text, so a rectangle moved to x 99 is still the same top element.
  it.each([
    ['same creator and type', rect, box('rectangle', { x: 99 }), true],
    ['other creator', rect, box('rectangle', { creator: { id: 2, userName: 'B' } }), false],
    ['other type', rect, box('ellipse'), false],
    ['text with other text', text({ text: 'a' }), text({ text: 'b' }), false],
    ['text with the same text', text({ text: 'a' }), text({ text: 'a', x: 3 }), true],
    ['laser arrow moved', box('laser-arrow'), box('laser-arrow', { x: 5 }), false],
    ['one missing', rect, undefined, false],
  ] as const)('%s: %s', (_label, a, b, expected) => {
    expect(isSameTopElement(a, b)).toBe(expected);
  });
});

describe('paintScene', () => {
  it('paints nothing without a main canvas', () => {
    const { paint } = stage();
    // The main canvas is tested before anything else, so this frame returns without touching the
    // overlay or the painter's memory.
    expect(paint([box('rectangle')], {}, { canvas: null })).toBe('none');
  });

  it('fails with the engine message when a canvas has no 2D context', () => {
    const { paint } = stage();
    // A plain object is enough here, since its getContext returns null just as a browser does when
    // it cannot supply a context.
    const broken = { width: 10, height: 10, getContext: () => null } as unknown as HTMLCanvasElement;
    expect(() => paint([box('rectangle')], {}, { canvas: broken })).toThrow('veladraw canvas.getContext error');
  });

  it.each([
    ['a document page', '2', 'transparent', CLEAR],
    ['a blank whiteboard', '3', 'rgb(255, 255, 255)', WHITE],
    ['a document page with a half-clear colour', '2', '#ff000080', [255, 0, 0, 128]],
  ] as const)('on %s the main canvas between elements is %j', (_label, type, viewBackgroundColor, expected) => {
    const { paint, main } = stage();
    paint([box('rectangle')], {}, { pageType: type, view: { scrollX: 0, scrollY: 0, viewBackgroundColor, zoom: 1 } });
    // (200, 150) lies outside the box, which spans (20, 20) to (120, 80), so it shows the bare
    // background; (70, 50) is the box's centre. In the last row, hex 80 is alpha 128.
    expect(main(200, 150)).toEqual(expected);
    expect(main(70, 50)).toEqual(GREEN_PX);
  });

  it('skips elements outside the page', () => {
    const { paint, drawn } = stage();
    // Only the ellipse reaches the 300 by 200 page, with its leftmost 10 units; the rectangles
    // start beyond the right and bottom edges.
    paint([
      box('rectangle', { id: 2, x: 301 }),
      box('ellipse', { id: 3, x: 290 }),
      box('rectangle', { id: 4, y: 500 }),
    ]);
    expect(drawn.main).toBe(1);
  });

  it('offsets the picture by the scroll position', () => {
    const { paint, main } = stage();
    paint(
      [box('rectangle', { x: 120 })],
      {},
      { view: { scrollX: -100, scrollY: 10, viewBackgroundColor: 'transparent', zoom: 1 } },
    );
    // x 120 - 100 = 20 and y 20 + 10 = 30, so the box covers (20, 30) to (120, 90) and its centre
    // is at (70, 60).
    expect(main(70, 60)).toEqual(GREEN_PX);
  });

  it('paints a stroke being drawn on the overlay only, then settles it on the main canvas', () => {
    const { paint, main, overlay, drawn } = stage();
    const settled = box('rectangle', { id: 2, x: 200, y: 100, width: 50, height: 50 });
    expect(paint([settled])).toBe('full');
    const stroke = linear(
      'draw',
      [
        [0, 0],
        [100, 0],
      ],
      { id: 3, y: 150 },
    );
    // The stroke is the topmost element, is the one being edited, and nothing was selected before,
    // so even its first frame skips the main canvas.
    expect(paint([settled, stroke], { editingElement: stroke })).toBe('overlay');
    mutateElement(stroke, {
      points: [
        [0, 0],
        [100, 0],
        [100, 30],
      ],
    });
    // Every call passes a new array, which makes the painter check the main canvas. The stroke is
    // kept out of that canvas's list, so nothing there has changed and the frame still counts as
    // 'overlay'.
    expect(paint([settled, stroke], { editingElement: stroke })).toBe('overlay');
    expect(drawn.main).toBe(1);
    expect(main(50, 150)).toEqual(CLEAR);
    expect(overlay(50, 150)[3]).toBe(255);
    expect(overlay(225, 125)).toEqual(CLEAR);
    // With nothing being edited or selected, overlay mode ends: the stroke joins the main list and
    // the overlay is wiped in the same frame.
    expect(paint([settled, stroke])).toBe('full');
    expect(main(50, 150)[3]).toBe(255);
    expect(overlay(50, 150)).toEqual(CLEAR);
  });

  it('clears the overlay once what it showed is gone, and leaves a blank overlay alone', () => {
    const { paint, overlay, canvas2 } = stage();
    const clears = countCalls(canvas2, 'clearRect');
    const settled = box('rectangle', { id: 2, x: 200, y: 100, width: 50, height: 50 });
    const stroke = linear(
      'draw',
      [
        [0, 0],
        [100, 0],
      ],
      { id: 3, y: 150 },
    );
    paint([settled]);
    // The first frame clears the overlay once, because the painter does not yet know it is blank.
    // The two frames that follow have nothing to show there and must not clear again.
    const afterFirst = clears.count;
    paint([settled]);
    paint([settled], { selectedElementIds: {} });
    expect(clears.count).toBe(afterFirst);

    paint([settled, stroke], { editingElement: stroke });
    expect(overlay(50, 150)[3]).toBe(255);
    paint([settled, stroke]);
    expect(overlay(50, 150)).toEqual(CLEAR);
    // The frame that wiped the stroke also recorded the overlay as blank, so the next idle frame
    // adds no clear.
    const afterSettling = clears.count;
    paint([settled, stroke]);
    expect(clears.count).toBe(afterSettling);

    // A selection outline is drawn on a blank overlay, and cleared once deselected.
    paint([settled, stroke], selected(2));
    // The outline runs 4 units outside the element, whose left edge is at x 200. The sampled y has
    // to fall on a dash, not in a gap.
    expect(dark(overlay(196, 125))).toBe(true);
    paint([settled, stroke]);
    expect(overlay(196, 125)).toEqual(CLEAR);
  });

  it('repaints the main canvas during a stroke when asked, or when the visible count changes', () => {
    const { paint } = stage();
    const stroke = linear(
      'draw',
      [
        [0, 0],
        [10, 0],
      ],
      { id: 3 },
    );
    const arrived = box('ellipse', { id: 4 });
    // This frame goes to the overlay alone, so the main canvas has not been painted at all when
    // the next line asks for it.
    paint([stroke], { editingElement: stroke });
    expect(paint([stroke], { editingElement: stroke }, { renderMainCanvas: true })).toBe('overlay+main');
    // The visible count goes from 1 to 2 and the ellipse is new to the main canvas. Repeating the
    // same scene finds that canvas up to date, so the kind falls back to 'overlay'.
    expect(paint([arrived, stroke], { editingElement: stroke })).toBe('overlay+main');
    expect(paint([arrived, stroke], { editingElement: stroke })).toBe('overlay');
  });

  it('notices what moves in place while the scene list stays the same array', () => {
    const { paint, overlay } = stage();
    const stroke = linear(
      'draw',
      [
        [0, 0],
        [50, 0],
      ],
      { id: 3, x: 400 },
    );
    const dot = createLaserMouseElement(500, 500);
    // The same array goes into every paint below, so its identity never hints at a change; what is
    // visible has to be worked out again from the elements' current positions.
    const scene = [box('rectangle', { id: 2 }), stroke, dot];
    const drawing = { editingElement: stroke };
    // This is a full frame: the stroke starts at x 400, off the page, so the top visible element
    // is the rectangle and not the one being edited.
    paint(scene, drawing);
    expect(paint(scene, drawing)).toBe('overlay');
    mutateElement(stroke, { x: 100 });
    // Both come into the page on the overlay: the main canvas is checked and found up to date.
    expect(paint(scene, drawing)).toBe('overlay');
    expect(overlay(125, 20)[3]).toBe(255);
    expect(paint(scene, drawing)).toBe('overlay');
    mutateElement(dot, { x: 200, y: 150 });
    expect(paint(scene, drawing)).toBe('overlay');
    expect(overlay(210, 160)[3]).toBe(255);
  });

  it('lifts a selected element above higher ones until it is deselected', () => {
    const { paint, main, overlay } = stage();
    const below = box('rectangle', { id: 2, zIndex: 1, backgroundColor: '#0000ff' });
    const above = box('rectangle', { id: 3, zIndex: 2 });
    paint([below, above], selected(2));
    // The selected blue box is left out of the main canvas and painted on the overlay, so each
    // canvas shows a different colour at the same point.
    expect(main(70, 50)).toEqual(GREEN_PX);
    expect(overlay(70, 50)).toEqual([0, 0, 255, 255]);
    expect(paint([below, above], selected(2))).toBe('overlay');
    // The editable selection went from one element to none, which ends overlay mode. Both boxes
    // are now on the main canvas in order, and the green one covers the blue.
    expect(paint([below, above])).toBe('full');
    expect(overlay(70, 50)).toEqual(CLEAR);
    expect(main(70, 50)).toEqual(GREEN_PX);
  });

  it('paints fully once when the editable selection changes in overlay mode', () => {
    const { paint } = stage();
    const rect = box('rectangle', { id: 2 });
    paint([rect], selected(2));
    expect(paint([rect], selected(2))).toBe('overlay');
    const restyled = copyElementWith(rect, { strokeColor: '#123456' });
    // The editable selection is compared by value with the last frame's. The new stroke colour
    // makes them differ, which costs one full frame; the next frame finds them equal and stays on
    // the overlay.
    expect(paint([restyled], selected(2))).toBe('full');
    expect(paint([restyled], selected(2))).toBe('overlay');
  });

  it('leaves the remote laser dot out of overlay-only frames with nothing selected or drawn', () => {
    const { paint, overlay } = stage();
    const dot = createLaserMouseElement(150, 150);
    // A selection box keeps the painter busy without anything being editable or drawn, which is
    // the one state in which the dot is dropped from overlay frames.
    const selectionBox = box('selection', { id: 9, width: 0, height: 0 });
    expect(paint([dot], { selectionElement: selectionBox })).toBe('full');
    expect(overlay(160, 160)[3]).toBe(255);
    expect(paint([dot], { selectionElement: selectionBox })).toBe('overlay');
    expect(overlay(160, 160)).toEqual(CLEAR);
    expect(paint([dot])).toBe('full');
    expect(overlay(160, 160)[3]).toBe(255);
  });

  it('repaints both canvases in every frame while the eraser is down', () => {
    const { paint } = stage();
    const eraser = box('eraser', { id: 9 });
    const rect = box('rectangle', { id: 2 });
    expect(paint([rect], { selectionElement: eraser })).toBe('full');
    // The eraser switches overlay mode off at the start of each frame. Without that, this second
    // busy frame would be an overlay one.
    expect(paint([rect], { selectionElement: eraser })).toBe('full');
  });
});

describe('selection decorations', () => {
  it('outlines one editable element and shows all its handles', () => {
    const { paint, overlay } = stage();
    // Spanning (20, 40) to (120, 100).
    paint([box('rectangle', { y: 40 })], selected(7));
    expect(overlay(12, 32)).toEqual(WHITE); // "nw", 8 wide, from (8, 28)
    expect(dark(overlay(8, 32))).toBe(true);
    expect(overlay(128, 108)).toEqual(WHITE); // "se"
    expect(overlay(70, 16)).toEqual(WHITE); // "rotation", a circle around (70, 16)
    expect(overlay(12, 16)).toEqual(CLEAR);
    // Despite its name this counts the gaps: clear pixels along the left outline over 60 rows. A
    // solid line would give about 0 and a missing one 60.
    let dashes = 0;
    for (let y = 40; y < 100; y++) if (overlay(16, y)[3] === 0) dashes++;
    expect(dashes).toBeGreaterThan(10);
    expect(dashes).toBeLessThan(40);
  });

  it('gives two selected elements a dashed box with corner handles and no rotation handle', () => {
    const { paint, overlay } = stage();
    paint(
      [
        box('rectangle', { id: 2, width: 40, height: 40 }),
        box('ellipse', { id: 3, x: 100, y: 100, width: 40, height: 40 }),
      ],
      selected(2, 3),
    );
    // The boxes together span (20, 20) to (140, 140). Handle centres sit 8 units outside the
    // corners, at 12 and 148.
    expect(overlay(12, 12)).toEqual(WHITE);
    expect(overlay(148, 148)).toEqual(WHITE);
    expect(overlay(148, 12)).toEqual(WHITE);
    expect(overlay(80, 0)).toEqual(CLEAR);
    // Counts clear pixels on the top edge of the common box, at y 20 - 4 = 16, over 120 columns;
    // more than a third must be gaps.
    let dots = 0;
    for (let x = 20; x < 140; x++) if (overlay(x, 16)[3] === 0) dots++;
    expect(dots).toBeGreaterThan(40);
  });

  it.each([
    [
      'to (50, -20)',
      [
        [0, 0],
        [50, -20],
      ],
      { ne: WHITE, sw: WHITE, nw: CLEAR, se: CLEAR },
    ],
    [
      'to (50, 20)',
      [
        [0, 0],
        [50, 20],
      ],
      { ne: CLEAR, sw: CLEAR, nw: WHITE, se: WHITE },
    ],
  ] as const)('shows a two-point line %s only its end handles', (_label, points, expected) => {
    const { paint, overlay } = stage();
    const line = linear('line', points, { x: 100, y: 100 });
    paint([line], selected(7));
    // The line starts at (100, 100). Ending at (150, 80) it spans y 80 to 100 and its ends are the
    // sw and ne corners; ending at (150, 120) it spans y 100 to 120 and they are nw and se.
    const [x1, y1] = [100, points[1][1] < 0 ? 80 : 100];
    const [x2, y2] = [150, points[1][1] < 0 ? 100 : 120];
    const corners = { nw: [x1 - 8, y1 - 8], ne: [x2 + 8, y1 - 8], sw: [x1 - 8, y2 + 8], se: [x2 + 8, y2 + 8] } as const;
    for (const [name, [x, y]] of Object.entries(corners)) {
      // The corner's name is compared along with its pixel so that a failure says which handle was
      // wrong.
      expect([name, overlay(x, y)]).toEqual([name, expected[name as keyof typeof expected]]);
    }
  });

  it('shows a freehand stroke every handle but rotation', () => {
    const { paint, overlay } = stage();
    paint(
      [
        linear(
          'draw',
          [
            [0, 0],
            [60, 40],
            [120, 0],
          ],
          { x: 100, y: 100 },
        ),
      ],
      selected(7),
    );
    expect(overlay(92, 92)).toEqual(WHITE);
    // A rotation handle would be centred 24 units above the bounds at their middle, here (160,
    // 76), so this pixel would fall within it.
    expect(overlay(160, 78)[3]).toBe(0);
  });

  it("outlines another participant's element without handles", () => {
    const { paint, overlay } = stage();
    paint([box('rectangle', { creator: { id: 2, userName: 'Bo' } })], selected(7));
    expect(overlay(12, 12)).toEqual(CLEAR);
    // Any selected id is enough for decorations to be painted, even when no element is editable,
    // so the outline at x 16 appears while the handle spot stays clear.
    expect(dark(overlay(16, 30))).toBe(true);
  });

  it('shows no decorations while a multi-point line is being drawn', () => {
    const { paint, overlay } = stage();
    const rect = box('rectangle');
    // The box is still selected and painted on the overlay. A non-null multiElement alone holds
    // back the decorations, so both sampled points lie just outside the box.
    paint([rect], { ...selected(7), multiElement: linear('line', [[0, 0]], { id: 8 }) });
    expect(overlay(12, 12)).toEqual(CLEAR);
    expect(overlay(16, 16)).toEqual(CLEAR);
  });
});

describe('the main canvas picture', () => {
  // Six overlapping figures at 60% opacity, each 30 right of and 15 below the last. Being
  // see-through, they reveal a figure painted twice or in the wrong order. The last ends at about
  // (270, 155), which leaves the lower right corner of the page empty.
  const settledPage = (): VelaElement[] =>
    Array.from({ length: 6 }, (_, i) =>
      box(i % 2 ? 'ellipse' : 'rectangle', {
        id: 10 + i,
        x: 20 + i * 30,
        y: 20 + i * 15,
        backgroundColor: i % 3 ? '#00ff00' : '#0000ff',
        opacity: 60,
      }),
    );

  it.each([
    ['the page is emptied (turned or cleared)', false],
    ['the page is emptied and the stroke goes with it', true],
  ])('%s during a stroke: the main canvas is emptied at once', (_case, strokeGoes) => {
    const { paint, main } = stage();
    const settled = box('rectangle', { id: 10, x: 20, y: 20 });
    const stroke = linear(
      'draw',
      [
        [0, 0],
        [30, 30],
      ],
      { id: 3, x: 200, y: 100 },
    );
    paint([settled]);
    expect(main(50, 50)).toEqual(GREEN_PX);
    paint([settled, stroke], { editingElement: stroke, draggingElement: stroke });
    // When the stroke goes too, there is no top element left to compare; the visible count falling
    // from 2 to 0 still marks the main canvas as out of date.
    paint(strokeGoes ? [] : [stroke], { editingElement: stroke, draggingElement: stroke });
    expect(main(50, 50)).toEqual(CLEAR);
  });

  it('paints only a finished stroke over the settled picture, to the same pixels as from scratch', () => {
    const { paint, drawn, canvas } = stage();
    const page = settledPage();
    paint(page);
    const stroke = linear(
      'draw',
      [
        [0, 0],
        [200, 90],
      ],
      { id: 3, opacity: 50, strokeWidth: 12 },
    );
    paint([...page, stroke], { editingElement: stroke });
    const before = drawn.main;
    expect(paint([...page, stroke])).toBe('full');
    // 'full' names the kind of frame, not the work done: the six settled figures are unchanged at
    // the front of the list, so only the stroke is added after them.
    expect(drawn.main - before).toBe(1);
    const fresh = stage();
    fresh.paint([...page, stroke]);
    const pixels = (c: HTMLCanvasElement): number[] =>
      Array.from(c.getContext('2d')!.getImageData(0, 0, 300, 200).data);
    // This compares all 300 × 200 × 4 = 240,000 bytes, so the half-clear stroke must blend exactly
    // as it does when the page is painted in one go.
    expect(pixels(canvas)).toEqual(pixels(fresh.canvas));
  });

  it('repaints nothing when the picture has not changed, and everything once it is forgotten', () => {
    const { paint, painter, drawn } = stage();
    const page = settledPage();
    paint(page);
    const before = drawn.main;
    // A state change that affects no element still yields a full frame, but the main canvas
    // already shows this list and its drawer gets nothing.
    paint(page, { userId: 5 });
    expect(drawn.main).toBe(before);
    painter.forgetMainCanvas();
    paint(page);
    expect(drawn.main - before).toBe(page.length);
  });

  it('paints figures merged on top over the picture when the main canvas is asked for, even while drawing', () => {
    const { paint, drawn, canvas } = stage();
    const page = settledPage();
    const mine = linear(
      'draw',
      [
        [0, 0],
        [40, 10],
      ],
      { id: 50 },
    );
    paint(page);
    // Drawing: the overlay alone is painted until figures arrive and the main canvas is asked for.
    paint([...page, mine], { editingElement: mine });
    const before = drawn.main;
    const received = [box('rectangle', { id: 60, x: 100, y: 40 }), box('ellipse', { id: 61, x: 140, y: 90 })];
    // The received figures come after the stroke in the scene, but the main list leaves the stroke
    // out. There they simply follow the six settled figures, so 8 - 6 = 2 are drawn.
    const next = [...page, mine, ...received];
    expect(paint(next, { editingElement: mine }, { renderMainCanvas: true })).toBe('overlay+main');
    expect(drawn.main - before).toBe(received.length);
    const fresh = stage();
    fresh.paint(next, { editingElement: mine });
    const pixels = (c: HTMLCanvasElement): number[] =>
      Array.from(c.getContext('2d')!.getImageData(0, 0, 300, 200).data);
    expect(pixels(canvas)).toEqual(pixels(fresh.canvas));
  });

  it.each([
    [
      'an element restyled in place',
      (page: VelaElement[]) => (mutateElement(page[2]!, { strokeColor: '#000000' }), page),
    ],
    ['an element moved in place', (page: VelaElement[]) => (mutateElement(page[0]!, { x: 3 }), page)],
    ['an element removed', (page: VelaElement[]) => page.slice(1)],
    ['a copy in place of an element', (page: VelaElement[]) => [copyElementWith(page[0]!, {}), ...page.slice(1)]],
    ['the order changed', (page: VelaElement[]) => [page[1]!, page[0]!, ...page.slice(2)]],
  ])('brings the picture up to date after %s, to the pixels of a repaint from scratch', (_label, change) => {
    const { paint, main, canvas } = stage();
    const page = settledPage();
    paint(page);
    // A new array prompts the check of the main canvas. In four of the five cases the visible
    // count and top element stay the same and would give no sign of the change.
    const changed = change([...page]);
    paint(changed);
    // No figure reaches this corner before or after any of the changes, so a repaint of part of
    // the page must leave it clear.
    expect(main(290, 190)).toEqual(CLEAR);
    const fresh = stage();
    fresh.paint(changed);
    const pixels = (c: HTMLCanvasElement): number[] =>
      Array.from(c.getContext('2d')!.getImageData(0, 0, 300, 200).data);
    expect(pixels(canvas)).toEqual(pixels(fresh.canvas));
  });

  it('paints from scratch after the canvas lost its context', () => {
    const { paint, drawn, canvas } = stage();
    const page = settledPage();
    paint(page);
    const before = drawn.main;
    // The event is sent by hand, so the old pixels are in fact still there; the painter has to
    // take the event itself as the sign that its picture is lost.
    canvas.dispatchEvent(new Event('contextrestored'));
    paint(page);
    expect(drawn.main - before).toBe(page.length);
  });

  it('paints from scratch when the view scrolls', () => {
    const { paint, drawn } = stage();
    const page = settledPage();
    paint(page);
    const before = drawn.main;
    // A 5 unit scroll moves every figure, so nothing already on the canvas can be kept. All six
    // remain on the page, hence a count equal to the page's length.
    paint(page, {}, { view: { scrollX: 5, scrollY: 0, viewBackgroundColor: 'transparent', zoom: 1 } });
    expect(drawn.main - before).toBe(page.length);
  });
});
