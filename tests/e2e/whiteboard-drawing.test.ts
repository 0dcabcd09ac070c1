/*
 * Draws on a shared whiteboard with real mouse, touch and keyboard input in one participant's
 * frame and checks the result at two places: the calls the host received, in page units, and the
 * element the other participant's scene then holds. A typical test counts the earlier host calls
 * of one name, performs a gesture in canvas pixels, waits for a further call and compares its data
 * with the gesture converted to page units. The count has to be taken before the gesture, or a
 * quick call would be counted as an old one. The figure id from the host call links the two
 * places, since the other scene is searched by it.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { deskList, openDesk, pageCallTexts, phoneFrame } from './helpers';

// The desk's page is 1920 × 1080 page units in a 360 × 640 frame: the canvas is
// 360 × 202.5 CSS pixels, so one CSS pixel is 1 / 0.1875 page units.
const FIT_SCALE = 360 / 1920;
/**
 * The number is both part of the frame and section lookup and the creator id expected in the
 * figures.
 */
const ALICE = 2;
const BOB = 3;

/**
 * An offset in CSS pixels from the overlay canvas's top left corner, not a viewport position and
 * not page units.
 */
type CanvasPoint = readonly [number, number];

/**
 * A figure as the tests use it after hostCalls has unpacked it; data is left loosely typed because
 * strokes, shapes, arrows and texts carry different fields.
 */
interface Envelope {
  figureId: number;
  data: Record<string, unknown>;
}

interface Board {
  page: Page;
  alice: Frame;
  bob: Frame;
}

/**
 * Returns once both overlay canvases are visible, so a gesture can start at once and the second
 * participant is already there to receive it.
 */
async function openBoard(page: Page): Promise<Board> {
  await page.setViewportSize({ width: 1400, height: 1000 });
  await openDesk(page, 'whiteboard');
  const alice = await phoneFrame(page, `participant-${ALICE}`);
  const bob = await phoneFrame(page, `participant-${BOB}`);
  await alice.locator('#vd-canvas2').waitFor();
  await bob.locator('#vd-canvas2').waitFor();
  return { page, alice, bob };
}

const participant = (page: Page, id: number) => page.locator(`section[data-participant="${id}"]`);

async function chooseTool(page: Page, tool: string): Promise<void> {
  await participant(page, ALICE).locator(`button[data-tool="${tool}"]`).click();
}

async function chooseWidth(page: Page, level: number): Promise<void> {
  await participant(page, ALICE).locator(`button[data-width="${level}"]`).click();
}

/** The overlay canvas's viewport position, with the canvas scrolled into view. */
async function canvasOrigin(board: Board): Promise<{ x: number; y: number }> {
  const overlay = board.alice.locator('#vd-canvas2');
  // Scrolling can shift the frame in the viewport, so the box is measured after it. A position
  // measured earlier would send the gesture to the wrong place.
  await overlay.scrollIntoViewIfNeeded();
  const box = await overlay.boundingBox();
  if (!box) throw new Error('The overlay canvas has no box');
  return { x: box.x, y: box.y };
}

/** A mouse press at the first point, moves through the others, release at the last; points in canvas pixels. */
async function mouseDrag(board: Board, points: readonly CanvasPoint[], modifiers: readonly string[] = []): Promise<void> {
  const origin = await canvasOrigin(board);
  const mouse = board.page.mouse;
  // A single point leaves rest empty, so the gesture becomes a press and release on the spot,
  // which is how the text and laser arrow tests tap. With no points nothing is pressed.
  const [first, ...rest] = points;
  if (!first) return;
  // The keys go down before the button and come up after it, so the press, the moves and the
  // release all happen with the modifiers held.
  for (const key of modifiers) await board.page.keyboard.down(key);
  await mouse.move(origin.x + first[0], origin.y + first[1]);
  await mouse.down();
  // Three move events are sent per segment, so a drag through three points produces six moves
  // between press and release.
  for (const [x, y] of rest) await mouse.move(origin.x + x, origin.y + y, { steps: 3 });
  await mouse.up();
  for (const key of modifiers) await board.page.keyboard.up(key);
}

