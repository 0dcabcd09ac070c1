/** What a record that cannot be made into JSON (a cycle, a big integer inside) is logged as. */
export const PARSE_OBJECT_ERROR = 'parse object error!';

/**
 * Joins console arguments into one text, with no separator: records (and null) as their JSON text,
 * everything else as its plain text form.
 */
export function joinLogArguments(args: readonly unknown[]): string {
  return args.map(logPiece).join('');
}

function logPiece(arg: unknown): string {
  if (arg === null) return 'null';
  if (typeof arg === 'function') return Function.prototype.toString.call(arg);
  if (typeof arg !== 'object') {
    const primitive = arg as string | number | boolean | bigint | symbol | undefined;
    return String(primitive);
  }
  try {
    // An error's own fields are not enumerable; its JSON text would be "{}" and the report lost.
    const json = JSON.stringify(arg instanceof Error ? errorRecord(arg) : arg) as string | undefined;
    // A record whose toJSON gives nothing has no JSON text: its plain form stands in.
    return json ?? Object.prototype.toString.call(arg);
  } catch {
    return PARSE_OBJECT_ERROR;
  }
}

function errorRecord(error: Error): Record<string, unknown> {
  return { ...error, name: error.name, message: error.message, stack: error.stack };
}
