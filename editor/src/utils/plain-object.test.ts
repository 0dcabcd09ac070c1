/*
 * Checks the conversion of payloads to plain data: what passes, what is dropped, and that the
 * result shares no records or lists with its input. Record members and list elements are covered
 * separately, because an unusable value is left out of a record but becomes null in a list.
 */
import { describe, expect, it } from 'vitest';
import { toPlainObject } from './plain-object';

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
    // Only null and absent results are dropped, so the falsy values 0 and false stay.
    expect(toPlainObject(payload)).toEqual({ keep: 'a', zero: 0, no: false, nested: { users: [{ id: 1 }] } });
  });

  it('keeps the length of a list, with null for what is not plain data', () => {
    // Positions carry meaning in a list, so elements are replaced rather than removed.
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
    const shared = { s: 1 };
    const record: Record<string, unknown> = { a: shared, b: shared };
    record.self = record;
    record.list = [record];
    // `self` disappears as a record member, but the same reference inside `list` leaves null in
    // its place. `shared` is kept twice, since it is not its own ancestor.
    expect(toPlainObject(record)).toEqual({ a: { s: 1 }, b: { s: 1 }, list: [null] });
  });

  it('drops big integers and symbols, which JSON cannot carry', () => {
    expect(toPlainObject({ big: 1n, sym: Symbol('x'), n: 1 })).toEqual({ n: 1 });
  });
});
