import { LASER_MOUSE_ID } from '../engine/scene/element';

/**
 * The desktop test page's id source: answers at once with 0, 2, 3 and so on. Id 1 is the remote laser
 * dot's, which a laser position would move and `delLaser` would remove, so it is never handed out.
 */
export function createTestPageIdSource(): (deliver: (id: number) => void) => void {
  let next = 0;
  return (deliver) => {
    if (next === LASER_MOUSE_ID) next += 1;
    deliver(next);
    next += 1;
  };
}
