/*
 * Pins down how figure lists from the host become scene elements: which entries are read, which
 * are skipped with a warning, and how the result lands in the store. The helpers build raw
 * entries, run them through parseFigureList with a fresh counter and a recording log, and give
 * back both the elements and the log, so that most cases check the outcome and the warnings
 * together. Parsed elements are in page units. The merge then scales them into scene units in
 * place and takes them over, so a case must finish comparing parsed values before it merges them.
 */
import { describe, expect, it } from 'vitest';
import { SceneState, ZIndexCounter, type VelaElement } from '../scene';
import { checkGraffiti, checkSceneRecord } from '../../../host/server/whiteboard/figure-record';
import { MAX_STROKE_POINTS, PAINTED_STROKE_POINTS } from '../figure-limits';
import { isLinearElement } from '../scene';
import { figureBoundsFor } from './figure-bounds';
import { elementToPageUnits } from './figure-units';
import { mergeReceivedFigures, parseFigureList, receiveSceneData, type FigureEntry } from './incoming';
import { box } from './test-fixtures';
import { recordingLog } from './test-log';

/**
 * Overrides are spread last and so replace members of `data` alone. To change a member of the
 * entry itself, such as `figureId`, a case spreads the whole result again.
 */
const graffitiEntry = (figureId: number, overrides: Record<string, unknown> = {}): FigureEntry => ({
  type: 17,
  figureId,
  userId: 42,
  data: {
    color: 0xff1b26ff,
    style: 1,
    width: 4,
    points: [
      [10, 20],
      [15, 30],
    ],
    ...overrides,
  },
});

/**
 * The parser takes a scene figure's id and creator from the JSON text and reads neither `figureId`
 * nor `userId` here, which is why several cases below leave those two out or let them differ.
 */
const sceneEntry = (element: VelaElement): FigureEntry => ({
  type: 29,
  figureId: element.id,
  userId: 0,
  data: JSON.stringify(element),
});

/**
 * Shared by many cases, so a case that needs other values spreads it into a new object.
 */
const rectangle = box('rectangle', { id: 500, x: 10, y: 20, width: 30, height: 40 });

/** A zigzag across a page of `count` whole points, every one a bend that thinning at the pen's tolerance keeps. */
const zigzag = (count: number): [number, number][] =>
  Array.from({ length: count }, (_, i): [number, number] => [(i * 7) % 1900, Math.floor((i * 7) / 1900) * 9 + (i % 2) * 4]);

/**
 * Merges at scale 2 into an empty store. The records passed in are scaled in place, so their
 * page-unit values are gone afterwards.
 */
function mergedInto(elements: VelaElement[]): VelaElement[] {
  const store = new SceneState(new ZIndexCounter());
  mergeReceivedFigures(store, elements, 2, recordingLog());
  return [...store.getElements()];
}

/**
 * No bounds are passed, so the default page's bounds apply. Each call makes its own counter, which
 * is why the first element kept has stacking number 1.
 */
function parse(list: unknown) {
  const log = recordingLog();
  const counter = new ZIndexCounter();
  const elements = parseFigureList(list, () => counter.makeZindex(), log);
  return { elements, log };
}

