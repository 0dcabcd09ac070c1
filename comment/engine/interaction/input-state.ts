import type { HandlerScope } from './handler-scope';

/**
 * What one pointer pipeline remembers between events: the release handler of
 * the gesture (or pan) in progress, which a new press runs first, and the
 * scope of the event being handled. One per pipeline, so two surfaces (or two
 * tests) never share a gesture.
 */
export interface InputState {
  pendingPointerUp: ((event: PointerEvent) => void) | null;
  activeScope: HandlerScope | null;
}

export function createInputState(): InputState {
  return { pendingPointerUp: null, activeScope: null };
}
