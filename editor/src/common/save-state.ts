import { E_PublishState } from '../interface';

const LEGACY_SAVE_STATES: Readonly<Record<string, E_PublishState>> = {
  [E_PublishState.Local]: E_PublishState.Saving,
  [E_PublishState.Remote]: E_PublishState.SavedSuccess,
};

/** Reads the host's older save-state values: "local" as "saving", "remote" as "saved_success"; others unchanged. */
export function convertLegencySaveState(state: string): string {
  // Not Object.hasOwn: web views before Chromium 93 lack it.
  return Object.prototype.hasOwnProperty.call(LEGACY_SAVE_STATES, state) ? LEGACY_SAVE_STATES[state]! : state;
}
