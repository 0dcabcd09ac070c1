/*
 * Checks that the device pixel ratio is halved for phones and tablets, kept for desktops, and
 * replaced by 1 when it is unusable. Both functions get their input as arguments, so the machine
 * running the tests has no influence.
 */
import { describe, expect, it } from 'vitest';
import { computeDeviceScaleFactor, isMobileUserAgent } from './device';

const PHONE =
  'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Mobile Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

describe('device scale factor', () => {
  it.each([
    ['a phone', PHONE, 3, 1.5],
    ['a tablet', IPAD, 2, 1],
    ['a desktop', DESKTOP, 2, 2],
    ['an empty user agent', '', 1.25, 1.25],
  ])('on %s is the ratio %s halved only for mobile', (_name, agent, ratio, expected) => {
    expect(computeDeviceScaleFactor(ratio, agent)).toBe(expected);
  });

  // The desktop agent keeps the fallback visible as 1; with a phone agent the same fallback would
  // come out halved, as 0.5.
  it.each([0, -1, Number.NaN])('an unusable pixel ratio %s counts as 1', (ratio) => {
    expect(computeDeviceScaleFactor(ratio, DESKTOP)).toBe(1);
  });

  it('tells phones and tablets from desktops', () => {
    expect([isMobileUserAgent(PHONE), isMobileUserAgent(IPAD), isMobileUserAgent(DESKTOP)]).toEqual([true, true, false]);
  });
});
