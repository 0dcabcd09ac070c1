/*
 * Checks the task-row helpers: the predicates on a row, the making of an empty row, and the
 * conversions between a stored task and a row in both directions. The shared fixtures are frozen,
 * and tests that need to change data build their own. Besides the values, the tests fix three
 * things that callers rely on: absent members are left out of a record, user lists are copied
 * instead of shared, and members come in a set order.
 */
import { describe, expect, it } from 'vitest';
import { E_TASK_STATUS, type TaskItemData, type TaskWithId, type User } from '../interface';
import {
  CanCreateTask,
  IsEmptyTask,
  IsUsreDeathLineEmpty,
  createNewEmptyTask,
  task2TaskItem,
  taskItem2Task,
  taskItem2TaskWithId,
} from './task';

/**
 * Module code runs in strict mode, so a helper that wrote to this frozen user would throw instead
 * of quietly spoiling later tests.
 */
const ann: User = Object.freeze({ id: 7, name: 'Ann', avatar: '' });

/**
 * Starts from a fresh empty row on each call, so a test names only the members it cares about and
 * the localId differs every time.
 */
const row = (patch: Partial<TaskItemData>): TaskItemData => ({ ...createNewEmptyTask(), ...patch });

/**
 * The freeze is shallow: the record's own members are fixed, but the users array inside it could
 * still be pushed to.
 */
const stored: TaskWithId = Object.freeze({
  id: 11,
  encodeId: 'enc-11',
  wikiId: 3,
  users: [ann],
  content: 'Send the slides',
  tip: 'opaque',
  localId: 'srv-1',
  deathline: 1_700_000_000_000,
});

describe('task predicates', () => {
  // Each case runs all three predicates on one row, which shows where they part: a row with only a
  // due date is not empty, yet no task can be created from it.
  it.each([
    ['an empty row', {}, { deathlineEmpty: true, empty: true, create: false }],
    ['a description only', { content: 'x' }, { deathlineEmpty: true, empty: false, create: true }],
    ['executors and a due date only', { atUsers: [ann], deathline: [1] }, { deathlineEmpty: false, empty: false, create: false }],
    ['a due date only', { deathline: [1] }, { deathlineEmpty: false, empty: false, create: false }],
  ])('%s', (_name, patch: Partial<TaskItemData>, expected) => {
    const r = row(patch);
    expect({ deathlineEmpty: IsUsreDeathLineEmpty(r), empty: IsEmptyTask(r), create: CanCreateTask(r) }).toEqual(expected);
  });

  it('cannot create a task from no row', () => {
    expect(CanCreateTask(undefined)).toBe(false);
    expect(CanCreateTask(null)).toBe(false);
  });
});

describe('createNewEmptyTask', () => {
  it('makes an empty row with a fresh page-wide key and no host ids', () => {
    const [a, b] = [createNewEmptyTask(), createNewEmptyTask(true)];
    // The key is compared with itself because its number depends on how many ids were handed out
    // before; its form is checked separately below.
    expect(a).toEqual({ localId: a.localId, autoFocus: false, status: E_TASK_STATUS.EMPTY, tip: '', content: '', atUsers: [], deathline: [] });
    expect(b.autoFocus).toBe(true);
    expect(a.localId).toMatch(/^taskitem-\d+$/);
    expect(b.localId).not.toBe(a.localId);
  });
});

describe('task2TaskItem', () => {
  it('keeps the host ids and takes executors and the due time', () => {
    const r = task2TaskItem(stored);
    expect(r).toEqual({
      localId: r.localId,
      serverLocalId: 'srv-1',
      id: 11,
      encodeId: 'enc-11',
      autoFocus: false,
      status: E_TASK_STATUS.NORMAL,
      tip: 'opaque',
      content: 'Send the slides',
      atUsers: [ann],
      deathline: [1_700_000_000_000],
    });
    expect(r.localId).toMatch(/^taskitem-/);
    expect(task2TaskItem(stored).localId).not.toBe(r.localId);
  });

  it.each([
    ['without users and due time', { content: 'a', tip: '' }],
    ['with a due time of 0', { content: 'a', tip: '', users: [], deathline: 0 }],
  ])('a stored task %s has no executors and no due date', (_name, task: TaskWithId) => {
    // A missing due time becomes NaN and 0 stays 0; both are falsy, so each gives an empty list
    // rather than a list holding a useless number.
    const r = task2TaskItem(task);
    expect(r.atUsers).toEqual([]);
    expect(r.deathline).toEqual([]);
    // toEqual treats an undefined member as absent, so only a property check proves that the key
    // itself was removed.
    expect(r).not.toHaveProperty('id');
    expect(r).not.toHaveProperty('serverLocalId');
  });
});

describe('executors lists are never shared', () => {
  it('a row built from a stored task has a list of its own', () => {
    const task: TaskWithId = { content: 'a', tip: '', users: [{ ...ann }] };
    const r = task2TaskItem(task);
    expect(r.atUsers).toEqual(task.users);
    expect(r.atUsers).not.toBe(task.users);
    // The push would reveal a shared list, and the rename below a copied list that still holds the
    // same user objects.
    r.atUsers.push({ id: 9, name: 'Zed', avatar: '' });
    r.atUsers[0]!.name = 'changed';
    expect(task.users).toEqual([ann]);
  });

  it.each([
    ['taskItem2TaskWithId', (r: TaskItemData) => taskItem2TaskWithId(r, 1).users!],
    ['taskItem2Task', (r: TaskItemData) => taskItem2Task(r, 1).users],
  ])('%s hands out a list of its own', (_name, users) => {
    const r = row({ content: 'a', atUsers: [{ ...ann }] });
    const sent = users(r);
    expect(sent).toEqual(r.atUsers);
    sent.push({ id: 9, name: 'Zed', avatar: '' });
    sent[0]!.name = 'changed';
    expect(r.atUsers).toEqual([ann]);
  });
});

describe('row to wire forms', () => {
  it('round-trips a stored task, encodeId included', () => {
    // The note id is passed in again because a row does not carry it; 3 matches the fixture.
    const back = taskItem2TaskWithId(task2TaskItem(stored), 3);
    expect(back).toEqual(stored);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(back)).toEqual(['id', 'encodeId', 'wikiId', 'users', 'content', 'tip', 'localId', 'deathline']);
  });

  it('leaves out the due time of a row without one', () => {
    const r = row({ content: 'a', atUsers: [ann] });
    expect(taskItem2Task(r, 3)).toEqual({ wikiId: 3, users: [ann], content: 'a', tip: '' });
    expect(taskItem2Task(r, 3)).not.toHaveProperty('deathline');
    expect(taskItem2TaskWithId(r, 3)).not.toHaveProperty('deathline');
  });

  it('takes the first due time and writes the members in wire order', () => {
    const task = taskItem2Task(row({ content: 'a', deathline: [5] }), 'n-1');
    // Comparing entries rather than the object makes the order count, and shows the one-element
    // list [5] arriving as the plain number 5.
    expect(Object.entries(task)).toEqual([
      ['wikiId', 'n-1'],
      ['users', []],
      ['deathline', 5],
      ['content', 'a'],
      ['tip', ''],
    ]);
  });
});
