/*
 * Pins how a page is scaled into a container, where the two sizes come from at the start, how a
 * later message changes them, and how numbers are written as text. Sizes that cannot be used are
 * the recurring edge case: fitting yields null, while the other two fall back to another size or
 * keep the current one.
 */
import { describe, expect, it } from 'vitest';
import { applySizeMessage, fitPageIntoContainer, formatLogNumber, initialSizes, type Sizes } from './fit';

const size = (width: number, height: number) => ({ width, height });

describe('fitPageIntoContainer', () => {
  // The scale is the smaller of the two side ratios. For 600 × 800 in 640 × 360 that is 360 / 800
  // = 0.45, which makes the width 600 · 0.45 = 270.
  it.each([
    ['a wide page in a tall container fills the width', size(1920, 1080), size(360, 640), size(360, 202.5), 0.1875],
    ['a wide page in a wide container fills the height', size(1920, 1080), size(640, 360), size(640, 360), 1 / 3],
    ['equal aspects take the width branch and fill exactly', size(800, 600), size(400, 300), size(400, 300), 0.5],
    ['a tall page in a wide container fills the height', size(600, 800), size(640, 360), size(270, 360), 0.45],
  ])('%s', (_name, remote, container, dimensions, scale) => {
    expect(fitPageIntoContainer(remote, container)).toEqual({ dimensions, scale });
  });

  // One zero, negative or NaN side in either size is enough for null, so callers must handle a
  // missing fit.
  it.each([
    [size(0, 0), size(360, 640)],
    [size(1920, -1), size(360, 640)],
    [size(1920, 1080), size(0, 640)],
    [size(Number.NaN, 1080), size(360, 640)],
  ])('does not fit %o into %o', (remote, container) => {
    expect(fitPageIntoContainer(remote, container)).toBeNull();
  });
});

describe('initialSizes', () => {
  // The container falls back in order: the given size, the element's client size, then the page
  // size. A missing page size becomes 0 × 0 and is not taken from the container.
  it.each([
    ['both sizes given', { remote: size(1920, 1080), container: size(360, 640) }, size(500, 500), size(1920, 1080), size(360, 640)],
    ['no container: the element client size', { remote: size(1920, 1080) }, size(500, 400), size(1920, 1080), size(500, 400)],
    ['no container, empty element: the page size', { remote: size(1920, 1080) }, size(0, 0), size(1920, 1080), size(1920, 1080)],
    ['a container with a zero part: the client size', { container: size(360, 0) }, size(500, 400), size(0, 0), size(500, 400)],
    ['nothing at all', undefined, size(0, 0), size(0, 0), size(0, 0)],
  ])('%s', (_name, commnetSize, client, remoteSize, containerSize) => {
    expect(initialSizes(commnetSize, client)).toEqual({ remoteSize, containerSize });
  });
});

describe('applySizeMessage', () => {
  // The freeze is shallow: it makes an assignment to either property throw, but does not protect
  // the width and height inside.
  const current: Sizes = Object.freeze({ remoteSize: size(1920, 1080), containerSize: size(360, 640) });

  // Page and container are judged separately, so a bad one does not block a good one. Within one
  // size a single bad side rejects both: 800 × −1 leaves 1920 × 1080 whole.
  it.each([
    ['a new container', { container: size(640, 360) }, size(1920, 1080), size(640, 360)],
    ['a new page', { remote: size(800, 600) }, size(800, 600), size(360, 640)],
    ['a bad container and a good page', { container: size(0, 360), remote: size(800, 600) }, size(800, 600), size(360, 640)],
    ['a negative page part', { remote: size(800, -1) }, size(1920, 1080), size(360, 640)],
    ['a page part that is not a number', { remote: { width: '800', height: 600 } }, size(1920, 1080), size(360, 640)],
    ['nothing', undefined, size(1920, 1080), size(360, 640)],
  ])('%s', (_name, message, remoteSize, containerSize) => {
    expect(applySizeMessage(current, message as never)).toEqual({ remoteSize, containerSize });
  });

  // Identity is checked with toBe, because equal values alone would also pass for fresh copies.
  it('the same values keep the same objects', () => {
    const next = applySizeMessage(current, { remote: size(1920, 1080), container: size(360, 640) });
    expect(next.remoteSize).toBe(current.remoteSize);
    expect(next.containerSize).toBe(current.containerSize);
  });
});

describe('formatLogNumber', () => {
  // Plain String() would give "1e-7" and "1e+21" for such values; here the exponent is written out
  // as zeros. For −1.5e-7 the digits 15 follow six zeros after the point, and the sign stays in
  // front.
  it.each([
    [360, '360'],
    [202.5, '202.5'],
    [0.1875, '0.1875'],
    [1 / 3, '0.3333333333333333'],
    [-0, '0'],
    [-12.75, '-12.75'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('%s is written %s', (value, text) => {
    expect(formatLogNumber(value)).toBe(text);
  });
});
