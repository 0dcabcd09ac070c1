import type { Disposer } from '../utils/dispose';
import type { Logger } from '../utils/logger';

/** What the host log gets of an uncaught error or an unhandled promise rejection. */
export interface ErrorRecord {
  message: string;
  colno: number;
  error: unknown;
  filename: string;
  lineno: number;
  stack: string;
}

function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string' && error.stack !== '') return error.stack;
  return new Error().stack ?? '';
}

export function errorEventRecord(event: ErrorEvent): ErrorRecord {
  return {
    message: event.message,
    colno: event.colno,
    error: event.error,
    filename: event.filename,
    lineno: event.lineno,
    stack: stackOf(event.error),
  };
}

export function rejectionRecord(event: PromiseRejectionEvent): ErrorRecord {
  const reason: unknown = event.reason;
  return {
    message: `Unhandled promise rejection: ${reason instanceof Error ? reason.message : String(reason)}`,
    colno: 0,
    error: reason,
    filename: '',
    lineno: 0,
    stack: stackOf(reason),
  };
}

/** Sends every uncaught error and unhandled rejection of the window to the host log, one line each. */
export function attachErrorReport(win: Window, logger: Logger): Disposer {
  const onError = (event: ErrorEvent) => logger.log(errorEventRecord(event));
  const onRejection = (event: PromiseRejectionEvent) => logger.log(rejectionRecord(event));
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
