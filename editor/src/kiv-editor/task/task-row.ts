// What a task row shows, decided from its record and state.
import { AT_SIGNS } from '../../common/mention';
import type { TaskItemData } from '../../interface';

export interface RowLook {
  /** The task record. */
  task: TaskItemData;
  /** The description element's current text. */
  text: string;
  focus: boolean;
  atUsering: boolean;
  editable: boolean;
  completed: boolean;
}

/** The description's trimmed text ends with an at sign: an executor is being named. */
export function isSelectingUser(text: string): boolean {
  const trimmed = text.trim();
  return AT_SIGNS.some((sign) => trimmed.endsWith(sign));
}

export function rowClassName(look: RowLook): string {
  const { task } = look;
  const classes = ['task-item'];
  if (look.focus) classes.push('focus');
  classes.push(task.content === '' ? 'blank' : 'dirty');
  if (isSelectingUser(look.text)) classes.push('selecting-user');
  if (task.atUsers.length > 0) classes.push('has-user');
  if (task.deathline.length > 0) classes.push('has-deathline');
  if (look.completed) classes.push('task-item-completed');
  return classes.join(' ');
}

export interface RowHints {
  /** Shown in place of the text. */
  placeholder: string;
  /** Shown behind the text. */
  behind: string;
}

/** The two hints of the description, given their texts. */
export function rowHints(look: RowLook, texts: { placeholder: string; behind: string }): RowHints {
  const { task } = look;
  const none = !look.editable || look.atUsering || (task.atUsers.length > 0 && task.deathline.length > 0);
  if (none) return { placeholder: '', behind: '' };
  const blank = task.content === '';
  return {
    placeholder: blank && !look.focus ? texts.placeholder : '',
    behind: !blank && !isSelectingUser(look.text) ? texts.behind : '',
  };
}

/** The text within the limit (UTF-16 units), and whether it had to be cut. */
export function limitText(text: string, limit: number): { text: string; cut: boolean } {
  if (text.length <= limit) return { text, cut: false };
  return { text: text.slice(0, Math.max(0, limit)), cut: true };
}
