/*
 * Renders the desk's panel for steering the editor page by hand, along two paths. Opening a note
 * and shaping save replies only hand new values to the owner, through `onOpen` and `onBehaviour`,
 * and come back as props. Stage changes, save-state reports and pushed versions go straight to the
 * page with `callEditorApi`, so their buttons are disabled while there is no bridge. The note list
 * comes from the server and is read again when the store version or the local refresh counter
 * changes.
 */
import { callEditorApi } from './wiki-protocol';
import { useEffect, useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import { fetchJson } from '../../server-link';
import type { NoteSummary, StoredNote } from '../../../common/editor-notes';
import { pageNote, type Opening, type ReplyBehaviour } from './note-host';

/**
 * Used twice: to open a listed note in a stage, and to switch the page already open. "create" is
 * left out because it goes with a null note id, which only the "New note" button sends.
 */
const STAGES = ['edit', 'read', 'preview'] as const;
const SAVE_STATES = ['saved_success', 'saving', 'sync_later', 'local', 'remote', 'note_failed', 'task_faield'] as const;

export interface NoteControlsProps {
  /**
   * While undefined, the list, "New note" and "Refresh" still work, as they need only the server
   * and the owner.
   */
  bridge: PageBridge | undefined;
  opening: Opening;
  onOpen: (opening: Opening) => void;
  behaviour: ReplyBehaviour;
  /**
   * Receives the whole behaviour, not just the changed field.
   */
  onBehaviour: (behaviour: ReplyBehaviour) => void;
  /** Bumped whenever the store changed, so the list follows. */
  storeVersion: number;
  /**
   * Also a dependency of the list effect, so the owner should pass a stable function: a new one on
   * each render would fetch the list again each time.
   */
  note: (text: string) => void;
  /** Why a save-state report shows nothing on the phone now; undefined when it shows. */
  saveReportHint?: string;
}

/** The app's controls for the editor: open or create notes, switch the stage, push a version, report save states, shape replies. */
export function NoteControls({ bridge, opening, onOpen, behaviour, onBehaviour, storeVersion, note, saveReportHint }: NoteControlsProps) {
  // Holds the last list that arrived; a failed fetch is logged and leaves it as it was.
  const [notes, setNotes] = useState<readonly NoteSummary[]>([]);
  const [syncTitle, setSyncTitle] = useState('Pushed by the host');
  const [syncHtml, setSyncHtml] = useState('<div>A newer version from another device</div>');
  const [stateText, setStateText] = useState('');
  // The number itself means nothing; raising it makes the effect below run again.
  const [refreshes, setRefreshes] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. With two fetches under way, the cleanup has cleared the
    // flag of the first, so a late older answer cannot replace the newer list.
    let live = true;
    fetchJson<{ notes: NoteSummary[] }>('GET', '/api/editor/notes').then(
      (answer) => live && setNotes(answer.notes),
      (error: unknown) => note(`notes: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [storeVersion, refreshes, note]);

  // Plays another device saving the note: read the stored note, write the changed one, read it
  // back, then hand that to the page. The order matters, because each step uses what the one
  // before it left on the server.
  const pushVersion = async () => {
    if (opening.noteId === null) return note('push a version: the page has no stored note yet');
    // The plain text is the markup with its tags cut out: "<div>A newer version from another
    // device</div>" becomes "A newer version from another device".
    const text = syncHtml.replace(/<[^>]*>/g, '');
    const current = await fetchJson<StoredNote>('GET', `/api/editor/note?id=${opening.noteId}`);
    // The spread comes first so that the new markup and the live tasks win over the stored
    // content, while its other fields are carried along unchanged.
    const content = { ...current.note.content, html: syncHtml, tasks: current.tasks };
    await fetchJson('POST', '/api/editor/note/update', { id: opening.noteId, note: { title: syncTitle, content, text } });
    // Read again after the update, so the page and the log line get the version the server now
    // holds instead of the one read before.
    const stored = await fetchJson<StoredNote>('GET', `/api/editor/note?id=${opening.noteId}`);
    // `pageNote` puts the live tasks into the body, the same shape the page receives when it opens
    // a note.
    if (bridge) callEditorApi(bridge, 'wiki.syncNote', { note: pageNote(stored), id: stored.id, create_time: stored.create_time });
    note(`wiki.syncNote: version ${stored.version} pushed`);
  };

  // Merges one changed field into the behaviour of the current render. Two calls within the same
  // render would both start from the same object, and the second would undo the first.
  const set = (patch: Partial<ReplyBehaviour>) => onBehaviour({ ...behaviour, ...patch });

  return (
    <section className="desk-panel" aria-label="Notes">
      <h2>Notes</h2>
      <div>
        <button type="button" name="new-note" onClick={() => onOpen({ stage: 'create', noteId: null })}>
          New note
        </button>{' '}
        <button type="button" name="refresh-notes" onClick={() => setRefreshes((n) => n + 1)}>
          Refresh
        </button>{' '}
        <span data-open-stage={opening.stage} data-open-note={opening.noteId ?? ""}>
          open: {opening.stage} {opening.noteId ?? "(new)"}
        </span>
      </div>
      <ul className="note-list">
        {notes.map((stored) => (
          <li key={stored.id} data-note-id={stored.id}>
            #{stored.id} {stored.title || '(no title)'} v{stored.version}{' '}
            {STAGES.map((stage) => (
              <button key={stage} type="button" name={`open-${stage}`} onClick={() => onOpen({ stage, noteId: stored.id })}>
                {stage}
              </button>
            ))}
          </li>
        ))}
      </ul>

      <h3>Stage</h3>
      <div>
        {STAGES.map((stage) => (
          <button key={stage} type="button" name={`stage-${stage}`} disabled={!bridge} onClick={() => bridge && callEditorApi(bridge, 'wiki.changeStage', stage)}>
            {stage}
          </button>
        ))}
      </div>

      <h3>Save state report</h3>
      <div>
        {/* Sent even when the page will show nothing: seeing a report ignored is part of the test. */}
        {SAVE_STATES.map((state) => (
          <button
            key={state}
            type="button"
            name={`report-${state}`}
            disabled={!bridge}
            title={saveReportHint ?? 'shown on the phone for 5 s'}
            onClick={() => bridge && callEditorApi(bridge, 'wiki.fireNoteSaveSuccess', state)}
          >
            {state}
          </button>
        ))}
        <input name="report-text" value={stateText} placeholder="any text" onChange={(event) => setStateText(event.target.value)} size={10} />
        <button
          type="button"
          name="report-custom"
          disabled={!bridge}
          title="A text the page knows no state for shows nothing; the page warns in its console."
          onClick={() => bridge && callEditorApi(bridge, 'wiki.fireNoteSaveSuccess', stateText)}
        >
          report
        </button>
      </div>
      {saveReportHint && (
        <p className="desk-hint" role="status" aria-label="Save state report hint">
          Nothing will show on the phone: {saveReportHint}
        </p>
      )}

      <h3>Push a new version (sync)</h3>
      <form
        name="push-version"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the desk.
          event.preventDefault();
          // A rejection from any step ends up here. If only the second read fails, the new version
          // is already stored although the page was not told.
          pushVersion().catch((error: unknown) => note(`push a version: ${String(error)}`));
        }}
      >
        <input name="sync-title" value={syncTitle} onChange={(event) => setSyncTitle(event.target.value)} />
        <textarea name="sync-html" rows={2} value={syncHtml} onChange={(event) => setSyncHtml(event.target.value)} />
        <button type="submit" disabled={!bridge || opening.noteId === null}>
          Push
        </button>
      </form>

      <h3>Save replies</h3>
      <form name="reply-behaviour" onSubmit={(event) => event.preventDefault()}>
        <label>
          delay ms <input name="delay" type="number" min={0} value={behaviour.delayMs} onChange={(event) => set({ delayMs: Math.max(0, Number(event.target.value) || 0) })} size={6} />
        </label>{' '}
        <label>
          fail{' '}
          <select name="fail" value={behaviour.fail} onChange={(event) => set({ fail: event.target.value as ReplyBehaviour['fail'] })}>
            <option value="none">none</option>
            <option value="next">the next save</option>
            <option value="all">every save</option>
          </select>
        </label>{' '}
        <label>
          code <input name="fail-code" value={behaviour.failCode} onChange={(event) => set({ failCode: Number(event.target.value) || 1 })} size={3} />
        </label>{' '}
        <label>
          <input name="fail-empty" type="checkbox" checked={behaviour.failEmpty} onChange={(event) => set({ failEmpty: event.target.checked })} /> as no value
        </label>{' '}
        <label>
          <input name="report-after-update" type="checkbox" checked={behaviour.reportAfterUpdate} onChange={(event) => set({ reportAfterUpdate: event.target.checked })} /> report
          "saved_success" after each update
        </label>
      </form>
    </section>
  );
}
