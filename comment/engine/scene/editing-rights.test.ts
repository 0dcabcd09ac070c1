/*
 * Checks who may edit a figure, and which selected figures survive that rule. Two fixtures that
 * differ in creator, 7 and 8, are judged against states that vary the role flags and user id.
 */
import { describe, expect, it } from 'vitest';
import { canEditElement, getEditableSelectedElements } from './editing-rights';
import { ids, rect } from './test-elements';

const mine = rect(2); // creator 7
const theirs = rect(3, 3, { creator: { id: 8, userName: 'bob' } });

describe('canEditElement', () => {
  it.each([
    ['host', { isHost: true, isSpeaker: false, userId: 1 }, true],
    ['speaker', { isHost: false, isSpeaker: true, userId: 1 }, true],
    ['ordinary participant', { isHost: false, isSpeaker: false, userId: 1 }, false],
  ])('a %s on another user’s element: %s', (_role, state, expected) => {
    expect(canEditElement(state, theirs)).toBe(expected);
  });

  it('an ordinary participant may edit their own element', () => {
    expect(canEditElement({ isHost: false, isSpeaker: false, userId: 7 }, mine)).toBe(true);
  });
});

describe('getEditableSelectedElements', () => {
  it('keeps selected elements the user may edit, in list order', () => {
    const state = { isHost: false, isSpeaker: false, userId: 7, selectedElementIds: { 2: true, 3: true } as const };
    const other = rect(4);
    // Each dropped element fails one condition: 4 is not selected, and 3 is selected but belongs
    // to creator 8 while the user is 7 without a role.
    expect(ids(getEditableSelectedElements([other, theirs, mine], state))).toEqual([2]);
  });
});
