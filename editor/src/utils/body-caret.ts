/** What handing the focus from the title to the body needs of the body's rich-text engine. */
export interface FocusableBody {
  focus(): void;
  getDoc(): Document;
}

interface Position {
  node: Node;
  offset: number;
}

// Elements a caret goes after, never into.
const OPAQUE = new Set(['IMG', 'HR', 'TABLE', 'VIDEO', 'AUDIO', 'IFRAME', 'SVG']);

const isBlank = (node: Node): boolean => node.nodeType === Node.TEXT_NODE && !/[^\t\n\r ]/.test(node.nodeValue ?? '');

function lastChild(node: Node): ChildNode | null {
  let child = node.lastChild;
  while (child && (isBlank(child) || child.nodeType === Node.COMMENT_NODE)) child = child.previousSibling;
  return child;
}

/** The last place of the body where text can be typed: the end of its last text, or in front of the filler of an empty last block. */
function endOfBody(body: HTMLElement): Position {
  let node: Node = body;
  for (;;) {
    const last = lastChild(node);
    if (!last) return { node, offset: node.childNodes.length };
    if (last.nodeType === Node.TEXT_NODE) return { node: last, offset: (last as Text).length };
    if (last.nodeType !== Node.ELEMENT_NODE) return { node, offset: node.childNodes.length };
    const element = last as Element;
    if (element.nodeName === 'BR') return { node, offset: Array.from(node.childNodes).indexOf(last) };
    if (OPAQUE.has(element.nodeName.toUpperCase()) || element.getAttribute('contenteditable') === 'false') return { node, offset: node.childNodes.length };
    node = element;
  }
}

/** Whether a caret stands where a body's caret is before anyone placed it: at the very start, with nothing in front of it. */
function atVeryStart(body: HTMLElement, range: Range): boolean {
  if (!range.collapsed) return false;
  const before = body.ownerDocument.createRange();
  before.setStart(body, 0);
  before.setEnd(range.startContainer, range.startOffset);
  if (/[^\t\n\r ]/.test(before.toString())) return false;
  return !before.cloneContents().querySelector('img, hr, table, [contenteditable="false"]');
}

/**
 * Enter in the title hands the focus to the body. A body nobody has typed in yet holds its caret at its
 * very start, which in a new note is inside its heading ("Conclusion"): what the user typed next went into
 * that heading, and "1. " or "- " stayed text there. Such a caret goes to the end of the body (in a new
 * note, the empty line under the heading); a caret the user placed anywhere else stays where it was.
 */
export function focusBodyFromTitle(engine: FocusableBody): void {
  engine.focus();
  const doc = engine.getDoc();
  const body = doc.body;
  const selection = doc.getSelection();
  if (!body || !selection) return;
  if (selection.rangeCount > 0 && !atVeryStart(body, selection.getRangeAt(0))) return;
  const end = endOfBody(body);
  const range = doc.createRange();
  range.setStart(end.node, end.offset);
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
}
