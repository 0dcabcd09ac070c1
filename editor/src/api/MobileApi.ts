import type { EditorBridge } from '../bridge';
import { wikiName } from '../cmd.common';
import type { ContentRecord, CreatedNote, SavedTask, SelectDatePayload, SelectUsersPayload } from '../../../contract/editor/records';
import type {
  AttachmentInfo,
  ImageInfo,
  InitInfo,
  NoteSaveItem,
  NoteWithId,
  SoundRecordInfo,
  Task,
  TaskState,
  TaskWithId,
  User,
} from '../interface';
import { Logger } from '../utils/logger';
import { toPlainObject } from '../utils/plain-object';
import { tryToNumber } from './try-to-number';

// What the calls carry is declared in the contract.
export type { ContentRecord, CreatedNote, SavedTask, SelectDatePayload, SelectUsersPayload } from '../../../contract/editor/records';

type EmptyPayload = Record<string, never>;

/** A promise-style host call: resolves with the reply's data when its code is 0, else rejects with the code. */
export type PromiseApi<P, R> = (payload?: P) => Promise<R>;

/** Why a call failed when the host answered with no value at all. */
export class EmptyReplyError extends Error {
  constructor(readonly hostName: string) {
    super(`${hostName}: the host replied without a value`);
    this.name = 'EmptyReplyError';
  }
}

/** A code of 0 means success; the comparison is numeric, so the text "0" counts, a blank text does not. */
export function isSuccessCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 0;
}

const ignoreReply = (): void => {};

function declined<T>(text: string): Promise<T> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- callers expect the text itself
  return Promise.reject(text);
}

/**
 * The page's side of the host protocol: one operation per host call, every call announced to the
 * host's log by a "JSCallRequest" line and its reply by a "JSCallResponse" line.
 */
export class MobileApi {
  /** The editor's log-line builder; every line goes to the host as "wiki.onLog". */
  readonly logger = new Logger((line) => this.onLog(line));

  constructor(private readonly bridge: EditorBridge) {}

  readonly onGetLang: PromiseApi<EmptyPayload, string> = this.makePromiseApi('onGetLang');
  readonly onInit: PromiseApi<EmptyPayload, InitInfo> = this.makePromiseApi('onInit');
  readonly onCreateNote: PromiseApi<NoteSaveItem, CreatedNote> = this.makePromiseApi('onCreateNote');
  readonly onUpdateNote: PromiseApi<NoteWithId, unknown> = this.makePromiseApi('onUpdateNote');
  readonly onCreateTask: PromiseApi<Task, SavedTask> = this.makePromiseApi('onCreateTask');
  readonly onUpdateTask: PromiseApi<TaskWithId, SavedTask> = this.makePromiseApi('onUpdateTask');
  readonly onDeleteTask: PromiseApi<TaskWithId, unknown> = this.makePromiseApi('onDeleteTask');
  readonly onSelectUsers: PromiseApi<SelectUsersPayload, User[]> = this.makePromiseApi('onSelectUsers');
  /** Resolves with the chosen due time; 0 means the task has no due date any more, anything but a number changes nothing. */
  readonly onSelectDate: PromiseApi<SelectDatePayload, unknown> = this.makePromiseApi('onSelectDate', tryToNumber);
  readonly onGetTasksState: PromiseApi<{ taskIds: number[] }, TaskState[]> = this.makePromiseApi('onGetTasksState');
  /** Resolves with true when the user chose to delete the task. */
  readonly onShowInsertTaskContentModel: PromiseApi<EmptyPayload, boolean> =
    this.makePromiseApi('onShowInsertTaskContentModel');
  readonly onImageClick: PromiseApi<ImageInfo, unknown> = this.makePromiseApi('onImageClick');
  readonly onAttachmentClick: PromiseApi<AttachmentInfo, unknown> = this.makePromiseApi('onAttachmentClick');
  readonly onSoundRecordClick: PromiseApi<SoundRecordInfo, unknown> = this.makePromiseApi('onSoundRecordClick');

  // Declared for the host protocol; nothing on the phone page calls them.
  readonly onSelectUser: PromiseApi<object, unknown> = this.makePromiseApi('onSelectUser');
  readonly onSearchUser: PromiseApi<object, unknown> = this.makePromiseApi('onSearchUser');
  readonly onGetUserInfo: PromiseApi<object, unknown> = this.makePromiseApi('onGetUserInfo');
  readonly onShowDeleteLastTaskModel: PromiseApi<object, unknown> = this.makePromiseApi('onShowDeleteLastTaskModel');
  readonly onAttachmentDbClick: PromiseApi<object, unknown> = this.makePromiseApi('onAttachmentDbClick');

  /** Sends one log line to the host; writes no log line of its own. */
  onLog(line: string): void {
    this.bridge.callHandler(wikiName('onLog'), line, ignoreReply);
  }

  /** Tells the host that no more task rows may be added. */
  onShowAddLimitTaskToast(): void {
    this.notice('onShowAddLimitTaskToast');
  }

  /** Tells the host that the body editor has started or the preview is shown. */
  onEditorReady(): void {
    this.notice('onEditorReady');
  }

  /** Sends the note as "wiki.getContent" answers with it (Android hosts read it from here). */
  onGetContent(content: ContentRecord): void {
    const name = wikiName('onGetContent');
    this.logger.log('JSCallRequest', name, content);
    this.bridge.callHandler(name, content, (reply) => this.logger.log('JSCallResponse', name, reply));
  }

  // The phone's body editor has no insert buttons of its own: the host inserts through the editor
  // APIs. The engine's buttons log the rejection, which is this exact text.
  onInsertImage(): Promise<ImageInfo> {
    return declined('onInsertImage not implment');
  }

  onInsertAttachment(): Promise<AttachmentInfo> {
    return declined('onInsertAttachment not implment');
  }

  onInsertSoundRecord(): Promise<SoundRecordInfo> {
    return declined('onInsertSoundRecord not implment');
  }

  onImageDbClick(): void {}

  onTitleChanged(_title?: string): void {}

  private notice(key: string): void {
    const name = wikiName(key);
    this.logger.log('JSCallRequest', name);
    this.bridge.callHandler(name, '', () => this.logger.log('JSCallResponse', name));
  }

  /** A promise-style host call under "wiki." and the key, its reply data passed through `convert`. */
  private makePromiseApi<P, R>(key: string, convert?: (data: unknown) => R): PromiseApi<P, R> {
    const name = wikiName(key);
    return (payload?: P) =>
      new Promise<R>((resolve, reject) => {
        const plain = toPlainObject(payload ?? {});
        this.logger.log('JSCallRequest', name, plain);
        this.bridge.callHandler(name, plain, (reply: unknown) => {
          this.logger.log('JSCallResponse', name, reply);
          if (reply === null || reply === undefined) {
            // Left alone, the examination of the reply would throw inside the bridge and the
            // caller would wait for ever.
            const error = new EmptyReplyError(name);
            console.error(error.message);
            reject(error);
            return;
          }
          const { code, data } = reply as { code?: unknown; data?: unknown };
          if (!isSuccessCode(code)) {
            // Callers tell failures apart by the host's code (absent when the reply had none).
            // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
            reject(code);
            return;
          }
          try {
            resolve(convert ? convert(data) : (data as R));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      });
  }
}
