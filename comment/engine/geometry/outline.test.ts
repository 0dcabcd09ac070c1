import { describe, expect, it } from 'vitest';
import type { Op } from 'roughjs/bin/core';
import { withoutRepeatedPass } from './outline';

const move = (x: number, y: number): Op => ({ op: 'move', data: [x, y] });
const curve = (...data: number[]): Op => ({ op: 'bcurveTo', data });

describe('withoutRepeatedPass', () => {
  const pass = [move(0, 0), curve(1, 1, 2, 2, 3, 3), curve(4, 4, 5, 5, 6, 6)];

  it('drops a second pass identical to the first', () => {
    expect(withoutRepeatedPass([...pass, ...pass])).toEqual(pass);
  });

  it.each([
    ['a second pass that differs', [...pass, move(0, 0), curve(1, 1, 2, 2, 3, 3), curve(4, 4, 5, 5, 6, 7)]],
    ['a single pass', pass],
    ['an odd number of operations', [...pass, move(0, 0)]],
    [
      'halves not starting with a move',
      [move(0, 0), curve(1, 1, 2, 2, 3, 3), curve(1, 1, 2, 2, 3, 3), curve(1, 1, 2, 2, 3, 3)],
    ],
    ['nothing', []],
  ])('keeps %s', (_label, ops) => {
    expect(withoutRepeatedPass(ops)).toBe(ops);
  });
});
