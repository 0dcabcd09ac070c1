/**
 * The host's reply read as a number where it is one: a number stays, a JSON text is decoded and
 * its value handed back as it is, as is any other decoded value (so `null`, a cancelled picker, stays null rather than becoming
 * 0, which would remove the due date); a text that is no JSON gives its numeric value (NaN when it
 * has none) after a console error. Callers count only a finite number.
 */
export function tryToNumber(value: unknown): unknown {
  if (typeof value === 'number') return value;
  // Records and lists are already decoded.
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch (error) {
    console.error(error);
    return Number(value);
  }
}
