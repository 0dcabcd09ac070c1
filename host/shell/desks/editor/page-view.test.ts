/*
 * Feeds short, hand-made traffic logs through `viewAfter`, starting from `FRESH_PAGE`, and checks
 * the view that results. The second group passes such views on to `saveReportHint` and checks the
 * reason it gives. Small builders make the log lines, so each case reads as the sequence of calls
 * and answers between page and host.
 */
import { describe, expect, it } from 'vitest';
import type { TrafficEntry } from '../../bridge-host';
import { FRESH_PAGE, saveReportHint, viewAfter, type EditorPageView } from './page-view';

/**
 * Narrowed to these two fields so the cases need not make up the rest of a traffic entry.
 */
type Line = Pick<TrafficEntry, 'direction' | 'message'>;

const pageCalls = (handlerName: string, jsCallbackId = `cb_${handlerName}`): Line => ({ direction: 'page-to-host', message: { handlerName, data: {}, jsCallbackId } });
/**
 * An answer names no handler; only the callback id ties it to its call, so the two must match.
 */
const answer = (jsCallbackId: string, responseData: unknown): Line => ({ direction: 'host-to-page', message: { jsCallbackId, responseData } });
const hostCalls = (handlerName: string, data: unknown): Line => ({ direction: 'host-to-page', message: { handlerName, data } });
/**
 * The call must come before its answer, since the view has to know which id it waits for. The case
 * answering "cb_8" while "cb_7" is waiting shows that other answers are ignored.
 */
const init = (responseData: unknown): Line[] => [pageCalls('wiki.onInit', 'cb_7'), answer('cb_7', responseData)];

const viewOf = (lines: readonly Line[]): EditorPageView => lines.reduce(viewAfter, FRESH_PAGE);
/**
 * Sends the answer as JSON text; the iOS case passes a plain record to `init` instead.
 */
const opened = (type: string) => init(JSON.stringify({ code: 0, data: { type } }));

describe('the editor page as the desk follows it', () => {
  // The expected views are partial: fields a case does not list are not checked.
  it.each<[string, Line[], Partial<EditorPageView>]>([
    ['nothing yet', [], { opened: undefined, updateSent: false }],
    ['a new note', opened('create'), { opened: 'create', stage: 'create' }],
    ['an answer as a record (iOS)', init({ code: 0, data: { type: 'read' } }), { opened: 'read', stage: 'read' }],
    ['a failed answer keeps the loading view', init(JSON.stringify({ code: 1 })), { opened: undefined }],
    ['an answer with a code "0" text', init(JSON.stringify({ code: '0', data: { type: 'edit' } })), { opened: 'edit' }],
    ['an answer to another call', [pageCalls('wiki.onInit', 'cb_7'), answer('cb_8', JSON.stringify({ code: 0, data: { type: 'edit' } }))], { opened: undefined, initCall: 'cb_7' }],
    ['a stage change, as an Android JSON text', [...opened('edit'), hostCalls('wiki.changeStage', '"preview"')], { opened: 'edit', stage: 'preview' }],
    ['a stage change, as iOS sends it', [...opened('edit'), hostCalls('wiki.changeStage', 'read')], { stage: 'read' }],
    ['a stage that is none', [...opened('edit'), hostCalls('wiki.changeStage', '"sideways"')], { stage: 'edit' }],
    ['a note update', [...opened('edit'), pageCalls('wiki.onUpdateNote')], { updateSent: true }],
    ['a reload: the new page asks again and starts afresh', [...opened('edit'), pageCalls('wiki.onUpdateNote'), pageCalls('wiki.onInit', 'cb_9')], { opened: undefined, updateSent: false, initCall: 'cb_9' }],
  ])('%s', (_name, lines, expected) => {
    const view = viewOf(lines);
    // The key is passed as the message, so a failure names the field that differs.
    for (const [key, value] of Object.entries(expected)) expect(view[key as keyof EditorPageView], key).toEqual(value);
  });
});

describe('why a save-state report shows nothing', () => {
  // An undefined pattern means the report does show, so no hint may be given. The preview cases
  // include an earlier update, which proves that the stage alone is enough to hide the report.
  it.each<[string, Line[], RegExp | undefined]>([
    ['before the note is open', [], /loading view/],
    ['in the preview', [...opened('preview'), pageCalls('wiki.onUpdateNote')], /preview has no save state/],
    ['a new note, even after updates', [...opened('create'), pageCalls('wiki.onUpdateNote')], /opened as a new note/],
    ['a stored note before its first update', opened('edit'), /first wiki.onUpdateNote/],
    ['a stored note after an update: shown', [...opened('edit'), pageCalls('wiki.onUpdateNote')], undefined],
    ['read, after an update: shown', [...opened('read'), pageCalls('wiki.onUpdateNote')], undefined],
    ['switched to the preview after an update', [...opened('edit'), pageCalls('wiki.onUpdateNote'), hostCalls('wiki.changeStage', '"preview"')], /preview/],
  ])('%s', (_name, lines, hint) => {
    const said = saveReportHint(viewOf(lines));
    if (hint) expect(said).toMatch(hint);
    else expect(said).toBeUndefined();
  });
});