/** The same gesture with a finger, as the touch screen reports it. */
async function touchDrag(board: Board, points: readonly CanvasPoint[]): Promise<void> {
  const origin = await canvasOrigin(board);
  const session = await board.page.context().newCDPSession(board.page);
  // The same touch id for each point makes the browser treat the events as one finger moving, not
  // as new fingers.
  const at = ([x, y]: CanvasPoint) => [{ x: origin.x + x, y: origin.y + y, id: 1 }];
  const [first, ...rest] = points;
  if (!first) return;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) });
  for (const point of rest) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  // An end event lists the touches that remain, so the empty list lifts the finger. It carries no
  // position: the stroke ends where the last move left it.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The calls of one name that Alice's page made to the host, as the host received them, oldest first. */
async function hostMessages(page: Page, name: string): Promise<{ handlerName: string; data: string }[]> {
  // A listed line has text in front of its JSON, so parsing starts at the first brace. The exact
  // comparison of handlerName then drops lines that were listed for the text but belong to another
  // call.
  const lines = await pageCallTexts(deskList(participant(page, ALICE), 'Host calls'), name);
  return lines
    .map((line) => JSON.parse(line.slice(line.indexOf('{'))) as { handlerName: string; data: string })
    .filter((message) => message.handlerName === name);
}

/** Every figure Alice's page handed to the host under this call name, oldest first. */
async function hostCalls(page: Page, name: string): Promise<Envelope[]> {
  const envelopes: Envelope[] = [];
  for (const message of await hostMessages(page, name)) {
    // The message's data is itself JSON text, so this is a second parse after the one in
    // hostMessages. The figure inside may be encoded once more, which the next step handles by
    // looking at its type.
    const envelope = JSON.parse(message.data) as { figureId: number; data: unknown };
    const data: unknown = typeof envelope.data === 'string' ? JSON.parse(envelope.data) : envelope.data;
    envelopes.push({ figureId: envelope.figureId, data: data as Record<string, unknown> });
  }
  return envelopes;
}

/** Waits for the next host call of that name after `count` earlier ones and returns it. */
async function nextHostCall(page: Page, name: string, count: number): Promise<Envelope> {
  // The count must come from before the action. With count 2, the poll ends as soon as a third
  // call is listed, and fails by timeout if none comes.
  await expect.poll(async () => (await hostCalls(page, name)).length).toBeGreaterThan(count);
  const calls = await hostCalls(page, name);
  // The list is read again and its last entry returned, so if several calls arrived meanwhile this
  // is the newest, not the one right after the count.
  return calls[calls.length - 1]!;
}

/** What the other participant's scene holds under a figure id, in its own scene units. */
async function seenByBob(bob: Frame, figureId: number) {
  // The function runs inside the frame and cannot see the test's variables, so the id is passed as
  // an argument. A null result makes Playwright try again, which turns this into a wait until the
  // element has arrived.
  const handle = await bob.waitForFunction((id) => {
    const scene = (globalThis as unknown as { globalSceneState?: { getElement(id: number): unknown } }).globalSceneState;
    const element = scene?.getElement(id) as { type: string; x: number; y: number; width: number; height: number } | null;
    // Plain numbers and strings are picked out because the result has to be serialised on its way
    // from the browser to the test.
    return element ? { type: element.type, x: element.x, y: element.y, width: element.width, height: element.height } : null;
  }, figureId);
  return (await handle.jsonValue())!;
}

/**
 * Works for lengths as well as positions, as both origins coincide: 30 canvas pixels are 30 /
 * 0.1875 = 160 page units.
 */
const pageUnits = (canvasPixels: number) => canvasPixels / FIT_SCALE;

// Each tool, the element type its figure carries, and whether it travels as graffiti.
const TOOLS = [
  ['fountain-pen', 'draw'],
  ['mark-pen', 'draw'],
  ['line', 'line'],
  ['single-arrow', 'arrow'],
  ['double-arrow', 'double-arrow'],
  ['triangle-hollow', 'triangle'],
  ['rectangle-hollow', 'rectangle'],
  ['circle-hollow', 'ellipse'],
  ['triangle-opacity', 'triangle'],
  ['rectangle-opacity', 'rectangle'],
  ['circle-opacity', 'ellipse'],
  ['triangle-solid', 'triangle'],
  ['rectangle-solid', 'rectangle'],
  ['circle-solid', 'ellipse'],
] as const;

