// The four paste hooks of the phone's body editor, as the paste plug-in calls them.
import type { EngineEditor } from '../lib/engine';
import { IsMimeImage } from '../utils/predicates';
import { resizeSoon } from './PluginWiki';

/** A paste event that our pre-clipboard hook may mark as handled. */
export type KivPasteEvent = ClipboardEvent & { kivHandled?: boolean };

/** The record of the pre-process hook: the HTML about to be inserted, which the hook may replace. */
export interface PastePreProcessArgs {
  content: string;
}

export interface PasteHooks {
  /** Before the clipboard is read; true means the paste is handled. */
  preClipboard(editor: EngineEditor, event: KivPasteEvent): boolean | undefined;
  /** After the clipboard is read; gives the content to use. */
  postClipboard(editor: EngineEditor, event: KivPasteEvent | undefined, content: string): string;
  preProcess(args: PastePreProcessArgs): void;
  postProcess(editor: EngineEditor): void;
}

/**
 * The address of a copied web picture: the clipboard holds exactly its address as text (starting
 * with "http") and the picture itself. Anything else gives nothing.
 */
export function pastedPictureAddress(data: DataTransfer | null | undefined): string | undefined {
  const items = data ? [...data.items] : [];
  if (items.length !== 2) return undefined;
  const text = items.find((item) => item.type === 'text/plain');
  const picture = items.find((item) => IsMimeImage(item.type));
  if (!text || !picture) return undefined;
  const address = data?.getData('text/plain') ?? '';
  return address.startsWith('http') ? address : undefined;
}

/** Inserts an image of the address; the address is only ever an attribute value. */
export function insertPastedPicture(editor: EngineEditor, address: string): void {
  const image = editor.getDoc().createElement('img');
  image.setAttribute('src', address);
  editor.insertContent(image.outerHTML);
  resizeSoon(editor);
}

const isWebAddress = (address: string) => address.startsWith('http://') || address.startsWith('https://');

/**
 * What the pre-process hook makes of pasted HTML: unchanged without images; without the images'
 * "crossorigin" (which would keep pictures of other sites from loading) when all images are on the
 * web; and, with local images, which the phone has no way to take over, unchanged with a warning.
 */
export function preProcessPastedHtml(html: string, base: string): { content: string; localImages: number } {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const images = [...doc.querySelectorAll('img')];
  if (images.length === 0) return { content: html, localImages: 0 };
  let removed = false;
  for (const image of images) {
    if (image.hasAttribute('crossorigin')) {
      image.removeAttribute('crossorigin');
      removed = true;
    }
  }
  const local = images.filter((image) => {
    const src = image.getAttribute('src') ?? '';
    let resolved = src;
    try {
      resolved = new URL(src, base).href;
    } catch {
      // An address that does not resolve is no web address either.
    }
    return !isWebAddress(resolved);
  });
  if (local.length > 0) return { content: html, localImages: local.length };
  return { content: removed ? doc.body.innerHTML : html, localImages: 0 };
}

/** The hooks of the phone: its page API has neither a post-clipboard hook nor a hook for local images. */
export function mobilePasteHooks(): PasteHooks {
  return {
    preClipboard(editor, event) {
      const address = pastedPictureAddress(event.clipboardData);
      if (address === undefined) return undefined;
      // The picture goes in once the paste event's handling is over.
      editor.getWin().setTimeout(() => {
        if (!editor.removed) insertPastedPicture(editor, address);
      }, 0);
      event.kivHandled = true;
      return true;
    },
    postClipboard: (_editor, _event, content) => content,
    preProcess(args) {
      const result = preProcessPastedHtml(args.content, document.baseURI);
      if (result.localImages > 0) console.warn('api.onPasteLocalImage empty');
      args.content = result.content;
    },
    postProcess: resizeSoon,
  };
}
