/*
 * Exercises the element factories, the size and type predicates, and the helpers for stacking,
 * units and random ids. Factory cases spread BASE_PROPS and override the field under test, so
 * defaults show up in whatever is left out. Random ids are tested both with a scripted generator,
 * for exact values, and with the real one, for range and distinctness. The stacking counter is
 * tested as a fresh instance and through the shared page function.
 */
import { describe, expect, it } from 'vitest';
import {
  createElementBase,
  createGenericElement,
  createLaserMouseElement,
  createLinearElement,
  createTextElement,
  getPointsExtent,
  isInvisiblySmallElement,
  isLinearElement,
  isTextElement,
  type Point,
} from './element';
import { Random, randomId } from './random';
import { BASE_PROPS, rect, stroke } from './test-elements';
import { makeZindex, ZIndexCounter } from './z-index';
import { pageToScene, sceneToPage } from './units';

describe('createElementBase', () => {
  it('lays the fields out with their defaults and isDeleted false', () => {
    const element = createElementBase('ellipse', { ...BASE_PROPS, id: 5 });
    // Object.keys follows insertion order, so this fixes the layout of the record as well as its
    // fields; "text" is missing because BASE_PROPS gives none.
    expect(Object.keys(element)).toEqual([
      'id', 'type', 'logicalType', 'x', 'y', 'width', 'height', 'angle', 'strokeColor', 'backgroundColor',
      'fillStyle', 'strokeWidth', 'strokeStyle', 'roughness', 'opacity', 'groupIds', 'isDeleted', 'creator', 'zIndex',
    ]);
    expect(element).toMatchObject({ id: 5, type: 'ellipse', width: 0, height: 0, angle: 0, groupIds: [], isDeleted: false });
  });

  // Zero is a real id: the factory falls back with ??, which replaces only null and undefined,
  // where || would swap 0 for a random id.
  it.each([
    [0, 0],
    [42, 42],
  ])('keeps a given id %s', (id, expected) => {
    expect(createElementBase('rectangle', { ...BASE_PROPS, id }).id).toBe(expected);
  });

  it.each([undefined, null])('draws a random integer id in [0, 2^31) when the id is %s', (id) => {
    const element = createElementBase('rectangle', { ...BASE_PROPS, id });
    expect(Number.isInteger(element.id)).toBe(true);
    expect(element.id).toBeGreaterThanOrEqual(0);
    expect(element.id).toBeLessThan(2 ** 31);
  });

  it('sets text only when given', () => {
    // Tests for the key itself, since a "text" key holding undefined would still count as present.
    expect('text' in createElementBase('rectangle', BASE_PROPS)).toBe(false);
    expect(createElementBase('laser-arrow', { ...BASE_PROPS, text: 'ann' }).text).toBe('ann');
  });

  it('createGenericElement takes the type from the record', () => {
    expect(createGenericElement({ ...BASE_PROPS, type: 'triangle' }).type).toBe('triangle');
  });
});

describe('linear and text factories', () => {
  it('a linear element starts at [[0, 0]] with no committed point', () => {
    const line = createLinearElement('line', BASE_PROPS);
    expect(line).toMatchObject({ points: [[0, 0]], lastCommittedPoint: null, width: 0, height: 0 });
  });

  it('a linear element with points takes their extent as its size', () => {
    const line = createLinearElement('arrow', { ...BASE_PROPS, points: [[0, 0], [-4, 6], [10, -2]] });
    // x runs from -4 to 10, giving 14, and y from -2 to 6, giving 8; measuring from the origin
    // alone would miss the negative side.
    expect([line.width, line.height]).toEqual([14, 8]);
  });

  it('a text element carries its font fields and a baseline', () => {
    const text = createTextElement({
      ...BASE_PROPS, text: 'hi', fontSize: 24, fontFamily: 1, fontWeight: 2, fontStyle: 1,
      textAlign: 'left', verticalAlign: 'top',
    });
    expect(text).toMatchObject({ type: 'text', text: 'hi', fontWeight: 2, baseline: 0 });
    expect(isTextElement(text)).toBe(true);
  });
});

