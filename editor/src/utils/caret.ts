/*
 * Turns the current selection into a caret box relative to an editable element. A caret directly
 * in the element, right after a child element, takes its place from that child's right edge; in
 * other cases, or when that box has no height, a marker is inserted briefly and measured.
 * Measuring changes the live document, so text and selection are put back before the box is
 * returned.
 */
import type { CaretOffset } from '../interface';

interface Box {
  height: number;
  left: number;
  top: number;
}

const boxOf = (rect: DOMRect): Box => ({ height: rect.height, left: rect.left, top: rect.top });

/** Measures a temporary "|" at the caret and takes it out again, leaving text and caret as they were. */
function measureMarker(range: Range): Box {
  const doc = range.startContainer.ownerDocument ?? document;
  const marker = doc.createTextNode('|');
  const container = range.startContainer;
  const offset = range.startOffset;
  let box: Box;
  const measure = () => {
    const probe = doc.createRange();
    probe.selectNodeContents(marker);
    return boxOf(probe.getBoundingClientRect());
  };
  if (container.nodeType === Node.TEXT_NODE) {
    const text = container as Text;
    // The original node keeps the part before the caret and the new node gets the rest: "abcd" at
    // 2 becomes "ab" and "cd", with the marker between them.
    const after = text.splitText(offset);
    after.parentNode?.insertBefore(marker, after);
    box = measure();
    marker.remove();
    // Joining into the original node, rather than keeping the new one, leaves `container` and
    // `offset` valid for the restored caret.
    text.appendData(after.data);
    after.remove();
  } else {
    // At the end of the container there is no child at `offset`; null then makes insertBefore
    // append.
    container.insertBefore(marker, container.childNodes[offset] ?? null);
    box = measure();
    marker.remove();
  }
  const selection = doc.defaultView?.getSelection();
  if (selection) {
    const restored = doc.createRange();
    restored.setStart(container, offset);
    restored.collapse(true);
    selection.removeAllRanges();
    selection.addRange(restored);
  }
  return box;
}

/**
 * The caret of an editable element as page coordinates relative to the element's offset parent,
 * or nothing when the page has no selection.
 */
export function getCaretPosition(element: HTMLElement, win: Window = window): CaretOffset | undefined {
  const selection = win.getSelection();
  if (!selection || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  let box: Box | undefined;
  if (range.endContainer === element && range.endOffset >= 2) {
    const before = element.childNodes[range.endOffset - 1];
    if (before && before.nodeType === Node.ELEMENT_NODE) {
      const rect = (before as Element).getBoundingClientRect();
      box = { height: rect.height, left: rect.left + rect.width, top: rect.top };
    }
  }
  // A box without height gives no usable caret height, so the marker is measured instead.
  if (!box || box.height === 0) box = measureMarker(range);
  return {
    height: box.height,
    left: box.left + win.scrollX - element.offsetLeft,
    top: box.top + win.scrollY - element.offsetTop,
  };
}
