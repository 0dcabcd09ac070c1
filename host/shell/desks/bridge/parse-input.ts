/** A value typed into the desk: JSON when it reads as JSON, else the text itself; empty means none. */
export function parseInput(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
