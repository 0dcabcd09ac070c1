import type { HandleName } from '../geometry/handles';
import type { VelaElement } from '../scene/element';

export interface ScenePoint {
  x: number;
  y: number;
}

/** What one press needs until its release; it never enters the scene. */
export interface PointerDownState {
  /** The press position, whole scene units. */
  readonly origin: ScenePoint;
  /** The origin snapped to the grid (the same point while there is no grid). */
  readonly originInGrid: ScenePoint;
  lastCoords: ScenePoint;
  resize: {
    handle: HandleName | false;
    isResizing: boolean;
    offset: ScenePoint;
    arrowDirection: 'origin' | 'end';
  };
  hit: {
    element: VelaElement | null;
    wasAddedToSelection: boolean;
    /** The Alt copy of this drag has been made. */
    hasBeenDuplicated: boolean;
  };
  drag: {
    hasOccurred: boolean;
    /** Set on the first move. */
    offset: ScenePoint | null;
  };
  /** The records this gesture moved or transformed: only these are announced at its release. */
  edited: VelaElement[];
  eventListeners: {
    onMove: ((event: PointerEvent) => void) | null;
    onUp: ((event: PointerEvent) => void) | null;
  };
}

/** A point snapped to a grid of this size; 0 means no grid. */
export function snapToGrid(point: ScenePoint, gridSize: number): ScenePoint {
  if (!(gridSize > 0)) return { ...point };
  return { x: Math.round(point.x / gridSize) * gridSize, y: Math.round(point.y / gridSize) * gridSize };
}

/** The state of a new press at `origin`. */
export function initialPointerDownState(origin: ScenePoint, gridSize: number): PointerDownState {
  return {
    origin: { ...origin },
    originInGrid: snapToGrid(origin, gridSize),
    lastCoords: { ...origin },
    resize: { handle: false, isResizing: false, offset: { x: 0, y: 0 }, arrowDirection: 'origin' },
    hit: { element: null, wasAddedToSelection: false, hasBeenDuplicated: false },
    drag: { hasOccurred: false, offset: null },
    edited: [],
    eventListeners: { onMove: null, onUp: null },
  };
}
