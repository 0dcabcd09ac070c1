// A small animated GIF89a encoder for the loading picture: colours reduced to a 64-colour
// palette of the frames' own colours, LZW-compressed, looping for ever.

/** @param {number[][]} frames RGBA pixel lists; @param {number} delay hundredths of a second per frame */
export function encodeGif(width, height, frames, delay) {
  // One palette serves all the frames, so each image goes without a colour table of its own.
  const palette = buildPalette(frames);
  const out = [];
  // GIF stores 16-bit numbers low byte first: 300 becomes 0x2c, 0x01.
  const word = (n) => out.push(n & 0xff, (n >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  out.push(0xf5, 0, 0); // global table of 64 colours
  for (let i = 0; i < 64; i++) {
    // The header fixes the table at 64 entries, so missing colours are padded with black.
    const [r, g, b] = palette[i] ?? [0, 0, 0];
    out.push(r, g, b);
  }
  // The looping extension; a repeat count of zero means for ever.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);
  for (const rgba of frames) {
    out.push(0x21, 0xf9, 0x04, 0x00);
    word(delay);
    out.push(0, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0);
    const indices = [];
    // Alpha is ignored, so callers should pass opaque pixels.
    for (let p = 0; p < rgba.length; p += 4) indices.push(nearest(palette, rgba[p], rgba[p + 1], rgba[p + 2]));
    const minCodeSize = 6;
    out.push(minCodeSize);
    const data = lzw(indices, minCodeSize);
    // A sub-block's length is one byte, hence 255 at most; the zero after the loop ends the image
    // data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

function buildPalette(frames) {
  const counts = new Map();
  for (const rgba of frames) {
    for (let p = 0; p < rgba.length; p += 4) {
      // Keeps six bits per channel, so near shades are counted together: 255 and 252 both become
      // 63, which unpacks to 252.
      const key = ((rgba[p] >> 2) << 12) | ((rgba[p + 1] >> 2) << 6) | (rgba[p + 2] >> 2);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 64)
    .map(([key]) => [((key >> 12) & 63) << 2, ((key >> 6) & 63) << 2, (key & 63) << 2]);
}

function nearest(palette, r, g, b) {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach(([pr, pg, pb], i) => {
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < bestDistance) [best, bestDistance] = [i, d];
  });
  return best;
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Unique for each pair, because a palette index is below 64 and so below 4096.
    const key = prefix * 4096 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The decoder's table lags one entry behind, so the width grows one step late: adding code
      // 128 makes `next` 129, and codes go from 7 to 8 bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // Twelve bits is the format's limit. The clear code must go out at the old width, before the
      // width is reset.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  return bytes;
}
