/** True for null and for the absent value. */
export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** True when the address is already one on a server (as opposed to a local path of the host). */
export function isServerPath(address: string | null | undefined): boolean {
  const text = address ?? '';
  return text.startsWith('https://') || text.startsWith('http://');
}

const IMAGE_MIME_TYPES: ReadonlySet<string> = new Set([
  'image/gif',
  'image/png',
  'image/jpeg',
  'image/pjpeg',
  'image/bmp',
  'image/webp',
  'image/vnd.microsoft.icon',
]);

/** True for the clipboard types that the editor takes as a picture. */
export function IsMimeImage(type: string): boolean {
  return IMAGE_MIME_TYPES.has(type);
}

/** The text without its last character when that is the given one; the empty text for an empty text. */
export function removeLastChar(text: string | null | undefined, char: string): string {
  if (!text) return '';
  return char !== '' && text.endsWith(char) ? text.slice(0, -char.length) : text;
}

export function square(x: number): number {
  return x * x;
}

export function distanceSquare(x1: number, y1: number, x2: number, y2: number): number {
  return square(x2 - x1) + square(y2 - y1);
}
