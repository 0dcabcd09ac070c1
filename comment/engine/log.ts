/** Writes one trace line of the engine at the console's information level. */
export function logInfo(...parts: unknown[]): void {
  console.info(...parts);
}

/** A value as JSON text for a log line; values JSON cannot write are shown as text. */
export function toLogJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
