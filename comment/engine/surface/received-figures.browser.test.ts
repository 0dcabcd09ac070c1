// A long figure list from the host on a real Whiteboard: merged a slice per task, every scene in
// between the first part of the final one, pointer input handled between slices, and the final
// picture the one a repaint from scratch gives.
import { afterEach, describe, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { VelaDraw } from '../VelaDraw';
import { globalSceneState } from '../scene';
import { packGraffitiColor } from '../sync/graffiti-color';
import type { FigureEntry } from '../sync';

const PAGE = { width: 400, height: 300 };

let current: { draw: VelaDraw; root: HTMLElement } | null = null;

/**
 * Opens a whiteboard and resolves only once it has reported itself loaded. The listener is added
 * before load is called, so the event is caught however early it comes.
 */
async function open(): Promise<VelaDraw> {
  const root = document.createElement('div');
  root.style.cssText = `width: ${PAGE.width}px; height: ${PAGE.height}px`;
  document.body.append(root);
  const draw = new VelaDraw({ container: root, id: 0 });
  const loaded = new Promise<void>((resolve) => draw.on('loaded', () => resolve()));
  // Ids for locally drawn strokes start far above those strokes() gives out (1000 to 3499 for 2500
  // strokes), so a drawn stroke is never taken for a received one.
  let nextId = 50_000;
  draw.obtainFigureIdNative((deliver) => deliver(nextId++));
  draw.load({
    type: '3',
    self: { id: 7, userName: 'ann', isHost: false, isSpeaker: false },
    commnetSize: { remote: PAGE, container: PAGE },
  });
  await loaded;
  draw.show();
  // The scene store is shared by the tests in this module, so it is emptied here; figures left by
  // an earlier test would upset the counts.
  draw.reborn();
  current = { draw, root };
  return draw;
}

afterEach(() => {
  current?.draw.destory();
  current?.root.remove();
  current = null;
});

/** Strokes across the page, each a few points, as the host sends them. */
function strokes(count: number): FigureEntry[] {
  return Array.from({ length: count }, (_, i) => {
    // The remainders keep the whole stroke on the page: x is at most 374 and its last point 394 of
    // 400, y at most 274 and its lowest point 285 of 300. Stroke 10 starts at x 5 + 370 % 370 = 5,
    // y 5 + 530 % 270 = 265.
    const x = 5 + ((i * 37) % (PAGE.width - 30));
    const y = 5 + ((i * 53) % (PAGE.height - 30));
    return {
      type: 17,
      figureId: 1000 + i,
      userId: 2,
      data: {
        color: packGraffitiColor(['#ff261b', '#4f8bff', '#22c55e'][i % 3]!, i % 5 === 0 ? 50 : 100),
        style: 1,
        width: i % 5 === 0 ? 12 : 3,
        points: [
          [x, y],
          [x + 8, y + 3],
          [x + 14, y + 11],
          [x + 20, y + 9],
        ],
      },
    };
  });
}

const core = () => {
  const surface = window.layoutApp?.core;
  if (!surface) throw new Error('no drawing surface');
  return surface;
};

/**
 * Takes x and y relative to the canvas even when the event goes to another target, as the
 * pointerup sent to window does.
 */
function pointer(type: string, target: EventTarget, canvas: HTMLCanvasElement, x: number, y: number): void {
  const box = canvas.getBoundingClientRect();
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      clientX: box.left + x,
      clientY: box.top + y,
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
      buttons: type === 'pointerup' ? 0 : 1,
    }),
  );
}

