/**
 * Types the plain JavaScript report helpers: the readers turn a runner's JSON into counts and
 * failures, and `summaryLines` prints the stage records that carry them.
 */
export interface Failure {
  name: string;
  cause: string;
}
export interface StageResult {
  label: string;
  ok: boolean;
  /**
   * A skipped stage may have `ok` false too, so `summaryLines` looks here first.
   */
  skipped?: boolean;
  /** The stage counts test cases (else it counts as one case). */
  counted: boolean;
  passed: number;
  failed: number;
  ms: number;
  log: string;
  failures: Failure[];
}
export function vitestFailures(report: unknown): Failure[];
export function vitestCounts(report: unknown): { passed: number; failed: number };
export function playwrightFailures(report: unknown): Failure[];
export function playwrightCounts(report: unknown): { passed: number; failed: number };
export function progressOf(kind: 'vitest' | 'playwright' | 'check', output: string): string;
export function seconds(ms: number): string;
export function summaryLines(stages: StageResult[]): string[];