describe('parseFigureList', () => {
  it('reads a graffiti entry with the figure id and the user id', () => {
    const { elements, log } = parse({ figures: [graffitiEntry(300)] });
    expect(elements).toHaveLength(1);
    // The expected colour fixes the byte order of the packed number: in 0xff1b26ff the middle
    // bytes 1b and 26 come out as blue 1b and green 26, giving '#ff261b'. The entry carries just
    // the creator's id, so the name stays empty.
    expect(elements[0]).toMatchObject({
      id: 300,
      type: 'draw',
      x: 10,
      y: 20,
      creator: { id: 42, userName: '' },
      strokeColor: '#ff261b',
      zIndex: 1,
    });
    expect(log.warnings).toEqual([]);
  });

  it('reads a scene figure with its own id and creator, and new stacking numbers in list order', () => {
    const { elements } = parse({ figures: [sceneEntry(rectangle), graffitiEntry(301)] });
    expect(elements.map((element) => [element.id, element.zIndex])).toEqual([
      [500, 1],
      [301, 2],
    ]);
    // The stacking number sent in the record is overwritten by the counter's; the rest must
    // survive the trip through JSON unchanged.
    expect(elements[0]).toEqual({ ...rectangle, zIndex: 1 });
  });

  it.each<[unknown, string]>([
    [{}, 'no figures member'],
    [{ figures: [] }, 'an empty list'],
    [{ figures: 'x' }, 'figures that are no list'],
    [null, 'no record'],
  ])('warns once about %j (%s)', (list) => {
    // `null` has its own row because `typeof null` is 'object', so the type test alone would let
    // it through to the member access.
    const { elements, log } = parse(list);
    expect(elements).toEqual([]);
    expect(log.warnings).toEqual(['veladraw Data format analysis failed']);
  });

  // JSON text can hold 1e999, which parses to Infinity, but JSON.stringify writes Infinity as
  // null. The overflowing number is therefore put into the text by hand. The colour 2 ** 32 is one
  // more than 32 bits can hold.
  it.each<[string, unknown]>([
    ['unparsable type-29 data', { type: 29, figureId: 9, data: '{"id":' }],
    ['type-29 data that is no text', { type: 29, figureId: 9, data: { id: 9 } }],
    ['a type-29 record of an unknown element type', { type: 29, data: JSON.stringify({ ...rectangle, type: 'blob' }) }],
    ['a type-29 record without creator', { type: 29, data: JSON.stringify({ ...rectangle, creator: null }) }],
    [
      'a type-29 record with an overflowing x',
      { type: 29, data: JSON.stringify(rectangle).replace('"x":10', '"x":1e999') },
    ],
    ['a type-29 line without points', { type: 29, data: JSON.stringify({ ...rectangle, type: 'line' }) }],
    ['a type-29 record under the laser dot id', { type: 29, data: JSON.stringify({ ...rectangle, id: 1 }) }],
    ['graffiti without points', graffitiEntry(302, { points: [] })],
    ['graffiti with a colour out of range', graffitiEntry(303, { color: 2 ** 32 })],
    [
      'graffiti with an infinite point',
      { ...graffitiEntry(304), data: JSON.parse('{"color":0,"width":1,"points":[[1e999,0]]}') as unknown },
    ],
    ['graffiti without a figure id', { ...graffitiEntry(305), figureId: undefined }],
    ['an unknown figure type', { type: 30, figureId: 9, data: '{}' }],
    ['an entry that is no record', 'rubbish'],
  ])('skips %s with one warning and keeps the good entries', (_case, bad) => {
    // The bad entry stands between two good ones, so a parser that stopped at the first failure
    // would lose id 500.
    const { elements, log } = parse({ figures: [graffitiEntry(310), bad, sceneEntry(rectangle)] });
    expect(elements.map((element) => element.id)).toEqual([310, 500]);
    expect(log.warnings).toHaveLength(1);
    // The final dot demands at least one character after the space, so the warning has to quote
    // something. The warning for a whole list ends at 'failed' and would not match.
    expect(log.warnings[0]).toMatch(/^veladraw Data format analysis failed ./);
  });

  // In the scene row the entry says 9 and its record says '502'. The result is 502, a number, so
  // the record's id wins and later lookups by numeric id find it.
  it.each([
    ['a graffiti figure id', { ...graffitiEntry(310), figureId: '301' }, 301],
    ['a scene figure id', { type: 29, figureId: 9, data: JSON.stringify({ ...rectangle, id: '502' }) }, 502],
  ])('reads %s written as text as its number', (_case, entry, id) => {
    const { elements, log } = parse({ figures: [entry] });
    expect(elements.map((element) => element.id)).toEqual([id]);
    expect(log.warnings).toEqual([]);
  });

  it.each([
    ['a graffiti figure id that is no whole number', { ...graffitiEntry(310), figureId: '3x' }],
    ['a graffiti figure id "1" (the laser dot)', { ...graffitiEntry(310), figureId: '1' }],
    ['a scene figure id that is no whole number', { type: 29, data: JSON.stringify({ ...rectangle, id: '5.5' }) }],
  ])('skips %s with a warning', (_case, entry) => {
    const { elements, log } = parse({ figures: [entry] });
    expect(elements).toEqual([]);
    // One warning and not two: a non-empty list whose entries all fail gets the entry's warning,
    // without the one for an empty list.
    expect(log.warnings).toHaveLength(1);
  });

  describe('within the bounds of the page', () => {
    // A 1920 × 1080 page: a hundred page sizes are 192,000 units.
    const bounds = figureBoundsFor({ remote: { width: 1920, height: 1080 } });
    // A constant stacking number is enough here, as each call parses a single entry and stacking
    // is not checked.
    const parseWithin = (entry: unknown) => {
      const log = recordingLog();
      return { elements: parseFigureList({ figures: [entry] }, () => 1, log, bounds), log };
    };
    const scene = (overrides: Record<string, unknown>) => ({ type: 29, data: JSON.stringify({ ...rectangle, ...overrides }) });
    // Points are relative to the rectangle's origin (10, 20), which the record keeps. `points` is
    // `unknown` so that malformed lists can be passed too.
    const line = (points: unknown) => scene({ type: 'line', points, lastCommittedPoint: null });
    // One unit past the limit of 100 × 1920 = 192,000.
    const far = 192_001;

    // Several rows sit just past a limit that the next table meets exactly: 192,001 against
    // 192,000 units, a font of 1921 against 1920. 'a\r\n' repeated 1000 times makes 1001 lines,
    // since the text after the last break counts as a line.
    it.each<[string, unknown]>([
      ['an ellipse 1e20 units across', scene({ type: 'ellipse', width: 1e20, height: 1e20 })],
      ['an ellipse 1e12 units across', scene({ type: 'ellipse', width: 1e12, height: 1e12 })],
      ['a rectangle more than a hundred page sizes away', scene({ x: -far })],
      ['a line with a point more than a hundred page sizes out', line([[0, 0], [far, 0]])],
      ['a line of more points than the host keeps', line(Array.from({ length: MAX_STROKE_POINTS + 1 }, (_, i) => [i % 100, 0]))],
      ['a line whose point is nested', line([[0, 0], [[[1]], 2]])],
      ['a text in a font taller than the page', scene({ type: 'text', text: 'a', fontSize: 1921, baseline: 10 })],
      ['a text of more lines than any page holds', scene({ type: 'text', text: 'a\r\n'.repeat(1000), fontSize: 20, baseline: 10 })],
      ['a laser arrow with a name longer than any name', scene({ type: 'laser-arrow', text: 'n'.repeat(257) })],
      ['a colour that is a record', scene({ strokeColor: { r: 1 } })],
      ['group ids that are no list', scene({ groupIds: { a: 1 } })],
      ['a stroke width of a million', scene({ strokeWidth: 1e6 })],
      ['graffiti more than a hundred page sizes away', graffitiEntry(330, { points: [[far, 0]] })],
      ['graffiti of more points than the host keeps', graffitiEntry(331, { points: Array.from({ length: MAX_STROKE_POINTS + 1 }, () => [1, 2]) })],
      ['graffiti a million units wide', graffitiEntry(332, { width: 1e6 })],
    ])('refuses %s with the warning', (_case, entry) => {
      const { elements, log } = parseWithin(entry);
      expect(elements).toEqual([]);
      expect(log.warnings).toHaveLength(1);
      expect(log.warnings[0]).toMatch(/^veladraw Data format analysis failed ./);
    });

    // Position and size are bounded separately: the rectangle at x 192,000 with width 192,000 is
    // taken although its right edge lies at 384,000. The font limit follows the page's longer
    // side, so 1920 passes on a page 1080 high. 'a\n' repeated 999 times makes exactly 1000 lines.
    it.each<[string, unknown]>([
      ['a rectangle at a hundred page sizes', scene({ x: 192_000, width: 192_000 })],
      ['graffiti at a hundred page sizes', graffitiEntry(333, { points: [[-192_000, 192_000]] })],
      ['a text as tall as the page', scene({ type: 'text', text: 'a', fontSize: 1920, baseline: 10 })],
      ['graffiti of 10,000 points', graffitiEntry(334, { points: Array.from({ length: 10_000 }, () => [1, 2]) })],
      ['graffiti of as many points as the host keeps', graffitiEntry(335, { points: zigzag(MAX_STROKE_POINTS) })],
      ['a text of a thousand lines', scene({ type: 'text', text: 'a\n'.repeat(999), fontSize: 20, baseline: 10 })],
    ])('takes %s', (_case, entry) => {
      const { elements, log } = parseWithin(entry);
      expect(elements).toHaveLength(1);
      expect(log.warnings).toEqual([]);
    });

    // Graffiti points are absolute; a line's are relative to its origin, here the rectangle's (10, 20).
    it.each<[string, unknown, [number, number][], [number, number]]>([
      ['graffiti', graffitiEntry(336, { points: zigzag(MAX_STROKE_POINTS) }), zigzag(MAX_STROKE_POINTS), [0, 0]],
      ['graffiti just over what paints in a frame', graffitiEntry(337, { points: zigzag(PAINTED_STROKE_POINTS + 1) }), zigzag(PAINTED_STROKE_POINTS + 1), [0, 0]],
      ['a line', line(zigzag(MAX_STROKE_POINTS)), zigzag(MAX_STROKE_POINTS), [10, 20]],
    ])('thins %s of more points than paint in a frame, keeping its ends, rather than drop it', (_case, entry, sent, [ox, oy]) => {
      const { elements, log } = parseWithin(entry);
      // Thinning is not a failure, so nothing is logged.
      expect(log.warnings).toEqual([]);
      const [element] = elements;
      if (!isLinearElement(element)) throw new Error('no line');
      expect(element.points.length).toBeLessThanOrEqual(PAINTED_STROKE_POINTS);
      // Stored points are relative to the element's own origin, so the origin is added back before
      // comparing with what was sent. For the line, the sent points were relative to (10, 20)
      // already, and that offset is taken off again: a first point of (0, 0) gives 0 + 10 - 10 =
      // 0.
      const ends = [element.points[0]!, element.points.at(-1)!].map(([px, py]) => [px + element.x - ox, py + element.y - oy]);
      expect(ends).toEqual([sent[0], sent.at(-1)]);
    });

    // Runs the same stroke through the page's parser and the host's checks, at the limit and one
    // above it. If the two drifted apart, one side could keep a stroke that the other refuses.
    it.each([
      ['keeps', MAX_STROKE_POINTS, true],
      ['refuses', MAX_STROKE_POINTS + 1, false],
    ] as const)('and the host %s a stroke of %i points alike', (_case, count, kept) => {
      const data = { color: 1, style: 1, width: 4, points: zigzag(count) };
      expect(parseWithin({ type: 17, figureId: 338, userId: 2, data }).elements).toHaveLength(kept ? 1 : 0);
      expect('ok' in checkGraffiti(data)).toBe(kept);
      const record = { ...rectangle, type: 'line', points: zigzag(count), lastCommittedPoint: null };
      expect(parseWithin(scene(record)).elements).toHaveLength(kept ? 1 : 0);
      expect('ok' in checkSceneRecord(record)).toBe(kept);
    });

    // The extent is 100 times the longer side, 640 for a 360 × 640 container. The NaN height must
    // be left out before the sides are compared, because Math.max with a NaN gives NaN, and
    // comparisons against a NaN limit are all false.
    it('bounds a page the host gave no size by a default page', () => {
      expect(figureBoundsFor(undefined).extent).toBe(100 * 1920);
      expect(figureBoundsFor({ container: { width: 360, height: 640 } }).extent).toBe(100 * 640);
      expect(figureBoundsFor({ remote: { width: 4000, height: Number.NaN } }).extent).toBe(100 * 4000);
    });
  });

  it('keeps only the members a record defines: unknown ones are dropped before any copy, however deep', () => {
    let junk: unknown = 0;
    // Wraps 0 in 3000 arrays, deep enough to strain code that copies by recursion. It is then
    // placed in a point, in the creator and at the top level of the record.
    for (let depth = 0; depth < 3000; depth += 1) junk = [junk];
    const line = box('line', { id: 501 });
    const data = JSON.stringify({
      ...line,
      type: 'line',
      points: [[0, 0, 'pressure', [junk]], [5, 6]],
      lastCommittedPoint: null,
      junk,
      creator: { id: 7, userName: 'ann', avatar: junk },
      onclick: 'alert(1)',
    });
    const { elements, log } = parse({ figures: [{ type: 29, data }, graffitiEntry(340, { junk })] });
    expect(log.warnings).toEqual([]);
    // Compared before the merge below, which changes these same records. Each point is cut to its
    // two coordinates, and the creator loses `avatar`.
    expect(elements[0]).toEqual({ ...line, type: 'line', points: [[0, 0], [5, 6]], lastCommittedPoint: null, zIndex: 1 });
    expect(Object.keys(elements[1]!)).not.toContain('junk');
    // The copy into scene units no longer meets the nesting.
    expect(mergedInto(elements).map((element) => element.id)).toEqual([501, 340]);
  });

  it('takes an unknown fill pattern as a solid fill: the painter draws no hatching or dots', () => {
    const { elements } = parse({ figures: [sceneEntry({ ...rectangle, fillStyle: 'dots' } as unknown as VelaElement)] });
    expect(elements[0]?.fillStyle).toBe('solid');
  });

  it('keeps a hollow shape recoloured through the host, whose background is null', () => {
    const hollow = { ...rectangle, fillStyle: 'none', backgroundColor: null } as unknown as VelaElement;
    const { elements, log } = parse({ figures: [sceneEntry(hollow)] });
    // The null background must come through as null, not be replaced by a default colour or cause
    // a refusal.
    expect(elements).toEqual([{ ...hollow, zIndex: 1 }]);
    expect(log.warnings).toEqual([]);
  });

  it('quotes the unreadable data in the warning', () => {
    const { log } = parse({ figures: [{ type: 29, data: 'not json' }] });
    // The quotes inside the message come from JSON encoding of the entry's `data`, which is logged
    // without the rest of the entry.
    expect(log.warnings).toEqual(['veladraw Data format analysis failed "not json"']);
  });

  it('keeps a "__proto__" member of received data as plain data', () => {
    // JSON.parse makes "__proto__" an ordinary own member, whereas an object literal would set the
    // prototype, so the member is spliced into the text. A later copy by plain assignment would
    // call the prototype setter; the merge is included to cover that step as well.
    const data = JSON.stringify(rectangle).replace('{', '{"__proto__":{"polluted":true},');
    const { elements } = parse({ figures: [{ type: 29, data }] });
    const [element] = mergedInto(elements);
    expect(Object.getPrototypeOf(element)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('receiveSceneData', () => {
  it('hands the collected elements on and logs their ids', () => {
    const log = recordingLog();
    const received: VelaElement[][] = [];
    const counter = new ZIndexCounter();
    receiveSceneData(
      { figures: [graffitiEntry(320), { type: 30, data: '' }] },
      (list) => received.push(list),
      () => counter.makeZindex(),
      log,
    );
    // The outer list has one item because the callback is called once with all elements, not once
    // for each.
    expect(received.map((list) => list.map((element) => element.id))).toEqual([[320]]);
    expect(log.infos).toEqual(['veladraw receiveSceneData: [320]']);
  });

  it('hands nothing on for an empty list but still writes the closing line', () => {
    const log = recordingLog();
    const received: unknown[] = [];
    receiveSceneData(
      { figures: [] },
      (list) => received.push(list),
      () => 1,
      log,
    );
    expect(received).toEqual([]);
    expect(log.infos).toEqual(['veladraw receiveSceneData: []']);
  });
});

describe('mergeReceivedFigures', () => {
  // Numbers the elements from 1 in argument order and returns the counter too, so that figures
  // parsed later continue the same sequence and land on top.
  function sceneWith(...elements: VelaElement[]) {
    const counter = new ZIndexCounter();
    const store = new SceneState(counter);
    store.replaceAllNoDiff(elements.map((element) => ({ ...element, zIndex: counter.makeZindex() })));
    return { store, counter };
  }

  it('scales into scene units and replaces an element of the same id on top', () => {
    const scale = 2;
    const { store, counter } = sceneWith(
      box('rectangle', { id: 500 }),
      box('ellipse', { id: 501 }),
      box('triangle', { id: 502 }),
    );
    // At scale 2 the page-unit copy has x 40 and y 45, and the merge brings it back to 80 and 90.
    const moved = elementToPageUnits(box('rectangle', { id: 500, x: 80, y: 90 }), scale);
    const { elements } = {
      elements: parseFigureList(
        { figures: [sceneEntry(moved), graffitiEntry(503)] },
        () => counter.makeZindex(),
        recordingLog(),
      ),
    };
    mergeReceivedFigures(store, elements, scale, recordingLog());
    // The untouched elements keep 2 and 3. The replaced rectangle gives up 1, which is not used
    // again, and takes 4.
    expect(store.getElements().map((element) => [element.id, element.zIndex])).toEqual([
      [501, 2],
      [502, 3],
      [500, 4],
      [503, 5],
    ]);
    expect(store.getElement(500)).toMatchObject({ x: 80, y: 90, width: 30, height: 40 });
    // The stroke from (10, 20) to (15, 30) doubles: origin (20, 40), width 5 × 2 = 10, height 10 ×
    // 2 = 20, with points relative to that origin.
    expect(store.getElement(503)).toMatchObject({
      x: 20,
      y: 40,
      width: 10,
      height: 20,
      points: [
        [0, 0],
        [10, 20],
      ],
    });
  });

  it('sends nothing back', () => {
    const { store } = sceneWith();
    const diffs: unknown[] = [];
    store.addCallback((diff) => diffs.push(diff));
    mergeReceivedFigures(store, [rectangle], 1, recordingLog());
    // `every` is true for an empty list, so without this check the next one would pass even if the
    // callback never ran.
    expect(diffs.length).toBeGreaterThan(0);
    expect(diffs.every((diff) => diff === undefined)).toBe(true);
  });

  it('keeps only the later of two entries with one id', () => {
    const { store } = sceneWith();
    mergeReceivedFigures(
      store,
      [
        { ...rectangle, x: 1, zIndex: 1 },
        { ...rectangle, x: 2, zIndex: 2 },
      ],
      1,
      recordingLog(),
    );
    expect(store.getElements()).toHaveLength(1);
    // The merge walks the list backwards and skips ids already seen, so the second entry, with x
    // 2, wins.
    expect(store.getElement(500)?.x).toBe(2);
  });

  it('drops a figure that overflows when scaled, and merges the rest', () => {
    const { store } = sceneWith();
    const log = recordingLog();
    // MAX_VALUE is finite, so the record passes the first geometry check; doubling it gives
    // Infinity, and the scaling step is what rejects it.
    mergeReceivedFigures(store, [{ ...rectangle, x: Number.MAX_VALUE }, box('ellipse', { id: 600 })], 2, log);
    expect(store.getElements().map((element) => element.id)).toEqual([600]);
    expect(log.warnings).toHaveLength(1);
  });
});
