import type { TSchema } from '@sinclair/typebox';
import { ValueErrorType, type ValueError } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';
import { decodeJsonText, isJsonText } from '../json-text';
import { BOUND_ERRORS } from './bound-errors';
import { describeBounded, describeSchema, describeValue } from './describe';

/** One place where a value differs from its declared shape. */
export interface Violation {
  /** Where, as a JSON pointer into the message; "(JSON)" marks a JSON text decoded on the way. */
  path: string;
  expected: string;
  received: string;
}

const MAX_VIOLATIONS = 8;

/** How a value differs from a schema: nothing when it fits. JSON texts are decoded and checked in turn. */
export function checkValue(schema: TSchema, value: unknown, path = ''): Violation[] {
  if (Value.Check(schema, value)) return [];
  const found: Violation[] = [];
  const seen = new Set<string>();
  for (const error of Value.Errors(schema, value)) {
    for (const violation of fromError(error, path)) {
      if (seen.has(violation.path)) continue;
      seen.add(violation.path);
      found.push(violation);
    }
    if (found.length >= MAX_VIOLATIONS) break;
  }
  return found;
}

function fromError(error: ValueError, prefix: string): Violation[] {
  const path = `${prefix}${error.path}`;
  const { schema, value } = error;
  if (isJsonText(schema) && typeof value === 'string') {
    const decoded = decodeJsonText(value);
    if (!decoded) return [{ path, expected: describeSchema(schema), received: `${describeValue(value)}, no JSON text` }];
    return checkValue(schema.contentSchema, decoded.value, `${path}(JSON)`);
  }
  if (error.type === ValueErrorType.ObjectAdditionalProperties) return [{ path, expected: 'no such member', received: describeValue(value) }];
  if (error.type === ValueErrorType.Union) {
    // The variant that came closest says most: a figure entry of type 17 with a bad point names the point.
    const tries = (schema.anyOf as TSchema[]).map((variant) => checkValue(variant, value, path));
    const closest = tries.reduce((best, next) => (next.length < best.length ? next : best), tries[0] ?? []);
    const objects = (schema.anyOf as TSchema[]).some((variant) => variant.type === 'object' || isJsonText(variant));
    if (objects && closest.length > 0 && closest.every((violation) => violation.path !== path)) return closest;
  }
  // Beyond its bounds, the expectation names them.
  return [{ path, expected: BOUND_ERRORS.has(error.type) ? describeBounded(schema) : describeSchema(schema), received: describeValue(value) }];
}
