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
