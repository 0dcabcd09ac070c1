import type { PageBridge, ReplyToPage } from '../../bridge-host';
import { fetchJson } from '../../server-link';
import type { StoredNote } from '../../../common/editor-notes';
import { callEditorApi, PROMISE_CALLS, wikiReply } from './wiki-protocol';

/** How the desk answers the page's save calls: late, failing, or without any value. */
export interface ReplyBehaviour {
  /** Milliseconds before each save reply. */
  delayMs: number;
  /** "next" fails the next save call only, "all" every one until switched off. */
  fail: 'none' | 'next' | 'all';
  failCode: number;
  /** Fail by answering with no value at all instead of a code. */
  failEmpty: boolean;
  /** Report "saved_success" after every note update that succeeded. */
  reportAfterUpdate: boolean;
}

export const DEFAULT_BEHAVIOUR: ReplyBehaviour = Object.freeze({ delayMs: 0, fail: 'none', failCode: 1, failEmpty: false, reportAfterUpdate: true });

/** Which note the page opens, in which stage. */
export interface Opening {
  stage: 'create' | 'edit' | 'read' | 'preview';
  noteId: number | null;
}

export const HOST_USER = Object.freeze({ id: 1, name: 'Host user', avatar: '' });

export interface NoteHostSettings {
  behaviour: ReplyBehaviour;
  opening: Opening;
  language: string;
}

export interface NoteHostEvents {
  /** A line for the host log. */
  note: (text: string) => void;
  /** The page created a note; later openings use it. */
  created: (id: number) => void;
  /** A failure answer was used up ("next" becomes "none"). */
  failUsed: () => void;
  /** The store changed. */
  stored: () => void;
  /** The page asks the user to pick people or a date; the desk shows the picker and replies. */
  pick: (request: PickRequest) => void;
}

/** A picker the page opened: "wiki.onSelectUsers" or "wiki.onSelectDate", waiting for the desk. */
export interface PickRequest {
  kind: 'users' | 'date';
  data: unknown;
  reply: ReplyToPage | undefined;
}

/** People the desk's user picker offers. */
export const SAMPLE_USERS = Object.freeze([
  { id: 2, name: 'Bo', avatar: '' },
  { id: 3, name: '陈静', avatar: '' },
  { id: 4, name: 'Dana', avatar: '' },
  { id: 5, name: 'Eli', avatar: '' },
]);

/** The page's view of a stored note, as "wiki.onInit" and "wiki.syncNote" hand it over: the live tasks in the body. */
export function pageNote(stored: StoredNote): StoredNote['note'] {
  return { ...stored.note, content: { ...stored.note.content, tasks: stored.tasks } };
}

type SaveCall = (data: unknown) => Promise<unknown>;

const PICKERS: ReadonlySet<string> = new Set(['wiki.onSelectUsers', 'wiki.onSelectDate']);

const post = (path: string, body: unknown) => fetchJson('POST', path, body);

/**
 * The app's part for the editor page: the note and its tasks go to the host's server, answers
 * come back as `{code, data}`. Save calls follow the reply behaviour the desk sets.
 */
export function attachNoteHost(bridge: PageBridge, settings: () => NoteHostSettings, events: NoteHostEvents): () => void {
  const saves: Record<string, SaveCall> = {
    'wiki.onCreateNote': async (data) => {
      const record = data as { note?: unknown; creator?: unknown };
      const created = await post('/api/editor/note/create', { note: record.note, creator: record.creator });
      events.created((created as { id: number }).id);
      return created;
    },
    'wiki.onUpdateNote': async (data) => {
      const updated = await post('/api/editor/note/update', data);
      if (settings().behaviour.reportAfterUpdate) callEditorApi(bridge, 'wiki.fireNoteSaveSuccess', 'saved_success');
      return updated;
    },
    'wiki.onCreateTask': (data) => post('/api/editor/task/create', { task: data }),
    'wiki.onUpdateTask': (data) => post('/api/editor/task/update', { task: data }),
    'wiki.onDeleteTask': async (data) => {
      await post('/api/editor/task/delete', { task: data });
      return null;
    },
  };

  const answerSave = (name: string, save: SaveCall) => (data: unknown, reply: ReplyToPage | undefined) => {
    const { behaviour } = settings();
    const failing = behaviour.fail !== 'none';
    if (behaviour.fail === 'next') events.failUsed();
    const respond = (value: unknown) => {
      if (behaviour.delayMs > 0) setTimeout(() => reply?.(value), behaviour.delayMs);
      else reply?.(value);
    };
    if (failing) {
      events.note(`${name}: answered as failed (${behaviour.failEmpty ? 'no value' : `code ${behaviour.failCode}`}), nothing stored`);
      respond(behaviour.failEmpty ? undefined : wikiReply(behaviour.failCode));
      return;
    }
    save(data).then(
      (result) => {
        events.stored();
        respond(wikiReply(0, result));
      },
      (error: unknown) => {
        events.note(`${name}: the server refused: ${error instanceof Error ? error.message : String(error)}`);
        respond(wikiReply(1));
      },
    );
  };

  const onInit = (_data: unknown, reply: ReplyToPage | undefined) => {
    const { opening } = settings();
    if (opening.stage === 'create' || opening.noteId === null) {
      reply?.(wikiReply(0, { type: 'create', title: '', creator: HOST_USER }));
      return;
    }
    fetchJson<StoredNote>('GET', `/api/editor/note?id=${opening.noteId}`).then(
      (stored) =>
        reply?.(
          wikiReply(0, {
            type: opening.stage,
            b64EncodedHtml: false,
            data: { id: stored.id, note: pageNote(stored), type: stored.type, creator: stored.creator, create_time: stored.create_time },
          }),
        ),
      (error: unknown) => {
        events.note(`wiki.onInit: ${error instanceof Error ? error.message : String(error)}`);
        reply?.(wikiReply(1));
      },
    );
  };

  const disposers = [
    bridge.handle('wiki.onGetLang', (_data, reply) => reply?.(wikiReply(0, settings().language))),
    bridge.handle('wiki.onInit', onInit),
    bridge.handle('wiki.onSelectUsers', (data, reply) => events.pick({ kind: 'users', data, reply })),
    bridge.handle('wiki.onSelectDate', (data, reply) => events.pick({ kind: 'date', data, reply })),
    ...Object.entries(saves).map(([name, save]) => bridge.handle(name, answerSave(name, save))),
    // Pickers and taps: sample answers, so the page goes on.
    ...Object.entries(PROMISE_CALLS)
      .filter(([name]) => !(name in saves) && !PICKERS.has(name) && name !== 'wiki.onGetLang' && name !== 'wiki.onInit')
      .map(([name, sample]) => bridge.handle(name, (_data, reply) => reply?.(wikiReply(0, sample())))),
  ];
  return () => disposers.forEach((dispose) => dispose());
}
