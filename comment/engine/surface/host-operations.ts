/*
 * Turns an operation sent by the host into calls on the drawing surface. A plain string is looked
 * up in one table, a record in another by its type, and the handler found works through the core
 * it is given. The tables hold no state; the stream handler has already flushed or cancelled
 * waiting figures where the operation needs it.
 */
import { toLogJson } from '../log';
import { removeFiguresByIds } from '../sync';
import type { LaserPosition, SceneOperation } from '../streams';
import type { SurfaceCore } from './surface-core';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLaserPosition(value: unknown): LaserPosition | null {
  if (!isRecord(value)) return null;
  const { x, y } = value;
  // Non-finite numbers are refused too, so { x: 3, y: NaN } gives null and never reaches the
  // scaling.
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y)
    ? { x, y }
    : null;
}

/** The words on `receiveoperation$`. */
const WORD_OPERATIONS: Readonly<Record<string, (core: SurfaceCore) => void>> = Object.freeze({
  delLaser(core) {
    core.appState.request({ elementLogicalType: '', subtype: '' });
    core.scene.onReceiveRemoteDelLaser();
  },
  delall(core) {
    core.scene.reborn();
  },
});

const removeByIds = (core: SurfaceCore, data: unknown): void => removeFiguresByIds(core.scene, data);

/** The records on `receiveoperation$`, by their `type`; `data` is host data, read with care. */
const RECORD_OPERATIONS: Readonly<Record<string, (core: SurfaceCore, data: unknown) => void>> = Object.freeze({
  del: removeByIds,
  delmine: removeByIds,
  delother: removeByIds,
  laser(core, data) {
    const position = readLaserPosition(data);
    if (!position) {
      console.warn('veladraw laser position unreadable: ' + toLogJson(data));
      return;
    }
    // Scaled on both axes: at a device scale of 2, (10, 5) becomes (20, 10).
    core.scene.onReceiveRemoteLaserData(position.x * core.deviceScale, position.y * core.deviceScale);
  },
  save(core, data) {
    core.saveFile({ data });
  },
});

/** Carries out an operation from the host; anything it does not name is ignored. */
export function runHostOperation(core: SurfaceCore, operation: SceneOperation): void {
  if (typeof operation === 'string') {
    // The own-key check keeps a word such as "toString" from finding a function inherited from
    // Object.prototype.
    if (Object.prototype.hasOwnProperty.call(WORD_OPERATIONS, operation)) WORD_OPERATIONS[operation]?.(core);
    return;
  }
  if (!isRecord(operation) || typeof operation.type !== 'string') return;
  if (!Object.prototype.hasOwnProperty.call(RECORD_OPERATIONS, operation.type)) return;
  RECORD_OPERATIONS[operation.type]?.(core, operation.data);
}
