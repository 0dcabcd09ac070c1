/*
 * Checks that a text's box keeps the right point fixed when its text changes, and that typed text
 * is stored in one form. A fake measure with round sizes replaces real fonts, so the expected
 * boxes can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { text } from '../../tools/test-fixtures';
import type { TextElement } from '../../scene/element';
import { applyTextChange, normaliseEditorText } from './text-change';

// Ten units a character, twenty a line.
const measure = (element: TextElement) => {
  const lines = element.text.split('\n');
  return { width: Math.max(...lines.map((line) => line.length)) * 10, height: 20 * lines.length, baseline: 16 };
};

describe('applyTextChange', () => {
  it.each<[string, Partial<TextElement>, (before: TextElement, after: TextElement) => [number, number]]>([
    ['a left text keeps its left edge and top', { textAlign: 'left' }, (_b, a) => [a.x, a.y]],
    ['a right text keeps its right edge and top', { textAlign: 'right' }, (_b, a) => [a.x + a.width, a.y]],
    ['a centred top text keeps its middle and top', { textAlign: 'center' }, (_b, a) => [a.x + a.width / 2, a.y]],
    ['a centred middle text keeps its centre', { textAlign: 'center', verticalAlign: 'middle' }, (_b, a) => [a.x + a.width / 2, a.y + a.height / 2]],
  ])('%s as it grows', (_case, fields, anchor) => {
    const before = { ...text({ id: 1, text: 'ab', x: 100, y: 50 }), ...fields } as TextElement;
    // The fixture is measured first, since the new position depends on the old box: 'ab' is 20 by
    // 20, and the longer text becomes 60 by 40.
    const sized = { ...before, ...measure(before) };
    const after = applyTextChange(sized, 'abcdef\nx', undefined, measure);
    expect(after).toMatchObject({ text: 'abcdef\nx', width: 60, height: 40, baseline: 16 });
    // For the centred middle text, x goes from 100 to 80 and y from 50 to 40, so the centre stays
    // at 110, 60.
    expect(anchor(sized, after)).toEqual(anchor(sized, sized));
  });

  it('marks the record deleted when told, and leaves the element itself alone', () => {
    const before = text({ id: 1, text: 'ab' });
    const after = applyTextChange(before, '  ', true, measure);
    expect(after.isDeleted).toBe(true);
    expect(before).toMatchObject({ text: 'ab', isDeleted: false });
  });
});

describe('normaliseEditorText', () => {
  // The pair \r\n must give one break, not two.
  it.each([
    ['a\tb', 'a        b'],
    ['a\r\nb\rc\nd', 'a\nb\nc\nd'],
  ])('%j becomes %j', (typed, stored) => {
    expect(normaliseEditorText(typed)).toBe(stored);
  });
});
