// Draws the Whiteboard's tool cursors (32 × 32 PNG) and writes them as data URLs into
// comment/engine/interaction/selection/cursor-images.ts. Run: node scripts/make-cursor-images.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 32;

/**
 * Four floats per pixel, row by row: red, green and blue on 0–255, alpha on 0–1, starting fully
 * transparent. Floats put off rounding until `png` writes bytes, so stacked layers don't add up
 * rounding errors.
 */
function canvas() {
  return new Float64Array(SIZE * SIZE * 4);
}

// Lays a colour over a pixel with the given coverage (0–1), source-over.
function blend(px, x, y, [r, g, b, a], coverage) {
  if (x < 0 || y < 0 || x >= SIZE || y >= SIZE || coverage <= 0) return;
  const i = (y * SIZE + x) * 4;
  // Coverage is capped because `paint` passes 0.5 minus the distance, which is well above 1 deep
  // inside a shape.
  const sa = a * Math.min(1, coverage);
  const da = px[i + 3];
  const oa = sa + da * (1 - sa);
  if (oa === 0) return;
  // Colours are stored without alpha multiplied in, so the weighted sum is divided by the new
  // alpha. Opaque black at coverage 0.5 over opaque white gives alpha 1 and channels of 127.5.
  for (let c = 0; c < 3; c++) px[i + c] = ([r, g, b][c] * sa + px[i + c] * da * (1 - sa)) / oa;
  px[i + 3] = oa;
}

// Paints every pixel by its coverage of a shape given as a signed distance (negative inside).
function paint(px, distance, colour) {
  for (let y = 0; y < SIZE; y++) {
    // Measured at the pixel's centre: on the edge gives half coverage, half a pixel inside gives
    // full, half a pixel outside gives none. That makes the soft edge.
    for (let x = 0; x < SIZE; x++) blend(px, x, y, colour, 0.5 - distance(x + 0.5, y + 0.5));
  }
}

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // The nearest point's position along the segment, held between its ends. For a segment of zero
  // length `|| 1` avoids 0/0, and the result is the distance to that point.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

const line = (ax, ay, bx, by, width) => (x, y) => segmentDistance(x, y, ax, ay, bx, by) - width / 2;
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The outline closes itself, as `j` starts at the last point. The sign comes from counting edge
 * crossings, the size from the nearest edge.
 */
function polygon(points) {
  return (x, y) => {
    let inside = false;
    let nearest = Infinity;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Flips for an edge crossed to the right of the point. Horizontal edges fail the first test,
      // so the division is never by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      nearest = Math.min(nearest, segmentDistance(x, y, xi, yi, xj, yj));
    }
    return inside ? -nearest : nearest;
  };
}
/**
 * Subtracting moves the edge outward: a circle of radius 5 grown by 2 is one of radius 7.
 */
const grow = (shape, by) => (x, y) => shape(x, y) - by;

const BLACK = [0, 0, 0, 1];
const WHITE = [255, 255, 255, 1];

// Each shape gets a white halo and a dark rim, so the cursor reads on any page.
function outlined(px, shape, fill) {
  // Widest first: each later layer covers the middle of the one before and leaves a ring of about
  // one pixel.
  paint(px, grow(shape, 2), WHITE);
  paint(px, grow(shape, 1), BLACK);
  paint(px, shape, fill);
}

const images = {
  // Tip at the hot spot (8, 25).
  pen() {
    const px = canvas();
    outlined(px, line(11, 22, 26, 7, 5), [40, 60, 160, 1]);
    outlined(
      px,
      polygon([
        [8, 25],
        [9, 19],
        [14, 24],
      ]),
      [230, 200, 90, 1],
    );
    return px;
  },
  marker() {
    const px = canvas();
    outlined(px, line(13, 20, 26, 7, 8), [90, 90, 90, 1]);
    outlined(
      px,
      polygon([
        [8, 25],
        [8, 19],
        [11, 16],
        [17, 22],
        [14, 25],
      ]),
      [250, 220, 40, 1],
    );
    return px;
  },
  // A four-way cross centred on the hot spot (16, 16).
  selection() {
    const px = canvas();
    const arms = polygon([
      [16, 3],
      [21, 8],
      [18, 8],
      [18, 14],
      [24, 14],
      [24, 11],
      [29, 16],
      [24, 21],
      [24, 18],
      [18, 18],
      [18, 24],
      [21, 24],
      [16, 29],
      [11, 24],
      [14, 24],
      [14, 18],
      [8, 18],
      [8, 21],
      [3, 16],
      [8, 11],
      [8, 14],
      [14, 14],
      [14, 8],
      [11, 8],
    ]);
    outlined(px, arms, BLACK);
    return px;
  },
  // The eraser's lower edge at the hot spot (10, 23).
  eraser() {
    const px = canvas();
    outlined(
      px,
      polygon([
        [10, 23],
        [4, 17],
        [17, 4],
        [26, 13],
        [16, 23],
      ]),
      [250, 250, 250, 1],
    );
    outlined(
      px,
      polygon([
        [10, 23],
        [4, 17],
        [10, 11],
        [19, 20],
        [16, 23],
      ]),
      [230, 110, 130, 1],
    );
    return px;
  },
  // A red dot on the hot spot (16, 16).
  laser() {
    const px = canvas();
    // The glow goes first and without a rim. The dot's halo reaches radius 7, so the glow shows
    // from there to 9.
    paint(px, circle(16, 16, 9), [255, 0, 0, 0.25]);
    outlined(px, circle(16, 16, 5), [255, 20, 20, 1]);
    return px;
  },
  // An arrow whose tip is the hot spot (29, 8).
  laserArrow() {
    const px = canvas();
    outlined(px, line(5, 26, 22, 13, 4), [255, 40, 40, 1]);
    outlined(
      px,
      polygon([
        [29, 8],
        [25, 19],
        [18, 10],
      ]),
      [255, 40, 40, 1],
    );
    return px;
  },
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned, since `writeUInt32BE` rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum; the 12 extra bytes are the three four-byte
 * fields. The checksum covers type and data but not the length.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(px) {
  // The last three bytes stay 0: the standard compression and filter methods, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    // Each row starts with its filter type; 0 means the pixel bytes follow unfiltered. A row is
    // therefore 1 + 128 bytes.
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE * 4; x++) {
      const value = px[y * SIZE * 4 + x];
      raw[y * (SIZE * 4 + 1) + 1 + x] = Math.round(x % 4 === 3 ? value * 255 : value);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const lines = [
  '// Made by scripts/make-cursor-images.mjs; change the drawing there and run it again.',
  '',
  '/** The tool cursors, 32 × 32 PNG images as data URLs. */',
  'export const CURSOR_IMAGES = Object.freeze({',
];
// The keys of `images` become the exported property names, written without quotes, so a new key
// must be a valid identifier.
for (const [name, draw] of Object.entries(images)) {
  lines.push(`  ${name}: 'data:image/png;base64,${png(draw()).toString('base64')}',`);
}
lines.push('});', '');
writeFileSync(new URL('../comment/engine/interaction/selection/cursor-images.ts', import.meta.url), lines.join('\n'));
