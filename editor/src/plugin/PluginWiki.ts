// The editor's own engine plug-in "kiv_wiki": the three insert commands through which the host puts
// images, attachments and sound recordings into the body, and the two insert buttons (the phone's
// body editor has no toolbar, so they show only where a host gives the engine one).
import { CMD_INSERT_ATTACHMENT, CMD_INSERT_IMAGE, CMD_INSERT_SOUND_RECORD, FILE_INSERTED_ENGINE_EVENT } from '../cmd.common';
import { E_WIKI_UPLOAD_FILE_TYPE, type AttachmentInfo, type FileInfo, type ImageInfo } from '../interface';
import type { AstNode } from 'hugerte';
import type { EngineEditor, EngineManager } from '../lib/engine';
import { hideCaret } from '../utils/dom';
import { isServerPath } from '../utils/predicates';
import { getResource } from '../utils/resource';
import { readAttachmentInfo, readImageInfo, readSoundRecordInfo } from './insert-info';
import { attachmentMarkup, buildImage, buildSoundRecord } from './markup';

export const PLUGIN_WIKI = 'kiv_wiki';
/** Plug-in settings: where the insert buttons ask for the file to insert. */
export const OPTION_INSERT_IMAGE = 'kiv_on_insert_image';
export const OPTION_INSERT_ATTACHMENT = 'kiv_on_insert_attachment';

/** How long after an insert the engine's frame is fitted to the new content. */
export const RESIZE_DELAY_MS = 20;

export type InsertAsk<T> = () => Promise<T>;

/** The file record the controller keeps until the host reports its upload. */
export function toFileInfo(info: { localId: number; url: string }, type: E_WIKI_UPLOAD_FILE_TYPE): FileInfo {
  const file: FileInfo = { localId: info.localId, localPath: info.url, type };
  if (isServerPath(info.url)) file.serverPath = info.url;
  return file;
}

/** Fits the engine's frame to its content a little later, unless the engine has gone by then. */
export function resizeSoon(editor: EngineEditor): void {
  editor.getWin()?.setTimeout(() => {
    if (!editor.removed) editor.execCommand('mceAutoResize');
  }, RESIZE_DELAY_MS);
}

function refuse(command: string, missing: string[], data: unknown): void {
  console.warn(`${command}: the host's record lacks ${missing.join(', ')}; nothing inserted`, data);
}

function iconMarkup(doc: Document, path: string): string {
  const image = doc.createElement('img');
  image.src = getResource(path);
  image.width = 20;
  image.height = 20;
  image.alt = '';
  return image.outerHTML;
}

/** Blocks of ours that stay empty: the engine would fill each with a no-break space. */
const EMPTY_BLOCK = /(^| )(ext-[^ ]+|attachmenet-download|soundrecord-control|soundrecord-progress-before|soundrecord-progress-after)( |$)/;

/** Takes out the filling the engine puts into empty blocks, inside our own blocks only. */
function keepOwnBlocksEmpty(nodes: AstNode[]): void {
  for (const node of nodes) {
    const child = node.firstChild;
    if (!child || child !== node.lastChild || child.type !== 3 || child.value !== '\u00a0') continue;
    if (EMPTY_BLOCK.test(node.attr('class') ?? '')) child.remove();
  }
}

function setup(editor: EngineEditor): void {
  editor.on('PreInit', () => {
    editor.parser.addNodeFilter('div', keepOwnBlocksEmpty);
    editor.serializer.addNodeFilter('div', keepOwnBlocksEmpty);
  });
  editor.options.register(OPTION_INSERT_IMAGE, { processor: 'function' });
  editor.options.register(OPTION_INSERT_ATTACHMENT, { processor: 'function' });

  const register = (file: FileInfo) => editor.dispatch(FILE_INSERTED_ENGINE_EVENT, { fileInfo: file });
  const insertAndResize = (html: string) => {
    editor.insertContent(html);
    resizeSoon(editor);
  };

  editor.addCommand(CMD_INSERT_IMAGE, (_ui, data: unknown) => {
    const reading = readImageInfo(data);
    if (!reading.ok) return refuse(CMD_INSERT_IMAGE, reading.missing, data);
    register(toFileInfo(reading.value, E_WIKI_UPLOAD_FILE_TYPE.IMAGE));
    insertAndResize(buildImage(editor.getDoc(), reading.value).outerHTML);
  });

  editor.addCommand(CMD_INSERT_ATTACHMENT, (_ui, data: unknown) => {
    const reading = readAttachmentInfo(data);
    if (!reading.ok) return refuse(CMD_INSERT_ATTACHMENT, reading.missing, data);
    register(toFileInfo(reading.value, E_WIKI_UPLOAD_FILE_TYPE.FILE));
    insertAndResize(attachmentMarkup(editor.getDoc(), reading.value));
  });

  editor.addCommand(CMD_INSERT_SOUND_RECORD, (_ui, data: unknown) => {
    const reading = readSoundRecordInfo(data);
    if (!reading.ok) return refuse(CMD_INSERT_SOUND_RECORD, reading.missing, data);
    register(toFileInfo(reading.value, E_WIKI_UPLOAD_FILE_TYPE.MEDIA));
    // A recording always opens the note, wherever the caret was: a block of its own before the
    // first one (inserted at the body's start, the engine would put it inside the first block).
    const body = editor.getBody();
    const block = buildSoundRecord(editor.getDoc(), reading.value);
    editor.undoManager.transact(() => body.insertBefore(block, body.firstChild));
    editor.nodeChanged();
    resizeSoon(editor);
    // No selection left: the phone's keyboard goes away.
    hideCaret(editor.getWin());
    hideCaret(window);
  });

  const button = (name: string, tooltip: string, icon: string, option: string, command: string) => {
    editor.ui.registry.addIcon(name, iconMarkup(document, icon));
    editor.ui.registry.addButton(name, {
      tooltip,
      icon: name,
      onAction: () => {
        const ask = editor.options.get<InsertAsk<ImageInfo | AttachmentInfo>>(option);
        if (!ask) return console.warn(`${option}: no setting`);
        ask().then(
          (info) => {
            if (!editor.removed) editor.execCommand(command, false, info);
          },
          (reason: unknown) => console.warn(reason),
        );
      },
    });
  };
  button('kiv-image', 'Insert image', 'image/editor-skin/tool_image_black.png', OPTION_INSERT_IMAGE, CMD_INSERT_IMAGE);
  button('kiv-attachment', 'Insert Attachment', 'image/editor-skin/tool_attchment_black.png', OPTION_INSERT_ATTACHMENT, CMD_INSERT_ATTACHMENT);
}

/** Makes "kiv_wiki" known to the engine; registering again keeps the first registration. */
export function registerPluginWiki(manager: Pick<EngineManager, 'PluginManager'>): void {
  if (!manager.PluginManager.get(PLUGIN_WIKI)) manager.PluginManager.add(PLUGIN_WIKI, setup);
}
