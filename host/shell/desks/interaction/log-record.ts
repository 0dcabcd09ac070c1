import { Value } from '@sinclair/typebox/value';
import { keepDeclared } from '../../../../contract/check';
import { LogRecord } from '../../../../contract/interaction/calls';
import type { LogTone } from '../../components';

/** A "log" record as the interaction page forwards console output: the contract's record. */
export type PageLogRecord = LogRecord;

/**
 * The record when `data` is one as the contract declares it (level 4, 5 or 6 and a message text), with
 * its two members only; anything else is not one (the traffic panel names its fault).
 */
export function readLogRecord(data: unknown): PageLogRecord | undefined {
  return Value.Check(LogRecord, data) ? keepDeclared(LogRecord, data) : undefined;
}

/** How a level shows: 5 warns, 6 and above are errors, the rest (4: ordinary and information) is plain. */
export function logTone(level: number): LogTone {
  if (level >= 6) return 'error';
  if (level === 5) return 'warn';
  return 'info';
}
