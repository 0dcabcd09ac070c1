/*
 * Runs the joining of console arguments through a table of argument lists and expected texts, then
 * checks errors separately because their stack differs from run to run.
 */
import { describe, expect, it } from 'vitest';
import { joinLogArguments, PARSE_OBJECT_ERROR } from './join-log-arguments';

const cyclic: Record<string, unknown> = { a: 1 };
// `JSON.stringify` throws on this self-reference. The table expects only that piece to be
// replaced, with the texts before and after it kept.
cyclic.self = cyclic;

describe('joinLogArguments', () => {
  it.each<[string, unknown[], string]>([
    ['a text and a record', ['state:', { a: 1, b: [true] }], 'state:{"a":1,"b":[true]}'],
    ['no separator between texts', ['a', 'b', 1, 2], 'ab12'],
    ['null as its JSON text', [null, '|', undefined], 'null|undefined'],
    ['an array as its JSON text', [[1, 'x']], '[1,"x"]'],
    ['a cycle in its place', ['before ', cyclic, ' after'], `before ${PARSE_OBJECT_ERROR} after`],
    ['a big integer inside a record', [{ n: 1n }], PARSE_OBJECT_ERROR],
    ['a big integer alone as its digits', [12n], '12'],
    ['a symbol as its text', [Symbol('s')], 'Symbol(s)'],
    ['nothing', [], ''],
  ])('%s', (_name, args, expected) => {
    expect(joinLogArguments(args)).toBe(expected);
  });

  it('keeps the name, message and stack of an error', () => {
    const error = new TypeError('boom');
    // Parsing the text back undoes the escaping of the stack's line breaks, so it can be compared
    // with the original.
    expect(JSON.parse(joinLogArguments([error]))).toEqual({ name: 'TypeError', message: 'boom', stack: error.stack });
  });
});