/**
 * Lets one routine run with mouse or finger. mouseDrag fits although it takes modifiers, because
 * that parameter is optional.
 */
type Gesture = (board: Board, points: readonly CanvasPoint[]) => Promise<void>;

/**
 * Draws with every tool in turn and checks what the host got (page units) and
 * what the other participant holds (its own scene units, `bobScale` per page unit).
 */
async function drawEachTool(board: Board, gesture: Gesture, bobScale: number): Promise<void> {
  const { page } = board;
  for (const [index, [tool, type]] of TOOLS.entries()) {
    await chooseTool(page, tool);
    // One row of small drawings, each in its own place.
    const left = 10 + (index % 7) * 48;
    const top = 20 + Math.floor(index / 7) * 90;
    // Seven drawings fit in a row at a pitch of 48 pixels, each 30 wide and 60 high. The last
    // tool, index 13, starts at (298, 110) and ends at (328, 170), still inside the 360 × 202.5
    // canvas.
    const from: CanvasPoint = [left, top];
    const to: CanvasPoint = [left + 30, top + 60];
    // Freehand strokes and shapes reach the host under different call names, so the count and the
    // wait must use the same name or the wait would look at the wrong list.
    const call = type === 'draw' ? 'addGraffiti' : 'addFigure';
    const before = (await hostCalls(page, call)).length;
    await gesture(board, [from, [left + 10, top + 25], to]);
    const { figureId, data } = await nextHostCall(page, call, before);

    if (type === 'draw') {
      const points = data.points as [number, number][];
      // Stroke points are absolute page positions. A precision of -0.5 allows a difference of
      // 10^0.5 / 2, about 1.58 page units, which is less than a third of a CSS pixel (5.33 units).
      expect(points[0]![0], tool).toBeCloseTo(pageUnits(from[0]), -0.5);
      expect(points[0]![1], tool).toBeCloseTo(pageUnits(from[1]), -0.5);
      expect(points.at(-1)![0], tool).toBeCloseTo(pageUnits(to[0]), -0.5);
      expect(points.at(-1)![1], tool).toBeCloseTo(pageUnits(to[1]), -0.5);
    } else {
      // Three tools share a type such as triangle, so logicalType is what tells them apart. The id
      // inside the figure must equal the one on the envelope, because the other scene is searched
      // by the envelope's.
      expect(data, tool).toMatchObject({ id: figureId, type, logicalType: tool, creator: { id: ALICE, userName: 'Alice' } });
      expect(data.x as number, tool).toBeCloseTo(pageUnits(from[0]), -0.5);
      expect(data.y as number, tool).toBeCloseTo(pageUnits(from[1]), -0.5);
      // The expected size is the same for lines and arrows as for boxes: the drag spans 30 × 60
      // pixels, so 160 × 320 page units.
      expect(data.width as number, tool).toBeCloseTo(pageUnits(30), -0.5);
      expect(data.height as number, tool).toBeCloseTo(pageUnits(60), -0.5);
      if (tool.endsWith('-opacity')) expect(data, tool).toMatchObject({ strokeColor: 'transparent', strokeWidth: 0, opacity: 50 });
      if (tool.endsWith('-hollow')) expect(data, tool).toMatchObject({ fillStyle: 'none', backgroundColor: 'transparent' });
    }

    const seen = await seenByBob(board.bob, figureId);
    expect(seen.type, tool).toBe(type);
    // The drag runs down and to the right, so a stroke's first point is also its top left corner
    // and can be compared with the element's x and y.
    const [x, y] = type === 'draw' ? (data.points as [number, number][])[0]! : [data.x as number, data.y as number];
    // With a scale of 1.5, the second tool starts at 58 pixels, which is 309.33 page units at the
    // host and 464 scene units here.
    expect(seen.x, tool).toBeCloseTo(x * bobScale, -0.5);
    expect(seen.y, tool).toBeCloseTo(y * bobScale, -0.5);
  }
}

