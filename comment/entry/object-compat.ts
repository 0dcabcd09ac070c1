type ObjectOperations = Pick<ObjectConstructor, 'values' | 'entries'>;

/** Android web views before Chromium 54 lack `Object.values` and `Object.entries`. */
export function needsObjectCompat(android: boolean, version: string | undefined): boolean {
  if (!android || version === undefined || !version.includes('.')) return false;
  return parseInt(version.slice(0, version.indexOf('.')), 10) < 54;
}

function ownValues(object: object): unknown[] {
  return Object.keys(object).map((key) => (object as Record<string, unknown>)[key]);
}

function ownEntries(object: object): [string, unknown][] {
  return Object.keys(object).map((key) => [key, (object as Record<string, unknown>)[key]]);
}

/** Installs each of the two operations only where the web view lacks it; answers the names installed. */
export function installObjectCompat(target: Partial<ObjectOperations> = Object): string[] {
  const installed: string[] = [];
  if (typeof target.values !== 'function') {
    Object.defineProperty(target, 'values', { value: ownValues, writable: true, configurable: true });
    installed.push('values');
  }
  if (typeof target.entries !== 'function') {
    Object.defineProperty(target, 'entries', { value: ownEntries, writable: true, configurable: true });
    installed.push('entries');
  }
  return installed;
}
