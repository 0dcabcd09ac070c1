/**
 * What a stored figure may hold. Figure data comes from any participant and is played into every page of
 * the meeting, so it is checked against the contract's records (members, types, enumerations, bounds),
 * cut down to the members they declare, and only then stored.
 */
import {
  ElementRecord,
  FIGURE_BOUNDS,
  GraffitiRecord,
  LINEAR_FIGURE_TYPES,
  LaserPosition,
  type ElementRecord as SceneFigureRecord,
  type GraffitiRecord as GraffitiData,
  type LaserPosition as LaserData,
} from '../../../contract/whiteboard/records';
import { recordCheck, type Checked } from '../records/record-check';

export { FIGURE_BOUNDS, type Checked, type GraffitiData, type LaserData, type SceneFigureRecord };

/** The remote laser dot's id: never a figure's. */
export const LASER_DOT_ID = 1;

type Fields = Record<string, unknown>;

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Figure ids are whole numbers from 2: 0 reads as "no id" in envelopes, 1 belongs to the laser dot. */
export const isFigureId = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) > LASER_DOT_ID;

const sceneRecord = recordCheck(ElementRecord, { record: 'scene figure data', prefix: 'scene figure member ' });
const graffiti = recordCheck(GraffitiRecord, { record: 'graffiti data', prefix: 'graffiti ' });
const laser = recordCheck(LaserPosition, { record: 'laser position', prefix: 'laser ' });

const LINEAR: ReadonlySet<string> = new Set(LINEAR_FIGURE_TYPES);

/**
 * Checks a parsed scene figure record and keeps only the members a record declares (whatever else was
 * sent is dropped, however deep); refuses a wrong-typed or out-of-bounds member, and a line without points.
 */
export function checkSceneRecord(value: unknown): Checked<SceneFigureRecord> {
  const checked = sceneRecord(value);
  // The one rule a record's schema does not say: which types need points.
  if ('ok' in checked && LINEAR.has(checked.ok.type) && checked.ok.points === undefined) {
    return { error: 'a linear scene figure needs points' };
  }
  return checked;
}

/** Checks graffiti data and keeps its four members. */
export const checkGraffiti: (data: unknown) => Checked<GraffitiData> = graffiti;

/** Checks a laser position the server relays. */
export const checkLaser: (position: unknown) => Checked<LaserData> = laser;
