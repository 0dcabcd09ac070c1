/*
 * Checks which entries of a picker reply become users and which are put aside, then that the kept
 * ones are copies.
 */
import { describe, expect, it } from 'vitest';
import { readPickedUsers } from './picked-users';

/**
 * Frozen, so a write to the input would throw instead of spoiling later cases.
 */
const ann = Object.freeze({ id: 7, name: 'Ann', avatar: 'a.png' });

describe('readPickedUsers', () => {
  // The last column counts skipped entries; a reply that is no list has none, even with a user
  // inside.
  it.each([
    ['a good user', [ann], [ann], 0],
    ['a text id', [{ id: 'u-1', name: 'Bo', avatar: '' }], [{ id: 'u-1', name: 'Bo', avatar: '' }], 0],
    ['a missing avatar becomes empty', [{ id: 3, name: 'Cy' }], [{ id: 3, name: 'Cy', avatar: '' }], 0],
    ['no name', [{ id: 8, avatar: '' }, ann], [ann], 1],
    ['a blank name', [{ id: 8, name: '  ' }, ann], [ann], 1],
    ['no id', [{ name: 'Dee' }, ann], [ann], 1],
    ['an id that is no number or text', [{ id: null, name: 'Dee' }, { id: {}, name: 'Eve' }, ann], [ann], 2],
    ['entries that are no records', [null, 'Ann', 5, ann], [ann], 3],
    ['a reply that is no list', { users: [ann] }, [], 0],
  ])('%s', (_case, reply, users, skipped) => {
    const read = readPickedUsers(reply);
    expect(read.users).toEqual(users);
    expect(read.skipped).toHaveLength(skipped);
  });

  it('copies every kept user', () => {
    const reply = [{ ...ann }];
    const [user] = readPickedUsers(reply).users;
    expect(user).not.toBe(reply[0]);
  });
});
