import type { LogTone } from '../../components';

/** A "log" record as the interaction page forwards console output. */
export interface PageLogRecord {
  level: number;
  message: string;
}

/** The record when `data` is one (a level number and a message text); anything else is not. */
export function readLogRecord(data: unknown): PageLogRecord | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { level, message } = data as Record<string, unknown>;
  if (typeof level !== 'number' || !Number.isFinite(level) || typeof message !== 'string') return undefined;
  return { level, message };
}

/** How a level shows: 5 warns, 6 and above are errors, the rest (4: ordinary and information) is plain. */
export function logTone(level: number): LogTone {
  if (level >= 6) return 'error';
  if (level === 5) return 'warn';
  return 'info';
}
