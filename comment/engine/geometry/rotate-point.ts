/**
 * Turns (x, y) about (cx, cy) by `angle` radians; positive angles turn clockwise on the
 * screen, as the canvas does.
 */
export function rotatePoint(x: number, y: number, cx: number, cy: number, angle: number): [number, number] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos];
}
