import { elementKit } from '../scene/test-kit';
import { SceneState } from '../scene/SceneState';
import { updateElementInPlace } from '../scene/update-element';
import { getDefaultAppState, type AppState } from '../state/app-state';
import type { WhiteboardActionContext } from './whiteboard-action';

/** A fresh app state of participant 7 with the changes laid over it. */
export function stateWith(changes: Partial<AppState> = {}): AppState {
  return { ...getDefaultAppState({ self: { id: 7, userName: 'ann', isHost: false, isSpeaker: false } }, { width: 360, height: 640 }), ...changes };
}

/** The tool suites' elements: black on red, made by participant 7 "ann". */
export const { box, linear, text } = elementKit({
  style: {
    strokeColor: '#000000',
    backgroundColor: '#ff0000',
    fillStyle: 'solid',
    strokeWidth: 2,
    strokeStyle: 'solid',
    roughness: 0,
    opacity: 100,
    creator: { id: 7, userName: 'ann' },
    zIndex: 1,
  },
  logicalType: (type) => type,
  box: { x: 10, y: 10, width: 20, height: 20 },
  linear: {},
  text: {
    width: 50, height: 20, text: 'hi', fontSize: 24, fontFamily: 1, fontWeight: 1, fontStyle: 1,
    textAlign: 'left', verticalAlign: 'top', baseline: 16,
  },
});

/** An action context over its own store that records the side effects asked for. */
export function testActionContext(scene: SceneState = new SceneState()): WhiteboardActionContext & { readonly effects: string[] } {
  const effects: string[] = [];
  return {
    effects,
    updateElementInPlace: (element, updates) => updateElementInPlace(element, updates, scene),
    blurFocusedControl: () => void effects.push('blur'),
    resetOverlayCursor: () => void effects.push('cursor'),
  };
}
