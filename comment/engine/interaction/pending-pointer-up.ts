/** The release handler of the gesture in progress on this page, if any. */
let pending: ((event: PointerEvent) => void) | null = null;

/**
 * Stores the release handler of the gesture (or pan) now in progress. A press
 * that comes before that release runs it first (a cancelled touch, a second
 * finger). Returns the disposer that clears it, if it is still the stored one.
 */
export function setPendingPointerUp(handler: (event: PointerEvent) => void): () => void {
  pending = handler;
  return () => {
    if (pending === handler) pending = null;
  };
}

/** Runs the stored release handler, if any, with this event; it clears itself. */
export function maybeCleanupAfterMissingPointerUp(event: PointerEvent): void {
  const handler = pending;
  pending = null;
  handler?.(event);
}

export function hasPendingPointerUp(): boolean {
  return pending !== null;
}
