import { isPlainObject } from 'lodash-es';
import type { BridgeReply, EditorBridge } from '../bridge';
import { CMD_INSERT_ATTACHMENT, CMD_INSERT_IMAGE, CMD_INSERT_SOUND_RECORD, FILE_UPLOADED_EVENT, wikiName } from '../cmd.common';
import { isEditorStage } from '../common/stage';
import {
  E_NoteFlag,
  type E_EditorStage,
  type FileInfo,
  type HostId,
  type Note,
  type NoteSaveItem,
  type TaskState,
} from '../interface';
import type { Box } from '../utils/Box';
import { hideCaret } from '../utils/dom';
import type { Logger } from '../utils/logger';
import { isAndroid } from '../utils/platform';
import type { ContentRecord, MobileApi } from './MobileApi';

/** A new version of the open note, pushed by the host. */
export interface SyncNoteRecord {
  note: Note;
  id: HostId;
  create_time: number;
}

/** What the editor APIs need of the controller. */
export interface EditorController {
  getSaveItem(): NoteSaveItem;
  isDirty(): boolean;
  changeStage(stage: E_EditorStage): void;
  addNoteFlags(flags: string[]): void;
  markTaskFinished(taskId: HostId): void;
  updateTaskState(state: TaskState): void;
  fireNoteSaveSuccess(state: string): void;
  fireNoteUpdateTime(time: number): void;
  syncNote(record: SyncNoteRecord): void;
}

/** What the editor APIs need of the rich-text engine of the body. */
export interface EditorEngine {
  execCommand(command: string, ui?: boolean, value?: unknown): boolean;
  getDoc(): Document | null | undefined;
}

/** The table of host-to-page operations, registered under "wiki." and each key. */
export interface EditorApis {
  insertImage(data: unknown): void;
  insertAttachment(data: unknown): void;
  insertSoundRecord(data: unknown): void;
  getContent(data?: unknown): ContentRecord | undefined;
  changeStage(data: unknown): void;
  addNoteFlags(data: unknown): void;
  setPublishedToMeetingFlag(data?: unknown): void;
  hideAllCaret(data?: unknown): void;
  markTaskFinished(data: unknown): void;
  updateTaskState(data: unknown): void;
  fireFileUploadSuccess(data: unknown): void;
  fireNoteSaveSuccess(data: unknown): void;
  fireNoteUpdateTime(data: unknown): void;
  syncNote(data: unknown): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> => isPlainObject(value);
const isId = (value: unknown): value is HostId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** Host data that cannot be what the call expects is skipped with a console warning. */
function skip(name: string, data: unknown): void {
  console.warn(`${wikiName(name)}: unexpected data, skipped`, data);
}

/**
 * The editor APIs over the holders of the engine and the controller. While a holder is empty the
 * part of an effect that needs it is skipped; the host still gets its reply.
 */
export function makeEditorApi(engineBox: Box<EditorEngine>, controllerBox: Box<EditorController>, api: MobileApi): EditorApis {
  const insert = (name: string, command: string) => (data: unknown) => {
    if (!isRecord(data)) return skip(name, data);
    engineBox.get()?.execCommand(command, false, data);
  };
  const withController = (fn: (controller: EditorController) => void): void => {
    const controller = controllerBox.get();
    if (controller) fn(controller);
  };

  return {
    insertImage: insert('insertImage', CMD_INSERT_IMAGE),
    insertAttachment: insert('insertAttachment', CMD_INSERT_ATTACHMENT),
    insertSoundRecord: insert('insertSoundRecord', CMD_INSERT_SOUND_RECORD),

    getContent() {
      const controller = controllerBox.get();
      if (!controller) return undefined;
      const content: ContentRecord = { ...controller.getSaveItem(), dirty: controller.isDirty() };
      // Android hosts read the note from this notice; the reply follows when the handler returns.
      if (isAndroid()) api.onGetContent(content);
      return content;
    },

    changeStage(data) {
      if (!isEditorStage(data)) return skip('changeStage', data);
      withController((controller) => controller.changeStage(data));
    },

    addNoteFlags(data) {
      if (!Array.isArray(data)) return skip('addNoteFlags', data);
      const flags = data.filter((flag): flag is string => typeof flag === 'string');
      withController((controller) => controller.addNoteFlags(flags));
    },

    setPublishedToMeetingFlag() {
      withController((controller) => controller.addNoteFlags([E_NoteFlag.PublishedToMeeting]));
    },

    hideAllCaret() {
      hideCaret(window);
      hideCaret(engineBox.get()?.getDoc()?.defaultView);
    },

    markTaskFinished(data) {
      if (!isId(data)) return skip('markTaskFinished', data);
      withController((controller) => controller.markTaskFinished(data));
    },

    updateTaskState(data) {
      if (!isRecord(data) || !isId(data.id)) return skip('updateTaskState', data);
      withController((controller) => controller.updateTaskState(data as unknown as TaskState));
    },

    fireFileUploadSuccess(data) {
      if (!isRecord(data)) return skip('fireFileUploadSuccess', data);
      const detail = { fileInfo: data as unknown as FileInfo };
      document.dispatchEvent(new CustomEvent(FILE_UPLOADED_EVENT, { detail }));
    },

    fireNoteSaveSuccess(data) {
      if (typeof data !== 'string') return skip('fireNoteSaveSuccess', data);
      withController((controller) => controller.fireNoteSaveSuccess(data));
    },

    fireNoteUpdateTime(data) {
      const time = typeof data === 'string' && data.trim() !== '' ? Number(data) : data;
      if (typeof time !== 'number' || !Number.isFinite(time)) return skip('fireNoteUpdateTime', data);
      withController((controller) => controller.fireNoteUpdateTime(time));
    },

    syncNote(data) {
      if (!isRecord(data)) return skip('syncNote', data);
      withController((controller) => controller.syncNote(data as unknown as SyncNoteRecord));
    },
  };
}

/**
 * Registers every editor API with the bridge under its "wiki." name. Each host call is logged
 * before ("NativeCallRequest") and after ("NativeCallResponse") it runs, and answered at once
 * with the API's result when the host asked for an answer. An API that throws is answered
 * without a value, so the host is never left waiting.
 */
export function registerEditorApis(bridge: EditorBridge, apis: EditorApis, logger: Logger): void {
  logger.log('registerEditorApis');
  for (const [key, run] of Object.entries(apis) as [keyof EditorApis, (data: unknown) => unknown][]) {
    const name = wikiName(key);
    bridge.registerHandler(name, (data: unknown, reply?: BridgeReply) => {
      logger.log('NativeCallRequest', name, data);
      let result: unknown;
      try {
        result = run(data);
      } catch (error) {
        console.error(`${name} failed`, error);
        result = undefined;
      }
      logger.log('NativeCallResponse', name, result);
      reply?.(result);
    });
  }
}
