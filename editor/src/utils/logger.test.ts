/*
 * Checks log lines and the serialiser that writes their values. The logger tests catch the line
 * through an injected emitter or a replaced console and match the time by pattern, since it comes
 * from the clock. The serialiser tests compare exact text where the layout matters, and parse the
 * result back where only the content does.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, logTimeStamp } from './logger';
import { safeStringify } from './safe-stringify';

/**
 * A raw string keeps the backslashes for the RegExp constructor; the brackets are escaped so that
 * they match literally.
 */
const TIME = String.raw`\[\d{2}:\d{2}:\d{2}\]`;

function lineOf(...values: unknown[]): string {
  const emit = vi.fn<(line: string) => void>();
  new Logger(emit).log(...values);
  // One call must give exactly one line, however many values it is handed.
  expect(emit).toHaveBeenCalledTimes(1);
  return emit.mock.calls[0]![0];
}

class Thing {
  a = 1;
}

describe('Logger', () => {
  it('writes a bracketed time and each value as JSON, separated by single blanks', () => {
    // The braces are escaped because they would otherwise be read as regular expression syntax.
    expect(lineOf('JSCallRequest', 'wiki.onInit', {})).toMatch(new RegExp(`^${TIME} "JSCallRequest" "wiki.onInit" \\{\\}$`));
  });

  it('ends the time stamp with a blank also when there are no values', () => {
    // With no values the joined part is empty, and only the blank after the stamp remains.
    expect(lineOf()).toMatch(new RegExp(`^${TIME} $`));
  });

  it('writes the time in 24-hour form with two digits each', () => {
    expect(logTimeStamp(new Date(2020, 0, 1, 7, 5, 9))).toBe('[07:05:09]');
    expect(logTimeStamp(new Date(2020, 0, 1, 23, 59, 0))).toBe('[23:59:00]');
  });

  it('writes to the console without an emitter', () => {
    // The empty implementation keeps the line out of the test output while the call is still
    // recorded.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    new Logger().log('x');
    expect(spy).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${TIME} "x"$`)));
    spy.mockRestore();
  });
});

describe('safeStringify', () => {
  it.each([
    ['the absent value', undefined, 'undefined'],
    ['a list', [1, 2], '[Not Plain object]'],
    ['a function', () => 1, '[Not Plain object]'],
    ['an error', new Error('x'), '[Not Plain object]'],
    ['a class instance', new Thing(), '[Not Plain object]'],
    ['an element', document.createElement('div'), '[Not Plain object]'],
    ['a text', 'a "b"\n', '"a \\"b\\"\\n"'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
  ])('writes %s as %j', (_name, value, expected) => expect(safeStringify(value)).toBe(expected));

  // JSON.stringify throws on a big integer by itself, so it has to be converted before it gets
  // there.
  it('writes a big integer as the text of its digits', () => expect(safeStringify({ n: 12n })).toBe('{\n    "n": "12"\n}'));

  it('indents records by four blanks per level', () => {
    expect(safeStringify({ a: { b: [1] } })).toBe('{\n    "a": {\n        "b": [\n            1\n        ]\n    }\n}');
  });

  it('writes a repeated acyclic object each time', () => {
    const shared = { n: 1 };
    // `shared` occurs three times but never inside itself; treating every object already seen as a
    // loop would lose the later two.
    expect(JSON.parse(safeStringify({ x: shared, y: shared, z: [shared] }))).toEqual({ x: shared, y: shared, z: [shared] });
  });

  it('leaves out a member that loops back', () => {
    const note: Record<string, unknown> = { title: 't' };
    note.self = note;
    note.child = { parent: note, name: 'c' };
    // Both `self` and `child.parent` lead back to `note` and vanish, while `child` keeps its name.
    expect(JSON.parse(safeStringify(note))).toEqual({ title: 't', child: { name: 'c' } });
  });

  it('never throws on a member whose getter throws', () => {
    const bad = {
      get x(): never {
        throw new Error('no');
      },
    };
    expect(() => safeStringify(bad)).not.toThrow();
  });
});
