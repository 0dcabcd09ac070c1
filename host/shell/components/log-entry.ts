export type LogTone = 'in' | 'out' | 'info' | 'warn' | 'error';

export interface LogEntry {
  id: number;
  at: number;
  /** A short label in front of the text ("page → host", "warn"). */
  label: string;
  text: string;
  tone?: LogTone;
}
