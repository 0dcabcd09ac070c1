/*
 * Checks the packing of a stroke colour and an opacity into one 32-bit number, and the way back.
 * The byte order is alpha, blue, green, red from the highest down, so #ff261b at full opacity is
 * 0xff1b26ff. Opacity runs from 0 to 100 and alpha from 0 to 255, so the round trips make sure
 * that rounding between the two scales does not drift.
 */
import { describe, expect, it } from 'vitest';
import { isGraffitiColor, opacityToAlpha, packGraffitiColor, unpackGraffitiColor } from './graffiti-color';

describe('packGraffitiColor', () => {
  // Opacity 50 is alpha 127.5, rounded up to 128 or 0x80. A colour's own alpha counts as well:
  // rgba with alpha 0 stays at 0 even at opacity 100. Text that is no colour gives opaque black.
  it.each([
    ['#ff261b', 100, 0xff1b26ff],
    ['#ff261b', 50, 0x801b26ff],
    ['#FF261B', 100, 0xff1b26ff],
    ['#4f8bff', 100, 0xffff8b4f],
    ['#000000', 0, 0x00000000],
    ['#ffffff', 100, 0xffffffff],
    ['#123456', 10, 0x1a563412], // 25.5 rounds up to 26
    ['#fff', 100, 0xffffffff],
    ['rgb(255, 38, 27)', 100, 0xff1b26ff],
    ['rgba(255,255,255,0)', 100, 0x00ffffff],
    ['transparent', 100, 0x00000000],
    ['not a colour', 100, 0xff000000],
  ])('%s at opacity %d packs to %s', (strokeColor, opacity, expected) => {
    const packed = packGraffitiColor(strokeColor, opacity);
    expect(packed).toBe(expected);
    // JavaScript's bitwise operators give signed results, so an alpha of 0x80 or more would turn
    // negative unless the number is made unsigned.
    expect(packed).toBeGreaterThanOrEqual(0);
  });

  it('gives the hex digits FF1B26FF for the palette red', () => {
    expect(packGraffitiColor('#ff261b', 100).toString(16).toUpperCase()).toBe('FF1B26FF');
  });

  // Values outside 0 to 100 are clamped, and NaN counts as fully opaque.
  it.each([
    [0, 0],
    [50, 128],
    [100, 255],
    [-5, 0],
    [140, 255],
    [Number.NaN, 255],
  ])('opacity %d gives alpha %d', (opacity, alpha) => {
    expect(opacityToAlpha(opacity)).toBe(alpha);
  });
});

describe('unpackGraffitiColor', () => {
  // Signed and unsigned forms give the same colour, so -1 reads as 0xffffffff. Alpha 1 is about
  // 0.4 percent and rounds to opacity 0.
  it.each([
    [0xff1b26ff, '#ff261b', 100],
    [0x801b26ff, '#ff261b', 50],
    [0xff1b26ff | 0, '#ff261b', 100], // signed 32-bit form of the same colour
    [0x00000000, '#000000', 0],
    [0x01020304, '#040302', 0],
    [0xffffffff, '#ffffff', 100],
    [-1, '#ffffff', 100],
  ])('%d unpacks to %s at opacity %d', (color, strokeColor, opacity) => {
    expect(unpackGraffitiColor(color)).toEqual({ strokeColor, opacity });
  });

  it('gives back every whole opacity it was packed with', () => {
    // One step of opacity is 2.55 steps of alpha, so no two whole opacities share an alpha byte.
    for (let opacity = 0; opacity <= 100; opacity += 1) {
      expect(unpackGraffitiColor(packGraffitiColor('#a1b2c3', opacity))).toEqual({
        strokeColor: '#a1b2c3',
        opacity,
      });
    }
  });

  it('gives back every alpha byte after one more round', () => {
    for (let alpha = 0; alpha <= 255; alpha += 1) {
      // 256 alpha values fall onto 101 opacities, so the byte itself may change; what must hold is
      // the opacity after the first round. Multiplying keeps the number positive, where a shift by
      // 24 would go negative from alpha 128 on.
      const { opacity } = unpackGraffitiColor(alpha * 0x1000000);
      const again = unpackGraffitiColor(packGraffitiColor('#000000', opacity));
      expect(again.opacity).toBe(opacity);
    }
  });
});

describe('isGraffitiColor', () => {
  // The accepted range joins the signed and the unsigned 32-bit forms, from -0x80000000 to
  // 0xffffffff, whole numbers only.
  it.each([
    [0, true],
    [0xffffffff, true],
    [-0x80000000, true],
    [0x100000000, false],
    [-0x80000001, false],
    [1.5, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
    ['0xff', false],
    [null, false],
  ])('%s is a colour: %s', (color, expected) => {
    expect(isGraffitiColor(color)).toBe(expected);
  });
});
