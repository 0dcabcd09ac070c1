import { isLinearElement, type FigureId, type VelaElement } from '../scene';
import { hasFiniteGeometry } from '../scene/finite';
import { elementToPageUnits } from './figure-units';
import { isFigureType } from './figure-types';
import { elementToGraffiti, type GraffitiRecord } from './graffiti';
import { consoleLog, toLogJson, type SyncLog } from './sync-log';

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
  onUpdateDrawData: FigureEnvelope<GraffitiRecord>;
  onUpdateSceneData: FigureEnvelope<VelaElement>;
  onAddArrowLaser: FigureEnvelope<VelaElement>;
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
  const copy = elementToPageUnits(element, deviceScale);
  const envelope: FigureEnvelope<VelaElement> = { figureId: copy.id, data: copy };
  if (copy.type === 'laser-arrow') {
    return { name: 'onAddArrowLaser', payload: envelope, logLine: `veladraw onAddArrowLaser ${toLogJson(envelope)}` };
  }
  if (copy.type === 'draw' && isLinearElement(copy)) {
    const stroke: FigureEnvelope<GraffitiRecord> = { figureId: copy.id ?? 0, data: elementToGraffiti(copy) };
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
