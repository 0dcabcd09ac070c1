import { isLinearElementType, readElementFigureId, type VelaElement } from '../scene';
import { isFigureType } from './figure-types';

type FigureFields = Partial<Record<string, unknown>>;

function isRecord(value: unknown): value is FigureFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Absent, or a finite number. */
function isOptionalFinite(value: unknown): boolean {
  return value === undefined || isFiniteNumber(value);
}

function isPoint(value: unknown): boolean {
  return Array.isArray(value) && value.length >= 2 && isFiniteNumber(value[0]) && isFiniteNumber(value[1]);
}

function hasUsableGeometry(record: FigureFields): boolean {
  if (![record.x, record.y, record.width, record.height].every(isFiniteNumber)) return false;
  if (![record.angle, record.strokeWidth, record.opacity, record.roughness].every(isOptionalFinite)) {
    return false;
  }
  if (isLinearElementType(record.type as string)) {
    const { points, lastCommittedPoint } = record;
    if (!Array.isArray(points) || points.length === 0 || !points.every(isPoint)) return false;
    if (lastCommittedPoint != null && !isPoint(lastCommittedPoint)) return false;
  }
  if (record.type === 'text') {
    if (typeof record.text !== 'string' || !isFiniteNumber(record.fontSize)) return false;
    if (!isOptionalFinite(record.baseline)) return false;
  }
  return true;
}

/**
 * Checks a parsed scene figure record (figure type 29). Kept as received when
 * it has a figure id (never the laser dot's 1), a figure type, a creator with
 * an id and finite geometry; `angle` and `groupIds` default as the factory's.
 * Null when unusable, so that nothing non-finite or unknown reaches the canvas.
 */
export function readSceneFigure(value: unknown): VelaElement | null {
  if (!isRecord(value)) return null;
  const id = readElementFigureId(value.id);
  if (id === null) return null;
  if (typeof value.type !== 'string' || !isFigureType(value.type)) return null;
  const { creator } = value;
  if (!isRecord(creator) || !isFiniteNumber(creator.id)) return null;
  if (!hasUsableGeometry(value)) return null;
  if (value.text !== undefined && typeof value.text !== 'string') return null;
  const groupIds = value.groupIds;
  return {
    ...value,
    id,
    angle: value.angle ?? 0,
    groupIds: Array.isArray(groupIds) ? groupIds.filter((id) => typeof id === 'string') : [],
    isDeleted: value.isDeleted === true,
    creator: { id: creator.id, userName: typeof creator.userName === 'string' ? creator.userName : '' },
  } as unknown as VelaElement;
}
