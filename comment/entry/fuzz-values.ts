// Values a careless or hostile host could hand the Whiteboard page, for the seeded fuzz tests: wrong types,
// truncated JSON, non-finite numbers written as text, deep nesting, very long strings, and figure lists that
// mix bad entries with good ones. Test support only; no page loads this.
import fc from 'fast-check';

/** Runs per property: small in `npm test`, larger behind `npm run fuzz` (`VITE_FUZZ_RUNS`). */
export function fuzzRuns(quick: number): number {
  const wanted = Number(import.meta.env.VITE_FUZZ_RUNS);
  return Number.isInteger(wanted) && wanted > 0 ? wanted : quick;
}

/** The seed of every property, so a failure replays; `VITE_FUZZ_SEED` picks another. */
export function fuzzSeed(): number {
  const wanted = Number(import.meta.env.VITE_FUZZ_SEED);
  return Number.isInteger(wanted) ? wanted : 18;
}

/** JSON texts whose numbers are not finite once parsed, or which are no JSON at all. */
const NON_FINITE_TEXTS = [
  'NaN',
  'Infinity',
  '-Infinity',
  '1e999',
  '-1e999',
  '{"x":1e999,"y":-1e999}',
  '{"width":1e999,"height":1}',
  '{"remote":{"width":1e999,"height":-1e999},"container":{"width":1e400,"height":0}}',
  '{"strokeWidth":1e999,"strokeColor":"#ff0000"}',
  '{"fontSize":1e999,"fontStyle":1e999,"fontWeight":-1e999}',
  '{"currentPageId":1e999}',
  '[1e999,-1e999]',
  '{"id":1e999,"userName":"x","isHost":true,"isSpeaker":1e999}',
] as const;

/** Arrays or records nested `depth` deep, as text. */
export function nestedText(depth: number, kind: 'array' | 'object'): string {
  return kind === 'array' ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

/** Members that the handlers' records have (page ids, figures, styles, positions, roles, sizes). */
const READ_MEMBERS = [
  'currentPageId', 'figures', 'strokeColor', 'backgroundColor', 'strokeWidth', 'fontSize', 'fontStyle', 'fontWeight',
  'x', 'y', 'id', 'userName', 'isHost', 'isSpeaker', 'remote', 'container',
] as const;

/** A record whose every read member holds `member`, as text. */
function everyMemberText(member: string): string {
  return '{' + READ_MEMBERS.map((name) => `"${name}":${member}`).join(',') + '}';
}

/**
 * Values nested far deeper than any writer or `String` can follow (100,000 levels: turning them into text
 * overflows the stack), and records whose `toString` and `valueOf` are data, which no conversion to text or
 * number takes: alone, in every member a handler reads, as text and decoded.
 */
const UNWRITABLE_TEXTS = [
  nestedText(100_000, 'array'),
  nestedText(100_000, 'object'),
  everyMemberText(nestedText(100_000, 'array')),
  everyMemberText(nestedText(100_000, 'object')),
  '{"toString":1,"valueOf":1}',
  everyMemberText('{"toString":1,"valueOf":"x"}'),
  everyMemberText('[{"toString":1,"valueOf":1}]'),
];

/** The text decoded, shown by its text in a failure report (the report's own writer cannot follow the nesting). */
function decodedForReport(text: string): unknown {
  const value = JSON.parse(text) as object;
  Object.defineProperty(value, fc.toStringMethod, { value: () => `decoded ${text.slice(0, 60)}…` });
  return value;
}

const deepText = fc
  .tuple(fc.integer({ min: 50, max: 2000 }), fc.constantFrom('array' as const, 'object' as const))
  .map(([depth, kind]) => nestedText(depth, kind));

const longString = fc
  .tuple(fc.integer({ min: 10_000, max: 400_000 }), fc.constantFrom('x', '{', '"', '\u0000', '\u{1F600}', '<b>'))
  .map(([length, unit]) => unit.repeat(Math.ceil(length / unit.length)));

/** Any JSON value, of moderate size. */
export const jsonValue = fc.jsonValue({ maxDepth: 4 });

/** A JSON text cut short somewhere inside. */
const truncatedText = jsonValue
  .map((value) => JSON.stringify(value))
  .filter((text) => text.length > 1)
  .chain((text) => fc.integer({ min: 1, max: text.length - 1 }).map((end) => text.slice(0, end)));

/** Arguments every handler meets first, whatever the random seed: absent, empty, null, wrong kinds, non-finite text. */
export const EDGE_ARGUMENTS: readonly unknown[] = Object.freeze([
  undefined,
  null,
  '',
  'null',
  '"text"',
  '0',
  '[]',
  '{}',
  0,
  true,
  [],
  {},
  [null],
  '{"figures":null}',
  '{"figures":[null]}',
  ...NON_FINITE_TEXTS,
  nestedText(3000, 'array'),
  nestedText(3000, 'object'),
  ...UNWRITABLE_TEXTS,
  ...UNWRITABLE_TEXTS.map(decodedForReport),
  'x'.repeat(200_000),
]);

/** A value the bridge may deliver as a handler's argument: absent, any decoded JSON value, or any text. */
export const hostArgument: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  jsonValue,
  jsonValue.map((value) => JSON.stringify(value)),
  truncatedText,
  fc.constantFrom(...NON_FINITE_TEXTS),
  deepText,
  deepText.map((text) => JSON.parse(text) as unknown),
  longString,
  fc.string(),
  fc.constantFrom('', 'null', 'undefined', '"', '{', '[', '0', '-0', 'true', '{}', '[]', '[null]', '{"figures":null}'),
);

