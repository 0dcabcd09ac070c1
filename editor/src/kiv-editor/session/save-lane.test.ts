/*
 * Checks the save lane as plain state transitions: laneDue takes a lane when a save falls due,
 * laneSettled takes it when that save ends, and retryDelay supplies the wait after a failure. No
 * timer runs; delays are compared as numbers.
 */
import { describe, expect, it } from 'vitest';
import { IDLE_LANE, laneDue, laneSettled, retryDelay, type SaveLane } from './save-lane';

const lane = (patch: Partial<SaveLane>): SaveLane => ({ ...IDLE_LANE, ...patch });

describe('laneDue', () => {
  it.each([
    ['an idle lane starts at once', lane({}), true, lane({ inFlight: true })],
    ['a busy lane runs it after', lane({ inFlight: true }), false, lane({ inFlight: true, again: true })],
    ['failures are kept when starting', lane({ failures: 2 }), true, lane({ inFlight: true, failures: 2 })],
  ])('%s', (_name, before, start, after) => {
    expect(laneDue(before)).toEqual({ lane: after, start });
  });
});

describe('laneSettled', () => {
  // The third failure waits 1000 * 2^2 = 4000 ms. A waiting save goes out at once even after a
  // failure, yet that failure still counts towards later waits.
  it.each([
    ['success, nothing newer', lane({ inFlight: true, failures: 3 }), true, lane({}), { kind: 'none' }],
    ['success, a newer save waits', lane({ inFlight: true, again: true }), true, lane({}), { kind: 'again' }],
    ['failure, nothing newer: retry after 1 s', lane({ inFlight: true }), false, lane({ failures: 1 }), { kind: 'retry', delay: 1000 }],
    ['third failure: 4 s', lane({ inFlight: true, failures: 2 }), false, lane({ failures: 3 }), { kind: 'retry', delay: 4000 }],
    ['failure, a newer save waits: it runs now', lane({ inFlight: true, again: true }), false, lane({ failures: 1 }), { kind: 'again' }],
  ])('%s', (_name, before, ok, after, next) => {
    expect(laneSettled(before, ok)).toEqual({ lane: after, next });
  });
});

describe('retryDelay', () => {
  // Six failures would give 32,000 ms and are capped at 30,000. Zero is treated like one.
  it.each([
    [1, 1000],
    [2, 2000],
    [5, 16_000],
    [6, 30_000],
    [500, 30_000],
    [0, 1000],
  ])('after %i failures waits %i ms', (failures, delay) => expect(retryDelay(failures)).toBe(delay));

  // The third wait would be 40 and is cut to 25.
  it('follows the given policy', () => expect([1, 2, 3].map((n) => retryDelay(n, { first: 10, max: 25 }))).toEqual([10, 20, 25]));
});
