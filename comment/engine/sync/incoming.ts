import { readElementFigureId, type FigureId, type SceneState, type VelaElement } from '../scene';
import { hasFiniteGeometry } from '../scene/finite';
import { DEFAULT_FIGURE_BOUNDS, type FigureBounds } from './figure-bounds';
import { scaleToSceneUnitsInPlace } from './figure-units';
import { graffitiDataToElement } from './graffiti';
import { readSceneFigure } from './scene-figure';
import { consoleLog, toLogJson, type SyncLog } from './sync-log';

/** Figure type of a graffiti record (freehand stroke). */
export const GRAFFITI_FIGURE_TYPE = 17;
/** Figure type of a scene figure record (every other figure), sent as JSON text. */
export const SCENE_FIGURE_TYPE = 29;

/** One entry of a figure list from the host, and the list `onAddFigure` delivers: declared in the contract. */
export type { FigureEntry, FigureList } from '../../../contract/whiteboard/records';
import type { FigureEntry, FigureList } from '../../../contract/whiteboard/records';

const LIST_FAILED = 'veladraw Data format analysis failed';
const ENTRY_FAILED = 'veladraw Data format analysis failed ';

function graffitiEntryToElement(entry: Partial<FigureEntry>, bounds: FigureBounds): VelaElement | null {
  // 1 is the remote laser dot's id, never a figure's; a peer may write the id as text.
  const id = readElementFigureId(entry.figureId);
  if (id === null) return null;
  if (typeof entry.userId !== 'number' || !Number.isFinite(entry.userId)) return null;
  // Checked points within the page's extent make a finite element; the merge checks it again.
  return graffitiDataToElement(entry.data, { id, creator: { id: entry.userId, userName: '' } }, bounds);
}

function sceneEntryToElement(entry: Partial<FigureEntry>, bounds: FigureBounds): VelaElement | null {
  if (typeof entry.data !== 'string') return null;
  let parsed: unknown;
  try {
    // Nested too deep for the parser, it throws: no record is that deep.
    parsed = JSON.parse(entry.data);
  } catch {
    return null;
  }
  return readSceneFigure(parsed, bounds);
}

function entryToElement(entry: unknown, bounds: FigureBounds, log: SyncLog): VelaElement | null {
  if (typeof entry !== 'object' || entry === null) {
    log.warn(ENTRY_FAILED + toLogJson(entry));
    return null;
  }
  const figure = entry as Partial<FigureEntry>;
  if (figure.type !== GRAFFITI_FIGURE_TYPE && figure.type !== SCENE_FIGURE_TYPE) {
    log.warn(ENTRY_FAILED + toLogJson(entry));
    return null;
  }
  const element =
    figure.type === GRAFFITI_FIGURE_TYPE ? graffitiEntryToElement(figure, bounds) : sceneEntryToElement(figure, bounds);
  if (!element) log.warn(ENTRY_FAILED + toLogJson(figure.data));
  return element;
}

/**
 * The elements of a figure list, in page units and list order, each with a new
 * stacking number so that they land on top. A bad entry is warned about and
 * skipped; the others are kept.
 */
export function parseFigureList(
  list: unknown,
  makeZindex: () => number,
  log: SyncLog = consoleLog,
  bounds: FigureBounds = DEFAULT_FIGURE_BOUNDS,
): VelaElement[] {
  const figures = typeof list === 'object' && list !== null ? (list as FigureList).figures : undefined;
  if (!Array.isArray(figures) || figures.length === 0) {
    log.warn(LIST_FAILED);
    return [];
  }
  const collected: VelaElement[] = [];
  for (const entry of figures as unknown[]) {
    const element = entryToElement(entry, bounds, log);
    if (!element) continue;
    // The record was just built from the entry: it is set, not copied.
    (element as { zIndex: number }).zIndex = makeZindex();
    collected.push(element);
  }
  return collected;
}

/**
 * `receiveSceneData`: parses the list, hands what it collected to the drawing
 * surface and writes the closing line with the collected ids.
 */
export function receiveSceneData(
  list: unknown,
  next: (elements: VelaElement[]) => void,
  makeZindex: () => number,
  log: SyncLog = consoleLog,
  bounds: FigureBounds = DEFAULT_FIGURE_BOUNDS,
): void {
  const elements = parseFigureList(list, makeZindex, log, bounds);
  if (elements.length > 0) next(elements);
  log.info(`veladraw receiveSceneData: ${toLogJson(elements.map((element) => element.id))}`);
}

/**
 * Merges received figures (page units) into the store in scene units, on top
 * and in list order, replacing stored elements of the same id. Nothing is sent
 * back. A figure whose geometry overflows when scaled is dropped, and of two
 * entries with one id only the later is kept, so one id never has two records.
 * The records are given away, as the parser makes them: they are scaled in place
 * and stored, so no one else may hold them.
 */
export function mergeReceivedFigures(
  store: Pick<SceneState, 'onReceiveRemoteData'>,
  elements: readonly VelaElement[],
  deviceScale: number,
  log: SyncLog = consoleLog,
): void {
  const kept: VelaElement[] = [];
  for (const element of laterOfEachId(elements)) {
    if (hasFiniteGeometry(element) && scaleToSceneUnitsInPlace(element, deviceScale)) kept.push(element);
    else log.warn(ENTRY_FAILED + toLogJson(element));
  }
  store.onReceiveRemoteData(kept);
}

/** The list with, of two entries with one id, only the later kept, in list order. */
export function laterOfEachId(elements: readonly VelaElement[]): VelaElement[] {
  const seen = new Set<FigureId>();
  const kept: VelaElement[] = [];
  for (let index = elements.length - 1; index >= 0; index -= 1) {
    const element = elements[index]!;
    if (seen.has(element.id)) continue;
    seen.add(element.id);
    kept.push(element);
  }
  return kept.reverse();
}
