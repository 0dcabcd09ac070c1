import type { TSchema } from '@sinclair/typebox';

/** A value's JSON kind, as a schema's `type` names it ("integer" aside). */
export const jsonKind = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** Whether a value of this JSON kind can be of the schema's type: integers are numbers; a union may hold it. */
export function kindFits(schema: TSchema, kind: string): boolean {
  const type = schema.type as unknown;
  if (typeof type !== 'string') return Array.isArray(schema.anyOf);
  return type === kind || (type === 'integer' && kind === 'number');
}
