import { safeStringify } from './safe-stringify';

/** Receives one finished log line. */
export type LogEmitter = (line: string) => void;

const consoleEmitter: LogEmitter = (line) => console.log(line);

// Not padStart: web views before Chromium 57 lack it.
const twoDigits = (n: number): string => ('0' + String(n)).slice(-2);

/** "[HH:mm:ss]" in local 24-hour time. */
export function logTimeStamp(date = new Date()): string {
  return `[${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}]`;
}

/** The editor's log-line builder: a time stamp and each value in its serialised form, one line per call. */
export class Logger {
  constructor(private readonly emitter: LogEmitter = consoleEmitter) {}

  log(...values: unknown[]): void {
    // The stamp always ends in "] ", also when there is nothing after it.
    this.emitter(`${logTimeStamp()} ${values.map(safeStringify).join(' ')}`);
  }
}
