import { isOwnElement, isPrivileged, readFigureId, type EditRights, type FigureId, type SceneState, type VelaElement } from '../scene';
import { consoleLog, toLogJson, type SyncLog } from './sync-log';

/** The argument of `delComments`. */
export type DeletionKind = 'delmine' | 'delother' | 'delall' | (string & {});

/** What a deletion kind does: the event to raise first (none for "") and the ids to remove. */
export interface DeletionPlan {
  event: string | null;
  ids: FigureId[];
}

/**
 * Which elements a deletion kind removes for this participant, or null when the
 * role does not allow it. "delall" from the host or a speaker removes every
 * element here too: the host sent no figure list to clear, and the user who
 * asked for everything to go expects an empty page at once.
 */
export function planDeletion(
  kind: unknown,
  elements: readonly VelaElement[],
  rights: EditRights,
): DeletionPlan | null {
  const ids = (keep: (element: VelaElement) => boolean): FigureId[] =>
    elements.filter(keep).map((element) => element.id);
  switch (kind) {
    case 'delmine':
      return { event: kind, ids: ids((element) => isOwnElement(element, rights)) };
    case 'delother':
      if (!isPrivileged(rights)) return null;
      return { event: kind, ids: ids((element) => !isOwnElement(element, rights)) };
    case 'delall':
      if (!isPrivileged(rights)) return null;
      return { event: kind, ids: ids(() => true) };
    default: {
      // Any other value removes everything; an empty one raises nothing.
      const text = kindText(kind);
      return { event: text, ids: ids(() => true) };
    }
  }
}

/** The text `onClear` carries for a deletion kind; null for an empty one (none, null, ""). */
function kindText(kind: unknown): string | null {
  if (kind === undefined || kind === null || kind === '') return null;
  if (typeof kind === 'string') return kind;
  if (typeof kind === 'number' || typeof kind === 'boolean' || typeof kind === 'bigint') return String(kind);
  return toLogJson(kind);
}

/**
 * `deleteElementsWithPermissions`: raises `onClear` with the kind (through
 * `raise`), then removes the chosen elements locally, as a removal by the host
 * would; no figure deletion is sent. A kind the role does not allow does nothing.
 */
export function deleteElementsWithPermissions(
  kind: unknown,
  store: Pick<SceneState, 'getElements' | 'onReceiveRemoteDelData'>,
  rights: EditRights,
  raise: (kind: string) => void,
): void {
  const plan = planDeletion(kind, store.getElements(), rights);
  if (!plan) return;
  if (plan.event !== null) raise(plan.event);
  store.onReceiveRemoteDelData(plan.ids);
}

/**
 * Figure ids from an incoming removal (`onDelFigure`, `clearPage`): the numbers
 * of a list, or null when the value is no list at all.
 */
export function readFigureIds(value: unknown, log: SyncLog = consoleLog): FigureId[] | null {
  if (!Array.isArray(value)) return null;
  const ids: FigureId[] = [];
  const unreadable: unknown[] = [];
  for (const entry of value) {
    const id = readFigureId(entry);
    if (id === null) unreadable.push(entry);
    else ids.push(id);
  }
  if (unreadable.length > 0) log.warn(`veladraw figure ids unreadable ${toLogJson(unreadable)}`);
  return ids;
}

/**
 * Removes figures by id as the host asked (with every element already marked
 * deleted); nothing is sent back. A value that is no list is warned about and
 * changes nothing.
 */
export function removeFiguresByIds(
  store: Pick<SceneState, 'onReceiveRemoteDelData'>,
  value: unknown,
  log: SyncLog = consoleLog,
): void {
  const ids = readFigureIds(value, log);
  if (!ids) {
    log.warn(`veladraw Data format analysis failed ${toLogJson(value)}`);
    return;
  }
  store.onReceiveRemoteDelData(ids);
}
