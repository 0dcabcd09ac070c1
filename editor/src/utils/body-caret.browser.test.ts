/*
 * Exercises the hand-over of focus from title to body against a live editable document in an
 * iframe. Each case builds a body from HTML, sets or clears its selection, calls the helper and
 * compares the resulting caret, written as a short string. One group starts with the caret at the
 * very start or absent and expects it at the end; the other expects a selection placed elsewhere
 * to survive. The frame sits in a shared variable, so a test can hold one body at a time, removed
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusBodyFromTitle } from './body-caret';

// An editable document stands in for the engine's: the helper only focuses it and moves its selection.
let frame: HTMLIFrameElement | undefined;

afterEach(() => {
  frame?.remove();
  frame = undefined;
});

function body(html: string): { doc: Document; focus: () => void; getDoc: () => Document } {
  frame = document.createElement('iframe');
  // An iframe has no contentDocument until it is attached, so this must come before the read
  // below.
  document.body.append(frame);
  const doc = frame.contentDocument!;
  doc.body.contentEditable = 'true';
  doc.body.innerHTML = html;
  return { doc, focus: () => doc.body.focus(), getDoc: () => doc };
}

/** The caret as the text of its node with a "|" where it stands, and the name of the node's block. */
function caretIn(doc: Document): string {
  const range = doc.getSelection()!.getRangeAt(0);
  const container = range.startContainer;
  if (container.nodeType === Node.TEXT_NODE) {
    const text = container.nodeValue ?? '';
    return `${container.parentElement!.nodeName}:${text.slice(0, range.startOffset)}|${text.slice(range.startOffset)}`;
  }
  // In an element the offset counts children: "DIV@0/1" is a caret in front of the div's single
  // <br>.
  const element = container as Element;
  return `${element.nodeName}@${range.startOffset}/${element.childNodes.length}`;
}

function placeCaret(doc: Document, node: Node, offset: number): void {
  const range = doc.createRange();
  range.setStart(node, offset);
  // A range added while another is present may be ignored, so the old one goes first.
  doc.getSelection()!.removeAllRanges();
  doc.getSelection()!.addRange(range);
}

describe('Enter in the title puts the caret into the body', () => {
  it.each([
    ['a new note: the line under its heading, not the heading', '<h2>Conclusion</h2><div><br></div>', 'DIV@0/1'],
    ['a note with text: after the last of it', '<h2>Conclusion</h2><div>first</div><div>decided</div>', 'DIV:decided|'],
    ['a last list item', '<div>a</div><ol><li>one</li><li>two</li></ol>', 'LI:two|'],
    ['an empty body', '', 'BODY@0/0'],
    ['a last block in formatting', '<div>plain <b>bold</b></div>', 'B:bold|'],
    ['blank text between blocks does not count', '<h2>T</h2>\n<div>x</div>\n', 'DIV:x|'],
    ['an image last: after it', '<div>a</div><img src="data:,">', 'BODY@2/2'],
  ])('%s', (_name, html, expected) => {
    const engine = body(html);
    // The first block's first child, usually its text; an empty body has neither, so the caret
    // goes into the body itself.
    const start = engine.doc.body.firstChild?.firstChild ?? engine.doc.body;
    placeCaret(engine.doc, start, 0);
    focusBodyFromTitle(engine);
    expect(caretIn(engine.doc)).toBe(expected);
    expect(engine.doc.activeElement).toBe(engine.doc.body);
  });

  it('a body with no selection at all gets its caret at the end', () => {
    const engine = body('<h2>Conclusion</h2><div><br></div>');
    engine.doc.getSelection()!.removeAllRanges();
    focusBodyFromTitle(engine);
    expect(caretIn(engine.doc)).toBe('DIV@0/1');
  });

  it.each([
    ['inside the heading’s text', (doc: Document) => placeCaret(doc, doc.querySelector('h2')!.firstChild!, 3), 'H2:Con|clusion'],
    ['inside later text', (doc: Document) => placeCaret(doc, doc.querySelector('div')!.firstChild!, 2), 'DIV:ab|c'],
    [
      'a selection from the start',
      (doc: Document) => {
        const range = doc.createRange();
        // Not collapsed, so it counts as the user's own although it begins at offset 0. The
        // expected string shows only where the range starts, not its end at 4.
        range.setStart(doc.querySelector('h2')!.firstChild!, 0);
        range.setEnd(doc.querySelector('h2')!.firstChild!, 4);
        doc.getSelection()!.removeAllRanges();
        doc.getSelection()!.addRange(range);
      },
      'H2:|Conclusion',
    ],
  ])('a caret the user placed stays: %s', (_name, place, expected) => {
    const engine = body('<h2>Conclusion</h2><div>abc</div>');
    place(engine.doc);
    focusBodyFromTitle(engine);
    expect(caretIn(engine.doc)).toBe(expected);
  });
});
