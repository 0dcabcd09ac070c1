import type { VelaElement } from '../scene/element';
import type { AppState } from '../state/app-state';
import type { Action, ActionResult, AnyAction } from './action-types';
import type { ActionManager } from './ActionManager';

/** An action over the whiteboard's elements and app state. */
export type WhiteboardAction<P = undefined> = Action<VelaElement, AppState, P>;
export type WhiteboardAnyAction = AnyAction<VelaElement, AppState>;
export type WhiteboardActionResult = ActionResult<VelaElement, AppState>;
export type WhiteboardActionManager = ActionManager<VelaElement, AppState>;
