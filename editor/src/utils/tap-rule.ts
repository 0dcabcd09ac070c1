import { distanceSquare } from './predicates';

/** Longest touch, in milliseconds, that still counts as a tap (inclusive). */
export const TAP_MAX_TIME = 300;
/** Largest travel, squared in CSS pixels, that still counts as a tap (inclusive: 5 pixels). */
export const TAP_MAX_DISTANCE_SQUARE = 25;

export interface TouchPoint {
  readonly target: EventTarget | null;
  readonly pageX: number;
  readonly pageY: number;
}

/** The changed touches of one touch start or touch end, and when it happened. */
export interface TouchRecord {
  readonly touches: ArrayLike<TouchPoint>;
  readonly time: number;
}

/** A tap: one finger, short, still, lifted on the element it went down on. */
export function isTap(start: TouchRecord, end: TouchRecord): boolean {
  if (end.time - start.time > TAP_MAX_TIME) return false;
  if (start.touches.length !== 1 || end.touches.length !== 1) return false;
  const [down, up] = [start.touches[0], end.touches[0]];
  if (!down || !up || down.target !== up.target) return false;
  return distanceSquare(down.pageX, down.pageY, up.pageX, up.pageY) <= TAP_MAX_DISTANCE_SQUARE;
}
