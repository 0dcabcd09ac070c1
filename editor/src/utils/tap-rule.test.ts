/*
 * Checks the tap rule on both sides of each limit, one table row per reason to accept or refuse.
 * Every row builds a start and an end record and compares the verdict.
 */
import { describe, expect, it } from 'vitest';
import { isTap, type TouchPoint, type TouchRecord } from './tap-rule';

/**
 * Targets are compared by identity, so two distinct empty objects are enough.
 */
const a = {} as EventTarget;
const b = {} as EventTarget;
const at = (pageX: number, pageY: number, target: EventTarget = a): TouchPoint => ({ target, pageX, pageY });
const record = (time: number, ...touches: TouchPoint[]): TouchRecord => ({ time, touches });

describe('isTap', () => {
  // Travel is compared squared: (3, 4) gives 9 + 16 = 25, still a tap, while (6, 0) gives 36 and
  // is refused.
  it.each([
    ['a still touch', record(0, at(10, 10)), record(120, at(10, 10)), true],
    ['exactly 300 ms', record(0, at(0, 0)), record(300, at(0, 0)), true],
    ['301 ms', record(0, at(0, 0)), record(301, at(0, 0)), false],
    ['exactly 5 pixels of travel', record(0, at(0, 0)), record(10, at(3, 4)), true],
    ['6 pixels of travel', record(0, at(0, 0)), record(10, at(6, 0)), false],
    ['two fingers at the start', record(0, at(0, 0), at(50, 50)), record(10, at(0, 0)), false],
    ['two fingers at the end', record(0, at(0, 0)), record(10, at(0, 0), at(50, 50)), false],
    ['a different target at the end', record(0, at(0, 0, a)), record(10, at(0, 0, b)), false],
    ['no touch at all', record(0), record(10), false],
  ])('%s: %s', (_name, start, end, expected) => expect(isTap(start, end)).toBe(expected));
});
