import type { SyncLog } from './sync-log';

/** A log that keeps its lines, for tests. */
export function recordingLog(): SyncLog & { infos: string[]; warnings: string[] } {
  const infos: string[] = [];
  const warnings: string[] = [];
  return {
    infos,
    warnings,
    info: (message) => infos.push(message),
    warn: (message) => warnings.push(message),
  };
}
