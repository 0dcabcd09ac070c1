/*
 * Checks that the first strongly directional letter decides, so leading digits, dashes and emoji
 * are skipped, and text without such a letter gives false.
 */
import { describe, expect, it } from 'vitest';
import { isRightToLeft } from './text-direction';

describe('isRightToLeft', () => {
  it.each([
    ['Hello', false],
    ['שלום', true],
    ['مرحبا', true],
    ['123 مرحبا', true],
    ['123 abc مرحبا', false],
    ['— «ﻼ»', true],
    ['2024', false],
    ['', false],
    ['中文', false],
    ['😀 שלום', true],
    ['😀 hi', false],
  ])('"%s" is right-to-left: %s', (text, expected) => {
    expect(isRightToLeft(text)).toBe(expected);
  });
});
