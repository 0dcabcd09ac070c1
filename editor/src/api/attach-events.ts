import type { Disposer } from '../utils/dispose';
import { Recognizer, type TapEvent } from '../utils/Recognizer';
import { findAttachmentBlock, findSoundRecordBlock, readAttachment, readImage, readSoundRecord } from './block-info';
import type { MobileApi } from './MobileApi';

type TapCalls = Pick<MobileApi, 'onSoundRecordClick' | 'onAttachmentClick' | 'onImageClick'>;

/** Nobody waits for these calls; a refusal of the host only goes to the console. */
function fireAndForget(call: Promise<unknown>): void {
  call.catch((reason: unknown) => console.warn('tap call refused', reason));
}

/** Which host call a tap on the target makes, if any. */
export function handleTap(target: Element, api: TapCalls): void {
  const soundRecord = target.classList.contains('soundrecord-control') ? findSoundRecordBlock(target) : undefined;
  if (soundRecord) return fireAndForget(api.onSoundRecordClick(readSoundRecord(soundRecord)));
  const download = target.classList.contains('attachmenet-download') ? findAttachmentBlock(target) : undefined;
  if (download) return fireAndForget(api.onAttachmentClick(readAttachment(download)));
  if (target.localName === 'img') return fireAndForget(api.onImageClick(readImage(target)));
  const attachment = findAttachmentBlock(target);
  if (attachment) return fireAndForget(api.onAttachmentClick(readAttachment(attachment)));
}

/**
 * Hands taps on inserted images, attachments and sound recordings under the root (the engine's
 * body or the preview's content) to the host. The disposer detaches the recogniser.
 */
export function attachEvents(root: HTMLElement, api: TapCalls): Disposer {
  const recognizer = new Recognizer(root);
  recognizer.on('tap', (tap: TapEvent) => handleTap(tap.target, api));
  return () => recognizer.dispose();
}
