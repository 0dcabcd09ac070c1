import type { ElementRecord } from '../../../contract/whiteboard/records';
import { thinToCount } from '../geometry/simplify';
import { readElementFigureId, type Point, type VelaElement } from '../scene';
import { kindOf } from '../scene/element-kinds';
import { DEFAULT_FIGURE_BOUNDS, type FigureBounds } from './figure-bounds';
import { isFigureType } from './figure-types';

type Fields = Readonly<Record<string, unknown>>;

/** Whether a member's value may be kept. */
type MemberRule = (value: unknown, bounds: FigureBounds) => boolean;

/** A member of the scene figure record (the contract's) with the rule for its value. */
type MemberRules = readonly (readonly [keyof ElementRecord, MemberRule])[];

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const inExtent: MemberRule = (value, bounds) => isFiniteNumber(value) && Math.abs(value) <= bounds.extent;
const isName: MemberRule = (value, bounds) => typeof value === 'string' && value.length <= bounds.name;
const between =
  (low: number, high: (bounds: FigureBounds) => number): MemberRule =>
  (value, bounds) =>
    isFiniteNumber(value) && value >= low && value <= high(bounds);

function isPoint(value: unknown, bounds: FigureBounds): boolean {
  return Array.isArray(value) && value.length >= 2 && inExtent(value[0], bounds) && inExtent(value[1], bounds);
}

const isPointList: MemberRule = (value, bounds) =>
  Array.isArray(value) &&
  value.length > 0 &&
  value.length <= bounds.points &&
  value.every((point) => isPoint(point, bounds));

/**
 * The members an element record defines and what each may hold, in the factory's order. Anything else a
 * participant sends is never read, so it is never copied either, however deeply it is nested.
 */
const BASE_MEMBERS: MemberRules = [
  ['logicalType', isName],
  ['x', inExtent],
  ['y', inExtent],
  ['width', inExtent],
  ['height', inExtent],
  ['angle', isFiniteNumber],
  ['strokeColor', isName],
  ['backgroundColor', (value, bounds) => value === null || isName(value, bounds)],
  ['fillStyle', isName],
  ['strokeWidth', between(0, (bounds) => bounds.strokeWidth)],
  ['strokeStyle', isName],
  ['roughness', between(0, () => 10)],
  ['opacity', between(0, () => 100)],
  ['zIndex', isFiniteNumber],
];

const LINEAR_MEMBERS: MemberRules = [
  ['points', isPointList],
  ['lastCommittedPoint', (value, bounds) => value === null || isPoint(value, bounds)],
];

const TEXT_MEMBERS: MemberRules = [
  ['fontSize', between(0, (bounds) => bounds.fontSize)],
  ['fontFamily', isFiniteNumber],
  ['fontWeight', isFiniteNumber],
  ['fontStyle', isFiniteNumber],
  ['textAlign', isName],
  ['verticalAlign', isName],
  ['baseline', inExtent],
];

/** The fill patterns the painter draws; any other would make the generator hatch or dot the whole box. */
const FILL_STYLES: ReadonlySet<unknown> = new Set(['solid', 'none']);

function copyMembers(
  from: Fields,
  members: MemberRules,
  to: Record<string, unknown>,
  bounds: FigureBounds,
): boolean {
  for (const [name, rule] of members) {
    const value = from[name];
    if (value === undefined) continue;
    if (!rule(value, bounds)) return false;
    to[name] = copyOf(name, value);
  }
  return true;
}

// Points are copied pair by pair: whatever else a point carried stays behind.
const pairOf = (point: readonly unknown[]): [unknown, unknown] => [point[0], point[1]];

function copyOf(name: string, value: unknown): unknown {
  if (name === 'points') return (value as unknown[][]).map(pairOf);
  if (name === 'lastCommittedPoint' && Array.isArray(value)) return pairOf(value);
  return value;
}

const LINE_BREAKS = /\r\n|\r|\n/g;

function textOf(value: Fields, bounds: FigureBounds): string | undefined | false {
  const { text } = value;
  if (text === undefined) return undefined;
  // A laser arrow's text is a user name, shortened by measuring it again and again: keep it short.
  const limit = value.type === 'laser-arrow' ? bounds.name : bounds.text;
  if (typeof text !== 'string' || text.length > limit) return false;
  return (text.match(LINE_BREAKS)?.length ?? 0) < bounds.lines ? text : false;
}

/**
 * Reads a parsed scene figure record (figure type 29) into a new element of the members its record
 * defines. Null when it is unusable: no figure id (or the laser dot's 1), a type that is no figure, no
 * creator, a member of the wrong shape, geometry far beyond the page, or more points or text than any
 * page holds; a line of more points than paint in a frame is thinned to them. `angle`, `groupIds` and
 * `isDeleted` default as the factory's.
 */
export function readSceneFigure(value: unknown, bounds: FigureBounds = DEFAULT_FIGURE_BOUNDS): VelaElement | null {
  if (!isRecord(value)) return null;
  const { type, creator, groupIds } = value;
  // 1 is the remote laser dot's id, never a figure's; a peer may write the id as text.
  const id = readElementFigureId(value.id);
  if (id === null) return null;
  if (typeof type !== 'string' || !isFigureType(type)) return null;
  if (!isRecord(creator) || !isFiniteNumber(creator.id)) return null;
  if (![value.x, value.y, value.width, value.height].every((member) => inExtent(member, bounds))) return null;
  const element: Record<string, unknown> = { id, type };
  if (!copyMembers(value, BASE_MEMBERS, element, bounds)) return null;
  if (element.fillStyle !== undefined && !FILL_STYLES.has(element.fillStyle)) element.fillStyle = 'solid';
  element.angle ??= 0;
  if (groupIds !== undefined && !Array.isArray(groupIds)) return null;
  const groups = Array.isArray(groupIds) ? groupIds.filter((group): group is string => isName(group, bounds)) : [];
  element.groupIds = groups.slice(0, bounds.groupIds);
  element.isDeleted = value.isDeleted === true;
  element.creator = { id: creator.id, userName: isName(creator.userName, bounds) ? creator.userName : '' };
  const text = textOf(value, bounds);
  if (text === false) return null;
  if (text !== undefined) element.text = text;
  if (kindOf(type).linear) {
    if (!isPointList(value.points, bounds) || !copyMembers(value, LINEAR_MEMBERS, element, bounds)) return null;
    // More points than paint in a frame: thinned as the pen thins, never dropped.
    element.points = thinToCount(element.points as Point[], bounds.paintedPoints);
  }
  if (type === 'text') {
    if (typeof element.text !== 'string' || !isFiniteNumber(value.fontSize)) return null;
    if (!copyMembers(value, TEXT_MEMBERS, element, bounds)) return null;
  }
  return element as unknown as VelaElement;
}