/**
 * A resolved promise alone would continue in a microtask, before the browser could run a scheduled
 * slice; a timer gives way to other tasks.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('a long figure list from the host', () => {
  it('lands a slice per task, each scene a first part of the final one, input live, pixels as from scratch', async () => {
    const draw = await open();
    draw.useTools('fountain-pen');
    const list = strokes(2500);
    const received = new Set(list.map((entry) => entry.figureId));
    const scenes: number[][] = [];
    const detach = globalSceneState.addCallback(() =>
      scenes.push(
        globalSceneState
          .getElements()
          .map((element) => element.id)
          .filter((id) => received.has(id)),
      ),
    );
    const sent: number[] = [];
    draw.on('onUpdateDrawData', (payload: { figureId: number }) => sent.push(payload.figureId));

    draw.receiveSceneData({ figures: list });
    // The list is over the at-once limit of 300, so receiving it only schedules the first slice
    // and nothing is merged within the call.
    expect(core().receivedFigures.waiting).toBe(list.length);
    await nextTask();
    // Between slices a finger draws a stroke: it is handled at once and sent.
    expect(core().receivedFigures.waiting).toBeGreaterThan(0);
    const overlay = document.getElementById('vd-canvas2') as HTMLCanvasElement;
    pointer('pointerdown', overlay, overlay, 30, 30);
    pointer('pointermove', overlay, overlay, 60, 40);
    pointer('pointermove', overlay, overlay, 90, 70);
    pointer('pointerup', window, overlay, 90, 70);
    expect(sent).toHaveLength(1);
    // Dispatched events run their listeners before returning, so no slice can slip in during the
    // gesture.
    expect(core().receivedFigures.waiting).toBeGreaterThan(0);

    await core().receivedFigures.whenIdle();
    detach();
    const final = list.map((entry) => entry.figureId as number);
    expect(
      globalSceneState
        .getElements()
        .map((element) => element.id)
        .filter((id) => received.has(id)),
    ).toEqual(final);
    // A slice is at most twice the one before, so even the fastest machine needs four for 2500
    // figures: 200, 400, 800 and 1100.
    expect(scenes.length).toBeGreaterThan(2);
    for (const scene of scenes) expect(final.slice(0, scene.length)).toEqual(scene);
    // The stroke drawn meanwhile keeps its place above the figures that had arrived before it.
    expect(globalSceneState.getElements().at(-1)?.id).toBe(sent[0]);

    const main = document.getElementById('vd-canvas') as HTMLCanvasElement;
    const pixels = (): number[] => Array.from(main.getContext('2d')!.getImageData(0, 0, main.width, main.height).data);
    core().paint();
    const merged = pixels();
    // Without its memory of the last frame the painter must draw the main canvas anew, so the
    // merged pixels have to be read before this.
    core().painter.forgetMainCanvas();
    core().paint();
    expect(merged).toEqual(pixels());
  });

  it('is dropped when the page turns before it has landed, and flushed before a removal', async () => {
    const draw = await open();
    draw.receiveSceneData({ figures: strokes(1500) });
    await nextTask();
    draw.reborn();
    // Gives a slice that outlived the cancel the chance to run and show up in the count below.
    await nextTask();
    await core().receivedFigures.whenIdle();
    expect(globalSceneState.getElements()).toHaveLength(0);

    draw.receiveSceneData({ figures: strokes(1500) });
    // No task has run since the list arrived, so both ids are still waiting; a removal that did
    // not merge first would miss them.
    draw.onReceiveRemoteDelData([1000, 1499]);
    expect(core().receivedFigures.waiting).toBe(0);
    expect(globalSceneState.getElements()).toHaveLength(1498);
    expect(globalSceneState.getElement(1000)).toBeNull();
  });
});

describe('a received stroke whose points lie outside the page', () => {
  it('is painted where its curve swings into the page', async () => {
    const draw = await open();
    const color = packGraffitiColor('#000000', 100);
    // The points lie above the page; the smooth curve through them dips to y 433 in page units.
    const points = [[100, -10], [300, -10], [300, -6000]];
    // A single figure is merged at once but painted only by the render that follows; flushSync
    // makes that render happen before the pixels are read.
    flushSync(() =>
      draw.receiveSceneData({ figures: [{ type: 17, figureId: 900, userId: 2, data: { color, style: 1, width: 4, points } }] }),
    );
    const main = document.getElementById('vd-canvas') as HTMLCanvasElement;
    // The curve dips below the page's bottom edge at 300, so it has to cross the middle row.
    const row = main.getContext('2d')!.getImageData(0, Math.round(main.height / 2), main.width, 1).data;
    // Four bytes per pixel: red must be low and alpha high, since an untouched transparent pixel
    // also reads red 0.
    const dark = Array.from({ length: main.width }, (_, x) => row[x * 4]! < 100 && row[x * 4 + 3]! > 100);
    expect(dark.some(Boolean)).toBe(true);
  });
});
