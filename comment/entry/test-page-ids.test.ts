/*
 * Draws five ids from one source and checks that they arrive synchronously, rise from 0 and skip
 * 1, the remote laser dot's id.
 */
import { describe, expect, it } from 'vitest';
import { LASER_MOUSE_ID } from '../engine/scene/element';
import { createTestPageIdSource } from './test-page-ids';

describe('test page id source', () => {
  it('answers at once with rising ids, never the remote laser dot id', () => {
    const source = createTestPageIdSource();
    const ids: number[] = [];
    for (let i = 0; i < 5; i += 1) source((id) => ids.push(id));
    expect(ids).toEqual([0, 2, 3, 4, 5]);
    expect(ids).not.toContain(LASER_MOUSE_ID);
  });
});
