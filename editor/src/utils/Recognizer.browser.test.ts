/*
 * Drives the recogniser with synthetic touch and mouse events on two sibling elements in one
 * wrapper. The helpers build touches, send them as one-finger gestures and collect the reported
 * taps. Events are dispatched synchronously, so taps can be checked right after a gesture, while
 * presses and time limits need real waiting. Each case disposes its recogniser at the end, which
 * takes Hammer's listeners off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_TIME, Recognizer, type TapEvent } from './Recognizer';

let wrapper: HTMLElement;
let inner: HTMLElement;
let other: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="w"><span id="a">a</span><span id="b">b</span></div>';
  wrapper = document.getElementById('w')!;
  inner = document.getElementById('a')!;
  other = document.getElementById('b')!;
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Each swipe takes a new number, so Hammer sees a new finger each time.
 */
let nextId = 1;
function touch(target: Element, x: number, y: number, identifier = nextId): Touch {
  return new Touch({ identifier, target, pageX: x, pageY: y, clientX: x, clientY: y });
}

/**
 * The changed touches are those the event is about; the active ones are still on the screen
 * afterwards, hence none at the last lift.
 */
function fire(type: 'touchstart' | 'touchmove' | 'touchend', target: Element, changed: Touch[], active: Touch[]): void {
  target.dispatchEvent(
    new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: changed, touches: active, targetTouches: active }),
  );
}

/** One finger down on `from` and up on `to`, after moving by (dx, dy). */
function swipe(from: Element, to: Element, dx = 0, dy = 0): void {
  // One identifier through all three events makes them the same finger.
  const id = nextId++;
  const down = touch(from, 10, 10, id);
  fire('touchstart', from, [down], [down]);
  fire('touchmove', from, [touch(from, 10 + dx, 10 + dy, id)], [touch(from, 10 + dx, 10 + dy, id)]);
  fire('touchend', to, [touch(to, 10 + dx, 10 + dy, id)], []);
}

function listen(recognizer: Recognizer): TapEvent[] {
  // The array is returned at once and filled by later gestures.
  const taps: TapEvent[] = [];
  recognizer.on('tap', (tap) => taps.push(tap));
  return taps;
}

describe('Recognizer', () => {
  it('reports a short still touch as a tap on the element it went down on', () => {
    const recognizer = new Recognizer(wrapper);
    const taps = listen(recognizer);
    // Moving 3 across and 4 down is a straight distance of 5, still a tap; 6 along one axis is
    // refused below.
    swipe(inner, inner, 3, 4);
    expect(taps).toHaveLength(1);
    expect(taps[0]!.target).toBe(inner);
    expect(taps[0]!.touchStart).toHaveLength(1);
    expect(taps[0]!.touchEnd).toHaveLength(1);
    expect(Math.abs(taps[0]!.time - Date.now())).toBeLessThan(1000);
    recognizer.dispose();
  });

  it.each([
    ['6 pixels of travel', () => swipe(inner, inner, 6, 0)],
    ['a lift on another element', () => swipe(inner, other)],
    [
      'two fingers',
      () => {
        // Both fingers land in one event, so Hammer counts two pointers and no start is recorded
        // for the lift to match.
        const [a, b] = [touch(inner, 10, 10, 90), touch(inner, 40, 10, 91)];
        fire('touchstart', inner, [a, b], [a, b]);
        fire('touchend', inner, [a, b], []);
      },
    ],
  ])('is no tap: %s', (_name, gesture) => {
    const recognizer = new Recognizer(wrapper);
    const taps = listen(recognizer);
    gesture();
    expect(taps).toEqual([]);
    recognizer.dispose();
  });

  it('is no tap after more than 300 ms', async () => {
    const recognizer = new Recognizer(wrapper);
    const taps = listen(recognizer);
    const down = touch(inner, 10, 10, 77);
    fire('touchstart', inner, [down], [down]);
    // 330 ms lies beyond the tap limit but short of PRESS_TIME, so the touch is refused as a tap
    // without having become a press.
    await new Promise((resolve) => setTimeout(resolve, 330));
    fire('touchend', inner, [touch(inner, 10, 10, 77)], []);
    expect(taps).toEqual([]);
    recognizer.dispose();
  });

  it('calls listeners in order, removes one by its disposer, stops on dispose and resumes for all listeners on a later registration', () => {
    const recognizer = new Recognizer(wrapper);
    const order: string[] = [];
    recognizer.on('tap', () => order.push('first'));
    const removeSecond = recognizer.on('tap', () => order.push('second'));
    expect(recognizer.on('press', vi.fn())).toBeTypeOf('function');
    swipe(inner, inner);
    // Removes this one listener only; the first still hears the next swipe.
    removeSecond();
    swipe(inner, inner);
    recognizer.dispose();
    swipe(inner, inner);
    expect(order).toEqual(['first', 'second', 'first']);
    // Registering again creates a new Hammer manager. The first listener was never removed, only
    // silenced by the disposal, so the next swipe reaches it as well as the new one.
    const again = listen(recognizer);
    swipe(inner, inner);
    expect(again).toHaveLength(1);
    expect(order).toEqual(['first', 'second', 'first', 'first']);
    recognizer.dispose();
  });

  it('leaves text selection of the wrapper alone', () => {
    const recognizer = new Recognizer(wrapper);
    // Hammer's manager is created by the first registration, and by default it would switch text
    // selection off on the wrapper; the empty style properties passed to it prevent that.
    listen(recognizer);
    expect(getComputedStyle(wrapper).userSelect).not.toBe('none');
    recognizer.dispose();
  });
});

describe('Recognizer: press', () => {
  it('reports a finger held still as a press, and its lift as no tap', async () => {
    const recognizer = new Recognizer(wrapper);
    const taps = listen(recognizer);
    const presses: Element[] = [];
    recognizer.on('press', (press) => presses.push(press.target));
    const id = nextId++;
    const down = touch(inner, 10, 10, id);
    fire('touchstart', inner, [down], [down]);
    // The press comes from a timer while the finger rests, so it is reported before the lift. The
    // extra 100 ms leave room for a late timer.
    await new Promise((resolve) => setTimeout(resolve, PRESS_TIME + 100));
    expect(presses).toEqual([inner]);
    fire('touchend', inner, [touch(inner, 10, 10, id)], []);
    expect(taps).toHaveLength(0);
    recognizer.dispose();
  });

  it('a short touch is a tap and no press', async () => {
    const recognizer = new Recognizer(wrapper);
    const taps = listen(recognizer);
    const presses: Element[] = [];
    recognizer.on('press', (press) => presses.push(press.target));
    swipe(inner, inner);
    // Waits past the press time, since a press wrongly left pending would only show up then.
    await new Promise((resolve) => setTimeout(resolve, PRESS_TIME + 100));
    expect(taps).toHaveLength(1);
    expect(presses).toHaveLength(0);
    recognizer.dispose();
  });

  // Without the mouse option only touch events are heard, so the same click gives nothing.
  it.each([
    [true, 1],
    [false, 0],
  ])('with mouse input %s, a click is %d tap', (mouse, expected) => {
    const recognizer = new Recognizer(wrapper, { mouse });
    const taps = listen(recognizer);
    // The main button has to be the one pressed, and both events bubble from the inner element to
    // reach Hammer's listeners further out.
    inner.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, buttons: 1, clientX: 5, clientY: 5 }));
    inner.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0, buttons: 0, clientX: 5, clientY: 5 }));
    expect(taps).toHaveLength(expected);
    if (expected) expect(taps[0]!.target).toBe(inner);
    recognizer.dispose();
  });
});
