/*
 * Checks where the page lies in the phone frame, first for starting sizes, then after an
 * `onPageReSize` argument has been applied to them. Both tables end in `pageAreaOf`, so a row
 * states the visible rectangle and not the sizes in between.
 */
import { describe, expect, it } from 'vitest';
import { pageAreaOf, resizedBy, startSizes } from './page-area';

const PHONE = Object.freeze({ width: 360, height: 640 });
/**
 * 1920 × 1080 in this phone scales by 360 / 1920 = 0.1875: height 202.5, top (640 − 202.5) / 2 =
 * 218.75. A resize row that expects this rectangle shows that its argument changed nothing.
 */
const START = startSizes({ width: 1920, height: 1080 }, PHONE);

describe('the page area the desk shades around', () => {
  it.each([
    ['a wide page in a tall phone fills the width, centred', START, { left: 0, top: 218.75, width: 360, height: 202.5 }],
    ['a tall page fills the height, centred', startSizes({ width: 1080, height: 1920 }, { width: 640, height: 360 }), { left: 218.75, top: 0, width: 202.5, height: 360 }],
    ['a page of the container’s aspect fills it', startSizes({ width: 720, height: 1280 }, PHONE), { left: 0, top: 0, width: 360, height: 640 }],
    ['no page size yet: nothing to show', startSizes({ width: 0, height: 0 }, PHONE), undefined],
  ])('%s', (_name, sizes, area) => {
    expect(pageAreaOf(sizes)).toEqual(area);
  });

  it.each([
    ['a new page size', JSON.stringify({ remote: { width: 1000, height: 1000 } }), { left: 0, top: 140, width: 360, height: 360 }],
    ['a smaller container, the page centred in it', JSON.stringify({ container: { width: 200, height: 400 } }), { left: 0, top: 143.75, width: 200, height: 112.5 }],
    ['a record the bridge already decoded', { remote: { width: 1000, height: 1000 } }, { left: 0, top: 140, width: 360, height: 360 }],
    ['a size of 0, kept out as the page does', JSON.stringify({ remote: { width: 0, height: 500 } }), { left: 0, top: 218.75, width: 360, height: 202.5 }],
    ['a text that is no JSON', '{"remote":', { left: 0, top: 218.75, width: 360, height: 202.5 }],
    ['no record at all', '7', { left: 0, top: 218.75, width: 360, height: 202.5 }],
  ])('onPageReSize with %s', (_name, argument, area) => {
    // The rows share `START`, so `resizedBy` has to leave its input as it was.
    expect(pageAreaOf(resizedBy(START, argument))).toEqual(area);
  });
});
