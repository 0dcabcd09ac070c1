import Bowser from 'bowser';

/**
 * Scene units per page unit for a web view. Phone and tablet web views report a
 * device pixel ratio twice as dense as the host's page units assume, so it is halved there.
 */
export function computeDeviceScaleFactor(devicePixelRatio: number, userAgent: string): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return isMobileUserAgent(userAgent) ? ratio / 2 : ratio;
}

/** True when the user agent names a phone or a tablet. */
export function isMobileUserAgent(userAgent: string): boolean {
  if (!userAgent) return false;
  const platform = Bowser.getParser(userAgent).getPlatformType(true);
  return platform === 'mobile' || platform === 'tablet';
}

function readDeviceScaleFactor(): number {
  if (typeof window === 'undefined') return 1;
  return computeDeviceScaleFactor(window.devicePixelRatio, window.navigator.userAgent);
}

/** Computed once at load; every canvas size and unit conversion uses this one value. */
export const deviceScaleFactor: number = readDeviceScaleFactor();
