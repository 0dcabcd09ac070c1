import { convertLegencySaveState } from '../../common/save-state';
import { E_NoteFlag, E_PublishState, E_SAVE_STATE } from '../../interface';

/** What a task save of one row is to do. */
export type TaskSavePlan =
  /** Nothing: the row is gone or has no description. */
  | { kind: 'skip' }
  /** The note has no id yet: the save waits for it; `createNote` when no create is under way. */
  | { kind: 'wait-for-note'; createNote: boolean }
  | { kind: 'create' }
  | { kind: 'update' };

export interface TaskSaveFacts {
  noteHasId: boolean;
  creatingNote: boolean;
  /** The row's description, or undefined when no row has this key. */
  content: string | undefined;
  rowHasId: boolean;
}

/**
 * A task needs its note's id. While the note is being created the task waits for that create
 * rather than going out without `wikiId` (a user expects one note, not two).
 */
export function planTaskSave(facts: TaskSaveFacts): TaskSavePlan {
  if (!facts.noteHasId) return { kind: 'wait-for-note', createNote: !facts.creatingNote };
  if (facts.content === undefined || facts.content === '') return { kind: 'skip' };
  return { kind: facts.rowHasId ? 'update' : 'create' };
}

/** What a save-state report of the host is to show. */
export type SaveStateReport =
  | { kind: 'ignore' }
  /** A text the page does not know: nothing is shown. */
  | { kind: 'unknown'; text: string }
  | { kind: 'show'; state: E_SAVE_STATE; flag?: E_NoteFlag };

const PUBLISH_STATES: Readonly<Record<string, E_SAVE_STATE>> = {
  [E_PublishState.Saving]: E_SAVE_STATE.TASK_SAVEING,
  [E_PublishState.SavedSuccess]: E_SAVE_STATE.NOTE_SUCCESS,
  [E_PublishState.SyncLater]: E_SAVE_STATE.SYNC_FAILED,
};

const DISPLAY_STATES: ReadonlySet<string> = new Set<string>(Object.values(E_SAVE_STATE));

/**
 * Reports count once the page has sent an update. Besides the host's publish states, a display
 * state's own text ("note_failed", …) is shown as it is, so a host can report a failure; any
 * other text shows nothing rather than "Saved".
 */
export function planSaveStateReport(text: string, calledNoteUpdate: boolean): SaveStateReport {
  if (!calledNoteUpdate) return { kind: 'ignore' };
  const state = convertLegencySaveState(text);
  // Not Object.hasOwn: web views before Chromium 93 lack it.
  if (Object.prototype.hasOwnProperty.call(PUBLISH_STATES, state)) {
    const shown = PUBLISH_STATES[state]!;
    return shown === E_SAVE_STATE.NOTE_SUCCESS ? { kind: 'show', state: shown, flag: E_NoteFlag.UpdateSuccess } : { kind: 'show', state: shown };
  }
  if (DISPLAY_STATES.has(state)) return { kind: 'show', state: state as E_SAVE_STATE };
  return { kind: 'unknown', text };
}

/** What the save-state display is decided from. */
export interface SaveFacts {
  /** The host's last reported state while it is shown (5 s after the report), or null. */
  report: E_SAVE_STATE | null;
  /** Changes exist that the host has not confirmed. */
  unsaved: boolean;
  /** A save of the note, or else of a task, failed and none of its kind has succeeded since. */
  failing: 'note' | 'task' | null;
}

/** The save state on display. */
export interface SaveDisplay {
  state: E_SAVE_STATE;
  visible: boolean;
}

const SUCCESSES: ReadonlySet<E_SAVE_STATE> = new Set([E_SAVE_STATE.NOTE_SUCCESS, E_SAVE_STATE.TASK_SUCCESS, E_SAVE_STATE.NOTE_SUCCESS_OFFLINE]);

/**
 * The display tells what is true. A failed save shows its failure until a save of its kind
 * succeeds, whatever the host reports meanwhile; a success the host reports while newer changes
 * wait shows them as being saved (the report was for an older version); else the host's report
 * shows for its 5 s. `shown` is the state on display now, kept while nothing is shown.
 */
export function planSaveDisplay(facts: SaveFacts, shown: E_SAVE_STATE): SaveDisplay {
  if (facts.failing === 'note') return { state: E_SAVE_STATE.NOTE_FAILED, visible: true };
  if (facts.failing === 'task') return { state: E_SAVE_STATE.TASK_FAILED, visible: true };
  if (facts.report === null) return { state: shown, visible: false };
  if (facts.unsaved && SUCCESSES.has(facts.report)) return { state: E_SAVE_STATE.NOTE_SAVEING, visible: true };
  return { state: facts.report, visible: true };
}
