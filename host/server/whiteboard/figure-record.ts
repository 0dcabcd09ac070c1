/**
 * What a stored figure may hold. Figure data comes from any participant and is played into every page of
 * the meeting, so it is cut down to the members its record defines and bounded before it is stored.
 */
import { MAX_STROKE_POINTS } from '../../../comment/engine/figure-limits';

export type Checked<T> = { ok: T } | { error: string };

/** The remote laser dot's id: never a figure's. */
export const LASER_DOT_ID = 1;

export const FIGURE_BOUNDS = Object.freeze({
  /**
   * Coordinates and sizes in page units. The server does not know a meeting's page size; a hundred pages
   * of 10,000 units is far beyond any shared page and still cheap to paint where it overlaps one.
   */
  coordinate: 1_000_000,
  // The pages hold to the same bound: what one sends, the others take.
  points: MAX_STROKE_POINTS,
  strokeWidth: 1_000,
  fontSize: 1_000,
  roughness: 10,
  /** Stacking numbers count up from 1 as a page adds and receives figures; a page never nears this. */
  zIndex: Number.MAX_SAFE_INTEGER,
  /** A graffiti record's style: 1 as the pages send it, a small whole number from any other. */
  graffitiStyle: 255,
  text: 100_000,
  shortText: 256,
  groupIds: 64,
});

/** Element types that travel as figures. */
export const FIGURE_ELEMENT_TYPES: ReadonlySet<string> = new Set([
  'rectangle',
  'ellipse',
  'triangle',
  'diamond',
  'line',
  'arrow',
  'double-arrow',
  'draw',
  'text',
  'laser-arrow',
]);

const LINEAR_TYPES: ReadonlySet<string> = new Set(['line', 'arrow', 'double-arrow', 'draw']);

type Fields = Record<string, unknown>;

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Figure ids are whole numbers from 2: 0 reads as "no id" in envelopes, 1 belongs to the laser dot. */
export const isFigureId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > LASER_DOT_ID;

const within =
  (limit: number) =>
  (value: unknown): value is number =>
    isFiniteNumber(value) && Math.abs(value) <= limit;
const between =
  (low: number, high: number) =>
  (value: unknown): value is number =>
    isFiniteNumber(value) && value >= low && value <= high;
const textUpTo =
  (limit: number) =>
  (value: unknown): value is string =>
    typeof value === 'string' && value.length <= limit;

const isCoordinate = within(FIGURE_BOUNDS.coordinate);
/** Widths and heights: the pages keep them positive (a flipped box moves its corner instead). */
const isSize = between(0, FIGURE_BOUNDS.coordinate);

export function isPagePoint(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && isCoordinate(value[0]) && isCoordinate(value[1]);
}

function isPointList(value: unknown): value is [number, number][] {
  return Array.isArray(value) && value.length > 0 && value.length <= FIGURE_BOUNDS.points && value.every(isPagePoint);
}

function isGroupIds(value: unknown): value is string[] {
  return (
    Array.isArray(value) && value.length <= FIGURE_BOUNDS.groupIds && value.every(textUpTo(FIGURE_BOUNDS.shortText))
  );
}

function isCreator(value: unknown): value is { id: number; userName?: string } {
  return (
    isRecord(value) &&
    Number.isSafeInteger(value.id) &&
    (value.userName === undefined || textUpTo(FIGURE_BOUNDS.shortText)(value.userName))
  );
}

