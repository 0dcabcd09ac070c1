/*
 * Tables of row situations check the class names, the hints and the text limit as plain functions,
 * without drawing a row.
 */
import { describe, expect, it } from 'vitest';
import { createNewEmptyTask } from '../../common/task';
import type { TaskItemData } from '../../interface';
import { isSelectingUser, limitText, rowClassName, rowHints, type RowLook } from './task-row';

const user = { id: 1, name: 'A', avatar: '' };
/**
 * The text follows the record's content unless a case gives its own, which stands for typing that
 * the record does not hold yet.
 */
const look = (task: Partial<TaskItemData>, extra: Partial<RowLook> = {}): RowLook => ({
  task: { ...createNewEmptyTask(), ...task },
  text: task.content ?? '',
  focus: false,
  atUsering: false,
  editable: true,
  completed: false,
  ...extra,
});
const texts = { placeholder: 'P', behind: 'B' };

describe('rowClassName', () => {
  // 'blank' and 'dirty' come from the record, 'selecting-user' from the text on screen. 'a @ '
  // counts because it is trimmed before its end is looked at.
  it.each([
    [look({}), 'task-item blank'],
    [look({}, { focus: true }), 'task-item focus blank'],
    [look({ content: 'a' }), 'task-item dirty'],
    [look({ content: 'a' }, { text: 'a @ ' }), 'task-item dirty selecting-user'],
    [look({ content: 'a' }, { text: 'a\uFF20' }), 'task-item dirty selecting-user'],
    [look({ content: 'a', atUsers: [user], deathline: [1] }), 'task-item dirty has-user has-deathline'],
    [look({ content: 'a' }, { completed: true }), 'task-item dirty task-item-completed'],
  ])('%#: %s', (row, expected) => expect(rowClassName(row)).toBe(expected));
});

describe('rowHints', () => {
  // Executors or a due date alone leave the hint behind the text; the two together hide it, since
  // nothing is left to add.
  it.each([
    ['blank, no focus', look({}), { placeholder: 'P', behind: '' }],
    ['blank, focus', look({}, { focus: true }), { placeholder: '', behind: '' }],
    ['dirty', look({ content: 'a' }), { placeholder: '', behind: 'B' }],
    ['dirty, naming someone', look({ content: 'a' }, { text: 'a@' }), { placeholder: '', behind: '' }],
    ['not editable', look({}, { editable: false }), { placeholder: '', behind: '' }],
    ['a pick under way', look({ content: 'a' }, { atUsering: true }), { placeholder: '', behind: '' }],
    ['executors and a due date', look({ content: 'a', atUsers: [user], deathline: [1] }), { placeholder: '', behind: '' }],
    ['executors only', look({ content: 'a', atUsers: [user] }), { placeholder: '', behind: 'B' }],
  ])('%s', (_name, row, expected) => expect(rowHints(row, texts)).toEqual(expected));
});

describe('isSelectingUser and limitText', () => {
  // Spaces after the sign are ignored, but a letter after it, as in 'a@b', ends the naming.
  it.each([
    ['a@', true],
    ['a @  ', true],
    ['a@b', false],
    ['', false],
  ])('%j selecting: %s', (text, expected) => expect(isSelectingUser(text)).toBe(expected));

  // The limit itself is still allowed: three characters within 3 stay uncut, and the fourth is
  // dropped and reported by `cut`.
  it.each([
    ['abc', 3, { text: 'abc', cut: false }],
    ['abcd', 3, { text: 'abc', cut: true }],
    ['', 0, { text: '', cut: false }],
  ])('%j within %d', (text, limit, expected) => expect(limitText(text, limit)).toEqual(expected));
});