test.describe('drawing with a mouse', () => {
  test('each tool draws its element; the host gets it in page units and the other participant sees it', async ({ page }) => {
    // The scale is 1 because on the desktop the other participant's scene units equal page units.
    await drawEachTool(await openBoard(page), mouseDrag, 1);
  });

  test('the rectangle from (100, 100) to (40, 130) with Shift and with Alt', async ({ page }) => {
    const board = await openBoard(page);
    // Chosen once for all four drags, so the test also relies on the tool staying active after a
    // shape is finished.
    await chooseTool(page, 'rectangle-solid');
    // Scene units are page units here; the press and release are given in canvas pixels.
    const drag = (shiftY: number): CanvasPoint[] => [
      [100 * FIT_SCALE, (100 + shiftY) * FIT_SCALE],
      [70 * FIT_SCALE, (115 + shiftY) * FIT_SCALE],
      [40 * FIT_SCALE, (130 + shiftY) * FIT_SCALE],
    ];
    // The plain drag spans 60 × 30. Shift makes a square of the longer side, 60. Alt takes the
    // press point as the centre, so both sides double and the box starts at (100 - 60, 100 - 30).
    // Both together give a 120 square around (100, 100), starting at (40, 40).
    const cases = [
      [[], { x: 40, y: 100, width: 60, height: 30 }],
      [['Shift'], { x: 40, y: 100, width: 60, height: 60 }],
      [['Alt'], { x: 40, y: 70, width: 120, height: 60 }],
      [['Shift', 'Alt'], { x: 40, y: 40, width: 120, height: 120 }],
    ] as const;
    for (const [index, [modifiers, expected]] of cases.entries()) {
      // Each case is drawn 200 page units lower than the one before, so the largest box, 120 high,
      // doesn't touch its neighbours. The last case is expected at y 40 + 600 = 640.
      const shiftY = index * 200;
      const before = (await hostCalls(page, 'addFigure')).length;
      await mouseDrag(board, drag(shiftY), modifiers);
      const { data } = await nextHostCall(page, 'addFigure', before);
      // toMatchObject compares these numbers exactly, unlike the tolerant checks elsewhere. The
      // scale 0.1875 is 3/16, so the pixel offsets made from whole page units carry no rounding
      // error.
      expect(data, modifiers.join('+')).toMatchObject({ ...expected, y: expected.y + shiftY });
    }
  });

  test('Shift snaps a dragged line to 45° and a flat one to the horizontal', async ({ page }) => {
    const board = await openBoard(page);
    await chooseTool(page, 'line');
    const start: CanvasPoint = [40, 40];
    const along = (degrees: number, length: number): CanvasPoint => [
      start[0] + length * Math.cos((degrees * Math.PI) / 180),
      start[1] + length * Math.sin((degrees * Math.PI) / 180),
    ];
    let before = (await hostCalls(page, 'addFigure')).length;
    // The drag runs at 40°, five degrees off the diagonal: without snapping its end would be about
    // 46 pixels across and 38.6 down, and the equality below would fail.
    await mouseDrag(board, [start, along(40, 20), along(40, 60)], ['Shift']);
    let { data } = await nextHostCall(page, 'addFigure', before);
    // The points of a line are relative to its own x and y, so the second point is the vector from
    // start to end.
    const [, end45] = data.points as [number, number][];
    expect(end45![1]).toBe(end45![0]);

    before = (await hostCalls(page, 'addFigure')).length;
    // 60 pixels across and 5 down is a slope of about 4.8°, near enough to the horizontal to be
    // snapped to it.
    await mouseDrag(board, [[40, 150], [60, 151], [100, 155]], ['Shift']);
    ({ data } = await nextHostCall(page, 'addFigure', before));
    const [, flat] = data.points as [number, number][];
    expect(flat![1]).toBe(0);
    // The tolerance accepts a snap that keeps the horizontal distance, 320 page units, as well as
    // one that keeps the drag's length, about 321.1.
    expect(flat![0]).toBeCloseTo(pageUnits(60), -0.5);
  });

  test('pen and marker widths follow the width levels', async ({ page }) => {
    const board = await openBoard(page);
    // Position in the list is the width level minus one, so the marker at level 3 is expected to
    // send 24.
    const expected = { 'fountain-pen': [2, 4, 6, 8], 'mark-pen': [8, 16, 24, 32] } as const;
    for (const [tool, widths] of Object.entries(expected)) {
      await chooseTool(page, tool);
      for (const [index, width] of widths.entries()) {
        await chooseWidth(page, index + 1);
        const before = (await hostCalls(page, 'addGraffiti')).length;
        // Levels lie 80 pixels apart and the marker starts 20 further right than the pen. The
        // rightmost stroke starts at 280 and ends at 310, within the 360 pixel canvas.
        const left = 20 + index * 80 + (tool === 'mark-pen' ? 20 : 0);
        await mouseDrag(board, [[left, 30], [left + 20, 80], [left + 30, 150]]);
        const { data } = await nextHostCall(page, 'addGraffiti', before);
        expect(data.width, `${tool} at level ${index + 1}`).toBe(width);
        // Alpha in the top byte: full for the pen, half for the marker.
        expect(Math.floor((data.color as number) / 2 ** 24), tool).toBe(tool === 'mark-pen' ? 128 : 255);
      }
    }
  });

  test('a chosen colour draws the next stroke and shapes', async ({ page }) => {
    const board = await openBoard(page);
    // The colour is picked once and the tools are changed afterwards, so the checks below also
    // prove that it survives a change of tool.
    await participant(page, ALICE).locator('button[data-colour="#ff261b"]').click();
    await chooseTool(page, 'fountain-pen');
    let before = (await hostCalls(page, 'addGraffiti')).length;
    await mouseDrag(board, [[20, 30], [40, 60], [60, 90]]);
    const stroke = await nextHostCall(page, 'addGraffiti', before);
    // Alpha, blue, green, red from the top byte down.
    expect((stroke.data.color as number) >>> 0).toBe(0xff1b26ff);

    // The colour goes to whichever part the tool paints: outline and fill for solid, fill alone
    // for the half-transparent shape, outline alone for hollow.
    const shapes = [
      ['rectangle-solid', { strokeColor: '#ff261b', backgroundColor: '#ff261b' }],
      ['circle-opacity', { strokeColor: 'transparent', backgroundColor: '#ff261b' }],
      ['triangle-hollow', { strokeColor: '#ff261b', backgroundColor: 'transparent' }],
    ] as const;
    for (const [index, [tool, colours]] of shapes.entries()) {
      await chooseTool(page, tool);
      before = (await hostCalls(page, 'addFigure')).length;
      const left = 100 + index * 70;
      await mouseDrag(board, [[left, 30], [left + 20, 60], [left + 50, 90]]);
      const { data } = await nextHostCall(page, 'addFigure', before);
      expect(data, tool).toMatchObject(colours);
    }
  });

  test('a line drawn by click, move, click reaches the host and the other participant', async ({ page }) => {
    const board = await openBoard(page);
    await chooseTool(page, 'single-arrow');
    const origin = await canvasOrigin(board);
    const before = (await hostCalls(page, 'addFigure')).length;
    // This click presses and releases on one spot, so the line must stay open without a held
    // button until the second click ends it.
    await page.mouse.click(origin.x + 50, origin.y + 50);
    await page.mouse.move(origin.x + 150, origin.y + 100, { steps: 4 });
    await page.mouse.click(origin.x + 150, origin.y + 100);
    const { figureId, data } = await nextHostCall(page, 'addFigure', before);
    expect(data).toMatchObject({ type: 'arrow' });
    const [, end] = data.points as [number, number][];
    // The end is relative to the first click: 150 - 50 and 100 - 50 pixels, so about 533.3 and
    // 266.7 page units.
    expect(end![0]).toBeCloseTo(pageUnits(100), -0.5);
    expect(end![1]).toBeCloseTo(pageUnits(50), -0.5);
    expect((await seenByBob(board.bob, figureId)).type).toBe('arrow');
  });
});

