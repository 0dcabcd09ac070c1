import {
  checkGraffiti,
  checkLaser,
  checkSceneRecord,
  isFigureId,
  isRecord,
  FIGURE_BOUNDS,
  LASER_DOT_ID,
  type Checked,
  type GraffitiData,
  type SceneFigureRecord,
} from './figure-record';
import type { FigureEntry as ContractFigureEntry } from '../../../contract/whiteboard/records';

export { LASER_DOT_ID, type Checked, type GraffitiData, type SceneFigureRecord };

/** Figure types of the whiteboard's figure lists. */
export const GRAFFITI_FIGURE = 17;
export const SCENE_FIGURE = 29;

export const LIMITS = Object.freeze({
  pageIdLength: 64,
  graffitiPoints: FIGURE_BOUNDS.points,
  /** Bytes (UTF-8) of a scene figure record's JSON text. */
  sceneFigureBytes: 512 * 1024,
  idsPerDeletion: 5_000,
});

export type DeletionKind = 'delmine' | 'delother' | 'delall';

/**
 * A stored figure as a figure list entry (a scene figure's data the JSON text of its record), as the
 * contract declares it, with its figure id and creator always given.
 */
export type FigureEntry = Extract<ContractFigureEntry, { type: typeof GRAFFITI_FIGURE }> | Required<Extract<ContractFigureEntry, { type: typeof SCENE_FIGURE }>>;

/** A figure as a participant sends it: checked, without a creator yet (the server knows who sent it). */
export type IncomingFigure =
  | { type: typeof GRAFFITI_FIGURE; figureId: number; data: GraffitiData }
  | { type: typeof SCENE_FIGURE; figureId: number; record: SceneFigureRecord };

/**
 * What a participant's connection sends on the "whiteboard" channel. Nothing in it names the sender or
 * its role: the server knows both from the connection.
 */
export type ClientMessage =
  | { type: 'figure'; page: string; figure: IncomingFigure }
  | { type: 'delete'; page: string; figureIds: number[] }
  | { type: 'deleteKind'; page: string; kind: DeletionKind }
  | { type: 'laser'; page: string; x: number; y: number }
  | { type: 'laserOff'; page: string }
  | { type: 'pull'; page: string }
  | { type: 'clear'; page: string };

/** The four fields the whiteboard knows a participant by; the server's word on who a connection is. */
export interface ParticipantInfo {
  id: number;
  userName: string;
  isHost: boolean;
  isSpeaker: boolean;
}

/** What the server sends to the participants' connections. */
export type ServerMessage =
  | { type: 'joined'; participant: ParticipantInfo }
  /** The connection's token names no participant (the server restarted, or the desk removed it): join again. */
  | { type: 'notJoined'; reason: string }
  /** A newer connection of the same participant took over; this one is closed and should not come back by itself. */
  | { type: 'replaced'; reason: string }
  | { type: 'participant'; participant: ParticipantInfo }
  | { type: 'figures'; page: string; figures: FigureEntry[]; pull?: { piece: number; of: number } }
  | { type: 'deleted'; page: string; figureIds: number[] }
  | { type: 'laser'; page: string; x: number; y: number; userId: number }
  | { type: 'laserOff'; page: string; userId: number }
  | { type: 'cleared'; page: string }
  | { type: 'refused'; page?: string; figureId?: number; figureIds?: number[]; reason: string };

function checkPage(value: unknown): Checked<string> {
  if (typeof value !== 'string' || value.length === 0 || value.length > LIMITS.pageIdLength) {
    return { error: 'page id must be a text of 1 to 64 characters' };
  }
  return { ok: value };
}

function checkSceneFigure(data: unknown, figureId: number): Checked<SceneFigureRecord> {
  if (typeof data !== 'string' || Buffer.byteLength(data) > LIMITS.sceneFigureBytes) {
    return { error: 'scene figure data must be a JSON text of at most 512 KiB' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { error: 'scene figure data is not JSON' };
  }
  const record = checkSceneRecord(parsed);
  if ('error' in record) return record;
  if (record.ok.id !== figureId) return { error: 'scene figure id differs from its envelope' };
  return record;
}

function checkFigure(message: Record<string, unknown>): Checked<IncomingFigure> {
  const { kind, figureId, data } = message;
  if (!isFigureId(figureId)) return { error: 'figure id must be a whole number from 2' };
  if (kind === GRAFFITI_FIGURE) {
    const graffiti = checkGraffiti(data);
    return 'error' in graffiti ? graffiti : { ok: { type: GRAFFITI_FIGURE, figureId, data: graffiti.ok } };
  }
  if (kind === SCENE_FIGURE) {
    const scene = checkSceneFigure(data, figureId);
    return 'error' in scene ? scene : { ok: { type: SCENE_FIGURE, figureId, record: scene.ok } };
  }
  return { error: 'figure kind must be 17 or 29' };
}

function checkIds(value: unknown): Checked<number[]> {
  if (!Array.isArray(value) || value.length === 0 || value.length > LIMITS.idsPerDeletion) {
    return { error: 'figure ids must be a list of 1 to 5000 ids' };
  }
  if (!value.every(isFigureId)) return { error: 'figure ids must be whole numbers from 2' };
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
      const figure = checkFigure(message);
      return 'error' in figure ? figure : { ok: { type: 'figure', page: page.ok, figure: figure.ok } };
    }
    case 'delete': {
      const ids = checkIds(message.figureIds);
      return 'error' in ids ? ids : { ok: { type: 'delete', page: page.ok, figureIds: ids.ok } };
    }
    case 'deleteKind': {
      const { kind } = message;
      if (typeof kind !== 'string' || !DELETION_KINDS.includes(kind)) return { error: 'unknown deletion kind' };
      return { ok: { type: 'deleteKind', page: page.ok, kind: kind as DeletionKind } };
    }
    case 'laser': {
      const position = checkLaser({ x: message.x, y: message.y });
      return 'error' in position ? position : { ok: { type: 'laser', page: page.ok, ...position.ok } };
    }
    case 'laserOff':
    case 'pull':
    case 'clear':
      return { ok: { type: message.type, page: page.ok } };
    default:
      return { error: 'unknown message type' };
  }
}
