/*
 * Checks how a draw in [0, 1) picks one of four equal quarters of the colour list, and that a
 * user's first draw sticks.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_COLORS, getUserColor } from './avatar-color';

describe('getUserColor', () => {
  it.each([
    [0, '#4db6ac'],
    [0.25, '#64b5f6'],
    [0.5, '#ffa082'],
    [0.999, '#b39ddb'],
  ])('a draw of %d gives %s', (draw, expected) => {
    // Each draw gets its own id, since a colour stored for an earlier case would be returned
    // without drawing.
    expect(getUserColor(`user-${draw}`, () => draw)).toBe(expected);
  });

  it('keeps the first colour of a user for the life of the page', () => {
    const first = getUserColor(42, () => 0.9);
    expect(getUserColor(42, () => 0)).toBe(first);
    expect(AVATAR_COLORS).toContain(getUserColor(43));
  });
});
