/*
 * Runs keepDeclared over values that carry undeclared members and compares what is left with the
 * declared part. The schemas below feed a table of cases, each a schema, an input that fits it and
 * the expected result; a last test looks at the identity of a list instead of its content.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { keepDeclared } from './keep-declared';

const Person = Type.Object({ id: Type.Union([Type.Number(), Type.String()]), name: Type.String() });
/**
 * Both variants are objects, so kindFits passes both and keepDeclared has to ask Value.Check: `{
 * type: 29, text: 't', x: 2 }` fails the first on its literal and fits the second, which then
 * drops `x`.
 */
const Entry = Type.Union([
  Type.Object({ type: Type.Literal(17), stroke: Type.Object({ width: Type.Number() }) }),
  Type.Object({ type: Type.Literal(29), text: Type.String() }),
]);
const Task = Type.Object({
  content: Type.String(),
  users: Type.Optional(Type.Array(Person)),
  points: Type.Optional(Type.Array(Type.Tuple([Type.Number(), Type.Number()]))),
  tasks: Type.Optional(Type.Union([Type.Array(Person), Type.Null()])),
  entries: Type.Optional(Type.Array(Entry)),
  free: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});

/**
 * Ends up as 3000 arrays around one string. The cases put it only under undeclared names, which
 * keepDeclared never reads, so its depth costs no recursion.
 */
let deep: unknown = 'deep';
for (let level = 0; level < 3000; level += 1) deep = [deep];

describe('keepDeclared', () => {
  it.each<[string, TSchema, unknown, unknown]>([
    ['drops members a record does not declare, however deep', Task, { content: 'x', junk: deep }, { content: 'x' }],
    ['in records of a list', Task, { content: 'x', users: [{ id: 1, name: 'a', avatar: deep }] }, { content: 'x', users: [{ id: 1, name: 'a' }] }],
    ['through a union, by the kind of the value', Task, { content: 'x', tasks: [{ id: 's', name: 'b', x: 1 }] }, { content: 'x', tasks: [{ id: 's', name: 'b' }] }],
    ['keeps null where the union allows it', Task, { content: 'x', tasks: null }, { content: 'x', tasks: null }],
    ['in the variant of a union of records the value fits', Task, { content: 'x', entries: [{ type: 17, stroke: { width: 2, x: 1 } }, { type: 29, text: 't', x: 2 }] }, { content: 'x', entries: [{ type: 17, stroke: { width: 2 } }, { type: 29, text: 't' }] }],
    ['keeps every member of a free record', Task, { content: 'x', free: { a: [1], b: { c: 2 } } }, { content: 'x', free: { a: [1], b: { c: 2 } } }],
    ['never copies a "__proto__" member', Person, JSON.parse('{"id":1,"name":"a","__proto__":{"polluted":true}}'), { id: 1, name: 'a' }],
  ])('%s', (_name, schema, value, kept) => {
    const result = keepDeclared(schema, value);
    expect(result).toEqual(kept);
    // A new empty object shows only what sits on the shared Object.prototype, so this fails if any
    // case wrote there.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('hands a list of pairs on as it is: points are never copied one by one', () => {
    const points: [number, number][] = [[1, 2], [3, 4]];
    // `toBe` compares the reference; `toEqual` would also pass on a copy. The items are tuples,
    // not records, so keepDeclared returns the list itself.
    expect((keepDeclared(Task, { content: 'x', points }) as { points: unknown }).points).toBe(points);
  });
});
