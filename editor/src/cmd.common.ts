/** Commands of the editor's own engine plug-in, through which the host's inserts reach the body. */
export const CMD_INSERT_IMAGE = 'kivInsertImage';
export const CMD_INSERT_ATTACHMENT = 'kivInsertAttachment';
export const CMD_INSERT_SOUND_RECORD = 'kivInsertSoundRecord';

/** Prefix of every host call name, both directions. */
export const WIKI_PREFIX = 'wiki.';

/** The host name of an operation key: `onInit` is called "wiki.onInit". */
export function wikiName(key: string): string {
  return `${WIKI_PREFIX}${key}`;
}

/** The event a host's upload report becomes on the document. */
export const FILE_UPLOADED_EVENT = 'WikiFileUploaded';

/** The engine event through which the editor's engine plug-in announces a file it inserted (detail: `fileInfo`). */
export const FILE_INSERTED_ENGINE_EVENT = 'KivFileInserted';