describe('predicates', () => {
  it.each([
    ['draw', true], ['line', true], ['arrow', true], ['double-arrow', true],
    ['rectangle', false], ['text', false], ['laser-arrow', false],
  ] as const)('%s is linear: %s', (type, expected) => {
    expect(isLinearElement({ ...rect(1), type })).toBe(expected);
  });

  // Only the first two points are compared, so the far third point [5, 5] does not save the second
  // stroke.
  it.each<[string, Point[], boolean]>([
    ['one point', [[0, 0]], true],
    ['first two coincide', [[0, 0], [0, 0], [5, 5]], true],
    ['two distinct points', [[0, 0], [1, 0]], false],
  ])('a stroke with %s is too small: %s', (_name, points, expected) => {
    expect(isInvisiblySmallElement(stroke(1, points as [number, number][]))).toBe(expected);
  });

  // A box is dropped only when both sides are 0; a flat 0 × 3 box is kept.
  it.each([
    [0, 0, true],
    [0, 3, false],
    [3, 0, false],
  ])('a box %s × %s is too small: %s', (width, height, expected) => {
    expect(isInvisiblySmallElement(rect(1, 1, { width, height }))).toBe(expected);
  });

  it('getPointsExtent of no points is 0 × 0', () => {
    // Without the early return, the untouched bounds would give -Infinity - Infinity, a size of
    // -Infinity.
    expect(getPointsExtent([])).toEqual({ width: 0, height: 0 });
  });
});

describe('remote laser dot', () => {
  it('has id 1, a 20 × 20 red box and stays on top', () => {
    expect(createLaserMouseElement(3, 4)).toMatchObject({
      id: 1, type: 'laser-mouse', x: 3, y: 4, width: 20, height: 20, strokeColor: '#FF0000',
      zIndex: Infinity, creator: { id: 0, userName: '' },
    });
  });
});

describe('stacking counter', () => {
  it('issues 1 first and never repeats', () => {
    const counter = new ZIndexCounter();
    expect([counter.makeZindex(), counter.makeZindex(), counter.makeZindex()]).toEqual([1, 2, 3]);
  });

  it('the page counter keeps growing', () => {
    // The page counter is shared, so its starting value depends on earlier calls and only the step
    // of 1 is checked.
    const first = makeZindex();
    expect(makeZindex()).toBe(first + 1);
  });
});

describe('units and random ids', () => {
  it('page and scene units convert by the device scale factor', () => {
    expect(pageToScene(100, 1.5)).toBe(150);
    expect(sceneToPage(150, 1.5)).toBe(100);
  });

  it('random ids come from the platform generator, within [2, 2^31), never 0 or 1', () => {
    const words = [0, 1, 2, 3, 0xffffffff, 6];
    const source = {
      getRandomValues<T extends Uint32Array>(array: T): T {
        array[0] = words.shift()!;
        // Each draw consumes one word and halves it, rounding down. The first id rejects 0, 1, 2
        // and 3, then takes 0xffffffff as 2^31 - 1; the second takes 6 as 3.
        return array;
      },
    };
    // 0 and 1 give 0, 2 and 3 give 1: drawn again.
    expect([randomId(source), randomId(source)]).toEqual([2 ** 31 - 1, 3]);
  });

  it('a thousand ids in a row are all different, within [2, 2^31)', () => {
    // The Set collapses repeats, so a size of 1000 means no id came twice.
    const ids = new Set(Array.from({ length: 1000 }, () => randomId()));
    expect(ids.size).toBe(1000);
    expect([...ids].every((id) => Number.isInteger(id) && id >= 2 && id < 2 ** 31)).toBe(true);
  });

  it('one seed gives one sequence within [0, 2^31)', () => {
    const a = new Random(12345);
    const b = new Random(12345);
    const values = Array.from({ length: 200 }, () => a.nextInt31());
    // The second generator is advanced separately, so equality shows the sequence depends on the
    // seed and not on state shared between instances.
    expect(values).toEqual(Array.from({ length: 200 }, () => b.nextInt31()));
    expect(values.every((v) => Number.isInteger(v) && v >= 0 && v < 2 ** 31)).toBe(true);
    expect(new Set(values).size).toBe(200);
  });
});
