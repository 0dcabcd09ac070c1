/** Figure types of the whiteboard's figure lists. */
export const GRAFFITI_FIGURE = 17;
export const SCENE_FIGURE = 29;

/** The remote laser dot's id: never a figure's. */
export const LASER_DOT_ID = 1;

export const LIMITS = Object.freeze({
  pageIdLength: 64,
  graffitiPoints: 50_000,
  sceneFigureChars: 512 * 1024,
  idsPerDeletion: 5_000,
});

export type DeletionKind = 'delmine' | 'delother' | 'delall';

/** A graffiti record as the pages send it: colour, style, width and points in page units. */
export interface GraffitiData {
  color: number;
  style: number;
  width: number;
  points: [number, number][];
}

/** A stored figure as a figure list entry. */
export type FigureEntry =
  | { type: typeof GRAFFITI_FIGURE; figureId: number; userId: number; data: GraffitiData }
  | { type: typeof SCENE_FIGURE; figureId: number; userId: number; data: string };

/** What a participant's desk sends on the "whiteboard" channel. */
export type ClientMessage =
  | { type: 'figure'; page: string; userId: number; figure: FigureEntry }
  | { type: 'delete'; page: string; figureIds: number[] }
  | { type: 'deleteKind'; page: string; userId: number; kind: DeletionKind; privileged: boolean }
  | { type: 'laser'; page: string; x: number; y: number }
  | { type: 'laserOff'; page: string }
  | { type: 'pull'; page: string }
  | { type: 'clear'; page: string };

/** What the server sends to the desks. */
export type ServerMessage =
  | { type: 'figures'; page: string; figures: FigureEntry[] }
  | { type: 'deleted'; page: string; figureIds: number[] }
  | { type: 'laser'; page: string; x: number; y: number }
  | { type: 'laserOff'; page: string }
  | { type: 'cleared'; page: string };

export type Checked<T> = { ok: T } | { error: string };

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Figure ids and user ids are whole numbers; 1 belongs to the laser dot. */
const isFigureId = (value: unknown): value is number => Number.isSafeInteger(value) && value !== LASER_DOT_ID;

const isUserId = (value: unknown): value is number => Number.isSafeInteger(value);

function checkPage(value: unknown): Checked<string> {
  if (typeof value !== 'string' || value.length === 0 || value.length > LIMITS.pageIdLength) {
    return { error: 'page id must be a text of 1 to 64 characters' };
  }
  return { ok: value };
}

function checkGraffiti(data: unknown): Checked<GraffitiData> {
  if (!isRecord(data)) return { error: 'graffiti data must be a record' };
  const { color, style, width, points } = data;
  if (!isFiniteNumber(color) || !isFiniteNumber(style) || !isFiniteNumber(width) || width < 0) {
    return { error: 'graffiti colour, style and width must be numbers' };
  }
  if (!Array.isArray(points) || points.length === 0 || points.length > LIMITS.graffitiPoints) {
    return { error: `graffiti points must be a list of 1 to ${LIMITS.graffitiPoints} points` };
  }
  const valid = points.every(
    (point) => Array.isArray(point) && point.length === 2 && isFiniteNumber(point[0]) && isFiniteNumber(point[1]),
  );
  if (!valid) return { error: 'graffiti points must be [x, y] number pairs' };
  return { ok: { color, style, width, points: points as [number, number][] } };
}

function checkSceneFigure(data: unknown, figureId: number): Checked<string> {
  if (typeof data !== 'string' || data.length > LIMITS.sceneFigureChars) {
    return { error: 'scene figure data must be a JSON text of at most 512 KiB' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { error: 'scene figure data is not JSON' };
  }
  if (!isRecord(parsed) || typeof parsed.type !== 'string') return { error: 'scene figure data must be an element record' };
  if (parsed.id !== figureId) return { error: 'scene figure id differs from its envelope' };
  return { ok: data };
}

function checkFigure(message: Fields, userId: number): Checked<FigureEntry> {
  const { kind, figureId, data } = message;
  if (!isFigureId(figureId)) return { error: 'figure id must be a whole number other than 1' };
  if (kind === GRAFFITI_FIGURE) {
    const graffiti = checkGraffiti(data);
    return 'error' in graffiti ? graffiti : { ok: { type: GRAFFITI_FIGURE, figureId, userId, data: graffiti.ok } };
  }
  if (kind === SCENE_FIGURE) {
    const scene = checkSceneFigure(data, figureId);
    return 'error' in scene ? scene : { ok: { type: SCENE_FIGURE, figureId, userId, data: scene.ok } };
  }
  return { error: 'figure kind must be 17 or 29' };
}

function checkIds(value: unknown): Checked<number[]> {
  if (!Array.isArray(value) || value.length === 0 || value.length > LIMITS.idsPerDeletion) {
    return { error: 'figure ids must be a list of 1 to 5000 ids' };
  }
  if (!value.every(isFigureId)) return { error: 'figure ids must be whole numbers other than 1' };
  return { ok: value };
}

const DELETION_KINDS: readonly string[] = ['delmine', 'delother', 'delall'];

/** Checks the shape of one channel message; anything else is refused with the reason. */
export function checkClientMessage(message: unknown): Checked<ClientMessage> {
  if (!isRecord(message)) return { error: 'not a record' };
  const page = checkPage(message.page);
  if ('error' in page) return page;
  switch (message.type) {
    case 'figure': {
      if (!isUserId(message.userId)) return { error: 'user id must be a whole number' };
      const figure = checkFigure(message, message.userId);
      return 'error' in figure ? figure : { ok: { type: 'figure', page: page.ok, userId: message.userId, figure: figure.ok } };
    }
    case 'delete': {
      const ids = checkIds(message.figureIds);
      return 'error' in ids ? ids : { ok: { type: 'delete', page: page.ok, figureIds: ids.ok } };
    }
    case 'deleteKind': {
      const { userId, kind, privileged } = message;
      if (!isUserId(userId)) return { error: 'user id must be a whole number' };
      if (typeof kind !== 'string' || !DELETION_KINDS.includes(kind)) return { error: 'unknown deletion kind' };
      if (typeof privileged !== 'boolean') return { error: 'privileged must be a boolean' };
      return { ok: { type: 'deleteKind', page: page.ok, userId, kind: kind as DeletionKind, privileged } };
    }
    case 'laser': {
      const { x, y } = message;
      if (!isFiniteNumber(x) || !isFiniteNumber(y)) return { error: 'laser x and y must be numbers' };
      return { ok: { type: 'laser', page: page.ok, x, y } };
    }
    case 'laserOff':
    case 'pull':
    case 'clear':
      return { ok: { type: message.type, page: page.ok } };
    default:
      return { error: 'unknown message type' };
  }
}
