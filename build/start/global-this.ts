/**
 * Web views before Chromium 71 and iOS 12.2 have no `globalThis`; libraries in the bundle (immer, react-redux)
 * and the scene store's page global read it as the page's global object. Installed only where missing.
 */
export function installGlobalThis(win: Window): boolean {
  if (typeof globalThis !== 'undefined') return false;
  Object.defineProperty(win, 'globalThis', { value: win, writable: true, configurable: true });
  return true;
}
