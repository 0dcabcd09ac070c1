// Which picker a key release in a task description opens, decided from what the last change did.
import { IsAt } from '../../common/mention';

export type Trigger = 'pick-users' | 'pick-date' | 'end-pick' | 'none';

export interface TriggerInput {
  /** The last change appended characters ending with an at sign. */
  appendedAt: boolean;
  /** The last change appended characters and the text ends with "//". */
  appendedSlashes: boolean;
  /** The last change removed an at sign from the end. */
  removedAt: boolean;
  keyCode: number;
  /** The character just before the caret ("" when none). */
  charBeforeCaret: string;
  /** The length of the description's visible text. */
  length: number;
}

const ARROW_KEYS: ReadonlySet<number> = new Set([37, 38, 39, 40]);
const KEY_CODE_2 = 50;

/**
 * The trigger of a key release. A description that is nothing but the at sign opens nothing. The
 * key code of "@" on keyboards that report it (that of the digit 2) counts only when an at sign
 * stands before the caret, so typing "Q2" opens nothing.
 */
export function keyUpTrigger(input: TriggerInput): Trigger {
  if (input.appendedAt) {
    if (ARROW_KEYS.has(input.keyCode)) return 'none';
    return input.length !== 1 ? 'pick-users' : 'none';
  }
  if (input.keyCode === KEY_CODE_2 && IsAt(input.charBeforeCaret) && input.length !== 1) return 'pick-users';
  if (input.appendedSlashes) return 'pick-date';
  if (input.removedAt) return 'end-pick';
  return 'none';
}

/** The text without its last at sign and what follows it; unchanged without an at sign. */
export function cutAtLastAt(text: string): string {
  const index = Math.max(text.lastIndexOf('@'), text.lastIndexOf('\uFF20'));
  return index < 0 ? text : text.slice(0, index);
}

/** The text without its last "//" and what follows it; unchanged without one. */
export function cutAtLastSlashes(text: string): string {
  const index = text.lastIndexOf('//');
  return index < 0 ? text : text.slice(0, index);
}
