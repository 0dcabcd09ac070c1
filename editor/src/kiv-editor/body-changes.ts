import type { Disposer } from '../utils/dispose';

const ZERO_WIDTH = /^[\uFEFF\u200B]*$/;

/** A node the engine adds for its own use (carets, bookmarks, selection marks); never part of the note. */
function isEngineNode(node: Node): boolean {
  if (node.nodeType === Node.TEXT_NODE) return ZERO_WIDTH.test(node.textContent ?? '');
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const element = node as Element;
  return element.hasAttribute('data-mce-bogus') || element.hasAttribute('data-mce-type') || element.id === '_mce_caret';
}

/** Whether the node lies in (or is) an element the engine added for its own use. */
function inEngineElement(node: Node): boolean {
  const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
  return element?.closest('[data-mce-bogus], [data-mce-type]') != null;
}

/**
 * Whether a mutation of the engine's body is the engine's own bookkeeping rather than a change of
 * the note: anything within the nodes it adds for itself (carets, resize handles, bookmarks), its
 * `data-mce-` attributes (a selected image or table cell), the body's own attributes (the mode,
 * the focus), and the adding and taking away of those nodes.
 */
export function isEngineOwnMutation(record: MutationRecord, body: Element): boolean {
  if (record.target !== body && inEngineElement(record.target)) return true;
  if (record.type === 'attributes') return record.target === body || (record.attributeName ?? '').startsWith('data-mce-');
  if (record.type === 'childList') {
    const nodes = [...record.addedNodes, ...record.removedNodes];
    return nodes.length > 0 && nodes.every(isEngineNode);
  }
  return isEngineNode(record.target);
}

/**
 * Tells `onChange` after every batch of mutations of the body that holds a change of the note.
 * Nothing is read or compared here: a key costs the same in a long note as in a short one, and
 * the reader of the body decides whether the note has changed.
 */
export function watchBodyChanges(body: HTMLElement, onChange: () => void): Disposer {
  const win = body.ownerDocument.defaultView ?? window;
  const heard = (records: MutationRecord[]) => {
    if (records.some((record) => !isEngineOwnMutation(record, body))) onChange();
  };
  const observer = new win.MutationObserver(heard);
  observer.observe(body, { subtree: true, childList: true, characterData: true, attributes: true });
  return () => {
    // A change not yet delivered is told before the watch ends, so that a last read still finds it.
    heard(observer.takeRecords());
    observer.disconnect();
  };
}
