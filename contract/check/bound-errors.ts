import { ValueErrorType } from '@sinclair/typebox/errors';

/** Errors of a number of the right type beyond its schema's bounds. */
export const NUMBER_BOUND_ERRORS: ReadonlySet<ValueErrorType> = new Set([
  ValueErrorType.NumberMinimum,
  ValueErrorType.NumberMaximum,
  ValueErrorType.NumberExclusiveMinimum,
  ValueErrorType.NumberExclusiveMaximum,
  ValueErrorType.IntegerMinimum,
  ValueErrorType.IntegerMaximum,
  ValueErrorType.IntegerExclusiveMinimum,
  ValueErrorType.IntegerExclusiveMaximum,
]);

/** Errors of a value of the right type beyond its schema's bounds: a number, a text's length, a list's. */
export const BOUND_ERRORS: ReadonlySet<ValueErrorType> = new Set([
  ...NUMBER_BOUND_ERRORS,
  ValueErrorType.StringMinLength,
  ValueErrorType.StringMaxLength,
  ValueErrorType.ArrayMinItems,
]);
