const MAX_DEPTH = 4;

/** A text that holds a JSON record or list (the bridge's data and responseData often do). */
function decodedText(value: string): unknown {
  const trimmed = value.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return undefined;
  }
}

/** The value with JSON texts inside it decoded, and the paths where that happened. */
export function unwrapJsonTexts(value: unknown, path = '', depth = 0): { value: unknown; decoded: string[] } {
  if (depth > MAX_DEPTH) return { value, decoded: [] };
  if (typeof value === 'string') {
    const inner = decodedText(value);
    if (inner === undefined) return { value, decoded: [] };
    const nested = unwrapJsonTexts(inner, path, depth + 1);
    return { value: nested.value, decoded: [path || '(whole)', ...nested.decoded] };
  }
  if (Array.isArray(value)) {
    const decoded: string[] = [];
    const items = value.map((item, index) => {
      const nested = unwrapJsonTexts(item, `${path}[${index}]`, depth + 1);
      decoded.push(...nested.decoded);
      return nested.value;
    });
    return { value: items, decoded };
  }
  if (typeof value === 'object' && value !== null) {
    const decoded: string[] = [];
    const entries = Object.entries(value).map(([key, item]) => {
      const nested = unwrapJsonTexts(item, path ? `${path}.${key}` : key, depth + 1);
      decoded.push(...nested.decoded);
      return [key, nested.value] as const;
    });
    return { value: Object.fromEntries(entries), decoded };
  }
  return { value, decoded: [] };
}

/**
 * A message as indented JSON, JSON texts inside it shown decoded (so a figure is readable rather than
 * escaped three times), with a note of which fields were texts. A text that is not JSON stays as it is.
 */
export function prettyPayload(raw: string): { text: string; decoded: string[]; value?: unknown } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { text: raw, decoded: [] };
  }
  const { value, decoded } = unwrapJsonTexts(parsed);
  return { text: JSON.stringify(value, null, 2) ?? String(value), decoded, value };
}
