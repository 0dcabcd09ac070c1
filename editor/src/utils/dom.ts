import { E_ENV } from '../interface';
import type { Disposer } from './dispose';
import { isIPhone } from './platform';

export function hasClass(element: Element, className: string): boolean {
  return element.classList.contains(className);
}

export function addClass(element: Element, className: string): void {
  element.classList.add(className);
}

export function removeClass(element: Element, className: string): void {
  element.classList.remove(className);
}

/** True when the node is the root or lies inside it. */
export function contains(root: Node, node: Node | null | undefined): boolean {
  return !!node && root.contains(node);
}

/** The element itself when it satisfies the predicate, else its nearest ancestor that does. */
export function closestParent(
  element: Element | null | undefined,
  predicate: (element: Element) => boolean,
): Element | undefined {
  for (let node = element; node; node = node.parentElement) {
    if (predicate(node)) return node;
  }
  return undefined;
}

/** Removes every selection range of the window's document: the caret goes, and on a phone the keyboard. */
export function hideCaret(win: Window | null | undefined): void {
  win?.getSelection()?.removeAllRanges();
}

/** Adds "pc" for the desktop and "mobile" for every other environment to the body and the root element. */
export function appendDeviceClass(doc: Document, env: E_ENV): void {
  const className = env === E_ENV.PC ? 'pc' : 'mobile';
  doc.body?.classList.add(className);
  doc.documentElement.classList.add(className);
}

/** Appends a style-sheet link to the document's head; the disposer removes it again. */
export function addCss(doc: Document, href: string): Disposer {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  doc.head.appendChild(link);
  return () => link.remove();
}

/** Cancels every "drag" event of the document, so that nothing dragged out of the body leaves the editor. */
export function disableDragFile(doc: Document): Disposer {
  const cancel = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  doc.addEventListener('drag', cancel);
  return () => doc.removeEventListener('drag', cancel);
}

/**
 * Places the caret at the end of the element's last direct text child. Without a text child it
 * goes to the element's start on an iPhone, whose keyboard otherwise does not come up, and is
 * left alone elsewhere.
 */
export function setCaretAtEnd(element: Element): void {
  const doc = element.ownerDocument;
  const selection = doc.defaultView?.getSelection();
  if (!selection) return;
  const lastText = [...element.childNodes].reverse().find((node) => node.nodeType === Node.TEXT_NODE);
  const range = doc.createRange();
  if (lastText) {
    range.setStart(lastText, lastText.textContent?.length ?? 0);
  } else if (isIPhone()) {
    range.setStart(element, 0);
  } else {
    return;
  }
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** Puts the caret at the end of an editable element and focuses it. */
export function focusCE(element: HTMLElement | null | undefined): void {
  if (!element) return;
  setCaretAtEnd(element);
  element.focus();
}

/** The image's "src" attribute as an absolute address, resolved against its document; "" without one. */
export function hackGetImageSrc(image: Element): string {
  const src = image.getAttribute('src');
  if (!src) return '';
  try {
    return new URL(src, image.ownerDocument.baseURI).href;
  } catch {
    return src;
  }
}