test('leaving the laser pen tells the host to remove the laser, choosing it again does not', async ({ page }) => {
  await openBoard(page);
  // The messages are read unparsed, because hostCalls would treat their data as a figure envelope.
  const removals = () => hostMessages(page, 'delLaserPointer');
  await chooseTool(page, 'laser-pen');
  await chooseTool(page, 'laser-pen');
  await chooseTool(page, 'eraser');
  // The poll asks for exactly one. If the repeated choice had sent a removal too, the count would
  // pass on to two.
  await expect.poll(async () => (await removals()).length).toBe(1);
  expect((await removals())[0]?.data).toBe('');
  // Only the eraser's choice left the laser pen: the repeated choice before it sent nothing.
  expect((await removals()).map((message) => message.handlerName)).toEqual(['delLaserPointer']);
});

test('the laser arrow: a tap places the named arrow, the host gets it, the other participant sees it, a second tap moves it under the same id', async ({ page }) => {
  const board = await openBoard(page);
  await chooseTool(page, 'laser-arrow');
  await mouseDrag(board, [[200, 100]]);
  // No laser arrow has been sent on this board yet, so the count starts at 0; the wait after the
  // second tap uses 1 to skip this call.
  const first = await nextHostCall(page, 'addArrowLaser', 0);
  expect(first.data).toMatchObject({ id: first.figureId, type: 'laser-arrow', text: 'Alice', creator: { id: ALICE, userName: 'Alice' } });
  // The tip is at the tap: the arrow is 84 page units long and 30 high, times the device scale.
  expect((first.data.x as number) + (first.data.width as number)).toBeCloseTo(pageUnits(200), -0.5);
  expect((await seenByBob(board.bob, first.figureId)).type).toBe('laser-arrow');
  await mouseDrag(board, [[300, 150]]);
  const second = await nextHostCall(page, 'addArrowLaser', 1);
  expect(second.figureId).toBe(first.figureId);
  // The right edge, x plus width, is what follows the tap: 300 pixels are 1600 page units.
  expect((second.data.x as number) + (second.data.width as number)).toBeCloseTo(pageUnits(300), -0.5);
});

