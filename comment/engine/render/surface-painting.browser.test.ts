/*
 * Checks in a real browser which of two canvases the paint lands on, by reading single pixels
 * back. A test opens a board, feeds it host figures or pointer events, waits a frame for the
 * painting and then samples the main canvas and the overlay. The mounted board is held in a shared
 * variable so that it is closed after a failed test too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountBoard, type MountedBoard } from '../test-board';
import type { VelaDraw } from '../VelaDraw';
import { deviceScaleFactor as F } from '../platform/device';
import { packGraffitiColor } from '../sync/graffiti-color';
import type { FigureEntry } from '../sync/incoming';
import { box } from './test-fixtures';

// A 400 × 300 page shown at 400 × 300 CSS pixels: one page unit is F backing pixels.
let current: MountedBoard | null = null;

async function open(): Promise<VelaDraw> {
  current = await mountBoard();
  return current.board;
}

afterEach(() => {
  current?.close();
  current = null;
});

/**
 * The timeout queues a task that runs after the frame's whole batch of callbacks, so painting
 * already requested for that frame is done when this resolves.
 */
const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Takes page units and returns red, green, blue and alpha. getImageData counts backing pixels,
 * hence the factor F.
 */
function pixel(id: string, x: number, y: number): number[] {
  const canvas = document.getElementById(id) as HTMLCanvasElement;
  return Array.from(canvas.getContext('2d')!.getImageData(Math.round(x * F), Math.round(y * F), 1, 1).data);
}

describe('the drawing surface paints', () => {
  it('figures from the host onto the main canvas, a diamond as a rhombus, on white', async () => {
    const board = await open();
    const diamond = {
      ...box('diamond', { id: 301, x: 100, y: 100, width: 100, height: 60 }),
      creator: { id: 9, userName: 'bo' },
    };
    // The two figures also cover both forms of data: a JSON string and a plain object.
    const figures: FigureEntry[] = [
      { type: 29, figureId: 301, userId: 9, data: JSON.stringify(diamond) },
      {
        type: 17,
        figureId: 302,
        userId: 9,
        data: {
          color: packGraffitiColor('#0000ff', 100),
          style: 1,
          width: 6,
          points: [
            [20, 250],
            [380, 250],
          ],
        },
      },
    ];
    board.receiveSceneData({ figures });
    await frame();
    expect(pixel('vd-canvas', 150, 130)).toEqual([0, 255, 0, 255]);
    // Inside the diamond's 100 × 60 box but outside its edges: 45/50 + 25/30 is about 1.73, and
    // the rhombus ends at 1. A filled rectangle would fail here.
    expect(pixel('vd-canvas', 105, 105)).toEqual([255, 255, 255, 255]);
    expect(pixel('vd-canvas', 200, 250)).toEqual([0, 0, 255, 255]);
    // All zeros means the overlay is transparent there, not white.
    expect(pixel('vd-canvas2', 200, 250)).toEqual([0, 0, 0, 0]);
  });

  it('a stroke on the overlay while it is drawn and on the main canvas once released', async () => {
    const board = await open();
    board.useTools('fountain-pen');
    await frame();
    const overlay = document.getElementById('vd-canvas2')!;
    const rect = overlay.getBoundingClientRect();
    // Adds the overlay's position in the window, so callers can give page coordinates.
    const at = (type: string, target: EventTarget, x: number, y: number): void => {
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          clientX: rect.left + x,
          clientY: rect.top + y,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      );
    };
    at('pointerdown', overlay, 50, 150);
    for (let x = 60; x <= 300; x += 10) at('pointermove', overlay, x, 150);
    await frame();
    // Only alpha is compared, so the check does not depend on the pen's colour.
    expect(pixel('vd-canvas2', 200, 150)[3]).toBe(255);
    expect(pixel('vd-canvas', 200, 150)).toEqual([255, 255, 255, 255]);
    // The release is sent to the window rather than the overlay, and the stroke must still be
    // finished by it.
    at('pointerup', window, 300, 150);
    await frame();
    expect(pixel('vd-canvas', 200, 150)).not.toEqual([255, 255, 255, 255]);
    expect(pixel('vd-canvas2', 200, 150)).toEqual([0, 0, 0, 0]);
  });
});
