import type { InputState } from './input-state';

/**
 * Stores the release handler of the gesture (or pan) now in progress. A press
 * that comes before that release runs it first (a cancelled touch, a second
 * finger). Returns the disposer that clears it, if it is still the stored one.
 */
export function setPendingPointerUp(input: InputState, handler: (event: PointerEvent) => void): () => void {
  input.pendingPointerUp = handler;
  return () => {
    if (input.pendingPointerUp === handler) input.pendingPointerUp = null;
  };
}

/** Runs the stored release handler, if any, with this event; it clears itself. */
export function maybeCleanupAfterMissingPointerUp(input: InputState, event: PointerEvent): void {
  const handler = input.pendingPointerUp;
  input.pendingPointerUp = null;
  handler?.(event);
}

export function hasPendingPointerUp(input: InputState): boolean {
  return input.pendingPointerUp !== null;
}
