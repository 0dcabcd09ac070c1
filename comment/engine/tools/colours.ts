import { DEFAULT_COLOR } from '../state/app-state';

export { DEFAULT_COLOR };

/** The laser arrow colours, picked by user id. */
export const LASER_ARROW_PALETTE = Object.freeze([
  '#ff261b',
  '#ffde33',
  '#82c786',
  '#4f8bff',
  '#b479ff',
  '#ff38c7',
  '#ff8a01',
  '#49d61e',
  '#52d8eb',
  '#000000',
  '#7f0d01',
  '#774408',
  '#0b7228',
  '#144fc3',
] as const);

/** The laser arrow colour of a participant: |id| mod 14 of the palette. */
export function laserArrowColorFor(userId: number): string {
  if (!Number.isFinite(userId)) return DEFAULT_COLOR;
  return LASER_ARROW_PALETTE[Math.abs(Math.trunc(userId)) % LASER_ARROW_PALETTE.length] ?? DEFAULT_COLOR;
}
