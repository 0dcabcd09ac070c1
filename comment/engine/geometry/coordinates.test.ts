/*
 * Pins the arithmetic between viewport pixels and scene units with hand-worked numbers. Both
 * directions share one view fixture, and the inverse test feeds the output of one mapping into the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { mapPointerToScene, mapSceneToEditor, panDelta, type ViewTransform } from './coordinates';

/**
 * With these defaults one canvas pixel is 1.5 / 0.5 = 3 scene units.
 */
function view(over: Partial<ViewTransform> = {}): ViewTransform {
  return { containerOffset: { top: 100, left: 20 }, scale: 0.5, deviceScale: 1.5, scrollX: 0, scrollY: 0, ...over };
}

describe('mapPointerToScene', () => {
  // 10.2 px gives 30.6 and rounds to 31; 10.1 px gives 30.3 and rounds to 30.
  it.each([
    ['10.2 px right of the corner rounds up to 31', 30.2, 100, 31, 0],
    ['10.1 px right of the corner rounds down to 30', 30.1, 100, 30, 0],
    ['3 px left of the canvas is negative', 17, 100, -9, 0],
  ])('%s', (_name, clientX, clientY, x, y) => {
    expect(mapPointerToScene(clientX, clientY, view())).toEqual({ x, y });
  });

  it('halves round towards positive infinity', () => {
    expect(mapPointerToScene(22.5, 97.5, view({ scale: 1, deviceScale: 1 }))).toEqual({ x: 3, y: -2 });
  });

  // For x: (30 − 20 + 10) · 3 − 4 = 56.
  it('adds the document scroll and takes the pan off', () => {
    expect(mapPointerToScene(30, 110, view({ scrollX: 4, scrollY: -2 }), { x: 10, y: 0 })).toEqual({ x: 56, y: 32 });
  });
});

describe('mapSceneToEditor', () => {
  it('a page point (100, 50) at F 1.5 in a 1920-wide page fitted to 360 px lies 18.75, 9.375 px in', () => {
    expect(mapSceneToEditor(150, 75, view({ scale: 0.1875 }))).toEqual({ left: 18.75, top: 9.375 });
  });

  it('is the inverse of the pointer mapping, pan included', () => {
    // The zero offset is needed because the editor position counts from the canvas corner, while
    // the pointer position counts from the viewport.
    const v = view({ scrollX: 6, scrollY: 3, containerOffset: { top: 0, left: 0 } });
    const { left, top } = mapSceneToEditor(30, 60, v);
    expect(mapPointerToScene(left, top, v)).toEqual({ x: 30, y: 60 });
  });
});

describe('panDelta', () => {
  it('converts canvas pixels into scene units', () => {
    expect(panDelta(10, { scale: 0.5, deviceScale: 1.5 })).toBe(30);
  });
});
