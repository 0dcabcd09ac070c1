/** Where the figure sync writes its lines; the console unless a test passes its own. */
export interface SyncLog {
  info(message: string): void;
  warn(message: string): void;
}

export const consoleLog: SyncLog = {
  info: (message) => console.info(message),
  warn: (message) => console.warn(message),
};

export { toLogJson } from '../log';
