import { isPlainObject } from 'lodash-es';

/** JSON-like data: what is left of a payload once `toPlainObject` has run. */
export type PlainData = string | number | boolean | null | undefined | PlainData[] | { [key: string]: PlainData };

/**
 * A payload as plain data: texts, numbers, booleans, null and the absent value pass unchanged;
 * a list gives a new list of its converted elements; a plain record gives a new record of its
 * converted members without those that come out null or absent; anything else (a function, an
 * element, a class instance, a big integer, a symbol) gives null. A member that refers back to a
 * record it lies in gives null as well, so a cyclic payload cannot hang the page.
 */
export function toPlainObject(value: unknown): PlainData {
  return convert(value, new Set());
}

function convert(value: unknown, ancestors: Set<object>): PlainData {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return value;
    case 'object':
      break;
    default:
      return null;
  }
  if (value === null) return null;
  if (ancestors.has(value)) return null;
  if (Array.isArray(value)) {
    ancestors.add(value);
    const list = value.map((element: unknown) => convert(element, ancestors));
    ancestors.delete(value);
    return list;
  }
  if (!isPlainObject(value)) return null;
  ancestors.add(value);
  const record: { [key: string]: PlainData } = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    const converted = convert(member, ancestors);
    if (converted !== null && converted !== undefined) record[key] = converted;
  }
  ancestors.delete(value);
  return record;
}

/**
 * Whether two pieces of plain data hold the same: lists item by item, records member by member in any
 * order, a member that is absent the same as one set to undefined (as in the JSON the host gets).
 */
export function samePlainData(a: PlainData, b: PlainData): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => samePlainData(item, b[index]));
  }
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) if (!samePlainData(a[key], b[key])) return false;
  return true;
}
