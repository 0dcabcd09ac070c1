// Element builders shared by the painter's tests.
import { elementKit } from '../scene/test-kit';
import type { PaintState } from './paint-types';

/** A frame's state with nothing drawn, selected or edited. */
export const BASE_PAINT_STATE: PaintState = Object.freeze({
  editingElement: null,
  selectionElement: null,
  multiElement: null,
  draggingElement: null,
  resizingElement: null,
  selectedElementIds: {},
  selectedGroupIds: {},
  editingGroupId: null,
  isHost: false,
  isSpeaker: false,
  userId: 1,
});

export const RED = '#ff0000';
export const GREEN = '#00ff00';

const GEOMETRY = { id: 7, x: 20, y: 20, width: 100, height: 60 } as const;

/** The painter suites' elements: red on green, 100 × 60 at (20, 20), made by participant 1 "Ann". */
export const { box, linear, text } = elementKit({
  style: {
    strokeColor: RED,
    backgroundColor: GREEN,
    fillStyle: 'solid',
    strokeWidth: 2,
    strokeStyle: 'solid',
    roughness: 0,
    opacity: 100,
    creator: { id: 1, userName: 'Ann' },
    zIndex: 1,
  },
  logicalType: () => 'test',
  box: GEOMETRY,
  linear: GEOMETRY,
  text: {
    ...GEOMETRY, height: 25, text: 'Hi', fontSize: 20, fontFamily: 2, fontWeight: 1, fontStyle: 1,
    textAlign: 'left', verticalAlign: 'top', baseline: 20,
  },
});