/** A record with the given member names, each holding a wrong-typed or odd value, sent as text or as a record. */
export function shapedArgument(members: readonly string[]): fc.Arbitrary<unknown> {
  const odd = fc.oneof(
    jsonValue,
    fc.constantFrom(0, -1, 1, 2.5, -0.0001, 1e308, -1e308, 2 ** 53, '', '1', 'NaN', '#', '#12', 'rgba(', null, [], {}),
  );
  const record = fc.record(Object.fromEntries(members.map((name) => [name, odd])), { requiredKeys: [] });
  return fc.oneof(
    record,
    record.map((value) => JSON.stringify(value)),
    fc.constantFrom(...NON_FINITE_TEXTS),
  );
}

// ---- figure lists ---------------------------------------------------------------------------------------

/** Where valid figures lie: well inside a 1920 × 1080 page. */
const coordinate = fc.integer({ min: 0, max: 1900 });
const size = fc.integer({ min: 1, max: 400 });
const COLOURS = ['#ff261b', '#4f8bff', '#000000', '#22c55e'] as const;

const point = fc.tuple(fc.integer({ min: -200, max: 200 }), fc.integer({ min: -200, max: 200 }));

/** A figure entry the page must merge, and the id it must hold. */
export interface GoodFigure {
  id: number;
  entry: Record<string, unknown>;
}

const graffitiFigure = (id: number): fc.Arbitrary<GoodFigure> =>
  fc
    .record({
      points: fc.array(fc.tuple(coordinate, coordinate), { minLength: 1, maxLength: 30 }),
      width: fc.integer({ min: 1, max: 40 }),
      alpha: fc.integer({ min: 1, max: 255 }),
      red: fc.integer({ min: 0, max: 255 }),
      userId: fc.integer({ min: 0, max: 10_000 }),
    })
    .map(({ points, width, alpha, red, userId }) => ({
      id,
      entry: {
        type: 17,
        figureId: id,
        userId,
        data: { color: ((alpha << 24) | (0x1b << 16) | (0x26 << 8) | red) >>> 0, style: 1, width, points },
      },
    }));

const BOX_TYPES = ['rectangle', 'ellipse', 'triangle', 'diamond'] as const;
const LINE_TYPES = ['line', 'arrow', 'double-arrow', 'draw'] as const;

/** The fields every element record carries, as another client would send them (page units). */
function recordBase(id: number, type: string, x: number, y: number, width: number, height: number) {
  return {
    id,
    type,
    logicalType: type,
    x,
    y,
    width,
    height,
    angle: 0,
    strokeColor: COLOURS[id % COLOURS.length],
    backgroundColor: 'transparent',
    fillStyle: 'none',
    strokeWidth: 2,
    strokeStyle: 'solid',
    roughness: 0,
    opacity: 100,
    groupIds: [],
    isDeleted: false,
    creator: { id: id % 5, userName: 'peer' },
    zIndex: 0,
  };
}

