/** The contract probe's address when it plays `page` (a contract id) in a frame of `platform`. */
export function probeAddress(page: 'whiteboard' | 'editor' | 'interaction', platform: string, extra = ''): string {
  return `probe/index.html?page=${page}&platform=${platform}${extra}`;
}
