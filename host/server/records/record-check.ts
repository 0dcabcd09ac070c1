import type { Static, TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { keepDeclared } from '../../../contract/check';
import { innermost, refusalReason, type RecordNames } from './refusal-reason';

/** A checked value, or why it was refused. */
export type Checked<T> = { ok: T } | { error: string };

/**
 * The server's check of a record the contract declares: its shape (members, their types, which are
 * required, enumerations and bounds) is the contract's schema, compiled once; a record that fits comes
 * back with only the members it declares, however deeply nested the rest was; one that does not is
 * refused with its first fault, named as `names` says. What a schema cannot say (sizes in bytes, which
 * addresses a picture may have) the caller checks on the result.
 */
export function recordCheck<T extends TSchema>(schema: T, names: RecordNames): (value: unknown) => Checked<Static<T>> {
  const compiled = TypeCompiler.Compile(schema);
  return (value) => {
    if (compiled.Check(value)) return { ok: keepDeclared(schema, value) };
    const first = compiled.Errors(value).First();
    return { error: first ? refusalReason(innermost(first), names) : `${names.record} is out of shape` };
  };
}
