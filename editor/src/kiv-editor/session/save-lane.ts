/**
 * One line of saves (the note, or one task row): at most one host call in flight, a save that
 * falls due meanwhile runs once after it, and a failure is retried on its own after a growing,
 * bounded wait. Decisions only; the controller carries them out.
 */
export interface SaveLane {
  readonly inFlight: boolean;
  /** A save fell due while one was in flight. */
  readonly again: boolean;
  /** Failures since the last success; sets the retry wait. */
  readonly failures: number;
}

export const IDLE_LANE: SaveLane = Object.freeze({ inFlight: false, again: false, failures: 0 });

/** The waits between retries: doubling from `first`, never above `max`. */
export interface RetryPolicy {
  first: number;
  max: number;
}

export const DEFAULT_RETRY: RetryPolicy = Object.freeze({ first: 1000, max: 30_000 });

/** The wait before the retry after `failures` failures in a row (1, 2, …). */
export function retryDelay(failures: number, policy: RetryPolicy = DEFAULT_RETRY): number {
  const doubled = policy.first * 2 ** Math.min(Math.max(failures - 1, 0), 30);
  return Math.min(doubled, policy.max);
}

/** A save falls due: start it now, or once the one in flight has settled. */
export function laneDue(lane: SaveLane): { lane: SaveLane; start: boolean } {
  if (lane.inFlight) return { lane: { ...lane, again: true }, start: false };
  return { lane: { ...lane, inFlight: true, again: false }, start: true };
}

/** What follows a settled save. */
export type LaneNext = { kind: 'none' } | { kind: 'again' } | { kind: 'retry'; delay: number };

/**
 * The save in flight has settled. A save that fell due meanwhile runs next, whatever the
 * outcome (it carries the newer content); after a failure with nothing newer, a retry is due.
 */
export function laneSettled(lane: SaveLane, ok: boolean, policy: RetryPolicy = DEFAULT_RETRY): { lane: SaveLane; next: LaneNext } {
  const failures = ok ? 0 : lane.failures + 1;
  if (lane.again) return { lane: { inFlight: false, again: false, failures }, next: { kind: 'again' } };
  const settled = { inFlight: false, again: false, failures };
  return ok ? { lane: settled, next: { kind: 'none' } } : { lane: settled, next: { kind: 'retry', delay: retryDelay(failures, policy) } };
}
