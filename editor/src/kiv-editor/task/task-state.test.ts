/*
 * Checks how task states are matched, merged and turned into what a row and the list show. Ids
 * come as numbers or as text, so many cases mix the two forms on purpose.
 */
import { describe, expect, it } from 'vitest';
import { createNewEmptyTask } from '../../common/task';
import { E_EditorStage, type TaskItemData, type TaskState } from '../../interface';
import { completionOf, completionText, fetchableTaskIds, listFlags, markFinished, sameId, upsertTaskState } from './task-state';

const row = (extra: Partial<TaskItemData> = {}): TaskItemData => ({ ...createNewEmptyTask(), ...extra });
/**
 * The completed users are numbered from 1, like the executors built further down, so `done` is
 * also how many of those executors have finished.
 */
const state = (id: number | string, done: number, isCompleted = false): TaskState => ({
  id,
  isCompleted,
  completedUserIds: Array.from({ length: done }, (_, i) => i + 1),
});

describe('sameId', () => {
  // Two missing ids are not equal; otherwise all tasks without an id would share one state.
  it.each([
    [5, 5, true],
    [5, '5', true],
    ['5', '5', true],
    [5, 6, false],
    [5, undefined, false],
    [undefined, undefined, false],
  ])('%j and %j: %s', (a, b, expected) => expect(sameId(a, b)).toBe(expected));
});

describe('upsertTaskState and markFinished', () => {
  it('replaces the state of the same id (number or text) in place, else appends', () => {
    const list = [state(1, 0), state(2, 0)];
    // The new state takes the old one's place whole, its text id '2' included.
    expect(upsertTaskState(list, state('2', 1))).toEqual([state(1, 0), state('2', 1)]);
    expect(upsertTaskState(list, state(3, 0))).toEqual([...list, state(3, 0)]);
    // The input list must stay unchanged, as the list component passes its present React state in.
    expect(list).toEqual([state(1, 0), state(2, 0)]);
  });

  it('marks an existing state completed, keeps a completed one, adds one without completed users', () => {
    // Only the flag changes; the two users who had finished are kept.
    expect(markFinished([state(1, 2)], '1')).toEqual([state(1, 2, true)]);
    const done = [state(1, 1, true)];
    expect(markFinished(done, 1)).toEqual(done);
    // An unknown id still gets an entry, so the mark is not lost when no state was fetched before.
    expect(markFinished([], 4)).toEqual([{ id: 4, isCompleted: true, completedUserIds: [] }]);
  });
});

describe('fetchableTaskIds', () => {
  it('keeps the ids the host issued, as numbers', () => {
    // '4' becomes the number 4, while 0, 'x' and the id of a new row drop out. When none remains,
    // the list component sends no request.
    const tasks = [row({ id: 3 }), row({ id: '4' }), row({ id: 0 }), row({ id: 'x' }), row()];
    expect(fetchableTaskIds(tasks)).toEqual([3, 4]);
  });
});

describe('completionOf', () => {
  const users = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'u', avatar: '' }));
  // The executors who have finished decide, not the flag: a state marked completed with none of
  // two done counts as open and has no progress. Two of three give 'F2/3', and three of three give
  // 'F' without numbers.
  it.each([
    ['no state', 3, undefined, { completed: false }, ''],
    ['two of three', 3, state(7, 2), { completed: false, progress: { done: 2, of: 3 } }, 'F2/3'],
    ['all three', 3, state(7, 3), { completed: true, progress: { done: 3, of: 3 } }, 'F'],
    ['none of two, marked completed', 2, state(7, 0, true), { completed: false }, ''],
    ['no executors', 0, state(7, 0, true), { completed: false }, ''],
  ])('%s', (_name, executors, entry, expected, text) => {
    // The row's id is the text '7' and the state's the number 7, so each case with a state also
    // checks the match across the two forms.
    const completion = completionOf(row({ id: '7', atUsers: users(executors) }), entry ? [entry] : []);
    expect(completion).toEqual(expected);
    expect(completionText('F', completion)).toBe(text);
  });
});

describe('listFlags', () => {
  const empty = () => row();
  const full = () => row({ content: 'a' });
  // `soleEmpty` and `addDisabled` matter while editing: the same empty rows give false for both in
  // Read and Preview. In Edit an empty row beside a full one blocks adding another.
  it.each([
    [E_EditorStage.Edit, [empty()], { editable: true, soleEmpty: true, addDisabled: false }],
    [E_EditorStage.Create, [full()], { editable: true, soleEmpty: false, addDisabled: false }],
    [E_EditorStage.Edit, [full(), empty()], { editable: true, soleEmpty: false, addDisabled: true }],
    [E_EditorStage.Read, [full(), empty()], { editable: false, soleEmpty: false, addDisabled: false }],
    [E_EditorStage.Preview, [empty()], { editable: false, soleEmpty: false, addDisabled: false }],
  ])('%s with %j', (stage, tasks, expected) => expect(listFlags(tasks, stage)).toEqual(expected));
});
