import type { AppState, AppStatePatch } from '../state/app-state';
import type { SurfaceHandle } from '../surface/surface-handle';
import type { InputState } from './input-state';

function changedFields(before: AppState, after: AppState): AppStatePatch {
  const changed: Record<string, unknown> = {};
  for (const key of Object.keys(after) as (keyof AppState)[]) {
    if (after[key] !== before[key]) changed[key] = after[key];
  }
  return changed;
}

/**
 * The state as the handlers of one event see it. The surface applies state
 * requests only when the outermost handler returns, so the scope keeps the
 * running state itself: a handler reads `state` once when it starts and
 * decides from that; a handler it calls (the pending pointer-up run by a new
 * press) starts from what the earlier one requested.
 */
export class HandlerScope {
  state: AppState;

  constructor(readonly surface: SurfaceHandle) {
    this.state = surface.getState();
  }

  request(patch: AppStatePatch): void {
    this.state = { ...this.state, ...patch };
    this.surface.setState(patch);
  }

  /**
   * Runs a registered action on `input` (the state its caller started from)
   * and applies only what the action changed on top of the requests made so
   * far, so an action's whole-state result cannot undo them.
   */
  runAction(name: string, input: AppState): void {
    const manager = this.surface.actionManager;
    const action = manager.getAction(name);
    if (!action) return;
    const result = manager.performAction(action, undefined as never, input);
    if (result.appState) this.state = { ...this.state, ...changedFields(input, result.appState) };
    manager.applyResult({ ...result, appState: result.appState ? this.state : null });
  }
}

/** Runs `handle` in the scope of the event being handled, opening one if none is open. */
export function inHandlerScope<T>(input: InputState, surface: SurfaceHandle, handle: (scope: HandlerScope) => T): T {
  const active = input.activeScope;
  if (active && active.surface === surface) return handle(active);
  const scope = new HandlerScope(surface);
  input.activeScope = scope;
  try {
    return surface.batchUpdates(() => handle(scope));
  } finally {
    input.activeScope = null;
  }
}
