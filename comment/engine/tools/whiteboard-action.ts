import type { ElementUpdates, VelaElement } from '../scene/element';
import type { AppState } from '../state/app-state';
import type { Action, ActionResult, AnyAction } from './action-types';
import type { ActionManager } from './ActionManager';

/** What a whiteboard action may do besides returning its result; the surface provides it. */
export interface WhiteboardActionContext {
  /** Changes the stored record itself, in the surface's own store, without a diff. */
  updateElementInPlace(element: VelaElement, updates: ElementUpdates): void;
  /** Takes the focus from whatever control has it (an open text editor submits). */
  blurFocusedControl(): void;
  /** Puts the overlay canvas back to the default cursor. */
  resetOverlayCursor(): void;
}

/** An action over the whiteboard's elements and app state. */
export type WhiteboardAction<P = undefined> = Action<VelaElement, AppState, P, WhiteboardActionContext>;
export type WhiteboardAnyAction = AnyAction<VelaElement, AppState, WhiteboardActionContext>;
export type WhiteboardActionResult = ActionResult<VelaElement, AppState>;
export type WhiteboardActionManager = ActionManager<VelaElement, AppState, WhiteboardActionContext>;
