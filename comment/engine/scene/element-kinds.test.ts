/*
 * Holds the kinds table to type lists written out by hand, one per trait, and to the figure types
 * the contract declares. It also covers frozen rows, names that match no type, and a table with a
 * type left out.
 */
import { describe, expect, it } from 'vitest';
import { FIGURE_ELEMENT_TYPES, LINEAR_FIGURE_TYPES } from '../../../contract/whiteboard/records';
import type { ElementType } from './element';
import { ELEMENT_KINDS, ELEMENT_TYPES, isElementType, kindOf, typesWith, type ElementKind } from './element-kinds';

describe('the element kinds table', () => {
  // The `keyof` type rejects a misspelt trait but not an absent one: a new trait needs its own row
  // here.
  it.each<[keyof ElementKind, ElementType[]]>([
    ['linear', ['line', 'arrow', 'double-arrow', 'draw']],
    ['twoPoint', ['line', 'arrow', 'double-arrow']],
    ['box', ['rectangle', 'ellipse', 'triangle', 'diamond', 'selection', 'eraser', 'laser']],
    ['filled', ['rectangle', 'ellipse', 'triangle', 'diamond', 'laser-arrow', 'laser-mouse']],
    ['elliptic', ['ellipse', 'laser-mouse']],
    ['sent', ['rectangle', 'ellipse', 'triangle', 'diamond', 'line', 'arrow', 'double-arrow', 'draw', 'text', 'laser-arrow']],
    ['stroked', ['rectangle', 'ellipse', 'triangle', 'line', 'arrow', 'double-arrow', 'draw']],
    ['laserPen', ['laser-mouse', 'laser']],
    ['onePerParticipant', ['laser-arrow']],
  ])('%s: %j', (trait, types) => {
    expect([...typesWith(trait)].sort()).toEqual([...types].sort());
  });

  it('sends exactly the types the scene figure record declares, and draws as lines the ones it needs points for', () => {
    expect([...typesWith('sent')].sort()).toEqual([...FIGURE_ELEMENT_TYPES].sort());
    // `draw` counts here though it isn't `twoPoint`; `laser-arrow` is sent but has no points.
    expect(typesWith('sent').filter((type) => kindOf(type).linear).sort()).toEqual([...LINEAR_FIGURE_TYPES].sort());
  });

  it('is frozen, row by row', () => {
    expect(Object.isFrozen(ELEMENT_KINDS)).toBe(true);
    // `Object.freeze` is shallow, so each row is checked too.
    expect(ELEMENT_TYPES.every((type) => Object.isFrozen(ELEMENT_KINDS[type]))).toBe(true);
  });

  // `toString` and `constructor` are inherited by every plain object, so an `in` test would accept
  // them; only an own-key check turns them away.
  it.each(['', 'mouse', 'toString', 'constructor', 'star'])('%j names no element type and has no trait', (type) => {
    expect(isElementType(type)).toBe(false);
    expect(Object.values(kindOf(type)).some(Boolean)).toBe(false);
  });

  it('classifies every type: a type missing from the table does not compile', () => {
    // @ts-expect-error "star" is not in the table, so the table is no record of every type.
    const withStar: Readonly<Record<ElementType | 'star', ElementKind>> = ELEMENT_KINDS;
    expect(withStar).toBe(ELEMENT_KINDS);
  });
});
