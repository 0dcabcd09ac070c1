import { E_SAVE_STATE } from '../interface';
import { _t, type TextKey } from '../lang';

const LOOK: Readonly<Record<E_SAVE_STATE, { className: string; text?: TextKey }>> = {
  [E_SAVE_STATE.NORMAL]: { className: 'normal' },
  [E_SAVE_STATE.NOTE_FAILED]: { className: 'failed', text: 'SaveFailed' },
  [E_SAVE_STATE.NOTE_SAVEING]: { className: 'saving', text: 'Saving' },
  [E_SAVE_STATE.NOTE_SUCCESS]: { className: 'success', text: 'SaveSuccess' },
  [E_SAVE_STATE.TASK_FAILED]: { className: 'failed', text: 'SaveFailed' },
  [E_SAVE_STATE.TASK_SAVEING]: { className: 'saving', text: 'Saving' },
  [E_SAVE_STATE.TASK_SUCCESS]: { className: 'success', text: 'SaveSuccess' },
  [E_SAVE_STATE.NOTE_SUCCESS_OFFLINE]: { className: 'success', text: 'NoteSaveToLocalAndUploadLater' },
  // Not saved to the meeting yet: drawn as waiting, never in the colour of success.
  [E_SAVE_STATE.SYNC_FAILED]: { className: 'saving', text: 'SyncNoteWhenConnectNetwork' },
};

/** Whether the state is a failure, which shows also where the info line is left out. */
export const isFailedSaveState = (state: E_SAVE_STATE): boolean => LOOK[state].className === 'failed';

/** The save state the host reported, while it is shown. */
export function SaveState({ state, visible }: { state: E_SAVE_STATE; visible: boolean }) {
  if (!visible) return null;
  const look = LOOK[state];
  return <span className={`highlight-state ${look.className}`}>{look.text ? _t(look.text) : ''}</span>;
}
