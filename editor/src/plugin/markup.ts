// The blocks that the host's inserts write into the body. They are stored with the note and read
// again by the tap handling, the upload handling and the preview, so their shape is fixed. They
// are built as elements: names and addresses become attribute values and text, never markup.
import type { AttachmentInfo, ImageInfo, SoundRecordInfo } from '../interface';
import { formatFileSize, formatPlayTimer } from '../utils/format';
import { matchExt } from './ext';

type Attributes = Readonly<Record<string, string | number>>;

function el(doc: Document, tag: string, className: string | null, attributes: Attributes = {}, children: (Node | string)[] = []): HTMLElement {
  const element = doc.createElement(tag);
  if (className) element.className = className;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
  element.append(...children);
  return element;
}

const div = (doc: Document, className: string, children: (Node | string)[] = [], attributes?: Attributes) =>
  el(doc, 'div', className, attributes, children);

export function buildImage(doc: Document, info: ImageInfo): HTMLElement {
  return el(doc, 'img', 'kiv-img', { 'data-localid': info.localId, src: info.url });
}

export function buildAttachment(doc: Document, info: AttachmentInfo): HTMLElement {
  return div(
    doc,
    'attachment',
    [
      div(doc, 'attachment-ext', [div(doc, `ext-${matchExt(info.name)}`)]),
      div(doc, 'attachment-body', [
        div(doc, 'attachment-name', [info.name]),
        div(doc, 'attachment-size', [formatFileSize(info.size)]),
      ]),
      div(doc, 'attachmenet-download'),
    ],
    { 'data-localid': info.localId, 'data-url': info.url, 'data-name': info.name, 'data-size': info.size, contenteditable: 'false' },
  );
}

export function buildSoundRecord(doc: Document, info: SoundRecordInfo): HTMLElement {
  return div(
    doc,
    'soundrecord',
    [
      div(doc, 'soundrecord-control soundrecord-play'),
      div(doc, 'soundrecord-body', [
        div(doc, 'soundrecord-name', [info.name]),
        div(doc, 'soundrecord-state', [
          div(doc, 'soundrecord-time soundrecord-currenttime', ['00.00']),
          div(doc, 'soundrecord-progress', [div(doc, 'soundrecord-progress-before'), div(doc, 'soundrecord-progress-after')]),
          div(doc, 'soundrecord-time soundrecord-totaltime', [formatPlayTimer(info.duration / 1000)]),
        ]),
      ]),
    ],
    {
      contenteditable: 'false',
      'data-localid': info.localId,
      'data-url': info.url,
      'data-duration': info.duration,
      'data-size': info.size,
      'data-name': info.name,
    },
  );
}

/** The attachment block and the empty paragraph after it, where the caret continues. */
export function attachmentMarkup(doc: Document, info: AttachmentInfo): string {
  return `${buildAttachment(doc, info).outerHTML}<p></p>`;
}