/** Each member a scene figure record defines, with what its value may be; `required` ones must be there. */
const MEMBERS: Readonly<Record<string, { check: (value: unknown) => boolean; required?: true }>> = {
  id: { check: isFigureId, required: true },
  type: { check: (value) => typeof value === 'string' && FIGURE_ELEMENT_TYPES.has(value), required: true },
  logicalType: { check: textUpTo(FIGURE_BOUNDS.shortText) },
  x: { check: isCoordinate, required: true },
  y: { check: isCoordinate, required: true },
  width: { check: isSize, required: true },
  height: { check: isSize, required: true },
  angle: { check: within(1_000) },
  strokeColor: { check: textUpTo(64) },
  backgroundColor: { check: textUpTo(64) },
  fillStyle: { check: textUpTo(32) },
  strokeWidth: { check: between(0, FIGURE_BOUNDS.strokeWidth) },
  strokeStyle: { check: textUpTo(32) },
  roughness: { check: between(0, FIGURE_BOUNDS.roughness) },
  opacity: { check: between(0, 100) },
  groupIds: { check: isGroupIds },
  isDeleted: { check: (value) => typeof value === 'boolean' },
  creator: { check: isCreator, required: true },
  zIndex: { check: within(FIGURE_BOUNDS.zIndex) },
  text: { check: textUpTo(FIGURE_BOUNDS.text) },
  points: { check: isPointList },
  lastCommittedPoint: { check: (value) => value === null || isPagePoint(value) },
  fontSize: { check: between(0, FIGURE_BOUNDS.fontSize) },
  fontFamily: { check: between(0, 9) },
  fontWeight: { check: between(0, 9) },
  fontStyle: { check: between(0, 9) },
  textAlign: { check: textUpTo(16) },
  verticalAlign: { check: textUpTo(16) },
  baseline: { check: isCoordinate },
};

/** A parsed scene figure record (figure type 29), in page units, with only the members it defines. */
export interface SceneFigureRecord extends Fields {
  id: number;
  type: string;
  creator: { id: number; userName?: string };
}

/**
 * Checks a parsed scene figure record and keeps only the members a record defines (whatever else was
 * sent is dropped, however deep); refuses a wrong-typed or out-of-bounds member.
 */
export function checkSceneRecord(value: unknown): Checked<SceneFigureRecord> {
  if (!isRecord(value)) return { error: 'scene figure data must be an element record' };
  const kept: Fields = {};
  for (const [name, { check, required }] of Object.entries(MEMBERS)) {
    const member = value[name];
    if (member === undefined) {
      if (required) return { error: `scene figure member ${name} is missing` };
      continue;
    }
    if (!check(member)) return { error: `scene figure member ${name} is out of shape or bounds` };
    kept[name] = name === 'creator' ? creatorOf(member as SceneFigureRecord['creator']) : member;
  }
  if (LINEAR_TYPES.has(kept.type as string) && kept.points === undefined) {
    return { error: 'a linear scene figure needs points' };
  }
  return { ok: kept as SceneFigureRecord };
}

function creatorOf({ id, userName }: SceneFigureRecord['creator']): SceneFigureRecord['creator'] {
  return userName === undefined ? { id } : { id, userName };
}

/** A graffiti record as the pages send it: colour, style, width and points in page units. */
export interface GraffitiData {
  color: number;
  style: number;
  width: number;
  points: [number, number][];
}

/** Checks graffiti data and keeps its four members. */
export function checkGraffiti(data: unknown): Checked<GraffitiData> {
  if (!isRecord(data)) return { error: 'graffiti data must be a record' };
  const { color, style, width, points } = data;
  // The signed 32-bit form of a colour reads the same as the unsigned one.
  if (!Number.isSafeInteger(color) || (color as number) < -(2 ** 31) || (color as number) >= 2 ** 32) {
    return { error: 'graffiti colour must be a 32-bit integer' };
  }
  if (!Number.isInteger(style) || !between(0, FIGURE_BOUNDS.graffitiStyle)(style) || !between(0, FIGURE_BOUNDS.strokeWidth)(width)) {
    return { error: 'graffiti style and width must be numbers within bounds' };
  }
  if (!Array.isArray(points) || points.length === 0 || points.length > FIGURE_BOUNDS.points) {
    return { error: `graffiti points must be a list of 1 to ${FIGURE_BOUNDS.points} points` };
  }
  if (!points.every(isPagePoint)) return { error: 'graffiti points must be [x, y] number pairs within bounds' };
  return { ok: { color: color as number, style, width, points } };
}
