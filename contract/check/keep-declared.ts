import type { Static, TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import { jsonKind, kindFits } from './json-kind';

type Fields = Record<string, unknown>;

/** Lists of records are projected item by item; lists of plain values and pairs pass as they are. */
const holdsRecords = (items: unknown): items is TSchema =>
  typeof items === 'object' &&
  items !== null &&
  !Array.isArray(items) &&
  ((items as TSchema).type === 'object' || Array.isArray((items as TSchema).anyOf));

/**
 * The value with only the members its schema declares, at every depth of records and lists of records;
 * whatever else it held is left behind, however deeply nested, and never copied. The value must fit the
 * schema already (check it first): a member is kept as it stands, a list of plain values or pairs is the
 * value's own list.
 */
export function keepDeclared<T extends TSchema>(schema: T, value: Static<T>): Static<T>;
export function keepDeclared(schema: TSchema, value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(schema.anyOf)) {
    const kind = jsonKind(value);
    const variants = (schema.anyOf as TSchema[]).filter((variant) => kindFits(variant, kind));
    const variant = variants.length === 1 ? variants[0] : variants.find((candidate) => Value.Check(candidate, value));
    return variant ? keepDeclared(variant, value) : value;
  }
  if (Array.isArray(value)) {
    const list: readonly unknown[] = value;
    const items: unknown = schema.items;
    return holdsRecords(items) ? list.map((item) => keepDeclared(items, item)) : list;
  }
  const properties = schema.properties as Readonly<Record<string, TSchema>> | undefined;
  // A record of free members (`Type.Record`, an open record) keeps them all.
  if (schema.type !== 'object' || !properties || schema.additionalProperties === true) return value;
  const from = value as Fields;
  const kept: Fields = {};
  for (const name of Object.keys(properties)) {
    const member = from[name];
    if (member !== undefined) kept[name] = keepDeclared(properties[name]!, member);
  }
  return kept;
}
