import type { ComponentType } from 'react';

/** What the key handling needs of a key event (a DOM KeyboardEvent fits). */
export interface ActionKeyEvent {
  readonly key: string;
  readonly shiftKey?: boolean;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  preventDefault(): void;
}

/** The outcome of an action: a new element list and/or a new app state. */
export interface ActionResult<E, S> {
  elements?: readonly E[] | null;
  appState?: S | null;
  commitToHistory: boolean;
  /** Elements of `elements` this action deleted that the host must hear of. */
  deletedElements?: readonly E[] | null;
}

export interface ActionPanelProps<E, S, P> {
  elements: readonly E[];
  appState: S;
  id: string;
  updateData(payload: P): void;
}

/**
 * One named operation of the registry. `C` is what an action may do besides
 * returning its result (change a record in place, blur a control): the
 * registry hands it over, so an action reaches no page-global store or DOM.
 */
export interface Action<E, S, P = unknown, C = void> {
  name: string;
  // Method syntax: an action taking a payload still fits a list of actions of any payload.
  perform(elements: readonly E[], appState: S, payload: P, context: C): ActionResult<E, S>;
  keyTest?(event: ActionKeyEvent, appState: S, elements: readonly E[]): boolean;
  /** Higher runs first; absent counts as 0. */
  keyPriority?: number;
  contextItemLabel?: string;
  contextMenuOrder?: number;
  PanelComponent?: ComponentType<ActionPanelProps<E, S, P>>;
}

/** An action of any payload, as the registry holds them. */
export type AnyAction<E, S, C = void> = Action<E, S, never, C>;

/** Applies an action's result to the surface (store and state). */
export type ActionResultApplier<E, S> = (result: ActionResult<E, S>) => void;