test('the laser pen: every mouse move sends its position, and the other participant shows the red dot', async ({ page }) => {
  const board = await openBoard(page);
  await chooseTool(page, 'laser-pen');
  const origin = await canvasOrigin(board);
  // The button isn't pressed: the laser pen reports plain movement, so mouseDrag would be the
  // wrong gesture.
  await page.mouse.move(origin.x + 110, origin.y + 60);
  await page.mouse.move(origin.x + 150, origin.y + 90);
  const positions = async () =>
    (await hostMessages(page, 'updateLaserPointer')).map((message) => JSON.parse(message.data) as { x: number; y: number });
  await expect.poll(async () => (await positions()).length).toBeGreaterThanOrEqual(2);
  // The newest position belongs to the second move, whose target the next checks use.
  const last = (await positions()).at(-1)!;
  // 10 CSS pixels above and left of the pointer, in page units.
  expect(last.x).toBeCloseTo(pageUnits(140), -1);
  // The pointer is at 90 pixels, so the dot is expected at 80, about 426.7 page units. Precision
  // -1 allows 5 units, slightly less than one CSS pixel.
  expect(last.y).toBeCloseTo(pageUnits(80), -1);
  // The dot is looked up under the figure id 1, given here directly and not taken from a host
  // message.
  expect((await seenByBob(board.bob, 1)).type).toBe('laser-mouse');
});

/** Chooses the text tool and taps Alice's canvas: the text area opens, focused. */
async function startText(page: Page) {
  const board = await openBoard(page);
  await chooseTool(page, 'text');
  await mouseDrag(board, [[120, 60]]);
  const editor = board.alice.locator('textarea[data-type="wysiwyg"]');
  // The composition test sends its input to whatever element has the focus, so typing must not
  // begin before the text area holds it.
  await expect(editor).toBeFocused();
  return { board, editor };
}

/** The last text Alice's page announced is in Bob's scene. */
async function expectTextAtBob(board: Board): Promise<void> {
  // Needs at least one addFigure call, otherwise there is no last entry to read. Both callers wait
  // for their text at the host first.
  const figureId = (await hostCalls(board.page, 'addFigure')).at(-1)!.figureId;
  expect((await seenByBob(board.bob, figureId)).type).toBe('text');
}

