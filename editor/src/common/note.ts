import { DEFAULT_LIMIT_TASK_CONTENT_LENGTH, DEFAULT_LIMIT_TASK_LENGTH } from '../config';
import type { InitInfo, RichContent, User } from '../interface';

/** The user of a note that has no known author. */
export const EMPTY_USER: Readonly<User> = Object.freeze({ id: -1, name: '', avatar: '' });

/** A fresh user record of the empty user. */
export function createEmptyUser(): User {
  return { ...EMPTY_USER };
}

/** The body of a note with nothing in it and no task section. */
export function createEmptyRichContent(): RichContent {
  return { html: '', files: [], tasks: null };
}

/** The settings of "wiki.onInit" that have defaults, resolved. */
export interface ResolvedInitOptions {
  limitTaskLength: number;
  limitTaskContentLength: number;
  canUseTodo: boolean;
  b64EncodedHtml: boolean;
}

/**
 * The defaults apply to absent and null members, and for the two limits also to values that
 * are not numbers.
 */
export function resolveInitOptions(info: Partial<InitInfo>): ResolvedInitOptions {
  return {
    limitTaskLength: limitOr(info.limitTaskLength, DEFAULT_LIMIT_TASK_LENGTH),
    limitTaskContentLength: limitOr(info.limitTaskContentLength, DEFAULT_LIMIT_TASK_CONTENT_LENGTH),
    canUseTodo: info.canUseTodo ?? true,
    b64EncodedHtml: info.b64EncodedHtml ?? false,
  };
}

function limitOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const limit = Number(value);
  return Number.isNaN(limit) ? fallback : limit;
}
