import type { HostBridge } from '../engine/platform/host-bridge';
import type { WhiteboardComponent } from './whiteboard-component';

/** The fields of the forwarded events' payloads that the glue reads. */
interface ForwardedPayload {
  figureId?: unknown;
  data?: unknown;
  x?: unknown;
  y?: unknown;
}

/** Scene figures and laser arrows travel with their content as a JSON text of its own. */
const withEmbeddedText = ({ figureId, data }: ForwardedPayload): string =>
  JSON.stringify({ figureId, data: JSON.stringify(data) });

/** The seven forwarding listeners, in the order they are attached: event, host call, argument. */
export const FORWARDINGS: readonly (readonly [string, string, (payload: ForwardedPayload) => string])[] = [
  // A graffiti record travels embedded in the envelope as an object.
  ['onUpdateDrawData', 'addGraffiti', ({ figureId, data }) => JSON.stringify({ figureId, data })],
  ['onUpdateSceneData', 'addFigure', withEmbeddedText],
  ['onAddArrowLaser', 'addArrowLaser', withEmbeddedText],
  ['onDelArrowLaser', 'delArrowLaser', ({ figureId }) => String(figureId)],
  ['onElementDeleted', 'delFigure', ({ figureId }) => String(figureId)],
  ['onUpdateLaserData', 'updateLaserPointer', ({ x, y }) => JSON.stringify({ x, y })],
  ['onLaserDeleted', 'delLaserPointer', () => ''],
];

/** Attaches the forwarding listeners; each component event becomes one fire-and-forget host call. */
export function forwardComponentEvents(component: WhiteboardComponent, bridge: HostBridge): void {
  for (const [event, hostCall, argument] of FORWARDINGS) {
    component.on(event, (payload) => bridge.call(hostCall, argument((payload ?? {}))));
  }
}