test('a text typed with the text tool reaches the host and the other participant, key by key', async ({ page }) => {
  const { board, editor } = await startText(page);
  await editor.pressSequentially('hi');
  // Depending on timing the newest call may hold one letter or both, so the text isn't checked
  // here but polled for below.
  const typed = await nextHostCall(page, 'addFigure', 0);
  expect(typed.data).toMatchObject({ type: 'text', creator: { id: ALICE, userName: 'Alice' } });
  await expect.poll(async () => (await hostCalls(page, 'addFigure')).at(-1)?.data.text).toBe('hi');
  await editor.press('Escape');
  // Escape closes the editor, and the text already sent must still be in the other scene
  // afterwards.
  await expect(editor).toHaveCount(0);
  await expectTextAtBob(board);
});

test('a Chinese input through composition: Ctrl+Enter while composing does nothing, the composed text reaches the host', async ({ page }) => {
  const { board, editor } = await startText(page);
  const session = await page.context().newCDPSession(page);
  // The selection at 5, the length of the text, puts the caret behind the last composing letter.
  await session.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
  // Ctrl+Enter during the composition is the input method's, not a submit.
  await editor.evaluate((area) =>
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', ctrlKey: true, isComposing: true, bubbles: true, cancelable: true })),
  );
  // The text area must still be open, otherwise the committed characters below would have nowhere
  // to go.
  await expect(editor).toHaveCount(1);
  // Inserting text commits the composition and replaces the letters typed so far, which is why the
  // host is expected to end with these two characters alone.
  await session.send('Input.insertText', { text: '中文' });
  await session.detach();
  await expect.poll(async () => (await hostCalls(page, 'addFigure')).at(-1)?.data.text).toBe('中文');
  // The same keys outside a composition do submit, which shows that the earlier press was ignored
  // because of the composing state.
  await editor.press('Control+Enter');
  await expect(editor).toHaveCount(0);
  await expectTextAtBob(board);
});

