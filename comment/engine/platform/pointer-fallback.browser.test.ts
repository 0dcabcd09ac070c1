import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenWithoutPointerEvents, MOUSE_POINTER_ID } from './pointer-fallback';
import { listenPointer, type PointerPhase } from './pointer-listeners';

const disposers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so no disposer is called
  // again after a later test.
  for (const dispose of disposers.splice(0)) dispose();
  vi.unstubAllGlobals();
  document.querySelectorAll('[data-probe]').forEach((element) => element.remove());
});

function probe(): HTMLElement {
  const element = document.body.appendChild(document.createElement('div'));
  element.dataset.probe = '';
  return element;
}

/**
 * The fields are copied into a plain object because an event exposes them through inherited
 * getters, which a comparison of own properties would miss.
 */
interface Seen {
  type: string;
  pointerId: number;
  pointerType: string;
  clientX: number;
  clientY: number;
  button: number;
  buttons: number;
}

const seenOf = (event: PointerEvent): Seen => ({
  type: event.type,
  pointerId: event.pointerId,
  pointerType: event.pointerType,
  clientX: event.clientX,
  clientY: event.clientY,
  button: event.button,
  buttons: event.buttons,
});

/** Listens to every phase on `target` without pointer events; answers what arrived, in order. */
function listenAll(target: EventTarget, now?: () => number): Seen[] {
  // The array is returned while still empty and fills as events are dispatched, so tests read it
  // only after their last event.
  const seen: Seen[] = [];
  for (const phase of ['down', 'move', 'up', 'cancel'] as PointerPhase[]) {
    disposers.push(listenWithoutPointerEvents(target, phase, (event) => seen.push(seenOf(event)), now));
  }
  return seen;
}

const finger = (target: EventTarget, identifier: number, clientX: number, clientY: number) =>
  new Touch({ identifier, target, clientX, clientY });

/** A touch event on `target` whose changed fingers are `changed` and whose fingers still down are `down`. */
function touch(target: HTMLElement, type: string, changed: Touch[], down: Touch[]): TouchEvent {
  // The same list serves as touches and targetTouches, which holds only while all fingers rest on
  // one target. Bubbling lets listeners on the window hear the event, and cancelable makes a
  // prevented default observable.
  const event = new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: changed, touches: down, targetTouches: down });
  target.dispatchEvent(event);
  return event;
}

