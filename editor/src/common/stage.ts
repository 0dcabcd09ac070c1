import { E_EditorStage, E_ENV, E_NoteFlag } from '../interface';

/** The stages in which the note can be changed. */
export function StageCanEdit(stage: E_EditorStage): boolean {
  return stage === E_EditorStage.Edit || stage === E_EditorStage.Create;
}

export function isMobile(env: E_ENV): boolean {
  return env === E_ENV.Android || env === E_ENV.IOS;
}

export function HasPublishToMeeting(flags: readonly string[]): boolean {
  return flags.includes(E_NoteFlag.PublishedToMeeting);
}

export function HasUpdateSuccess(flags: readonly string[]): boolean {
  return flags.includes(E_NoteFlag.UpdateSuccess);
}

const STAGES: ReadonlySet<string> = new Set(Object.values(E_EditorStage));
const FLAGS: ReadonlySet<string> = new Set(Object.values(E_NoteFlag));

/** Whether a value from the host names a stage. */
export function isEditorStage(value: unknown): value is E_EditorStage {
  return typeof value === 'string' && STAGES.has(value);
}

/** Whether a value from the host names a note flag. */
export function isNoteFlag(value: unknown): value is E_NoteFlag {
  return typeof value === 'string' && FLAGS.has(value);
}
