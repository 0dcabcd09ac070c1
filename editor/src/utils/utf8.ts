const REPLACEMENT = 0xfffd;

/**
 * UTF-8 bytes as text, as the platform's `TextDecoder` reads them: every byte sequence that is no UTF-8 becomes
 * one U+FFFD for each of its longest starts of a valid sequence. For the web views without `TextDecoder`
 * (iOS before 10.3).
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let index = 0; index < bytes.length; index++) {
    const byte = bytes[index]!;
    if (needed === 0) {
      if (byte <= 0x7f) codePoints.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, codePoint] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, codePoint] = [2, byte & 0x0f];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, codePoint] = [3, byte & 0x07];
      } else codePoints.push(REPLACEMENT);
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence ends before this byte, which starts afresh.
      [codePoint, needed, seen, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      codePoints.push(REPLACEMENT);
      index--;
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      codePoints.push(codePoint);
      [codePoint, needed, seen] = [0, 0, 0];
    }
  }
  if (needed !== 0) codePoints.push(REPLACEMENT);
  let text = '';
  // A few thousand arguments a call stay within every engine's limit.
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}
