import { listenWithoutPointerEvents } from './pointer-fallback';
import { hasPointerEvents } from './quirks';

/** The pointer phases the whiteboard listens to. */
export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

const EVENT_OF: Readonly<Record<PointerPhase, 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel'>> =
  Object.freeze({ down: 'pointerdown', move: 'pointermove', up: 'pointerup', cancel: 'pointercancel' });

/**
 * Every pointer listener of the whiteboard goes through here, so that a web view
 * without pointer events is served from one place: there the pointer events are
 * made from touch and mouse events. Returns the disposer.
 */
export function listenPointer(
  target: EventTarget,
  phase: PointerPhase,
  listener: (event: PointerEvent) => void,
  withPointerEvents: boolean = hasPointerEvents(),
): () => void {
  if (!withPointerEvents) return listenWithoutPointerEvents(target, phase, listener);
  const type = EVENT_OF[phase];
  const handler = listener as EventListener;
  target.addEventListener(type, handler);
  return () => target.removeEventListener(type, handler);
}
