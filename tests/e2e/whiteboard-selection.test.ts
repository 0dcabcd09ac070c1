// Selecting, transforming and erasing through the reference host: the hit cases of hollow and
// filled shapes, the phone's handle reach, transforms announced once at their release, and the
// eraser within each participant's rights, seen by the other participant.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { deskList, pageCallTexts, phoneFrame } from './helpers';

// 1920 × 1080 page units in a 360 × 202.5 canvas; the device scale factor is 1 on the desktop.
const FIT = 360 / 1920;
const ALICE = 2; // host role
const BOB = 3; // ordinary participant

/**
 * In page units, unlike the canvas pixels a browser event needs; the conversion happens in one
 * place, when a gesture asks for its position.
 */
type Point = readonly [number, number];

/**
 * The frames are keyed by participant id, so each helper can act as either participant.
 */
interface Board {
  page: Page;
  frames: Record<number, Frame>;
}

/**
 * Kept at module level so that two boards opened within the same millisecond still get different
 * page names.
 */
let meetings = 0;

async function openBoard(page: Page): Promise<Board> {
  await page.setViewportSize({ width: 1400, height: 1000 });
  meetings += 1;
  // The erasing tests expect exact element counts, such as three strokes, so figures left from
  // another test would break them.
  await page.goto(`/host/index.html#/whiteboard?page=selection${Date.now()}-${meetings}`);
  await page.locator('main.desk[data-desk="whiteboard"]').waitFor();
  const frames: Record<number, Frame> = {};
  for (const id of [ALICE, BOB]) {
    frames[id] = await phoneFrame(page, `participant-${id}`);
    await frames[id].locator('#vd-canvas2').waitFor();
  }
  return { page, frames };
}

const participant = (page: Page, id: number) => page.locator(`section[data-participant="${id}"]`);

async function chooseTool(board: Board, id: number, tool: string): Promise<void> {
  await participant(board.page, id).locator(`button[data-tool="${tool}"]`).click();
}

/** The viewport position of a page-unit point on a participant's overlay canvas. */
async function at(board: Board, id: number, [x, y]: Point): Promise<{ x: number; y: number }> {
  // The id must be one of the two that openBoard stored; for another there is no frame to look in.
  const overlay = board.frames[id]!.locator('#vd-canvas2');
  await overlay.scrollIntoViewIfNeeded();
  const box = await overlay.boundingBox();
  if (!box) throw new Error('the overlay canvas has no box');
  // The page point (400, 300) lies 75 pixels right of and 56.25 below the canvas corner.
  return { x: box.x + x * FIT, y: box.y + y * FIT };
}

/** A mouse gesture through page-unit points; `beforeUp` runs with the button still down. */
async function mouse(
  board: Board,
  id: number,
  points: readonly Point[],
  beforeUp?: () => Promise<void>,
): Promise<void> {
  const [first, ...rest] = points;
  // Without points nothing happens, and beforeUp isn't called either.
  if (!first) return;
  const start = await at(board, id, first);
  await board.page.mouse.move(start.x, start.y);
  await board.page.mouse.down();
  for (const point of rest) {
    const p = await at(board, id, point);
    // Twelve steps per segment give a dense trail of moves, so an eraser sweep has events close to
    // the strokes it crosses.
    await board.page.mouse.move(p.x, p.y, { steps: 12 });
  }
  // Runs after the last move and before the release, which lets a test check that nothing has been
  // announced during the drag.
  await beforeUp?.();
  await board.page.mouse.up();
}

/**
 * One point means press and release without a move between them.
 */
const tap = (board: Board, id: number, point: Point) => mouse(board, id, [point]);

