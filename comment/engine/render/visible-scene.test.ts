/*
 * Checks that the lists `createSceneLists` derives with a memory of an earlier call match those
 * derived from scratch. The first two suites prime one instance with a page, change the page, call
 * the instance again and hold the result against a new instance given the same list. The last
 * suite makes a single call per line or arrow and tests whether its drawn extent, rather than its
 * points, decides if it is shown.
 */
import { describe, expect, it } from 'vitest';
import { createLaserMouseElement, type VelaElement } from '../scene/element';
import { mutateElement } from '../scene/SceneState';
import { BASE_PAINT_STATE, box, linear } from './test-fixtures';
import { createSceneLists } from './visible-scene';

const AREA = { width: 300, height: 200 };
const VIEW = { scrollX: 0, scrollY: 0, viewBackgroundColor: 'transparent', zoom: 1 };
const STATE = BASE_PAINT_STATE;

/**
 * Ids 10 to 15 at x 20, 50, up to 170. At the fixtures' width of 100 the last one ends at 270, so
 * all six start inside the 300-wide page and only a test's own change can take one out.
 */
const page = (): VelaElement[] =>
  Array.from({ length: 6 }, (_, i) => box('rectangle', { id: 10 + i, x: 20 + i * 30, y: 30 }));

const ids = (list: readonly VelaElement[] | undefined) => list?.map((element) => element.id);

describe('createSceneLists on a list that grew at its end', () => {
  it.each<[string, (list: VelaElement[]) => VelaElement[]]>([
    [
      'figures on top',
      (list) => [...list, box('ellipse', { id: 40, x: 10, y: 10 }), box('diamond', { id: 41, x: 60, y: 90 })],
    ],
    ['a figure outside the page', (list) => [...list, box('rectangle', { id: 42, x: 900, y: 10 })]],
    ['a laser dot inside the page', (list) => [...list, createLaserMouseElement(50, 50)]],
    [
      'a laser dot outside, after one inside',
      (list) => [...list, createLaserMouseElement(50, 50), createLaserMouseElement(900, 50)],
    ],
    [
      'a change of an earlier element as well',
      (list) => [list[1]!, list[0]!, ...list.slice(2), box('ellipse', { id: 44, x: 5, y: 5 })],
    ],
  ])('after %s gives what a fresh derivation gives', (_label, grow) => {
    // The call on `first` matters only for what the instance remembers; without it `kept` would be
    // a fresh derivation too and the comparison would prove nothing.
    const lists = createSceneLists();
    const first = page();
    lists(first, AREA, VIEW, STATE, 1);
    const grown = grow(first);
    const kept = lists(grown, AREA, VIEW, STATE, 1);
    const fresh = createSceneLists()(grown, AREA, VIEW, STATE, 1);
    expect(ids(kept.visible)).toEqual(ids(fresh.visible));
    // Both calls received the same `grown` array, so the dot must be the very same record, not
    // just an equal one.
    expect(kept.laserDot).toBe(fresh.laserDot);
    expect(kept.laserDotShown).toBe(fresh.laserDotShown);
  });

  it('tests again an element that moved in place while the list grew', () => {
    const lists = createSceneLists();
    const first = page();
    lists(first, AREA, VIEW, STATE, 1);
    const dragged = first[2]!;
    // The record keeps its identity and its place in the list, so comparing the two lists record
    // by record shows only the added ellipse.
    mutateElement(dragged, { x: 900 });
    const grown = [...first, box('ellipse', { id: 45, x: 5, y: 5 })];
    const kept = lists(grown, AREA, VIEW, { ...STATE, draggingElement: dragged }, 1);
    expect(ids(kept.visible)).toEqual(ids(createSceneLists()(grown, AREA, VIEW, STATE, 1).visible));
    // Equality alone would also hold if both instances wrongly kept the dragged figure; at x 900
    // it lies far beyond the page.
    expect(ids(kept.visible)).not.toContain(dragged.id);
  });
});

// `reorder` turns ids 10 to 15 into 10, 12, 13, 15, 11, 14: 11 is a new record at x 900, while 14
// is the old record, now above 15.
describe('createSceneLists on a list in a new order', () => {
  // One figure moved by someone else comes back as a new record on top; the others are the same records.
  const reorder = (list: VelaElement[]): VelaElement[] => [
    ...list.filter((_, i) => i !== 1 && i !== 4),
    box('rectangle', { id: list[1]!.id, x: 900, y: 30 }),
    list[4]!,
  ];

  it.each<[string, (list: VelaElement[]) => void, typeof VIEW]>([
    ['with nothing else changed', () => undefined, VIEW],
    // Not in motion as far as the frame knows: only the count of written records tells.
    ['after an element was moved in place out of the page', (list) => mutateElement(list[2]!, { x: 900 }), VIEW],
    ['after the view scrolled', () => undefined, { ...VIEW, scrollX: -200 }],
  ])('%s gives what a fresh derivation gives', (_label, change, view) => {
    const lists = createSceneLists();
    const first = page();
    lists(first, AREA, VIEW, STATE, 1);
    // Runs after the priming call, so the instance's memory predates the change.
    change(first);
    const next = reorder(first);
    const kept = lists(next, AREA, view, STATE, 1);
    const fresh = createSceneLists()(next, AREA, view, STATE, 1);
    expect(ids(kept.visible)).toEqual(ids(fresh.visible));
    // Figure 11 is off the page in each row, scrolled or not, so a result holding the whole list
    // would be wrong even if both instances agreed.
    expect(kept.visible.length).toBeLessThan(next.length);
  });
});

describe('lines against the page', () => {
  // In a page of 300 × 200: points above the page whose smooth curve dips into it (to y 433 for these).
  const dipping = (type: 'draw' | 'line', angle = 0) =>
    linear(type, [[100, -10], [300, -10], [300, -6000]], { id: 70, x: 0, y: 0, angle });

  it.each<[string, boolean, VelaElement]>([
    ['a stroke whose points lie above but whose curve swings into the page', true, dipping('draw')],
    ['the same line turned a little', true, dipping('line', 0.05)],
    ['a stroke wholly above the page, curve and all', false, linear('draw', [[100, -40], [300, -40], [300, -90]], { id: 71, x: 0, y: 0 })],
    // A flat arrow's heads reach 30 units from its tip, across the line.
    ['a flat arrow just above the page, whose heads reach in', true, linear('arrow', [[0, 0], [200, 0]], { id: 72, x: 50, y: -8 })],
  ])('%s: shown %s, before anything shaped it', (_label, shown, element) => {
    // A new instance for each row, so no earlier row can supply a remembered answer.
    const lists = createSceneLists();
    expect(ids(lists([element], AREA, VIEW, STATE, 1).visible)).toEqual(shown ? [element.id] : []);
  });
});