function mouse(target: HTMLElement, type: string, init: MouseEventInit): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('listenWithoutPointerEvents', () => {
  it('makes one pointer event of each finger, press to release, with its own pointer id', () => {
    const element = probe();
    const seen = listenAll(element);
    const first = finger(element, 0, 10, 20);
    const second = finger(element, 1, 50, 60);
    touch(element, 'touchstart', [first], [first]);
    touch(element, 'touchstart', [second], [first, second]);
    // One touchmove with two changed fingers yields two pointer moves, in the order of the changed
    // list.
    touch(element, 'touchmove', [finger(element, 0, 12, 22), finger(element, 1, 52, 62)], [first, second]);
    // The release reuses the Touch made for the press, which is why the expected position is 10,
    // 20 and not the moved 12, 22. The pointer id is the finger's identifier plus 2: finger 0
    // becomes 2 and finger 1 becomes 3.
    touch(element, 'touchend', [first], [second]);
    touch(element, 'touchcancel', [second], []);
    expect(seen).toEqual([
      { type: 'pointerdown', pointerId: 2, pointerType: 'touch', clientX: 10, clientY: 20, button: 0, buttons: 1 },
      { type: 'pointerdown', pointerId: 3, pointerType: 'touch', clientX: 50, clientY: 60, button: 0, buttons: 1 },
      { type: 'pointermove', pointerId: 2, pointerType: 'touch', clientX: 12, clientY: 22, button: -1, buttons: 1 },
      { type: 'pointermove', pointerId: 3, pointerType: 'touch', clientX: 52, clientY: 62, button: -1, buttons: 1 },
      { type: 'pointerup', pointerId: 2, pointerType: 'touch', clientX: 10, clientY: 20, button: 0, buttons: 0 },
      { type: 'pointercancel', pointerId: 3, pointerType: 'touch', clientX: 50, clientY: 60, button: 0, buttons: 0 },
    ]);
  });

  it('makes pointer events of the mouse, a move changing no button', () => {
    const element = probe();
    const seen = listenAll(element);
    mouse(element, 'mousedown', { clientX: 5, clientY: 6, button: 1, buttons: 4 });
    // No button is given here, so the mouse event itself says 0; the pointer event must say -1,
    // the value for "no button changed", while buttons still reports the held one.
    mouse(element, 'mousemove', { clientX: 7, clientY: 8, buttons: 4 });
    mouse(element, 'mouseup', { clientX: 7, clientY: 8, button: 1, buttons: 0 });
    expect(seen).toEqual([
      { type: 'pointerdown', pointerId: MOUSE_POINTER_ID, pointerType: 'mouse', clientX: 5, clientY: 6, button: 1, buttons: 4 },
      { type: 'pointermove', pointerId: MOUSE_POINTER_ID, pointerType: 'mouse', clientX: 7, clientY: 8, button: -1, buttons: 4 },
      { type: 'pointerup', pointerId: MOUSE_POINTER_ID, pointerType: 'mouse', clientX: 7, clientY: 8, button: 1, buttons: 0 },
    ]);
  });

  // The columns are the milliseconds after the touch, the offset on both axes and the mouse events
  // expected. At 999 ms and 20 pixels the press is dropped; one millisecond more, or an offset of
  // 30, lets it through.
  it.each([
    ['within a second of a touch, at its place: the echo of the tap', 999, 20, 0],
    ['a second after a touch: a mouse of its own', 1000, 0, 1],
    ['right after a touch, elsewhere: a mouse of its own', 10, 30, 1],
  ])('leaves out mouse events %s', (_name, after, away, counted) => {
    const element = probe();
    // A clock set by hand makes the edge between 999 and 1000 ms exact, whatever time the test
    // really takes.
    let clock = 5000;
    const seen = listenAll(element, () => clock);
    const tap = finger(element, 0, 100, 100);
    touch(element, 'touchstart', [tap], [tap]);
    touch(element, 'touchend', [tap], []);
    clock += after;
    // Shifts x up and y down by the same amount: an offset of 20 puts the mouse at 120, 80 against
    // a tap at 100, 100.
    mouse(element, 'mousedown', { clientX: 100 + away, clientY: 100 - away, buttons: 1 });
    expect(seen.filter((event) => event.pointerType === 'mouse')).toHaveLength(counted);
  });

  it('hears the fingers that started on an element at the window, as a gesture listens', () => {
    const element = probe();
    // No touchstart is sent in this test, so moves and releases must be translated even when the
    // listener never saw the press. Finger 4 gets pointer id 6.
    const seen = listenAll(window);
    const one = finger(element, 4, 30, 40);
    touch(element, 'touchmove', [one], [one]);
    touch(element, 'touchend', [one], []);
    expect(seen.map(({ type, pointerId }) => [type, pointerId])).toEqual([
      ['pointermove', 6],
      ['pointerup', 6],
    ]);
  });

  it('prevents the default of the touch when the handler prevents it, and holds the target and the keys', () => {
    const element = probe();
    const made: PointerEvent[] = [];
    disposers.push(
      listenWithoutPointerEvents(element, 'down', (event) => {
        made.push(event);
        event.preventDefault();
      }),
    );
    const press = finger(element, 0, 3, 4);
    const event = touch(element, 'touchstart', [press], [press]);
    // Lands at 0, 0 by default, right after a touch at 3, 4, so it counts as that tap's echo. The
    // handler does not run for it: only one event is collected and the mouse default stays
    // unprevented.
    const click = mouse(element, 'mousedown', { shiftKey: true, buttons: 1 });
    expect(event.defaultPrevented).toBe(true);
    expect(made.map((one) => [one.target === element, one.isPrimary, one.defaultPrevented])).toEqual([[true, true, true]]);
    expect(click.defaultPrevented).toBe(false);
  });

  it('stops listening once disposed', () => {
    const element = probe();
    const seen = listenAll(element);
    // Takes the disposers out of the shared list as well, so the cleanup after the test finds
    // nothing left to call.
    for (const dispose of disposers.splice(0)) dispose();
    const gone = finger(element, 0, 1, 1);
    touch(element, 'touchstart', [gone], [gone]);
    mouse(element, 'mousedown', { buttons: 1 });
    expect(seen).toEqual([]);
  });
});

describe('listenPointer', () => {
  // The same three events are sent in both rows. The second expects two entries and not three,
  // which shows that the native pointerdown goes unheard when the touch and mouse listeners are in
  // use.
  it.each([
    ['with pointer events, listens to them alone', true, ['pointerdown']],
    ['without pointer events, listens to touch and mouse', false, ['pointerdown', 'pointerdown']],
  ])('%s', (_name, pointerEvents, types) => {
    const element = probe();
    const seen: string[] = [];
    disposers.push(listenPointer(element, 'down', (event) => seen.push(event.type), pointerEvents));
    element.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 9 }));
    const press = finger(element, 0, 1, 1);
    touch(element, 'touchstart', [press], [press]);
    // Away from the touch, so that the mouse is not its echo.
    mouse(element, 'mousedown', { clientX: 300, clientY: 300, buttons: 1 });
    expect(seen).toEqual(types);
  });

  it('chooses by the page: a web view without PointerEvent gets the touch and mouse listeners', () => {
    // The stub is set after the modules were loaded, so the test passes only if the choice is made
    // when listenPointer is called. The cleanup after each test restores the global.
    vi.stubGlobal('PointerEvent', undefined);
    const element = probe();
    const seen: string[] = [];
    disposers.push(listenPointer(element, 'down', (event) => seen.push(event.pointerType)));
    const press = finger(element, 0, 1, 1);
    touch(element, 'touchstart', [press], [press]);
    expect(seen).toEqual(['touch']);
  });
});
