/** Linux desktops paste the primary selection on a middle click; a pan must swallow that paste. */
export function isLinuxPlatform(platform: string = typeof navigator === 'undefined' ? '' : navigator.platform): boolean {
  return platform.includes('Linux');
}

/** Pointer events came to Android web views at 55 and to iOS web views at 13; older ones have only touch and mouse. */
export function hasPointerEvents(win: Window = window): boolean {
  return typeof (win as Window & { PointerEvent?: unknown }).PointerEvent === 'function';
}
