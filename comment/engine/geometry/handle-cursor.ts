import type { HandleName } from './handles';

const RESIZE_RING = ['ns', 'nesw', 'ew', 'nwse'] as const;

const BY_HANDLE: Readonly<Record<Exclude<HandleName, 'rotation'>, (typeof RESIZE_RING)[number]>> = {
  n: 'ns',
  s: 'ns',
  w: 'ew',
  e: 'ew',
  nw: 'nwse',
  se: 'nwse',
  ne: 'nesw',
  sw: 'nesw',
};

/**
 * The cursor for a handle: the rotation handle shows "grab"; the others a resize cursor,
 * turned with a single element's angle by whole eighths of a turn.
 */
export function handleCursor(handle: HandleName, angle?: number): string {
  if (handle === 'rotation') return 'grab';
  let name: string = BY_HANDLE[handle];
  if (angle !== undefined && Number.isFinite(angle)) {
    const ring = RESIZE_RING.length;
    const start = RESIZE_RING.indexOf(BY_HANDLE[handle]);
    const steps = Math.round(angle / (Math.PI / 4));
    name = RESIZE_RING[(((start + steps) % ring) + ring) % ring]!;
  }
  return `${name}-resize`;
}
