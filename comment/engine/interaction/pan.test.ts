/*
 * Drives startPan with synthetic window events against a small fake surface backed by a real state
 * holder. Moves are checked through scrollX and scrollY, the end of a pan through cursorButton and
 * the canvas cursor, and the Linux paste blocker through cancelable paste events on the body. Fake
 * timers control the delay after release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateHolder } from '../state/app-state-holder';
import { getDefaultAppState } from '../state/app-state';
import { startPan, type PanTargets } from './pan';
import type { SurfaceHandle } from '../surface/surface-handle';

function fakeSurface(scale = 0.5, deviceScale = 1.5) {
  const holder = new AppStateHolder(
    getDefaultAppState({ self: { id: 1, userName: 'a', isHost: false, isSpeaker: false } }, { width: 1, height: 1 }),
    () => {},
  );
  // Starts as pressed, so that a later 'up' can only come from the pan ending.
  holder.request({ cursorButton: 'down' });
  const canvas2 = document.createElement('canvas');
  // Holds just the members startPan uses; the cast hides the rest, so a new surface call in
  // startPan needs an entry here.
  const surface = {
    canvas2,
    deviceScale,
    getState: () => holder.get(),
    setState: (patch) => holder.request(patch),
    getCanvasScale: () => ({ canvasWidthScale: scale, canvasHeightScale: scale }),
    setOverlayCursor: (cursor) => {
      canvas2.style.cursor = cursor;
    },
  } as Pick<SurfaceHandle, 'canvas2' | 'deviceScale' | 'getState' | 'setState' | 'getCanvasScale' | 'setOverlayCursor'> as SurfaceHandle;
  return { surface, canvas2 };
}

function pointer(type: string, clientX: number, clientY: number): Event {
  // A plain Event with coordinates added is enough, since the pan reads only clientX and clientY
  // from a move.
  return Object.assign(new Event(type), { clientX, clientY });
}

/**
 * isLinux is passed in so that the result does not depend on the machine running the tests.
 */
function targets(isLinux: boolean): PanTargets {
  return { window, body: document.body, isLinux };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('startPan', () => {
  it('shifts the pan by the pointer travel in whole scene units until pointer-up', () => {
    const { surface, canvas2 } = fakeSurface();
    startPan(surface, { clientX: 100, clientY: 100 }, 'crosshair', targets(false));
    expect(canvas2.style.cursor).toBe('grabbing');
    window.dispatchEvent(pointer('pointermove', 110, 95));
    window.dispatchEvent(pointer('pointermove', 110.1, 95));
    // One pixel is 1.5 / 0.5 = 3 scene units, so 10 px gives 30 and -5 px gives -15. The extra 0.1
    // px adds about 0.3, which is floored away and kept as a remainder.
    expect(surface.getState()).toMatchObject({ scrollX: 30, scrollY: -15 });
    window.dispatchEvent(pointer('pointerup', 110, 95));
    expect(surface.getState().cursorButton).toBe('up');
    expect(canvas2.style.cursor).toBe('crosshair');
    window.dispatchEvent(pointer('pointermove', 200, 200));
    expect(surface.getState().scrollX).toBe(30);
  });

  // One pixel is 1.5 units here, so 60 px is 90. Without the carried fraction, 1 px steps would
  // floor to +1 going out and -2 coming back, ending at -60 and not 0.
  it.each([
    ['1 px steps', 1],
    ['3 px steps', 3],
    ['one 60 px move', 60],
  ])('a pan out and back returns to its start, in %s (S = 2/3)', (_case, step) => {
    const { surface } = fakeSurface(2 / 3, 1);
    startPan(surface, { clientX: 100, clientY: 100 }, '', targets(false));
    let x = 100;
    for (let moved = 0; moved < 60; moved += step) window.dispatchEvent(pointer('pointermove', (x += step), 100));
    expect(surface.getState().scrollX).toBe(90);
    for (let moved = 0; moved < 60; moved += step) window.dispatchEvent(pointer('pointermove', (x -= step), 100));
    expect(surface.getState().scrollX).toBe(0);
    window.dispatchEvent(pointer('pointerup', x, 100));
  });

  it('a window blur ends the pan', () => {
    const { surface } = fakeSurface();
    startPan(surface, { clientX: 0, clientY: 0 }, '', targets(false));
    window.dispatchEvent(new Event('blur'));
    // The blur has already removed the move listener, so this move must leave scrollX at 0.
    window.dispatchEvent(pointer('pointermove', 50, 50));
    expect(surface.getState()).toMatchObject({ scrollX: 0, cursorButton: 'up' });
  });

  it('on Linux a real move blocks the next paste, and the blocker goes 100 ms after release', () => {
    const { surface } = fakeSurface();
    startPan(surface, { clientX: 0, clientY: 0 }, '', targets(true));
    // Exactly 1 px on each axis does not exceed the threshold, so no blocker is installed yet.
    // Travel is measured from the previous move, and the next one covers 4 px.
    window.dispatchEvent(pointer('pointermove', 1, 1));
    const early = new Event('paste', { cancelable: true });
    document.body.dispatchEvent(early);
    expect(early.defaultPrevented).toBe(false);
    window.dispatchEvent(pointer('pointermove', 5, 1));
    window.dispatchEvent(pointer('pointerup', 5, 1));
    // No fake time has passed since the release, so the blocker is still in place. It removes
    // itself on the first paste it catches, which lets the next one through.
    const blocked = new Event('paste', { cancelable: true });
    document.body.dispatchEvent(blocked);
    expect(blocked.defaultPrevented).toBe(true);
    const next = new Event('paste', { cancelable: true });
    document.body.dispatchEvent(next);
    expect(next.defaultPrevented).toBe(false);
  });

  it('an unused paste blocker is removed 100 ms after release', () => {
    const { surface } = fakeSurface();
    startPan(surface, { clientX: 0, clientY: 0 }, '', targets(true));
    window.dispatchEvent(pointer('pointermove', 9, 0));
    window.dispatchEvent(pointer('pointerup', 9, 0));
    vi.advanceTimersByTime(99);
    const afterLinger = new Event('paste', { cancelable: true });
    // Completes the 100 ms, so the timer removes the blocker before the paste is dispatched.
    vi.advanceTimersByTime(1);
    document.body.dispatchEvent(afterLinger);
    expect(afterLinger.defaultPrevented).toBe(false);
  });

  it('the disposer ends the pan early', () => {
    const { surface } = fakeSurface();
    const stop = startPan(surface, { clientX: 0, clientY: 0 }, '', targets(false));
    // Stopping runs the same ending as a release, which detaches the window listeners.
    stop();
    window.dispatchEvent(pointer('pointermove', 50, 50));
    expect(surface.getState().scrollX).toBe(0);
  });
});
