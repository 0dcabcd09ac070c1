/*
 * Builds five actions that differ in name alone from one factory. Each changes the app state,
 * leaves the elements out of its result and asks for a history entry.
 */
import type { AppStatePatch } from '../../state/app-state';
import type { WhiteboardAction } from '../whiteboard-action';
import { recomputeStrokeWidth } from '../widths';

function switchAction(name: string): WhiteboardAction<AppStatePatch> {
  return {
    name,
    // The payload is spread last, so a stroke width it carries itself wins over the recomputed
    // one.
    perform: (_elements, appState, payload) => ({
      appState: {
        ...recomputeStrokeWidth(appState, payload.elementType, payload.elementLogicalType),
        ...payload,
      },
      commitToHistory: true,
    }),
  };
}

/** The host-menu switches: each lays a partial state over the current one, width recomputed for it. */
export const actionPenSwitch = switchAction('penSwitch');
export const actionLaserSwitch = switchAction('laserSwitch');
export const actionDelMyselfSwitch = switchAction('actionDelMyselfSwitch');
export const actionDelSwitch = switchAction('delSwitch');
export const actionShapesLib = switchAction('shapesLib');
