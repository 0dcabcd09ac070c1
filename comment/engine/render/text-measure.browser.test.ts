/*
 * Text is measured in a real DOM, where glyph sizes depend on the fonts at hand. Expectations are
 * therefore bounds, or ratios between two measurements in the same font, and not fixed pixel
 * sizes.
 */
import { describe, expect, it } from 'vitest';
import { measureTextBlock } from './text-measure';

const FONT = 'normal normal 20px Helvetica';

describe('measureTextBlock', () => {
  it('measures one line with its baseline inside the block', () => {
    const { width, height, baseline } = measureTextBlock('Hello', FONT);
    expect(width).toBeGreaterThan(30);
    expect(height).toBeGreaterThanOrEqual(20);
    expect(baseline).toBeGreaterThan(height / 2);
    expect(baseline).toBeLessThanOrEqual(height);
  });

  it('grows by whole lines, keeping empty lines and trailing spaces', () => {
    const one = measureTextBlock('a', FONT);
    const three = measureTextBlock('a\n\nb', FONT);
    expect(three.height).toBeCloseTo(3 * one.height, 0);
    // The last of three lines sits two line heights below the first. Precision 0 accepts a
    // difference below half a pixel.
    expect(three.baseline - one.baseline).toBeCloseTo(2 * one.height, 0);
    expect(measureTextBlock('a\r\nb', FONT).height).toBeCloseTo(2 * one.height, 0);
    expect(measureTextBlock('a   ', FONT).width).toBeGreaterThan(one.width);
  });

  it('measures an empty text as one line', () => {
    const empty = measureTextBlock('', FONT);
    expect(empty.height).toBe(measureTextBlock('a', FONT).height);
  });

  it('scales with the font size and leaves nothing behind', () => {
    const before = document.body.childElementCount;
    const small = measureTextBlock('Hello', FONT);
    const large = measureTextBlock('Hello', 'normal normal 40px Helvetica');
    expect(large.width).toBeGreaterThan(1.8 * small.width);
    // The block is attached to the body while it is measured, so an equal child count shows it was
    // removed.
    expect(document.body.childElementCount).toBe(before);
  });
});
