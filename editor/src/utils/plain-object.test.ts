/*
 * Pins down how payloads are turned into plain data and how two pieces of plain data are compared.
 * The conversion cases feed in values that JSON cannot hold and check what is dropped, nulled or
 * copied. The comparison cases run one table of pairs through `samePlainData`. Elements come from
 * `document`, so the tests need a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { samePlainData, toPlainObject, type PlainData } from './plain-object';

class Thing {
  a = 1;
}

describe('toPlainObject', () => {
  it.each([['text'], [3], [true], [null], [undefined]])('returns %j unchanged', (value) => {
    expect(toPlainObject(value)).toBe(value);
  });

  it('drops members that are null, absent, functions, elements or class instances', () => {
    const payload = {
      keep: 'a',
      zero: 0,
      no: false,
      fn: () => 1,
      nil: null,
      none: undefined,
      ref: document.createElement('div'),
      thing: new Thing(),
      date: new Date(0),
      nested: { reply: () => 2, users: [{ id: 1 }] },
    };
    // Only null and undefined results are left out, so 0 and false stay; `nested` loses `reply`
    // but is itself a record and remains.
    expect(toPlainObject(payload)).toEqual({ keep: 'a', zero: 0, no: false, nested: { users: [{ id: 1 }] } });
  });

  it('keeps the length of a list, with null for what is not plain data', () => {
    // Dropping an element would shift the indices after it, so lists hold null where records lose
    // the member.
    expect(toPlainObject([1, document.createElement('span'), () => 0, { a: null }])).toEqual([1, null, null, {}]);
  });

  it('makes new records and lists', () => {
    const payload = { list: [1], inner: { a: 1 } };
    const plain = toPlainObject(payload) as typeof payload;
    expect(plain).toEqual(payload);
    expect(plain).not.toBe(payload);
    expect(plain.list).not.toBe(payload.list);
  });

  it('cuts a member that refers back to its own record, and keeps shared ones', () => {
    // `shared` leaves the ancestor set once `a` is converted, so `b` converts it again instead of
    // taking it for a cycle.
    const shared = { s: 1 };
    const record: Record<string, unknown> = { a: shared, b: shared };
    record.self = record;
    // The same back reference inside a list becomes null, while `self` as a member disappears.
    record.list = [record];
    expect(toPlainObject(record)).toEqual({ a: { s: 1 }, b: { s: 1 }, list: [null] });
  });

  it('drops big integers and symbols, which JSON cannot carry', () => {
    expect(toPlainObject({ big: 1n, sym: Symbol('x'), n: 1 })).toEqual({ n: 1 });
  });
});

describe('samePlainData', () => {
  const row = { localId: 'taskitem-1', id: 7, content: 'Plan', atUsers: [{ id: 1, name: 'Ann', avatar: '' }], deathline: [5] };
  it.each<[string, PlainData, PlainData, boolean]>([
    ['the same record', row, row, true],
    ['a copy', row, structuredClone(row), true],
    ['the members in another order', row, { deathline: [5], atUsers: [{ avatar: '', name: 'Ann', id: 1 }], content: 'Plan', id: 7, localId: 'taskitem-1' }, true],
    ['a member set to undefined and an absent one', { a: 1, b: undefined }, { a: 1 }, true],
    ['another text deep inside', row, { ...row, atUsers: [{ id: 1, name: 'Bo', avatar: '' }] }, false],
    ['a due date taken away', row, { ...row, deathline: [] }, false],
    ['a member more', row, { ...row, serverLocalId: 3 }, false],
    ['a number and its text', { id: 7 }, { id: '7' }, false],
    ['a list and a record with its indices', [1], { 0: 1 }, false],
    ['a record and null', { a: 1 }, null, false],
    ['absent and null', undefined, null, false],
  ])('%s', (_case, a, b, same) => {
    expect(samePlainData(a, b)).toBe(same);
    // The swapped call matters for uneven pairs: an extra member must be noticed whichever side
    // holds it.
    expect(samePlainData(b, a)).toBe(same);
  });
});
