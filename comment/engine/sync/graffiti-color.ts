/**
 * Colour packing of graffiti records: one integer with alpha in bits 24–31,
 * blue in 16–23, green in 8–15 and red in 0–7.
 */

export interface RgbColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export interface UnpackedGraffitiColor {
  /** "#" and six lower-case hex digits. */
  readonly strokeColor: string;
  /** 0–100, a whole number. */
  readonly opacity: number;
}

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const HEX3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const RGB_FUNCTION = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

const BLACK: RgbColor = { red: 0, green: 0, blue: 0 };

/** Lowest and highest `color` a host may send: signed and unsigned 32-bit forms. */
export const GRAFFITI_COLOR_MIN = -0x80000000;
export const GRAFFITI_COLOR_MAX = 0xffffffff;

function channel(text: string): number {
  return Math.min(255, Math.max(0, Math.round(Number(text))));
}

/**
 * Reads a stroke colour into channels and an alpha factor (0–1). Freehand
 * strokes normally carry "#rrggbb"; the short hex form, rgb()/rgba() texts and
 * "transparent" can come in through the host's colour choice, and anything
 * else reads as opaque black so that a record never carries NaN.
 */
export function parseStrokeColor(text: string): { rgb: RgbColor; alpha: number } {
  const trimmed = text.trim();
  const hex6 = HEX6.exec(trimmed);
  if (hex6) {
    return {
      rgb: { red: parseInt(hex6[1]!, 16), green: parseInt(hex6[2]!, 16), blue: parseInt(hex6[3]!, 16) },
      alpha: 1,
    };
  }
  const hex3 = HEX3.exec(trimmed);
  if (hex3) {
    const digit = (d: string): number => parseInt(d + d, 16);
    return { rgb: { red: digit(hex3[1]!), green: digit(hex3[2]!), blue: digit(hex3[3]!) }, alpha: 1 };
  }
  const fn = RGB_FUNCTION.exec(trimmed);
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(fn[4])));
    return { rgb: { red: channel(fn[1]!), green: channel(fn[2]!), blue: channel(fn[3]!) }, alpha };
  }
  if (trimmed.toLowerCase() === 'transparent') return { rgb: BLACK, alpha: 0 };
  return { rgb: BLACK, alpha: 1 };
}

/** Alpha byte of an opacity (0–100): 255 × opacity / 100, halves rounded upward. */
export function opacityToAlpha(opacity: number): number {
  if (!Number.isFinite(opacity)) return 255;
  const clamped = Math.min(100, Math.max(0, opacity));
  // Multiplying first keeps whole opacities exact, so 50 gives 127.5 and rounds to 128.
  return Math.floor((255 * clamped) / 100 + 0.5);
}

/** Opacity (0–100) of an alpha byte: 100 × (alpha / 255 rounded to two decimals). */
export function alphaToOpacity(alpha: number): number {
  // 100 × alpha / 255 is never exactly half-way for a whole alpha, so rounding it
  // once gives the two-decimal rounding without binary fractions.
  return Math.round((100 * alpha) / 255);
}

/** The `color` integer of a stroke colour and opacity; never negative, below 2^32. */
export function packGraffitiColor(strokeColor: string, opacity: number): number {
  const { rgb, alpha: factor } = parseStrokeColor(strokeColor);
  const alpha = factor === 1 ? opacityToAlpha(opacity) : opacityToAlpha(opacity * factor);
  return alpha * 0x1000000 + rgb.blue * 0x10000 + rgb.green * 0x100 + rgb.red;
}

/** Whether a received `color` is a whole number in the signed or unsigned 32-bit range. */
export function isGraffitiColor(color: unknown): color is number {
  return (
    typeof color === 'number' && Number.isInteger(color) && color >= GRAFFITI_COLOR_MIN && color <= GRAFFITI_COLOR_MAX
  );
}

// Not padStart: web views before Chromium 57 lack it.
function hexByte(value: number): string {
  return ('0' + value.toString(16)).slice(-2);
}

/** Stroke colour and opacity of a received `color`; only its low 32 bits count. */
export function unpackGraffitiColor(color: number): UnpackedGraffitiColor {
  const bits = color >>> 0;
  const red = bits & 0xff;
  const green = (bits >>> 8) & 0xff;
  const blue = (bits >>> 16) & 0xff;
  const alpha = bits >>> 24;
  return { strokeColor: `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`, opacity: alphaToOpacity(alpha) };
}
