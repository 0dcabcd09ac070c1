import type { VelaElement } from '../scene/element';

/** The fields that decide an element's pixels. */
export const PAINTED_FIELDS = [
  'type',
  'x',
  'y',
  'width',
  'height',
  'angle',
  'opacity',
  'strokeColor',
  'backgroundColor',
  'fillStyle',
  'strokeWidth',
  'strokeStyle',
  'roughness',
  'points',
  'text',
  'fontSize',
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'textAlign',
  'baseline',
] as const;

/** An element's painted fields when it was painted, in the order of `PAINTED_FIELDS`. */
export type PaintedSnapshot = readonly unknown[];

type PaintedRecord = Partial<Record<(typeof PAINTED_FIELDS)[number], unknown>>;

export function paintedSnapshot(element: VelaElement): PaintedSnapshot {
  const record = element as PaintedRecord;
  return PAINTED_FIELDS.map((field) => record[field]);
}

/**
 * Whether the element would still paint as when `kept` was taken. Every frame asks this of
 * every element the main canvas shows, so the fields are read by name, not by a looked-up key.
 */
export function paintsAsBefore(element: VelaElement, kept: PaintedSnapshot): boolean {
  const e = element as PaintedRecord;
  return (
    e.type === kept[0] &&
    e.x === kept[1] &&
    e.y === kept[2] &&
    e.width === kept[3] &&
    e.height === kept[4] &&
    e.angle === kept[5] &&
    e.opacity === kept[6] &&
    e.strokeColor === kept[7] &&
    e.backgroundColor === kept[8] &&
    e.fillStyle === kept[9] &&
    e.strokeWidth === kept[10] &&
    e.strokeStyle === kept[11] &&
    e.roughness === kept[12] &&
    e.points === kept[13] &&
    e.text === kept[14] &&
    e.fontSize === kept[15] &&
    e.fontFamily === kept[16] &&
    e.fontWeight === kept[17] &&
    e.fontStyle === kept[18] &&
    e.textAlign === kept[19] &&
    e.baseline === kept[20]
  );
}
