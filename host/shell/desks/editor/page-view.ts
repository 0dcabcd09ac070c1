import type { TrafficEntry } from '../../bridge-host';

/**
 * What the desk knows of the editor page from its traffic since it last asked for its note ("wiki.onInit"): the stage it opened the note
 * in, the stage it shows now, and whether it has sent a note update. The desk reads it to say why a
 * report changes nothing on the phone.
 */
export interface EditorPageView {
  /** The stage of the "wiki.onInit" answer the page took; absent until then (it shows its loading view). */
  opened?: string;
  /** The stage now: the one it opened in, then each "wiki.changeStage" the host sent. */
  stage?: string;
  /** The page has sent a "wiki.onUpdateNote" since it loaded. */
  updateSent: boolean;
  /** The callback id of the page's "wiki.onInit" while its answer is awaited. */
  initCall?: string;
}

export const FRESH_PAGE: EditorPageView = Object.freeze({ updateSent: false });

const STAGES: ReadonlySet<string> = new Set(['create', 'edit', 'read', 'preview']);

type Fields = Record<string, unknown>;
const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value as the page reads it: a JSON text decoded (Android), anything else as it is. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** The stage an answer to "wiki.onInit" opens, or undefined when the page stays on its loading view. */
function openedStage(responseData: unknown): string | undefined {
  const reply = decoded(responseData);
  if (!isRecord(reply) || Number(reply.code) !== 0 || !isRecord(reply.data)) return undefined;
  const type = reply.data.type;
  return typeof type === 'string' && STAGES.has(type) ? type : undefined;
}

/** The view after one line of traffic. */
export function viewAfter(view: EditorPageView, { direction, message }: Pick<TrafficEntry, 'direction' | 'message'>): EditorPageView {
  if (!message) return view;
  if (direction === 'page-to-host') {
    // A page asks for its note once per load: a (re)loaded page starts afresh.
    if (message.handlerName === 'wiki.onInit') return { ...FRESH_PAGE, initCall: message.jsCallbackId };
    if (message.handlerName === 'wiki.onUpdateNote' && !view.updateSent) return { ...view, updateSent: true };
    return view;
  }
  if (view.initCall !== undefined && message.jsCallbackId === view.initCall) {
    const opened = openedStage(message.responseData);
    return { ...view, initCall: undefined, opened, stage: opened };
  }
  if (message.handlerName === 'wiki.changeStage' && view.opened !== undefined) {
    const stage = decoded(message.data);
    if (typeof stage === 'string' && STAGES.has(stage)) return { ...view, stage };
  }
  return view;
}

/** Why a save-state report shows nothing on the phone now, or undefined when the page shows it (for 5 s). */
export function saveReportHint(view: EditorPageView): string | undefined {
  if (view.opened === undefined) return 'The page has not opened a note yet: it shows its loading view and no save state.';
  if (view.stage === 'preview') return 'The preview has no save state: switch the stage to edit or read to see reports.';
  if (view.opened === 'create')
    return 'This note was opened as a new note, and a new note’s page has no info line, where the save state shows. Open it again from the list (edit or read) to see reports.';
  if (!view.updateSent) return 'The page takes save states only after it has sent its first wiki.onUpdateNote: change the note first.';
  return undefined;
}
