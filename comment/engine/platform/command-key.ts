/** Apple platforms take Meta where the others take Ctrl (Meta+Enter submits a text there). */
export function isApplePlatform(platform: string = typeof navigator === 'undefined' ? '' : navigator.platform): boolean {
  return /Mac|iPod|iPhone|iPad/.test(platform);
}
