/*
 * Checks caret placement and removal on a real document with a live selection. Each test builds an
 * editable field next to a second paragraph, which serves as a selection outside the field, and
 * then reads the start of the first range.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusCE, hideCaret, setCaretAtEnd } from './dom';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

afterEach(() => {
  // Without this the faked user agent would stay in place and later tests would take the iPhone
  // branch.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function field(html: string): HTMLElement {
  document.body.innerHTML = `<div contenteditable="true" id="f">${html}</div><p id="other">other</p>`;
  return document.getElementById('f')!;
}

const caret = () => {
  const range = window.getSelection()!.getRangeAt(0);
  return [range.startContainer, range.startOffset] as const;
};

describe('setCaretAtEnd', () => {
  it('puts the caret at the end of the last direct text child', () => {
    const element = field('first<span>chip</span>last');
    setCaretAtEnd(element);
    // The text "last" has 4 characters, so offset 4 is its end; the earlier text "first" must not
    // be chosen.
    expect(caret()).toEqual([element.lastChild, 4]);
  });

  it('leaves the selection alone without a text child, except on an iPhone', () => {
    const element = field('<span>chip</span>');
    // A selection elsewhere shows whether the call touched anything: it must still start in this
    // paragraph afterwards.
    window.getSelection()!.selectAllChildren(document.getElementById('other')!);
    setCaretAtEnd(element);
    expect(caret()[0]).toBe(document.getElementById('other'));
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
    setCaretAtEnd(element);
    // The field's only child is a span, so the iPhone branch falls back to the element itself at
    // offset 0.
    expect(caret()).toEqual([element, 0]);
  });

  it('focusCE places the caret and focuses the element', () => {
    const element = field('text');
    focusCE(element);
    expect(document.activeElement).toBe(element);
    expect(caret()).toEqual([element.firstChild, 4]);
    expect(() => focusCE(null)).not.toThrow();
  });
});

describe('hideCaret', () => {
  it('removes every selection range of the window', () => {
    field('text');
    window.getSelection()!.selectAllChildren(document.getElementById('f')!);
    hideCaret(window);
    expect(window.getSelection()!.rangeCount).toBe(0);
    expect(() => hideCaret(undefined)).not.toThrow();
  });
});
