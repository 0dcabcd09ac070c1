import type { PointerPhase } from './pointer-listeners';

const TOUCH_EVENT: Readonly<Record<PointerPhase, string>> = Object.freeze({
  down: 'touchstart',
  move: 'touchmove',
  up: 'touchend',
  cancel: 'touchcancel',
});

const MOUSE_EVENT: Readonly<Record<PointerPhase, string | undefined>> = Object.freeze({
  down: 'mousedown',
  move: 'mousemove',
  up: 'mouseup',
  cancel: undefined,
});

/** The pointer id of the mouse; touches take their identifier plus 2, so the two never meet. */
export const MOUSE_POINTER_ID = 1;

// After a touch the web view also sends mouse events at the finger's place for pages that know only the
// mouse; they are the same finger again, not a second pointer.
const COMPAT_MOUSE_MS = 1000;
const COMPAT_MOUSE_PX = 25;

type Modifiers = Pick<MouseEvent, 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey'>;

interface PointerFields {
  pointerId: number;
  pointerType: 'touch' | 'mouse';
  isPrimary: boolean;
  clientX: number;
  clientY: number;
  screenX: number;
  screenY: number;
  button: number;
  buttons: number;
}

/**
 * A pointer event built from a touch or mouse event: a real mouse event of the pointer type, with the pointer
 * members the whiteboard reads, whose `preventDefault` acts on the event it came from.
 */
function pointerEventOf(type: string, source: Event & Modifiers, fields: PointerFields): PointerEvent {
  const event = new MouseEvent(type, {
    bubbles: false,
    cancelable: true,
    clientX: fields.clientX,
    clientY: fields.clientY,
    screenX: fields.screenX,
    screenY: fields.screenY,
    buttons: fields.buttons,
    ctrlKey: source.ctrlKey,
    shiftKey: source.shiftKey,
    altKey: source.altKey,
    metaKey: source.metaKey,
  });
  const pressed = fields.buttons !== 0;
  Object.defineProperties(event, {
    // Set here: a mouse event's own button cannot be -1 (no button changed), which a pointer move reports.
    button: { value: fields.button },
    pointerId: { value: fields.pointerId },
    pointerType: { value: fields.pointerType },
    isPrimary: { value: fields.isPrimary },
    width: { value: 1 },
    height: { value: 1 },
    pressure: { value: pressed ? 0.5 : 0 },
    target: { get: () => source.target },
    currentTarget: { get: () => source.currentTarget },
    defaultPrevented: { get: () => source.defaultPrevented },
    preventDefault: { value: () => source.preventDefault() },
    stopPropagation: { value: () => source.stopPropagation() },
  });
  // A mouse event with the members above is what the whiteboard's handlers read of a pointer event.
  return event as PointerEvent;
}

const POINTER_TYPE: Readonly<Record<PointerPhase, string>> = Object.freeze({
  down: 'pointerdown',
  move: 'pointermove',
  up: 'pointerup',
  cancel: 'pointercancel',
});

/** The pointer event of one finger of a touch event. */
export function pointerEventFromTouch(source: TouchEvent, touch: Touch, phase: PointerPhase): PointerEvent {
  const lifted = phase === 'up' || phase === 'cancel';
  return pointerEventOf(POINTER_TYPE[phase], source, {
    pointerId: touch.identifier + 2,
    pointerType: 'touch',
    // The finger that touched first while no other was down, as the pointer events name it.
    isPrimary: source.touches.length === 0 || source.touches[0]?.identifier === touch.identifier,
    clientX: touch.clientX,
    clientY: touch.clientY,
    screenX: touch.screenX,
    screenY: touch.screenY,
    button: phase === 'move' ? -1 : 0,
    buttons: lifted ? 0 : 1,
  });
}

/** The pointer event of a mouse event. */
export function pointerEventFromMouse(source: MouseEvent, phase: PointerPhase): PointerEvent {
  return pointerEventOf(POINTER_TYPE[phase], source, {
    pointerId: MOUSE_POINTER_ID,
    pointerType: 'mouse',
    isPrimary: true,
    clientX: source.clientX,
    clientY: source.clientY,
    screenX: source.screenX,
    screenY: source.screenY,
    // A move changes no button.
    button: phase === 'move' ? -1 : source.button,
    buttons: source.buttons,
  });
}

/** Mouse events that report coming from a touch (where the web view says so). */
function firesTouchEvents(event: MouseEvent): boolean {
  const capabilities = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities;
  return capabilities?.firesTouchEvents === true;
}

/**
 * Listens to one pointer phase on `target` from touch and mouse events, for web views without pointer events
 * (Android before 55, iOS before 13): each finger of a touch event and each mouse event becomes one pointer
 * event. Mouse events within a second of a touch on the same target and at its place are the web view's echo
 * of it and are left out. Returns the disposer.
 */
export function listenWithoutPointerEvents(
  target: EventTarget,
  phase: PointerPhase,
  listener: (event: PointerEvent) => void,
  now: () => number = () => Date.now(),
): () => void {
  let lastTouch = { at: -Infinity, x: 0, y: 0 };
  const noteTouch = (event: Event): void => {
    const place = (event as TouchEvent).changedTouches[0];
    lastTouch = { at: now(), x: place?.clientX ?? 0, y: place?.clientY ?? 0 };
  };
  const isEcho = (event: MouseEvent): boolean =>
    firesTouchEvents(event) ||
    (now() - lastTouch.at < COMPAT_MOUSE_MS &&
      Math.abs(event.clientX - lastTouch.x) <= COMPAT_MOUSE_PX &&
      Math.abs(event.clientY - lastTouch.y) <= COMPAT_MOUSE_PX);
  const onTouch = (event: Event): void => {
    noteTouch(event);
    const touchEvent = event as TouchEvent;
    for (const touch of Array.from(touchEvent.changedTouches)) listener(pointerEventFromTouch(touchEvent, touch, phase));
  };
  const onMouse = (event: Event): void => {
    const mouseEvent = event as MouseEvent;
    if (!isEcho(mouseEvent)) listener(pointerEventFromMouse(mouseEvent, phase));
  };

  // Only a press may hold the page still (its handler prevents the default); the rest never block scrolling.
  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    [TOUCH_EVENT[phase], onTouch, { passive: phase !== 'down' }],
  ];
  for (const type of ['touchstart', 'touchend']) {
    if (type !== TOUCH_EVENT[phase]) listeners.push([type, noteTouch, { passive: true }]);
  }
  const mouse = MOUSE_EVENT[phase];
  if (mouse) listeners.push([mouse, onMouse, { passive: phase !== 'down' }]);

  for (const [type, handler, options] of listeners) target.addEventListener(type, handler, options);
  return () => {
    for (const [type, handler] of listeners) target.removeEventListener(type, handler);
  };
}
