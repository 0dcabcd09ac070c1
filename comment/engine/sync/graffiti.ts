import { thinToCount } from '../geometry/simplify';
import { createLinearElement, type LinearElement, type Point } from '../scene';
import { DEFAULT_FIGURE_BOUNDS, type FigureBounds } from './figure-bounds';
import { isGraffitiColor, packGraffitiColor, unpackGraffitiColor } from './graffiti-color';

/** A freehand stroke as the host keeps it (figure type 17), in page units, and as a page sends it: declared in the contract. */
export type { GraffitiRecord, SentGraffitiRecord } from '../../../contract/whiteboard/records';
import type { GraffitiRecord, SentGraffitiRecord } from '../../../contract/whiteboard/records';

/** Logical type of freehand strokes received from the host. */
export const RECEIVED_STROKE_LOGICAL_TYPE = 'wb-white-board-fountain-pen icon pen';

/** A freehand element, already in page units, as a graffiti record; points absolute and rounded down. */
export function elementToGraffiti(element: LinearElement): SentGraffitiRecord {
  return {
    color: packGraffitiColor(element.strokeColor, element.opacity),
    style: 1,
    width: element.strokeWidth,
    points: element.points.map(([dx, dy]): [number, number] => [
      Math.floor(dx + element.x),
      Math.floor(dy + element.y),
    ]),
  };
}

const inExtent = (value: unknown, extent: number): boolean =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= extent;

function isPagePoint(value: unknown, extent: number): value is Point {
  return Array.isArray(value) && value.length >= 2 && inExtent(value[0], extent) && inExtent(value[1], extent);
}

/**
 * Checks received graffiti data: an object with 1 to `bounds.points` [x, y] points within the page's
 * bounds, a colour in the 32-bit range and a width within bounds. Only these four members are read, so
 * nothing else a participant put in the record is kept. Null when unusable.
 */
export function readGraffitiRecord(data: unknown, bounds: FigureBounds = DEFAULT_FIGURE_BOUNDS): GraffitiRecord | null {
  const record = checkedGraffiti(data, bounds);
  return record && { ...record, points: record.points.map((point): [number, number] => [point[0], point[1]]) };
}

/**
 * The freehand element of received graffiti data (as `readGraffitiRecord` checks it), with the given
 * id and creator, its points thinned to what paints in a frame (`bounds.paintedPoints`); null when the
 * data is unusable. The data's own point lists are read, never kept.
 */
export function graffitiDataToElement(
  data: unknown,
  identity: Pick<LinearElement, 'id' | 'creator'>,
  bounds: FigureBounds = DEFAULT_FIGURE_BOUNDS,
): LinearElement | null {
  const record = checkedGraffiti(data, bounds);
  if (!record) return null;
  if (record.points.length <= bounds.paintedPoints) return graffitiToElement(record, identity);
  return graffitiToElement({ ...record, points: thinToCount(record.points, bounds.paintedPoints) }, identity);
}

/** A graffiti record whose points may be the received data's own. */
type CheckedGraffiti = Omit<GraffitiRecord, 'points'> & { points: readonly Point[] };

/** The data as a record whose points are the data's own (checked, not copied); null when unusable. */
function checkedGraffiti(data: unknown, bounds: FigureBounds): CheckedGraffiti | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Partial<Record<keyof GraffitiRecord, unknown>>;
  const { points, color, width } = record;
  if (!Array.isArray(points) || points.length === 0 || points.length > bounds.points) return null;
  if (!points.every((point) => isPagePoint(point, bounds.extent))) return null;
  if (!isGraffitiColor(color)) return null;
  if (typeof width !== 'number' || !Number.isFinite(width) || width < 0 || width > bounds.strokeWidth) return null;
  return { color, style: typeof record.style === 'number' ? record.style : 1, width, points: points };
}

/**
 * A freehand element in page units from a graffiti record: the first point is
 * the origin, the others relative to it. Id and creator are `identity`'s, or 0 until
 * the caller sets them; the stacking number is 0. Null for a record without points.
 */
export function graffitiToElement(
  record: CheckedGraffiti,
  identity: Pick<LinearElement, 'id' | 'creator'> = { id: 0, creator: { id: 0, userName: '' } },
): LinearElement | null {
  const [first] = record.points;
  if (!first) return null;
  const [x, y] = first;
  const { strokeColor, opacity } = unpackGraffitiColor(record.color);
  return createLinearElement('draw', {
    id: identity.id,
    logicalType: RECEIVED_STROKE_LOGICAL_TYPE,
    x,
    y,
    angle: 0,
    strokeColor,
    backgroundColor: strokeColor,
    fillStyle: 'solid',
    strokeWidth: record.width,
    strokeStyle: 'solid',
    roughness: 0,
    opacity,
    groupIds: [],
    creator: identity.creator,
    zIndex: 0,
    points: relativeTo(record.points, x, y),
    lastCommittedPoint: null,
  });
}

/** The points relative to (x, y), each a new pair: a page of strokes is read point by point. */
function relativeTo(points: readonly Point[], x: number, y: number): Point[] {
  const relative: Point[] = [];
  for (let i = 0; i < points.length; i++) {
    const point = points[i]!;
    relative.push([point[0] - x, point[1] - y]);
  }
  return relative;
}
