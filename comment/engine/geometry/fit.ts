import type { CommnetSize, Size } from '../start-up';

/** A width and a height, both known. */
export interface Dimensions {
  width: number;
  height: number;
}

/** The fit scale S twice: canvas pixels per page unit. Both members are always equal. */
export interface CanvasScale {
  canvasWidthScale: number;
  canvasHeightScale: number;
}

/** Viewport position of the main canvas's top-left corner. */
export interface ContainerOffset {
  top: number;
  left: number;
}

export interface Fit {
  dimensions: Dimensions;
  scale: number;
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The size when both its parts are numbers above 0, else null. */
export function usableSize(size: Size | null | undefined): Dimensions | null {
  if (!size || typeof size !== 'object') return null;
  return isPositive(size.width) && isPositive(size.height) ? { width: size.width, height: size.height } : null;
}

export function sameSize(a: Dimensions, b: Dimensions): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * Fits the page (page units) into the container (CSS pixels), keeping its
 * aspect: the page fills the width when it is at least as wide for its height
 * as the container, else the height. Null when any value is 0 or below.
 */
export function fitPageIntoContainer(remote: Dimensions, container: Dimensions): Fit | null {
  const values = [remote.width, remote.height, container.width, container.height];
  if (!values.every(isPositive)) return null;
  if (remote.width / remote.height >= container.width / container.height) {
    const width = container.width;
    return { dimensions: { width, height: (width * remote.height) / remote.width }, scale: width / remote.width };
  }
  const height = container.height;
  const width = (height * remote.width) / remote.height;
  return { dimensions: { width, height }, scale: width / remote.width };
}

export interface Sizes {
  remoteSize: Dimensions;
  containerSize: Dimensions;
}

/**
 * Sizes at start: the page size given, else 0 × 0; the container size given,
 * else the container element's client size, else the page size.
 */
export function initialSizes(commnetSize: CommnetSize | null | undefined, client: Dimensions): Sizes {
  const remoteSize = usableSize(commnetSize?.remote) ?? {
    width: numberOr0(commnetSize?.remote?.width),
    height: numberOr0(commnetSize?.remote?.height),
  };
  const containerSize = usableSize(commnetSize?.container) ?? usableSize(client) ?? remoteSize;
  return { remoteSize, containerSize };
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Applies a size message: each part replaces its size only when present with
 * both values above 0 and different; a bad part changes nothing for itself.
 * Returns the same objects for what did not change.
 */
export function applySizeMessage(current: Sizes, message: CommnetSize | null | undefined): Sizes {
  const container = usableSize(message?.container);
  const remote = usableSize(message?.remote);
  return {
    containerSize: container && !sameSize(container, current.containerSize) ? container : current.containerSize,
    remoteSize: remote && !sameSize(remote, current.remoteSize) ? remote : current.remoteSize,
  };
}

/**
 * A number in its shortest exact decimal form, as the log lines write them: the
 * digits JavaScript's own shortest form gives, but never in exponent notation.
 */
export function formatLogNumber(value: number): string {
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign = '', lead = '', fraction = '', exponent = '0'] = parts;
  const digits = lead + fraction;
  // Digits before the decimal point.
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
