import type { ElementRecord, GraffitiEnvelope } from '../../../contract/whiteboard/records';
import { isLinearElement, type FigureId, type GenericElement, type LinearElement, type TextElement, type VelaElement } from '../scene';
import { hasFiniteGeometry } from '../scene/finite';
import { elementToPageUnits } from './figure-units';
import { isFigureType, type FigureElement } from './figure-types';
import { elementToGraffiti } from './graffiti';
import { consoleLog, toLogJson, type SyncLog } from './sync-log';

/** A record as it is handed on: read-only at every depth, as the scene's records are. */
type ReadonlyDeep<T> = T extends object ? { readonly [K in keyof T]: ReadonlyDeep<T[K]> } : T;

/**
 * A scene figure record as the page sends it: the contract's record, read-only. A page-unit copy of an
 * element is one (`figureEventOf` hands it on as it is), so an element member the record lacks, or holds
 * with another type, fails to compile here.
 */
export type SceneFigureRecord = ReadonlyDeep<ElementRecord>;

// Nor may an element hold a member the record does not declare: it would travel undeclared. A member
// named here fails to compile ("does not satisfy the constraint 'never'").
type NoneOf<T extends never> = T;
export type UndeclaredElementMembers = NoneOf<Exclude<keyof GenericElement | keyof LinearElement | keyof TextElement, keyof ElementRecord>>;

/** A figure as the events carry it: its id and its content in page units. */
export interface FigureEnvelope<T> {
  figureId: FigureId;
  data: T;
}

/** Payload of the deletion events. */
export interface FigureRemoval {
  figureId: FigureId;
}

/** The events through which local figure changes leave the Whiteboard. */
export interface FigureEventPayloads {
  onUpdateDrawData: GraffitiEnvelope;
  onUpdateSceneData: FigureEnvelope<SceneFigureRecord>;
  onAddArrowLaser: FigureEnvelope<SceneFigureRecord>;
  onDelArrowLaser: FigureRemoval;
  onElementDeleted: FigureRemoval;
}

export type FigureEventName = keyof FigureEventPayloads;

export type FigureEvent = {
  [K in FigureEventName]: { name: K; payload: FigureEventPayloads[K]; logLine: string };
}[FigureEventName];

/**
 * The event one changed element gives, or null when it is not sent: deletions
 * by id, laser arrows and scene figures as page-unit copies, freehand strokes
 * as graffiti records.
 */
export function figureEventOf(element: VelaElement, deviceScale: number): FigureEvent | null {
  if (!isFigureType(element.type)) return null;
  if (element.isDeleted) {
    const figureId = element.id;
    return element.type === 'laser-arrow'
      ? { name: 'onDelArrowLaser', payload: { figureId }, logLine: `veladraw onDelArrowLaser ${figureId}` }
      : { name: 'onElementDeleted', payload: { figureId }, logLine: `veladraw onElementDeleted ${figureId}` };
  }
  // Its type travels (checked above): the element is a figure's.
  const copy = elementToPageUnits(element as FigureElement, deviceScale);
  const envelope: FigureEnvelope<SceneFigureRecord> = { figureId: copy.id, data: copy };
  if (copy.type === 'laser-arrow') {
    return { name: 'onAddArrowLaser', payload: envelope, logLine: `veladraw onAddArrowLaser ${toLogJson(envelope)}` };
  }
  if (copy.type === 'draw' && isLinearElement(copy)) {
    const stroke: GraffitiEnvelope = { figureId: copy.id ?? 0, data: elementToGraffiti(copy) };
    return { name: 'onUpdateDrawData', payload: stroke, logLine: `veladraw onUpdateDrawData ${toLogJson(stroke)}` };
  }
  return { name: 'onUpdateSceneData', payload: envelope, logLine: `veladraw onUpdateSceneData ${toLogJson(envelope)}` };
}

/**
 * Handles one `postSceneData$` list (added, then updated, then deleted) element
 * by element: logs each event's line and raises it. An element with non-finite
 * geometry is not sent, so the host never stores a figure that cannot be drawn.
 */
export function raiseFigureEvents(
  elements: readonly VelaElement[],
  deviceScale: number,
  trigger: <K extends FigureEventName>(name: K, payload: FigureEventPayloads[K]) => void,
  log: SyncLog = consoleLog,
): void {
  for (const element of elements) {
    if (!element.isDeleted && isFigureType(element.type) && !hasFiniteGeometry(element)) {
      log.warn(`veladraw figure not sent, its geometry is not finite: ${element.id}`);
      continue;
    }
    const event = figureEventOf(element, deviceScale);
    if (!event) continue;
    log.info(event.logLine);
    trigger(event.name, event.payload);
  }
}
