/** Linux desktops paste the primary selection on a middle click; a pan must swallow that paste. */
export function isLinuxPlatform(platform: string = typeof navigator === 'undefined' ? '' : navigator.platform): boolean {
  return platform.includes('Linux');
}
