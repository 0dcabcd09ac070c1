/*
 * Checks page turning, the opening page and the start-up parameters as plain functions, without a
 * host or a server.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PARTICIPANTS, DEFAULT_SETTINGS, initParamsFor, initialPage, turnedPage } from './participant';

describe('turnedPage', () => {
  // Only the trailing number moves, so the 7 in `t7-page-9` stays. Turning back stops at 1, and
  // `cover`, having no number, counts as page 1 and turns to `cover-2`.
  it.each<[string, number, string]>([
    ['page-1', 1, 'page-2'],
    ['page-2', -1, 'page-1'],
    ['page-1', -1, 'page-1'],
    ['t7-page-9', 1, 't7-page-10'],
    ['cover', 1, 'cover-2'],
  ])('%s turned by %d is %s', (page, step, expected) => {
    expect(turnedPage(page, step)).toBe(expected);
  });
});

describe('initialPage', () => {
  it.each<[string, string]>([
    ['#/whiteboard', 'page-1'],
    ['#/whiteboard?page=roles-1', 'roles-1'],
    ['#/whiteboard?page=', 'page-1'],
  ])('%s opens on %s', (hash, page) => {
    expect(initialPage(hash)).toBe(page);
  });
});

describe('initParamsFor', () => {
  it('gives the page size, the phone frame as container, and the participant with its role only', () => {
    // The comparison covers the whole object, so a `platform` leaking into `mySelf` would fail it.
    expect(initParamsFor({ ...DEFAULT_PARTICIPANTS[0]!, platform: 'ios' }, DEFAULT_SETTINGS)).toEqual({
      deviceType: 1,
      deviceDpi: 320,
      isWhiteboard: true,
      pageWidth: 1920,
      pageHeight: 1080,
      containerWidth: 360,
      containerHeight: 640,
      mySelf: { id: 2, userName: 'Alice', isHost: true, isSpeaker: false },
    });
  });
});
