/*
 * Checks that stored replies of the wrong shape are left out on reading, and that replies are set
 * and removed one handler at a time.
 */
import { describe, expect, it } from 'vitest';
import { readAutoReplies, withAutoReply } from './auto-replies';

describe('saved automatic replies', () => {
  it.each<[unknown, unknown]>([
    [undefined, {}],
    [[1], {}],
    [{ getGreeting: { value: '"hi"', outcome: '' }, bad: { value: 1, outcome: '' }, worse: null }, { getGreeting: { value: '"hi"', outcome: '' } }],
    [{ 'demo.pick': { value: '{"picked":"a"}', outcome: 'success', extra: true } }, { 'demo.pick': { value: '{"picked":"a"}', outcome: 'success' } }],
  ])('%j reads as %j', (stored, expected) => {
    // A bad entry is dropped without its valid neighbours, and `extra` vanishes because only
    // `value` and `outcome` are copied.
    expect(readAutoReplies(stored)).toEqual(expected);
  });

  it('are set and removed per handler', () => {
    const one = withAutoReply({}, 'a', { value: '1', outcome: '' });
    const two = withAutoReply(one, 'b', { value: '2', outcome: 'fail' });
    expect(withAutoReply(two, 'a', undefined)).toEqual({ b: { value: '2', outcome: 'fail' } });
  });
});