const sceneFigure = (id: number): fc.Arbitrary<GoodFigure> =>
  fc
    .oneof(
      fc
        .tuple(
          fc.constantFrom(...BOX_TYPES),
          coordinate,
          coordinate,
          size,
          size,
          fc.double({ min: -3, max: 3, noNaN: true }),
        )
        .map(([type, x, y, w, h, angle]) => ({ ...recordBase(id, type, x, y, w, h), angle })),
      fc
        .tuple(fc.constantFrom(...LINE_TYPES), coordinate, coordinate, fc.array(point, { minLength: 1, maxLength: 20 }))
        .map(([type, x, y, rest]) => {
          const points: [number, number][] = [[0, 0], ...rest];
          const xs = points.map(([px]) => px);
          const ys = points.map(([, py]) => py);
          const base = recordBase(id, type, x, y, Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
          return { ...base, points, lastCommittedPoint: null };
        }),
      fc
        .tuple(coordinate, coordinate, fc.string({ minLength: 1, maxLength: 40 }), fc.integer({ min: 8, max: 60 }))
        .map(([x, y, text, fontSize]) => ({
          ...recordBase(id, 'text', x, y, 10 + text.length * fontSize * 0.6, fontSize * 1.25),
          text,
          fontSize,
          fontFamily: 1,
          fontWeight: 1,
          fontStyle: 1,
          textAlign: 'left',
          verticalAlign: 'top',
          baseline: fontSize,
        })),
    )
    .map((record) => ({
      id,
      entry: { type: 29, figureId: id, userId: record.creator.id, data: JSON.stringify(record) },
    }));

/** An entry the page must skip with a warning. */
export const badEntry: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, 0, 'figure', [], [17, 2, 3], true),
  // Unknown figure types, or the right number as text.
  fc.record({ type: fc.constantFrom(30, 0, -17, '17', '29', null), figureId: fc.integer({ min: 2 }), data: jsonValue }),
  // Graffiti without usable points, colour, width or ids.
  fc.constantFrom(
    { type: 17, figureId: 5, userId: 2, data: { color: 1, style: 1, width: 2, points: [] } },
    { type: 17, figureId: 5, userId: 2, data: { color: 1, style: 1, width: 2, points: [['a', 'b']] } },
    { type: 17, figureId: 5, userId: 2, data: { color: '#ff0000', style: 1, width: 2, points: [[1, 2]] } },
    { type: 17, figureId: 5, userId: 2, data: { color: 1, style: 1, width: 'wide', points: [[1, 2]] } },
    { type: 17, figureId: 1, userId: 2, data: { color: 1, style: 1, width: 2, points: [[1, 2]] } },
    { type: 17, userId: 2, data: { color: 1, style: 1, width: 2, points: [[1, 2]] } },
    { type: 17, figureId: 5, data: { color: 1, style: 1, width: 2, points: [[1, 2]] } },
    { type: 17, figureId: 5, userId: 2, data: '{"color":1,"points":[[1,2]]}' },
    { type: 17, figureId: 5, userId: 2, data: null },
  ),
  // Scene figures whose text does not parse, parses to no record, or describes no usable figure.
  fc
    .oneof(truncatedText, deepText, fc.constantFrom('', 'null', '[]', '{}', '1e999'))
    .map((data) => ({ type: 29, figureId: 9, data })),
  fc
    .constantFrom(
      { id: 9, type: 'rectangle', x: Infinity, y: 0, width: 1, height: 1, creator: { id: 1 } },
      { id: 9, type: 'rectangle', x: 0, y: 0, width: 1, height: 1 },
      { id: 1, type: 'rectangle', x: 0, y: 0, width: 1, height: 1, creator: { id: 1 } },
      { id: 9, type: 'selection', x: 0, y: 0, width: 1, height: 1, creator: { id: 1 } },
      { id: 9, type: 'laser-mouse', x: 0, y: 0, width: 1, height: 1, creator: { id: 1 } },
      { id: 9, type: 'line', x: 0, y: 0, width: 1, height: 1, creator: { id: 1 }, points: 'none' },
      { id: 9, type: 'text', x: 0, y: 0, width: 1, height: 1, creator: { id: 1 }, text: 5, fontSize: 10 },
      { id: '9x', type: 'rectangle', x: 0, y: 0, width: 1, height: 1, creator: { id: 1 } },
    )
    .map((record) => ({ type: 29, figureId: 9, data: JSON.stringify(record).replace('"x":null', '"x":1e999') })),
  // The whole entry as text.
  fc.constant('{"type":17}'),
);

/** A figure list of good and bad entries, good ones under distinct ids, shuffled together. */
export const mixedFigureList: fc.Arbitrary<{ figures: unknown[]; good: GoodFigure[]; bad: number }> = fc
  .tuple(
    fc.uniqueArray(fc.integer({ min: 2, max: 1_000_000 }), { minLength: 0, maxLength: 12 }),
    fc.array(badEntry, { maxLength: 8 }),
  )
  .chain(([ids, bad]) =>
    fc
      .tuple(
        fc.tuple(...ids.map((id) => fc.oneof(graffitiFigure(id), sceneFigure(id)))),
        fc.shuffledSubarray([...ids.map((_, i) => ({ good: i })), ...bad.map((_, i) => ({ bad: i }))], {
          minLength: ids.length + bad.length,
        }),
      )
      .map(([good, order]) => ({
        good: order.flatMap((slot) => ('good' in slot ? [good[slot.good]!] : [])),
        figures: order.map((slot) => ('good' in slot ? good[slot.good]!.entry : bad[slot.bad])),
        bad: bad.length,
      })),
  );
