import { createElement, type ReactElement } from 'react';
import type { Action, ActionKeyEvent, AnyAction, ActionResult, ActionResultApplier } from './action-types';

/**
 * The action registry of one drawing surface. Actions read the current
 * elements and state through the two getters and hand their result to the
 * applier; nothing here talks to the host.
 */
export class ActionManager<E, S, C = void> {
  private readonly actions = new Map<string, AnyAction<E, S, C>>();

  constructor(
    private readonly updater: ActionResultApplier<E, S>,
    private readonly getAppState: () => S,
    private readonly getElementsIncludingDeleted: () => readonly E[],
    /** What the actions may do besides returning a result. */
    private readonly context: C,
  ) {}

  /** Stores the action under its name, replacing one of the same name. */
  registerAction<P>(action: Action<E, S, P, C>): void {
    // Deleting first keeps the registration order of a replaced action at its new place.
    this.actions.delete(action.name);
    this.actions.set(action.name, action);
  }

  registerAll(actions: readonly AnyAction<E, S, C>[]): void {
    for (const action of actions) this.registerAction(action);
  }

  getAction(name: string): AnyAction<E, S, C> | undefined {
    return this.actions.get(name);
  }

  /**
   * Performs the action with the payload and applies its result. A caller
   * that has already requested state changes not yet applied passes the
   * state it expects, so the action does not work from a stale one.
   */
  executeAction<P>(action: Action<E, S, P, C>, payload: P, appState: S = this.getAppState()): ActionResult<E, S> {
    const result = action.perform(this.getElementsIncludingDeleted(), appState, payload, this.context);
    this.updater(result);
    return result;
  }

  /**
   * The result of the action for this state and payload, not applied: for a
   * caller that merges it with state changes of its own before `applyResult`.
   */
  performAction<P>(action: Action<E, S, P, C>, payload: P, appState: S = this.getAppState()): ActionResult<E, S> {
    return action.perform(this.getElementsIncludingDeleted(), appState, payload, this.context);
  }

  /** Hands a result to the surface's result applier. */
  applyResult(result: ActionResult<E, S>): void {
    this.updater(result);
  }

  /** Performs the registered action of that name; false when there is none. */
  executeByName(name: string, payload?: unknown): boolean {
    const action = this.actions.get(name);
    if (!action) return false;
    this.executeAction(action, payload);
    return true;
  }

  /**
   * Runs the highest-priority action whose key test accepts the event
   * (equal priorities keep registration order) and cancels the event's
   * default; answers whether an action ran.
   */
  handleKeyDown = (event: ActionKeyEvent): boolean => {
    const appState = this.getAppState();
    const elements = this.getElementsIncludingDeleted();
    // Array.prototype.sort is stable, so equal priorities stay in registration order.
    const matching = [...this.actions.values()]
      .sort((a, b) => (b.keyPriority ?? 0) - (a.keyPriority ?? 0))
      .filter((action) => action.keyTest?.(event, appState, elements) === true);
    const first = matching[0];
    if (!first) return false;
    event.preventDefault();
    this.updater(first.perform(elements, appState, undefined as never, this.context));
    return true;
  };

  /** Renders the action's panel, or nothing when it has none. */
  renderAction(name: string, id: string): ReactElement | null {
    const action = this.actions.get(name);
    const Panel = action?.PanelComponent;
    if (!action || !Panel) return null;
    return createElement(Panel, {
      elements: this.getElementsIncludingDeleted(),
      appState: this.getAppState(),
      id,
      updateData: (payload: unknown) => {
        this.updater(action.perform(this.getElementsIncludingDeleted(), this.getAppState(), payload as never, this.context));
      },
    });
  }
}
