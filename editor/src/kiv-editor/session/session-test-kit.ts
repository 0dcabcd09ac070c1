// Plays sequences of events against a note session, with the test as the host: the real page API
// over a bridge that keeps every call until the sequence answers it, a plain body standing in
// for the rich-text engine, and fake timers.
import { vi } from 'vitest';
import { FakeBridge, type FakeCall } from '../../api/fake-bridge';
import { MobileApi } from '../../api/MobileApi';
import { E_EditorStage, E_TASK_STATUS, type FileInfo, type TaskItemData, type User } from '../../interface';
import { NoteSession, type SessionBody, type UploadReport } from './note-session';

/** The engine's own form of a body it is given: a line break between blocks. */
export const engineForm = (html: string): string => html.replace(/><(div|h2|p)/g, '>\n<$1');

/** The body of the note as the engine would hold it: HTML in the engine's form, with the text read from it. */
export class FakeBody implements SessionBody {
  reads = 0;
  uploads: UploadReport[] = [];
  html: string;

  constructor(html: string) {
    this.html = engineForm(html);
  }

  read() {
    this.reads += 1;
    return { html: this.html, text: this.html.replace(/<[^>]*>/g, '').replace(/\n/g, '') };
  }

  replace(html: string): void {
    this.html = engineForm(html);
  }

  applyUpload(report: UploadReport): void {
    this.uploads.push(report);
    this.html = this.html.replace(`data-localid="${report.localId}"`, `data-localid="${report.localId}" data-url="${report.serverPath}"`);
  }
}

/** A reply: `ok` is `{code: 0}`, `fail` a failure code, `empty` no value at all; a record is the `data` of a success. */
export type Reply = 'ok' | 'fail' | 'empty' | { data: unknown };

/** One event of a sequence. Rows are named by their index in the list as it is at that moment. */
export type Step =
  | ['open', unknown]
  | ['title', string]
  /** The participant types into the body: it holds this HTML now, and the session hears of a change. */
  | ['type', string]
  /** The session hears of a change of the body that changed nothing (the engine's own, a caret). */
  | ['mark']
  /** The page is hidden. */
  | ['hide']
  /** The task row stores a description, as the row does after typing. */
  | ['row', number, string]
  | ['users', number, User[]]
  | ['add']
  /** The row asks for its deletion, handing over its record; `stale` gives it an older description. */
  | ['delete', number, { stale?: string }?]
  | ['wait', number]
  /** Answers the oldest unanswered call of that host name. */
  | ['reply', string, Reply]
  | ['stage', E_EditorStage | string]
  | ['sync', unknown]
  | ['report', string]
  | ['inserted', FileInfo]
  | ['uploaded', unknown]
  /** A body editor starts on the note's current body. */
  | ['attach']
  | ['detach']
  | ['dispose'];

export interface Played {
  session: NoteSession;
  bridge: FakeBridge;
  body: FakeBody | undefined;
  /** The host calls made, log lines left out, one short line each (see `callLine`). */
  lines(): string[];
}

const QUIET = 300;

const show = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** A host call as one line: its name without "wiki." and the members a reader of the table cares about. */
export function callLine(call: FakeCall): string {
  const name = call.name.replace(/^wiki\./, '');
  const data = (typeof call.data === 'object' && call.data !== null ? call.data : {}) as Record<string, unknown>;
  const parts = [name];
  const note = data.note as { title?: unknown; text?: unknown; content?: { tasks?: { id?: unknown; content?: unknown }[] } } | undefined;
  if (note) {
    if (data.id !== undefined) parts.push(`id=${show(data.id)}`);
    if (note.title !== undefined) parts.push(`title=${show(note.title)}`);
    parts.push(`text=${show(note.text ?? '')}`);
    const tasks = note.content?.tasks;
    parts.push(`tasks=${tasks === undefined ? 'none' : `[${tasks.map((t) => (t.id === undefined ? '' : `${show(t.id)}:`) + show(t.content)).join(', ')}]`}`);
  } else if ('content' in data || 'wikiId' in data) {
    if (data.id !== undefined) parts.push(`id=${show(data.id)}`);
    parts.push(`wikiId=${show(data.wikiId ?? '-')}`, `content=${show(data.content)}`);
  }
  return parts.join(' ');
}

