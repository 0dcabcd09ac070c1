/**
 * A number from the host's reply: a number stays one, anything else is read as a JSON text; when
 * that fails the error goes to the console and the numeric value of the text is taken (NaN when
 * it has none).
 */
export function tryToNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  try {
    return Number(JSON.parse(String(value)));
  } catch (error) {
    console.error(error);
    return Number(value);
  }
}
