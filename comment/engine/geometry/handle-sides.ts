import type { HandleName } from './handles';

/** The sides a handle moves. */
export interface HandleSides {
  readonly north: boolean;
  readonly south: boolean;
  readonly west: boolean;
  readonly east: boolean;
}

/** Which sides a handle moves; with `aboutCentre` the opposite sides move as well. */
export function handleSides(handle: HandleName, aboutCentre = false): HandleSides {
  if (handle === 'rotation') return { north: false, south: false, west: false, east: false };
  const north = handle.includes('n');
  const south = handle.includes('s');
  const west = handle.includes('w');
  const east = handle.includes('e');
  if (!aboutCentre) return { north, south, west, east };
  return { north: north || south, south: north || south, west: west || east, east: west || east };
}

const ACROSS_VERTICAL: Partial<Record<HandleName, HandleName>> = {
  nw: 'ne',
  ne: 'nw',
  sw: 'se',
  se: 'sw',
  w: 'e',
  e: 'w',
};
const ACROSS_HORIZONTAL: Partial<Record<HandleName, HandleName>> = {
  nw: 'sw',
  sw: 'nw',
  ne: 'se',
  se: 'ne',
  n: 's',
  s: 'n',
};

/** The handle a drag continues with after flipping past the opposite side(s). */
export function mirrorHandle(handle: HandleName, flippedX: boolean, flippedY: boolean): HandleName {
  let next = handle;
  if (flippedX) next = ACROSS_VERTICAL[next] ?? next;
  if (flippedY) next = ACROSS_HORIZONTAL[next] ?? next;
  return next;
}
