import { Kind, TypeRegistry, type SchemaOptions, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

/** A text that holds the JSON text of a value of `contentSchema`: how most arguments cross the bridge. */
export interface TJsonText<T extends TSchema = TSchema> extends TSchema {
  [Kind]: 'JsonText';
  static: string;
  type: 'string';
  contentMediaType: 'application/json';
  contentSchema: T;
}

/** The decoded value of a JSON text, or `undefined` when it is no JSON at all. */
export function decodeJsonText(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

TypeRegistry.Set<TJsonText>('JsonText', (schema, value) => {
  if (typeof value !== 'string') return false;
  const decoded = decodeJsonText(value);
  return decoded !== undefined && Value.Check(schema.contentSchema, decoded.value);
});

/**
 * "JSON text of …": written as JSON Schema's own form for encoded content (`contentMediaType` and
 * `contentSchema`), which the host's checks decode and check in turn.
 */
export function JsonText<T extends TSchema>(content: T, options: SchemaOptions = {}): TJsonText<T> {
  return { ...options, [Kind]: 'JsonText', type: 'string', contentMediaType: 'application/json', contentSchema: content } as TJsonText<T>;
}

export function isJsonText(schema: TSchema): schema is TJsonText {
  return schema[Kind] === 'JsonText';
}