function replyValue(reply: Reply): unknown {
  if (reply === 'ok') return { code: 0 };
  if (reply === 'fail') return { code: 1 };
  if (reply === 'empty') return undefined;
  return { code: 0, data: reply.data };
}

const rowAt = (session: NoteSession, index: number): TaskItemData => {
  const row = session.state.tasks?.[index];
  if (!row) throw new Error(`no row ${index}`);
  return row;
};

/** Plays the steps with fake timers (the caller switches them on) and returns what happened. */
export async function play(steps: readonly Step[]): Promise<Played> {
  const bridge = new FakeBridge();
  const api = new MobileApi(bridge);
  const session = new NoteSession(api, { noteSaveFrequency: QUIET, taskSaveFrequency: QUIET });
  const answered = new Set<FakeCall>();
  const played: Played = {
    session,
    bridge,
    body: undefined,
    lines: () => bridge.calls.filter((call) => call.name !== 'wiki.onLog').map(callLine),
  };
  const attach = () => {
    played.body = new FakeBody(session.state.content);
    session.attachBody(played.body);
    session.applyKeptUploads();
  };
  for (const step of steps) {
    switch (step[0]) {
      case 'open':
        session.open(step[1], 1000);
        if (session.state.stage !== E_EditorStage.Preview && session.state.stage !== E_EditorStage.Uninitialized) attach();
        break;
      case 'title':
        session.changeTitle(step[1]);
        break;
      case 'type':
        if (!played.body) throw new Error('no body editor');
        played.body.html = step[1];
        session.bodyChanged();
        break;
      case 'row': {
        const { localId } = rowAt(session, step[1]);
        const content = step[2];
        session.updateRows((r) => (r.localId === localId ? { ...r, content, status: E_TASK_STATUS.DIRTY } : r), localId);
        break;
      }
      case 'users': {
        const { localId } = rowAt(session, step[1]);
        const users = step[2];
        session.updateRows((r) => (r.localId === localId ? { ...r, atUsers: users } : r), localId);
        break;
      }
      case 'mark':
        session.bodyChanged();
        break;
      case 'hide':
        session.pageHidden();
        break;
      case 'add':
        session.addRow();
        break;
      case 'delete': {
        const row = rowAt(session, step[1]);
        const stale = step[2]?.stale;
        session.deleteRow(stale === undefined ? row : { ...row, content: stale });
        break;
      }
      case 'wait':
        await vi.advanceTimersByTimeAsync(step[1]);
        break;
      case 'reply': {
        const call = bridge.callsOf(step[1]).find((c) => !answered.has(c));
        if (!call?.reply) throw new Error(`no ${step[1]} waits for a reply`);
        answered.add(call);
        call.reply(replyValue(step[2]));
        break;
      }
      case 'stage': {
        // The view removes the body editor outside the stages that have one, and starts one on return.
        const hasBody = (stage: E_EditorStage) => stage !== E_EditorStage.Preview && stage !== E_EditorStage.Uninitialized;
        const before = session.state.stage;
        session.changeStage(step[1] as E_EditorStage);
        const after = session.state.stage;
        if (hasBody(before) && !hasBody(after)) {
          session.detachBody();
          played.body = undefined;
        } else if (!hasBody(before) && hasBody(after)) attach();
        break;
      }
      case 'sync':
        session.sync(step[1] as Parameters<NoteSession['sync']>[0]);
        break;
      case 'report':
        session.reportSaveState(step[1]);
        break;
      case 'inserted':
        session.fileInserted(step[1]);
        break;
      case 'uploaded':
        session.fileUploaded(step[1]);
        break;
      case 'attach':
        attach();
        break;
      case 'detach':
        session.detachBody();
        played.body = undefined;
        break;
      case 'dispose':
        session.dispose();
        break;
    }
    // Replies and the saves that follow them settle before the next event.
    await vi.advanceTimersByTimeAsync(0);
  }
  return played;
}
