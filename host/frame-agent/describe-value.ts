/** The text a console shows for one argument. */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  // An error's own fields are not enumerable, so JSON would typically show just "{}".
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  // JSON.stringify throws on a bigint and gives undefined for the other two.
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
