import { Kind, type TSchema } from '@sinclair/typebox';
import { isJsonText } from '../json-text';

const MAX_TEXT = 40;

/** A schema in a few words, as the traffic panel and the published reference name it. */
export function describeSchema(schema: TSchema): string {
  if (isJsonText(schema)) return `JSON text of ${describeSchema(schema.contentSchema)}`;
  if ('const' in schema) return JSON.stringify(schema.const);
  if (Array.isArray(schema.anyOf)) {
    const variants = [...new Set((schema.anyOf as TSchema[]).map(describeSchema))];
    return variants.length > 6 ? `${variants.slice(0, 6).join(' | ')} | …` : variants.join(' | ');
  }
  if (typeof schema.title === 'string' && (schema.type === 'object' || schema[Kind] === 'Record')) return schema.title;
  switch (schema.type) {
    case 'array':
      if (Array.isArray(schema.items)) return `[${(schema.items as TSchema[]).map(describeSchema).join(', ')}]`;
      if (!schema.items) return 'array';
      return `array of ${typeof schema.maxItems === 'number' ? `at most ${schema.maxItems} ` : ''}${describeSchema(schema.items as TSchema)}`;
    case 'string':
      return typeof schema.pattern === 'string' ? `string matching ${schema.pattern}` : 'string';
    case 'integer':
    case 'number':
    case 'boolean':
    case 'null':
    case 'object':
      return schema.type as string;
    default:
      return 'any value';
  }
}

const amount = (count: number, one: string): string => `${count} ${one}${count === 1 ? '' : 's'}`;

/**
 * A schema's bounds in words, or '' when it has none: "from 0 to 100" for a number, "of at most 256
 * characters" for a text, "(at least 1 item)" for a list (its most is in `describeSchema` already).
 */
export function describeBounds(schema: TSchema): string {
  const { minimum, maximum, minLength, maxLength, minItems } = schema as Record<string, unknown>;
  switch (schema.type) {
    case 'integer':
    case 'number':
      if (typeof minimum === 'number' && typeof maximum === 'number') return `from ${minimum} to ${maximum}`;
      if (typeof minimum === 'number') return `from ${minimum}`;
      return typeof maximum === 'number' ? `at most ${maximum}` : '';
    case 'string':
      if (typeof minLength === 'number' && typeof maxLength === 'number') return `of ${minLength} to ${amount(maxLength, 'character')}`;
      if (typeof maxLength === 'number') return `of at most ${amount(maxLength, 'character')}`;
      return typeof minLength === 'number' ? `of at least ${amount(minLength, 'character')}` : '';
    case 'array':
      // A pair's length is its shape; a list's most is in its description already.
      return typeof minItems === 'number' && !Array.isArray(schema.items) ? `(at least ${amount(minItems, 'item')})` : '';
    default:
      return '';
  }
}

/** The schema in a few words with its bounds: "number from 0 to 100", "string of at most 256 characters". */
export function describeBounded(schema: TSchema): string {
  const bounds = describeBounds(schema);
  return bounds ? `${describeSchema(schema)} ${bounds}` : describeSchema(schema);
}

/** What was there instead, by its JSON type, with a short form of a scalar. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `array of ${value.length}`;
  switch (typeof value) {
    case 'string': {
      const shown = value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value;
      return `string ${JSON.stringify(shown)}`;
    }
    case 'number':
      return `${Number.isInteger(value) ? 'integer' : 'number'} ${value}`;
    case 'boolean':
      return `boolean ${value}`;
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}
