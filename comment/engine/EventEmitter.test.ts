/*
 * Exercises the emitter with two event names, one carrying a number and one a string. Listeners
 * are added, removed and triggered, and the tests look at who was called, how often and in which
 * order. Only the last test reads the listener table itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventEmitter } from './EventEmitter';

interface Events {
  a: number;
  b: string;
}

describe('EventEmitter', () => {
  it('calls listeners in order of addition, a function added twice twice', () => {
    const emitter = new EventEmitter<Events>();
    const calls: string[] = [];
    // `void` discards the number `push` returns, which the declared return type would not accept.
    const first = (value: number): void => void calls.push(`first ${value}`);
    emitter.on('a', first);
    emitter.addEventListener('a', (value) => calls.push(`second ${value}`));
    emitter.on('a', first);
    emitter.trigger('a', 1);
    expect(calls).toEqual(['first 1', 'second 1', 'first 1']);
  });

  it('trigger on a name without listeners does nothing', () => {
    expect(() => new EventEmitter<Events>().dispatchEvent('a', 1)).not.toThrow();
  });

  it('a listener that removes itself is called in this trigger and not the next', () => {
    const emitter = new EventEmitter<Events>();
    const self = vi.fn(() => emitter.removeEventListener('a', self));
    const later = vi.fn();
    emitter.on('a', self);
    // The first trigger runs over a copy holding `self` and this adder, so `later` waits. The
    // second calls `later` with 2, and the copy of it that the adder appends meanwhile would count
    // from a third.
    emitter.on('a', () => emitter.on('a', later));
    emitter.trigger('a', 1);
    expect(self).toHaveBeenCalledOnce();
    expect(later).not.toHaveBeenCalled();
    emitter.trigger('a', 2);
    expect(self).toHaveBeenCalledOnce();
    expect(later).toHaveBeenCalledWith(2);
  });

  it('a throwing listener does not stop the others', () => {
    const emitter = new EventEmitter<Events>();
    const after = vi.fn();
    emitter.on('b', () => {
      throw new Error('boom');
    });
    emitter.on('b', after);
    expect(() => emitter.trigger('b', 'x')).not.toThrow();
    expect(after).toHaveBeenCalledWith('x');
  });

  // The two numbers are the calls expected of `listener`, registered twice on `a`, and of `other`,
  // registered once on `b`. In the first row `indexOf` gives -1; without the guard on it,
  // `splice(-1, 1)` would take the last entry away.
  it.each([
    ['a name and an unregistered listener leaves the list', (e: EventEmitter<Events>) => e.removeEventListener('a', vi.fn()), 2, 1],
    ['a name and a listener removes its first occurrence', (e: EventEmitter<Events>, l: () => void) => e.removeEventListener('a', l), 1, 1],
    ['a name alone removes that name', (e: EventEmitter<Events>) => e.removeEventListener('a'), 0, 1],
    ['no name removes everything', (e: EventEmitter<Events>) => e.removeEventListener(), 0, 0],
    ['clear removes everything', (e: EventEmitter<Events>) => e.clear(), 0, 0],
    ['destroy removes everything', (e: EventEmitter<Events>) => e.destroy(), 0, 0],
  ])('removeEventListener with %s', (_name, remove, aCalls, bCalls) => {
    const emitter = new EventEmitter<Events>();
    const listener = vi.fn();
    const other = vi.fn();
    emitter.on('a', listener);
    emitter.on('a', listener);
    emitter.on('b', other);
    remove(emitter, listener);
    emitter.trigger('a', 1);
    emitter.trigger('b', 'x');
    expect(listener).toHaveBeenCalledTimes(aCalls);
    expect(other).toHaveBeenCalledTimes(bCalls);
  });

  it('drops a name whose list becomes empty', () => {
    const emitter = new EventEmitter<Events>();
    const listener = vi.fn();
    emitter.on('a', listener);
    emitter.removeEventListener('a', listener);
    // Looks into the map because a trigger behaves the same for an empty list as for a missing
    // name.
    expect(emitter._listeners.has('a')).toBe(false);
  });
});