/** A finger gesture through page-unit points, as the touch screen reports it. */
async function finger(
  board: Board,
  id: number,
  points: readonly Point[],
  beforeUp?: () => Promise<void>,
): Promise<void> {
  const session = await board.page.context().newCDPSession(board.page);
  for (const [index, point] of points.entries()) {
    // Each point after the first gives a single move event, with none in between as the mouse
    // gesture has.
    const p = await at(board, id, point);
    await session.send('Input.dispatchTouchEvent', {
      type: index === 0 ? 'touchStart' : 'touchMove',
      touchPoints: [{ x: p.x, y: p.y, id: 1 }],
    });
  }
  await beforeUp?.();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The calls a participant's page made to the host under one name, oldest first. */
async function hostCalls(board: Board, id: number, name: string): Promise<string[]> {
  const lines = await pageCallTexts(deskList(participant(board.page, id), 'Host calls'), name);
  return lines
    .map((line) => JSON.parse(line.slice(line.indexOf('{'))) as { handlerName: string; data: string })
    .filter((message) => message.handlerName === name)
    .map((message) => message.data);
}

/** The figure records a participant sent with addFigure, oldest first. */
async function sentFigures(board: Board, id: number): Promise<Record<string, unknown>[]> {
  // Two layers are unpacked, the envelope and the figure encoded as text inside it. A transform is
  // announced with addFigure as well, so changed figures are counted here along with new ones.
  return (await hostCalls(board, id, 'addFigure')).map((data) => {
    const envelope = JSON.parse(data) as { data: string };
    return JSON.parse(envelope.data) as Record<string, unknown>;
  });
}

/** What a participant's page holds: the selection and the elements by id. */
function scene(board: Board, id: number) {
  // Takes a snapshot and doesn't wait, so callers poll it when a change has to travel first, above
  // all from one participant to the other.
  return board.frames[id]!.evaluate(() => {
    const surface = (
      window as unknown as {
        layoutApp?: { core: { appState: { get(): { selectedElementIds: Record<string, true> } } } };
      }
    ).layoutApp;
    const store = (
      globalThis as unknown as {
        globalSceneState: {
          getElements(): {
            id: number;
            type: string;
            x: number;
            y: number;
            width: number;
            height: number;
            angle: number;
          }[];
        };
      }
    ).globalSceneState;
    // Selected ids are object keys and therefore strings; they become numbers so that they compare
    // equal to figure ids.
    return {
      selected: Object.keys(surface?.core.appState.get().selectedElementIds ?? {}).map(Number),
      elements: store
        .getElements()
        .map(({ id, type, x, y, width, height, angle }) => ({ id, type, x, y, width, height, angle })),
    };
  });
}

/** Draws a shape with a tool by a drag from corner to corner (page units) and returns its figure id once sent. */
async function drawShape(board: Board, id: number, tool: string, from: Point, to: Point): Promise<number> {
  await chooseTool(board, id, tool);
  const before = (await sentFigures(board, id)).length;
  // The halfway point splits the drag into two segments, so the shape grows before it reaches its
  // final corner.
  await mouse(board, id, [from, [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2], to]);
  // Exactly one more record is required, so a tool that announced the shape repeatedly while it
  // was drawn could fail here.
  await expect.poll(async () => (await sentFigures(board, id)).length).toBe(before + 1);
  return (await sentFigures(board, id)).at(-1)!.id as number;
}

async function drawStroke(board: Board, id: number, points: readonly Point[]): Promise<void> {
  await chooseTool(board, id, 'fountain-pen');
  // Strokes are counted under their own call name; sentFigures wouldn't see them.
  const before = (await hostCalls(board, id, 'addGraffiti')).length;
  await mouse(board, id, points);
  await expect.poll(async () => (await hostCalls(board, id, 'addGraffiti')).length).toBe(before + 1);
}

test.describe('selecting and transforming', () => {
  test('a hollow rectangle is taken near its outline, not by its middle until selected; a hollow triangle by its inside', async ({
    page,
  }) => {
    const board = await openBoard(page);
    const rectangle = await drawShape(board, ALICE, 'rectangle-hollow', [400, 300], [800, 500]);
    const triangle = await drawShape(board, ALICE, 'triangle-hollow', [1000, 300], [1400, 700]);
    await chooseTool(board, ALICE, 'selection');
    const selected = async () => (await scene(board, ALICE)).selected;

    // The exact middle is 100 units from the nearest edge, and a hollow shape isn't hit there
    // while unselected.
    await tap(board, ALICE, [600, 400]);
    expect(await selected()).toEqual([]);
    // The left edge is at x 400, so this tap lands 12 units outside the outline and must still
    // take the rectangle.
    await tap(board, ALICE, [388, 400]);
    expect(await selected()).toEqual([rectangle]);
    // Once selected, its middle takes it: a drag from there moves it.
    await mouse(board, ALICE, [
      [600, 400],
      [650, 420],
      [700, 440],
    ]);
    await expect
      .poll(async () => (await scene(board, ALICE)).elements.find((e) => e.id === rectangle)?.x)
      .toBeCloseTo(500, -1);
    // This point lies inside the triangle, which spans 1000 to 1400 and 300 to 700, and away from
    // its sides. Although hollow, it is taken there, and the selection passes from the rectangle
    // to it.
    await tap(board, ALICE, [1200, 600]);
    expect(await selected()).toEqual([triangle]);
    // The move reached the other participant, moved on top.
    await expect
      .poll(async () => (await scene(board, BOB)).elements.find((e) => e.id === rectangle)?.x)
      .toBeCloseTo(500, -1);
    // Elements are listed from bottom to top. The triangle was drawn later, so the rectangle can
    // be last only because the move raised it.
    expect((await scene(board, BOB)).elements.at(-1)?.id).toBe(rectangle);
  });

  test('on a phone the corner handle is reached 22 units from its centre; the resize is announced once, at the release', async ({
    page,
  }) => {
    const board = await openBoard(page);
    const rectangle = await drawShape(board, ALICE, 'rectangle-solid', [400, 300], [800, 500]);
    await chooseTool(board, ALICE, 'selection');
    // A filled rectangle is hit by its middle at once, unlike the hollow one above.
    await tap(board, ALICE, [600, 400]);
    expect((await scene(board, ALICE)).selected).toEqual([rectangle]);
    // The finger will land 16 units right of and 16 below the handle's centre, a distance of about
    // 22.6, so the test depends on touch having a wide reach.
    const before = (await sentFigures(board, ALICE)).length;
    // The "se" handle's centre sits at (808, 508).
    await finger(
      board,
      ALICE,
      [
        [824, 524],
        [900, 560],
        [1000, 600],
      ],
      async () => {
        expect((await sentFigures(board, ALICE)).length).toBe(before);
      },
    );
    await expect.poll(async () => (await sentFigures(board, ALICE)).length).toBe(before + 1);
    const sent = (await sentFigures(board, ALICE)).at(-1)!;
    // Dragging the lower right corner leaves the upper left one in place, so x and y must be
    // unchanged.
    expect(sent).toMatchObject({ id: rectangle, x: 400, y: 300 });
    // The width was 400 and the finger moves 176 to the right. The loose bound of 500 leaves open
    // how the distance between finger and handle enters the result.
    expect(sent.width as number).toBeGreaterThan(500);
    await expect
      .poll(async () => (await scene(board, BOB)).elements.find((e) => e.id === rectangle)?.width)
      .toBe(sent.width);
  });

  test('a rotation is announced once, at the release, and reaches the other participant', async ({ page }) => {
    const board = await openBoard(page);
    const rectangle = await drawShape(board, ALICE, 'rectangle-solid', [400, 300], [800, 500]);
    await chooseTool(board, ALICE, 'selection');
    await tap(board, ALICE, [600, 400]);
    // Counted after drawing and selecting, so what comes on top of it can be put down to the
    // rotation.
    const before = (await sentFigures(board, ALICE)).length;
    // The rotation handle sits 28 units above the top edge; the pointer goes to the right of the centre.
    await mouse(
      board,
      ALICE,
      [
        [604, 272],
        [700, 320],
        [900, 400],
      ],
      async () => {
        expect((await sentFigures(board, ALICE)).length).toBe(before);
      },
    );
    await expect.poll(async () => (await sentFigures(board, ALICE)).length).toBe(before + 1);
    const angle = (await sentFigures(board, ALICE)).at(-1)!.angle as number;
    // The centre is (600, 400). The pointer goes from straight above it to (900, 400), straight
    // right of it, a quarter turn clockwise. Precision 1 allows 0.05 radians, which also covers
    // pressing 4 units beside the handle's middle.
    expect(angle).toBeCloseTo(Math.PI / 2, 1);
    await expect
      .poll(async () => (await scene(board, BOB)).elements.find((e) => e.id === rectangle)?.angle)
      .toBeCloseTo(angle, 5);
  });
});

test('the selection and eraser tools show their own cursor images with their hot spots', async ({ page }) => {
  const board = await openBoard(page);
  const cursor = () =>
    board.frames[ALICE]!.locator('#vd-canvas2').evaluate((canvas) => (canvas as HTMLCanvasElement).style.cursor);
  for (const [tool, hotSpot] of [
    ['selection', '16 16'],
    ['eraser', '10 23'],
  ] as const) {
    await chooseTool(board, ALICE, tool);
    const p = await at(board, ALICE, [300 + hotSpot.length, 300]);
    await board.page.mouse.move(p.x, p.y);
    // The pattern lets the image data be anything and fixes the two hot spot numbers behind it.
    // The quote is optional because the browser may write the url with or without it.
    await expect.poll(cursor).toMatch(new RegExp(`^url\\("?data:image/png;base64,[^)]+\\)? ${hotSpot}, auto$`));
  }
});

test.describe('erasing', () => {
  test('a sweep over three own strokes announces three deletions, and the others lose them', async ({ page }) => {
    const board = await openBoard(page);
    for (const y of [300, 500, 700])
      await drawStroke(board, ALICE, [
        [300, y],
        [600, y + 20],
        [900, y],
      ]);
    // The strokes must have arrived first, otherwise the final count of 0 could be met by a scene
    // that never had them.
    await expect.poll(async () => (await scene(board, BOB)).elements.length).toBe(3);
    await chooseTool(board, ALICE, 'eraser');
    // The sweep goes down near x 600, where the strokes pass at about y 320, 520 and 720, so it
    // crosses all three in one press.
    await mouse(board, ALICE, [
      [600, 200],
      [605, 400],
      [610, 600],
      [615, 800],
    ]);
    await expect.poll(async () => (await hostCalls(board, ALICE, 'delFigure')).length).toBe(3);
    await expect.poll(async () => (await scene(board, BOB)).elements.length).toBe(0);
  });

  test("an ordinary participant's sweep over another's stroke announces nothing; over its own it does", async ({
    page,
  }) => {
    const board = await openBoard(page);
    await drawStroke(board, ALICE, [
      [300, 300],
      [600, 320],
      [900, 300],
    ]);
    await drawStroke(board, BOB, [
      [300, 700],
      [600, 720],
      [900, 700],
    ]);
    // Both strokes must be in this participant's scene before the sweeps; an eraser that finds
    // nothing would prove nothing about rights.
    await expect.poll(async () => (await scene(board, BOB)).elements.length).toBe(2);
    await chooseTool(board, BOB, 'eraser');
    // Crosses the other participant's stroke near y 320 and ends well above the own one.
    await mouse(board, BOB, [
      [600, 200],
      [605, 400],
    ]);
    await mouse(board, BOB, [
      [600, 600],
      [605, 800],
    ]);
    // Both sweeps are over by now, so a single deletion means that one of them announced nothing.
    await expect.poll(async () => (await hostCalls(board, BOB, 'delFigure')).length).toBe(1);
    expect((await scene(board, BOB)).elements.map((e) => e.type)).toEqual(['draw']);
    // The owner of the first stroke loses the erased one too and keeps a single element.
    await expect.poll(async () => (await scene(board, ALICE)).elements.length).toBe(1);
  });
});
