import { toLogJson } from '../engine/log';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A handler argument that is a JSON text is parsed; malformed text throws, which is the page's uncaught
 * error. A host that hands an already decoded value is taken at its word.
 */
export function parseJsonArgument<T>(argument: unknown): T {
  return (typeof argument === 'string' ? JSON.parse(argument) : argument) as T;
}

/** Skips a handler's argument that is well-formed JSON of the wrong shape: a warning, and nothing happens. */
export function skipArgument(handler: string, value: unknown): undefined {
  console.warn(`veladraw ${handler}: argument skipped: ${toLogJson(value)}`);
  return undefined;
}

/** The argument parsed as a record, or undefined (with the warning) for any other JSON value. */
export function recordArgument(handler: string, argument: unknown): Fields | undefined {
  const value: unknown = parseJsonArgument(argument);
  return isRecord(value) ? value : skipArgument(handler, value);
}

/** A plain word (a tool id, a deletion kind), or undefined (with the warning) for anything but a text. */
export function wordArgument(handler: string, argument: unknown): string | undefined {
  return typeof argument === 'string' ? argument : skipArgument(handler, argument);
}

/**
 * The numeric value of an argument, as `Number` gives it; NaN for a value that has none (nested deeper
 * than the conversion goes, or a record whose `valueOf` and `toString` are data).
 */
export function numericArgument(argument: unknown): number {
  try {
    return Number(argument);
  } catch {
    return Number.NaN;
  }
}
