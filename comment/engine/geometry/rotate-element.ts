/** With Shift a turn snaps to multiples of this angle (15°). */
const ROTATION_SNAP = Math.PI / 12;
const FULL_TURN = 2 * Math.PI;

/**
 * The angle that points an element's rotation handle at (tx, ty) from the centre (cx, cy):
 * 0 straight above, growing clockwise, within [0, 2π); with `snap` the nearest 15°.
 */
export function rotationAngle(cx: number, cy: number, tx: number, ty: number, snap: boolean): number {
  let angle = (5 * Math.PI) / 2 + Math.atan2(ty - cy, tx - cx);
  if (snap) angle = Math.floor((angle + ROTATION_SNAP / 2) / ROTATION_SNAP) * ROTATION_SNAP;
  if (angle >= FULL_TURN) angle -= FULL_TURN;
  return angle;
}
