import type { HostId } from '../interface';

/** The colours of letter avatars, in their order. */
export const AVATAR_COLORS = ['#4db6ac', '#64b5f6', '#ffa082', '#b39ddb'] as const;

const userColors = new Map<HostId, string>();

/**
 * The user's avatar colour: drawn at random, with equal chances, the first time the user is
 * seen, and kept for the life of the page. `random` is a source of numbers in [0, 1).
 */
export function getUserColor(userId: HostId, random: () => number = Math.random): string {
  let color = userColors.get(userId);
  if (color === undefined) {
    const index = Math.min(AVATAR_COLORS.length - 1, Math.floor(random() * AVATAR_COLORS.length));
    color = AVATAR_COLORS[index] ?? AVATAR_COLORS[0];
    userColors.set(userId, color);
  }
  return color;
}
