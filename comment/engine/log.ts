/** Writes one trace line of the engine at the console's information level. */
export function logInfo(...parts: unknown[]): void {
  console.info(...parts);
}

/**
 * A value as JSON text for a log line; values JSON cannot write are shown as text, and a value
 * nothing can write (nested deeper than the stack goes, a record whose `toString` is data) by a
 * placeholder: a log line never throws.
 */
export function toLogJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return textOrNull(value) ?? '[unwritable value]';
  }
}

/** `String(value)`, or null when the value cannot be turned into text. */
export function textOrNull(value: unknown): string | null {
  try {
    return String(value);
  } catch {
    return null;
  }
}
