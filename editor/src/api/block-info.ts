/*
 * Finds the inserted block around an element and turns its "data-" attributes into the record that
 * is sent to the host. The readers do not check what they are given: an element without the
 * attributes yields empty texts and zeros, so callers look up the block first.
 */
import type { AttachmentInfo, ImageInfo, SoundRecordInfo } from '../interface';
import { closestParent, hackGetImageSrc } from '../utils/dom';

/**
 * All three conditions must hold; a div with the right class but no "data-url" is passed over and
 * the search goes on upwards.
 */
const isBlock = (className: string) => (element: Element) =>
  element.localName === 'div' && element.hasAttribute('data-url') && element.classList.contains(className);

/** The sound-record block the element lies in (itself included). */
export const findSoundRecordBlock = (element: Element): Element | undefined => closestParent(element, isBlock('soundrecord'));

/** The attachment block the element lies in (itself included). */
export const findAttachmentBlock = (element: Element): Element | undefined => closestParent(element, isBlock('attachment'));

/** A numeric attribute; 0 when it is missing or not a number. */
function numberOf(element: Element, name: string): number {
  // "12" gives 12, while "12px" gives NaN and so 0 below.
  const value = Number(element.getAttribute(name) ?? 0);
  return Number.isFinite(value) ? value : 0;
}

const textOf = (element: Element, name: string): string => element.getAttribute(name) ?? '';

export function readSoundRecord(block: Element): SoundRecordInfo {
  return {
    name: textOf(block, 'data-name'),
    duration: numberOf(block, 'data-duration'),
    localId: numberOf(block, 'data-localid'),
    url: textOf(block, 'data-url'),
    size: numberOf(block, 'data-size'),
  };
}

export function readAttachment(block: Element): AttachmentInfo {
  return {
    name: textOf(block, 'data-name'),
    size: numberOf(block, 'data-size'),
    localId: numberOf(block, 'data-localid'),
    url: textOf(block, 'data-url'),
  };
}

export function readImage(image: Element): ImageInfo {
  return { url: hackGetImageSrc(image), localId: numberOf(image, 'data-localid') };
}
