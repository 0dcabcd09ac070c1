/*
 * Compares the hand-written UTF-8 decoder with the platform's `TextDecoder`, first on chosen
 * malformed sequences, then on generated bytes. The long text is checked against its own source
 * instead.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from './utf8';

const platform = (bytes: Uint8Array) => new TextDecoder('utf-8').decode(bytes);

describe('decodeUtf8', () => {
  it.each([
    ['plain and Chinese text', [0x61, 0xe4, 0xbc, 0x9a, 0xe8, 0xae, 0xae]],
    ['a picture outside the first plane', [0xf0, 0x9f, 0x98, 0x80]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a sequence cut short by a new start', [0xe4, 0xbc, 0x61]],
    ['a sequence cut short at the end', [0x61, 0xf0, 0x9f, 0x98]],
    ['an overlong form', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['beyond the last code point', [0xf4, 0x90, 0x80, 0x80, 0xf5]],
  ])('reads %s as the platform does', (_name, bytes) => {
    const data = Uint8Array.from(bytes);
    expect(decodeUtf8(data)).toBe(platform(data));
  });

  it('reads any bytes as the platform does', () => {
    // The second generator adds continuation bytes, so multi-byte sequences get completed more
    // often than with uniform bytes.
    const bytes = fc.array(fc.oneof(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0x80, max: 0xbf })), { maxLength: 40 });
    // The fixed seed repeats the same lists on every run.
    fc.assert(fc.property(bytes, (list) => decodeUtf8(Uint8Array.from(list)) === platform(Uint8Array.from(list))), { seed: 29, numRuns: 2000 });
  });

  it('reads a long text in one piece', () => {
    // 13 characters times 2000 make 26000 code points, so the decoder must join several slices of
    // 4096.
    const text = '会议纪要 minutes '.repeat(2000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});
