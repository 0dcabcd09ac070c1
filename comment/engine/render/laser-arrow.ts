/** Laser arrow proportions in scene units for device scale factor `scale`. */
export function laserArrowGeometry(scale: number): {
  length: number;
  height: number;
  headBase: number;
  shaft: number;
} {
  return { length: 84 * scale, height: 30 * scale, headBase: 64 * scale, shaft: 20 * scale };
}

/** The arrow's outline: a shaft along the middle and a head with its tip at (length, height / 2). */
export function laserArrowOutline(scale: number): [number, number][] {
  const { length: a, height: h, headBase: b, shaft: t } = laserArrowGeometry(scale);
  const low = (h - t) / 2 + t;
  const high = (h - t) / 2;
  return [
    [0, low],
    [b, low],
    [b, h],
    [a, h / 2],
    [b, 0],
    [b, high],
    [0, high],
  ];
}
