import { installObjectValues } from '../../build/start/object-values';

/** Android web views before Chromium 54 lack `Object.values` and `Object.entries`. */
export function needsObjectCompat(android: boolean, version: string | undefined): boolean {
  if (!android || version === undefined || !version.includes('.')) return false;
  return parseInt(version.slice(0, version.indexOf('.')), 10) < 54;
}

/** Installs each of the two operations only where the web view lacks it; answers the names installed. */
export const installObjectCompat = installObjectValues;