test.describe('drawing with a finger on a phone', () => {
  // A phone's web view: a mobile user agent halves the device pixel ratio, so scene units are 1.5 page units.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    deviceScaleFactor: 3,
    hasTouch: true,
  });

  test('each tool draws its element by touch; the host gets it in page units and the other phone sees it', async ({ page }) => {
    await drawEachTool(await openBoard(page), touchDrag, 1.5);
  });

  test('a second finger ends the first finger\'s stroke and starts its own', async ({ page }) => {
    const board = await openBoard(page);
    await chooseTool(page, 'fountain-pen');
    const origin = await canvasOrigin(board);
    const session = await page.context().newCDPSession(page);
    // Positions become viewport coordinates here, and the id keeps the two fingers apart from one
    // event to the next.
    const finger = (id: number, [x, y]: CanvasPoint) => ({ x: origin.x + x, y: origin.y + y, id });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: ReturnType<typeof finger>[]) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints });
    const before = (await hostCalls(page, 'addGraffiti')).length;
    await touch('touchStart', [finger(1, [20, 30])]);
    await touch('touchMove', [finger(1, [60, 70])]);
    // The second finger's press completes the first stroke before anything else.
    await touch('touchStart', [finger(1, [60, 70]), finger(2, [200, 40])]);
    // Waiting here, with both fingers still down, proves that the second press sent the first
    // stroke and not the lifting at the end.
    const first = await nextHostCall(page, 'addGraffiti', before);
    // The first finger is listed at an unchanged position because it still rests on the screen;
    // the second alone moves.
    await touch('touchMove', [finger(1, [60, 70]), finger(2, [260, 120])]);
    await touch('touchEnd', []);
    await session.detach();
    // Adding one skips the first stroke, which was counted as a call after the tool was chosen.
    const second = await nextHostCall(page, 'addGraffiti', before + 1);

    const firstPoints = first.data.points as [number, number][];
    expect(firstPoints[0]![0]).toBeCloseTo(pageUnits(20), -0.5);
    expect(firstPoints.at(-1)![0]).toBeCloseTo(pageUnits(60), -0.5);
    expect(firstPoints.at(-1)![1]).toBeCloseTo(pageUnits(70), -0.5);
    const secondPoints = second.data.points as [number, number][];
    expect(second.figureId).not.toBe(first.figureId);
    expect(secondPoints[0]![0]).toBeCloseTo(pageUnits(200), -0.5);
    expect(secondPoints[0]![1]).toBeCloseTo(pageUnits(40), -0.5);
    expect(secondPoints.at(-1)![0]).toBeCloseTo(pageUnits(260), -0.5);
    expect((await seenByBob(board.bob, second.figureId)).type).toBe('draw');
  });

  test('a stroke, a box, a dragged line and a tapped arrow by touch reach the host in page units', async ({ page }) => {
    const board = await openBoard(page);
    // The browser still reports the full ratio of 3; the 1.5 used below is what the page makes of
    // it.
    expect(await board.alice.evaluate(() => window.devicePixelRatio)).toBe(3);

    await chooseTool(page, 'fountain-pen');
    let before = (await hostCalls(page, 'addGraffiti')).length;
    await touchDrag(board, [[20, 30], [40, 60], [80, 90], [120, 100]]);
    const stroke = await nextHostCall(page, 'addGraffiti', before);
    const points = stroke.data.points as [number, number][];
    expect(points[0]![0]).toBeCloseTo(pageUnits(20), -0.5);
    expect(points[0]![1]).toBeCloseTo(pageUnits(30), -0.5);
    expect(points.at(-1)![0]).toBeCloseTo(pageUnits(120), -0.5);
    expect(points.at(-1)![1]).toBeCloseTo(pageUnits(100), -0.5);
    // The other phone holds it in its own scene units (1.5 per page unit).
    const seenStroke = await seenByBob(board.bob, stroke.figureId);
    // The stroke starts at 20 pixels, which is 106.67 page units at the host and about 160 scene
    // units in the other frame.
    expect(seenStroke.x).toBeCloseTo(points[0]![0] * 1.5, -0.5);

    await chooseTool(page, 'circle-solid');
    before = (await hostCalls(page, 'addFigure')).length;
    await touchDrag(board, [[200, 40], [230, 60], [260, 120]]);
    const box = await nextHostCall(page, 'addFigure', before);
    expect(box.data).toMatchObject({ type: 'ellipse' });
    expect(box.data.x as number).toBeCloseTo(pageUnits(200), -0.5);
    expect(box.data.width as number).toBeCloseTo(pageUnits(60), -0.5);
    expect(box.data.height as number).toBeCloseTo(pageUnits(80), -0.5);
    const seenBox = await seenByBob(board.bob, box.figureId);
    // 60 pixels wide is 320 page units at the host and 480 in the other scene, so sizes scale as
    // positions do.
    expect(seenBox.width).toBeCloseTo((box.data.width as number) * 1.5, -0.5);

    await chooseTool(page, 'line');
    before = (await hostCalls(page, 'addFigure')).length;
    await touchDrag(board, [[30, 150], [60, 160], [150, 180]]);
    const line = await nextHostCall(page, 'addFigure', before);
    const [, end] = line.data.points as [number, number][];
    // Relative to the line's start, the end lies 150 - 30 = 120 pixels across and 180 - 150 = 30
    // down.
    expect(end![0]).toBeCloseTo(pageUnits(120), -0.5);
    expect(end![1]).toBeCloseTo(pageUnits(30), -0.5);

    // Two taps make a line from the first to the second.
    await chooseTool(page, 'single-arrow');
    before = (await hostCalls(page, 'addFigure')).length;
    const origin = await canvasOrigin(board);
    // A tap takes viewport coordinates, so the canvas origin is added by hand, and Playwright
    // permits it because the group sets hasTouch.
    await page.touchscreen.tap(origin.x + 200, origin.y + 150);
    await page.touchscreen.tap(origin.x + 300, origin.y + 180);
    const tapped = await nextHostCall(page, 'addFigure', before);
    expect(tapped.data).toMatchObject({ type: 'arrow' });
    expect(tapped.data.x as number).toBeCloseTo(pageUnits(200), -0.5);
    const [, tappedEnd] = tapped.data.points as [number, number][];
    expect(tappedEnd![0]).toBeCloseTo(pageUnits(100), -0.5);
    expect(tappedEnd![1]).toBeCloseTo(pageUnits(30), -0.5);
    expect((await seenByBob(board.bob, tapped.figureId)).type).toBe('arrow');
  });
});
