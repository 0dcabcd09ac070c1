/*
 * Passes the output of toIcuText through a real react-intl formatter, so the cases check what a
 * reader would see and not the quoted form in between. The names from placeholderNames are checked
 * directly on the raw text.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { placeholderNames, toIcuText } from './icu-text';

describe('toIcuText', () => {
  const format = (text: string, values: Record<string, string> = {}) =>
    createIntl({ locale: 'en', messages: { m: toIcuText(text) } }).formatMessage({ id: 'm' }, values);

  it.each([
    ['{{a}} and {{b}}', { a: '1', b: '2' }, '1 and 2'],
    ['{{a}}{{a}}', { a: 'x' }, 'xx'],
    ["it's {{n}}", { n: '3' }, "it's 3"],
    ["'{x}' <b>bold</b> {{y}}", { y: 'z' }, "'{x}' <b>bold</b> z"],
    ['plain', {}, 'plain'],
  ])('%j shows as typed with its placeholders filled', (text, values, expected) => {
    // For "it's {{n}}" the formatter receives "it''s {n}" and shows the doubled apostrophe as one.
    expect(format(text, values)).toBe(expected);
  });
});

describe('placeholderNames', () => {
  it.each([
    ['{{a}} {{b}} {{a}}', ['a', 'b']],
    ['{single} braces', []],
    ['none', []],
  ])('%j', (text, names) => {
    expect(placeholderNames(text)).toEqual(names);
  });
});
