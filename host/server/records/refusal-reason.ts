import type { TSchema } from '@sinclair/typebox';
import { ValueErrorType, type ValueError } from '@sinclair/typebox/errors';
import { NUMBER_BOUND_ERRORS, describeBounds, describeSchema, jsonKind, kindFits } from '../../../contract/check';

/**
 * How a record's members are named in a refusal: the record as a whole, and the prefix before a member's
 * path ("note." gives "note.content.html", "scene figure member " gives "scene figure member x").
 */
export interface RecordNames {
  readonly record: string;
  readonly prefix: string;
}

const isConst = (schema: TSchema): boolean => 'const' in schema;

/** A union's variants, when it has some; the error of a union names the union, its variants say why. */
function variantError(error: ValueError): ValueError | undefined {
  const variants = error.schema.anyOf as TSchema[] | undefined;
  if (error.type !== ValueErrorType.Union || !variants || variants.every(isConst)) return undefined;
  const kind = jsonKind(error.value);
  const index = variants.findIndex((variant) => kindFits(variant, kind) && !isConst(variant));
  return index < 0 ? undefined : error.errors[index]?.First();
}

/** The error that says most: inside a union, the variant of the value's own kind (a list's item that is no record). */
export function innermost(error: ValueError): ValueError {
  for (let inner = variantError(error); inner; inner = variantError(inner)) error = inner;
  return error;
}

/**
 * A JSON pointer as a member's name: "content/tasks/0/users/1/avatar" reads "content.tasks[].users[].avatar";
 * an error inside a list ("points/3/0") names the list and says it holds it (`many`).
 */
function memberName(pointer: string): { path: string; many: boolean } {
  const segments = pointer
    .split('/')
    .slice(1)
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));
  let many = false;
  while (segments.length > 0 && /^\d+$/.test(segments[segments.length - 1]!)) {
    segments.pop();
    many = true;
  }
  return {
    path: segments
      .map((segment) => (/^\d+$/.test(segment) ? '[]' : `.${segment}`))
      .join('')
      .replace(/^\./, ''),
    many,
  };
}

const literal = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

const orList = (words: readonly string[]): string =>
  words.length <= 1 ? (words[0] ?? '') : `${words.slice(0, -1).join(', ')} or ${words[words.length - 1]}`;

/** What a value of the schema is, in a few words: "a whole number", "texts", "file, media or image". */
function kindWords(schema: TSchema, many: boolean): string {
  if (isConst(schema)) return literal(schema.const);
  if (Array.isArray(schema.anyOf))
    return orList([...new Set((schema.anyOf as TSchema[]).map((variant) => kindWords(variant, many)))]);
  switch (schema.type) {
    case 'integer':
      return many ? 'whole numbers' : 'a whole number';
    case 'number':
      return many ? 'numbers' : 'a number';
    case 'string':
      return many ? 'texts' : 'a text';
    case 'boolean':
      return 'true or false';
    case 'null':
      return 'null';
    case 'object':
      return many ? 'records' : 'a record';
    case 'array':
      return Array.isArray(schema.items) ? describeSchema(schema) : many ? 'lists' : 'a list';
    default:
      return describeSchema(schema);
  }
}

/** Why a value was refused, in words a person reads in the desk: the member, and what it must be. */
export function refusalReason(error: ValueError, names: RecordNames): string {
  const { schema } = error;
  const { path, many } = memberName(error.path);
  const name = path === '' ? names.record : `${names.prefix}${path}`;
  const what = kindWords(schema, many);
  if (NUMBER_BOUND_ERRORS.has(error.type)) return `${name} must be ${what} within bounds (${describeBounds(schema)})`;
  switch (error.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return `${name} is missing`;
    case ValueErrorType.Object:
      return many ? `${name} holds a member that is no record` : `${name} is no record`;
    case ValueErrorType.String:
      return many ? `${name} holds a member that is not a text` : `${name} is not a text`;
    case ValueErrorType.StringMaxLength:
      return `${name} ${many ? 'holds a text' : 'is'} longer than ${String(schema.maxLength)}`;
    case ValueErrorType.StringMinLength:
      return `${name} ${many ? 'holds a text' : 'is'} shorter than ${String(schema.minLength)}`;
    case ValueErrorType.StringPattern:
      return `${name} must match ${String(schema.pattern)}`;
    case ValueErrorType.ArrayMinItems:
    case ValueErrorType.ArrayMaxItems: {
      const { minItems, maxItems } = schema as { minItems?: number; maxItems?: number };
      if (Array.isArray(schema.items)) return `${name} must be ${what}`;
      const count =
        maxItems === undefined
          ? `at least ${minItems ?? 0}`
          : minItems === undefined
            ? `at most ${maxItems}`
            : `${minItems} to ${maxItems}`;
      return `${name} must be a list of ${count}`;
    }
    case ValueErrorType.ObjectAdditionalProperties:
      return `${name} holds a member its record does not define`;
    default:
      return `${name} must be ${what}`;
  }
}
