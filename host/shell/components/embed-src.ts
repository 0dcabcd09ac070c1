/** The address a phone frame loads: pages always go through `/embed/`, so the host's injection is there. */
export function embedSrc(src: string): string {
  if (src.startsWith('/embed/')) return src;
  return `/embed/${src.replace(/^\/+/, '')}`;
}
