type ObjectOperations = Pick<ObjectConstructor, 'values' | 'entries'>;

function ownValues(object: object): unknown[] {
  return Object.keys(object).map((key) => (object as Record<string, unknown>)[key]);
}

function ownEntries(object: object): [string, unknown][] {
  return Object.keys(object).map((key) => [key, (object as Record<string, unknown>)[key]]);
}

/**
 * `Object.values` and `Object.entries` (own enumerable string-keyed properties, in own-key order), which web
 * views before Chromium 54 lack. Installs each only where it is missing; answers the names installed.
 */
export function installObjectValues(target: Partial<ObjectOperations> = Object): string[] {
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
