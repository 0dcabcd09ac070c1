/*
 * Runs against real browser layout, because the results come from measured boxes. Each test builds
 * an absolutely positioned editable element, puts a collapsed selection in it and compares the
 * returned offsets with the known geometry. Elements and selection are cleared after each test, so
 * no caret carries over into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCaretPosition } from './caret';

afterEach(() => {
  document.body.innerHTML = '';
  window.getSelection()?.removeAllRanges();
});

function editable(html: string): HTMLDivElement {
  const element = document.createElement('div');
  element.contentEditable = 'true';
  // The non-zero left and top make a forgotten offset subtraction visible, and the fixed font
  // keeps character widths predictable.
  element.style.cssText = 'position: absolute; left: 40px; top: 30px; font: 16px monospace; white-space: pre';
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

function caretAt(node: Node, offset: number): void {
  const range = document.createRange();
  range.setStart(node, offset);
  range.collapse(true);
  window.getSelection()!.removeAllRanges();
  window.getSelection()!.addRange(range);
}

describe('getCaretPosition', () => {
  it('is nothing without a selection', () => {
    const element = editable('abc');
    window.getSelection()!.removeAllRanges();
    expect(getCaretPosition(element)).toBeUndefined();
  });

  it('measures a caret inside the text relative to the element, and leaves text and caret as they were', () => {
    const element = editable('abcd');
    const text = element.firstChild!;
    caretAt(text, 2);
    const at2 = getCaretPosition(element)!;
    caretAt(text, 4);
    const at4 = getCaretPosition(element)!;
    expect(at2.height).toBeGreaterThan(0);
    expect(at4.left - at2.left).toBeGreaterThan(10);
    expect(at2.left).toBeGreaterThanOrEqual(0);
    // Two characters at 16px are about 20 px wide; a result that still included the element's own
    // left of 40 would fail here.
    expect(at2.left).toBeLessThan(40);
    expect(Math.abs(at2.top)).toBeLessThan(5);
    expect(element.innerHTML).toBe('abcd');
    expect(element.childNodes).toHaveLength(1);
    const selection = window.getSelection()!;
    // Node identity matters: the text is split during measuring, and the caret must end in the
    // original node, not in a copy.
    expect([selection.anchorNode, selection.anchorOffset]).toEqual([text, 4]);
  });

  it('takes the box of the element before a caret that stands between elements', () => {
    const element = editable('<span style="display:inline-block;width:30px;height:20px">x</span><span style="display:inline-block;width:50px;height:20px">y</span>');
    // Offset 2 is the smallest that takes the preceding element's box. That is the second span,
    // whose right edge lies at 30 + 50 = 80.
    caretAt(element, 2);
    const position = getCaretPosition(element)!;
    expect(position.height).toBe(20);
    expect(position.left).toBeCloseTo(80, 0);
  });
});
