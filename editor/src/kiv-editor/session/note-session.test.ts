/*
 * Plays scripted sequences against a note session on a faked clock and compares the resulting host
 * calls, in order and in full, with an expected list. Each table row passes through `check`, which
 * hands its steps to `play`, compares the recorded lines, and then compares the few end-state
 * facts the row names. The fixtures build the host's replies from small numbers, so an id in a
 * reply can be followed into the later calls. The fake clock has to be in place before a session
 * is played, because quiet times, retries and the hiding of save states are all measured in waited
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { E_WIKI_UPLOAD_FILE_TYPE, type FileInfo } from '../../interface';
import { play, type Played, type Step } from './session-test-kit';

// Sequences of what the participant does and what the host answers, and the host calls that
// follow, one line per call (see callLine). The quiet time is 300 ms; retries wait 1 s, 2 s, …

const ann = Object.freeze({ id: 1, name: 'Ann', avatar: '' });
/**
 * A note the host has not stored yet: it has no id, so its first save is a create. The text 结论 in
 * the expected lines comes from the new note's template body, and a title that is still empty is
 * left out of the line.
 */
const NEW = Object.freeze({ type: 'create', title: '', creator: ann });
/**
 * All three identifiers come from one number, so `task(11, 'keep me')` has `id` 11, `encodeId`
 * "e11" and `localId` "l11", the same three that `taskSaved(11)` answers with.
 */
const task = (id: number, content: string) => ({ id, encodeId: `e${id}`, localId: `l${id}`, content, tip: '' });
/**
 * `extra` is spread after `type` and before `data`: it can replace the stage or add members such
 * as `limitTaskLength`, but not the note itself. For `tasks`, null means no task section and `[]`
 * a section without rows. The stored text stays "old" whatever `html` is given, so a case with its
 * own body must expect the text read from that body.
 */
const stored = (tasks: unknown[] | null, extra: Record<string, unknown> = {}, html = '<div>old</div>') => ({
  type: 'edit',
  ...extra,
  data: { id: 4, create_time: 2, note: { title: 'Old', content: { html, tasks }, text: 'old' } },
});
const STORED = stored([task(11, 'keep me')]);
/**
 * Two rows, so that deleting one leaves a real row behind. When the last row goes, the session
 * puts an empty one in its place, which would blur what a delete did.
 */
const TWO = stored([task(11, 'keep me'), task(12, 'other')]);
/**
 * Same note id as `stored`, a later `create_time`, and a different title, body and text, so the
 * facts show at once whether the pushed or the local version won. In the edit stage `pushed([])`
 * ends as one empty row, while `pushed(null)` leaves no task section.
 */
const pushed = (tasks: unknown[] | null) => ({ id: 4, create_time: 3, note: { title: 'Pushed', content: { html: '<div>pushed</div>', tasks, files: [] }, text: 'pushed' } });
/**
 * The reply that gives a new note its id: after `created(7)` updates carry `id=7` and task creates
 * `wikiId=7`. A plain "ok" has no id and therefore counts as a failed create.
 */
const created = (id: number) => ({ data: { id, create_time: 5 } }) as const;
/**
 * Carries identifiers and no description, so the row keeps its own text: "Book the room" becomes
 * "31:Book the room" after `taskSaved(31)`.
 */
const taskSaved = (id: number) => ({ data: { id, encodeId: `e${id}`, localId: `l${id}` } }) as const;

/** What the session holds after the sequence; only the members given are checked. */
interface Facts {
  /**
   * One string per row: "11:keep me" for a task with an id, the bare description for one without.
   * `['']` is a single empty row, `[]` no rows, and null no task section.
   */
  rows?: string[] | null;
  /**
   * Stays true while a save is unanswered, not just until it is sent; a sequence that ends on an
   * open update is still dirty.
   */
  dirty?: boolean;
  /** The save state on display, "state" when shown, "-" when hidden. */
  display?: string;
  title?: string;
  /**
   * The HTML held by the body editor, or "(no body editor)" when none is attached at the end.
   */
  body?: string;
  /** How often the body was read, up to the end of the sequence. */
  reads?: number;
  /** The plain text the host reads ("wiki.getContent"). */
  text?: string;
}

/**
 * Works out every fact but returns those named in `expected`, so that a strict comparison ignores
 * the rest. With `{ dirty: true }` the result has the one key `dirty`; with `{}` it is empty and
 * matches trivially.
 */
function factsOf(played: Played, expected: Facts): Facts {
  const { state } = played.session;
  // Taken first, because asking the session for the note's text below can itself read a marked
  // body and raise the count. Without a body editor it is -1, which no real count equals.
  const reads = played.body?.reads ?? -1;
  // `Required` makes the compiler demand a value here for each member of `Facts`, so a new fact
  // cannot be declared and then silently compared as undefined.
  const all: Required<Facts> = {
    reads,
    rows: state.tasks?.map((row) => (row.id === undefined ? row.content : `${String(row.id)}:${row.content}`)) ?? null,
    dirty: played.session.isDirty(),
    display: state.saveStateVisiable ? state.saveState : '-',
    title: state.title,
    body: played.body?.html ?? '(no body editor)',
    text: played.session.saveItem().note.text,
  };
  return Object.fromEntries(Object.keys(expected).map((key) => [key, all[key as keyof Facts]]));
}

beforeEach(() => {
  // Must run before a session exists, since timers started on the real clock would not follow the
  // simulated waits, some of which last a minute.
  vi.useFakeTimers();
});
afterEach(() => {
  // Drops timers still pending on the fake clock, so a retry left waiting at the end of one
  // sequence cannot fire in the next.
  vi.useRealTimers();
  // Undoes the console spies here rather than in `check`, so they are removed also when an
  // expectation throws halfway.
  vi.restoreAllMocks();
});

/**
 * The order matters: `it.each` spreads the tuple into the callback's parameters, and the name
 * fills the `%s` of the test title.
 */
type Case = [name: string, steps: Step[], calls: string[], facts?: Facts];

/**
 * Returns its argument unchanged. It gives the literals a type to be checked against, so `['wait',
 * 300]` stays a `Step` tuple instead of widening to an array of strings and numbers.
 */
const cases = (rows: Case[]) => rows;

/**
 * Each call plays a fresh session, so one test may call it more than once with independent
 * sequences.
 */
async function check(steps: Step[], calls: string[], facts: Facts = {}) {
  // Errors and warnings are silenced, not asserted: a case cannot fail because of what is logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const played = await play(steps);
  // The whole list is compared, so an extra, missing or reordered call fails the case, and an
  // empty list asserts that nothing was sent.
  expect(played.lines()).toEqual(calls);
  expect(factsOf(played, facts)).toEqual(facts);
}

// Waits sit exactly on the limits. In the first case "M" is typed at 0 ms and "Minutes" at 100 ms;
// the second change restarts the quiet time, so the create goes out at 400 ms with "Minutes", and
// no call with "M" appears at 300 ms.
describe('note saves', () => {
  // Two rules shape the order of the calls. A task create needs the note's id, so it follows the
  // reply to the note's create. And one note save is out at a time: with "AB" in flight, "ABC"
  // falls due but is overtaken, and the reply releases a single update with "ABCD".
  it.each(
    cases([
      [
        'a new note is created once, a quiet time after the last change, then updated',
        [['open', NEW], ['title', 'M'], ['wait', 100], ['title', 'Minutes'], ['wait', 300], ['reply', 'wiki.onCreateNote', created(7)], ['type', '<div>decided</div>'], ['wait', 300]],
        ['onCreateNote title=Minutes text=结论 tasks=[]', 'onUpdateNote id=7 title=Minutes text=decided tasks=[]'],
        { dirty: true },
      ],
      [
        'saves that fall due while the note is created wait for its id, then go out once',
        [['open', NEW], ['title', 'First'], ['wait', 300], ['title', 'Second'], ['row', 0, 'Send slides'], ['wait', 1200], ['reply', 'wiki.onCreateNote', created(7)]],
        ['onCreateNote title=First text=结论 tasks=[]', 'onCreateTask wikiId=7 content=Send slides', 'onUpdateNote id=7 title=Second text=结论 tasks=[Send slides]'],
      ],
      [
        'a task typed into a new note creates the note, then the task with its id, then updates the note with the ids',
        [['open', NEW], ['row', 0, 'Book the room'], ['wait', 300], ['reply', 'wiki.onCreateNote', created(9)], ['reply', 'wiki.onCreateTask', taskSaved(31)], ['wait', 300]],
        ['onCreateNote text=结论 tasks=[Book the room]', 'onCreateTask wikiId=9 content=Book the room', 'onUpdateNote id=9 text=结论 tasks=[31:Book the room]'],
        { rows: ['31:Book the room'] },
      ],
      [
        'an emptied title schedules nothing; the next save sends the last non-empty one',
        [['open', STORED], ['title', ''], ['wait', 1000], ['type', '<div>x</div>'], ['wait', 300]],
        ['onUpdateNote id=4 title=Old text=x tasks=[11:keep me]'],
      ],
      [
        'never two updates in flight: the newer one goes out after the reply, with the latest state',
        [['open', STORED], ['title', 'AB'], ['wait', 300], ['title', 'ABC'], ['wait', 300], ['title', 'ABCD'], ['wait', 300], ['reply', 'wiki.onUpdateNote', 'ok'], ['reply', 'wiki.onUpdateNote', 'ok']],
        ['onUpdateNote id=4 title=AB text=old tasks=[11:keep me]', 'onUpdateNote id=4 title=ABCD text=old tasks=[11:keep me]'],
        { dirty: false },
      ],
      [
        'a create answered without an id failed: the next save creates again, and the task waits for the id',
        [['open', NEW], ['title', 'A'], ['wait', 300], ['reply', 'wiki.onCreateNote', 'ok'], ['row', 0, 'x'], ['wait', 300], ['reply', 'wiki.onCreateNote', created(8)]],
        ['onCreateNote title=A text=结论 tasks=[]', 'onCreateNote title=A text=结论 tasks=[x]', 'onCreateTask wikiId=8 content=x'],
      ],
    ]),
  )('%s', (_name, steps, calls, facts) => check(steps, calls, facts));

  // A reply without a value has to count as a failure just like an explicit failure code; taken as
  // success, it would mark the note clean although the host confirmed nothing.
  it.each([
    ['a failure code', 'fail'],
    ['no value at all', 'empty'],
  ] as const)('an update answered with %s keeps the note dirty and is retried on its own', async (_name, failure) => {
    // Stops 1 ms before the first retry is due: no second call yet, and the note is still dirty.
    await check(
      [['open', STORED], ['title', 'AB'], ['wait', 300], ['reply', 'wiki.onUpdateNote', failure], ['wait', 999]],
      ['onUpdateNote id=4 title=AB text=old tasks=[11:keep me]'],
      { dirty: true },
    );
    // The same start, one millisecond further: the retry goes out at 1000 ms. The minute after its
    // success shows that the retrying has stopped.
    await check(
      [['open', STORED], ['title', 'AB'], ['wait', 300], ['reply', 'wiki.onUpdateNote', failure], ['wait', 1000], ['reply', 'wiki.onUpdateNote', 'ok'], ['wait', 60_000]],
      ['onUpdateNote id=4 title=AB text=old tasks=[11:keep me]', 'onUpdateNote id=4 title=AB text=old tasks=[11:keep me]'],
      { dirty: false },
    );
  });
});

describe('rows', () => {
  // Deletes of tasks the host knows wait for its answer, so the row stays on screen until then,
  // and a failed delete is not repeated by itself. A changed task takes two quiet times: typed at
  // 0 and 200 ms, its update leaves at 500 ms, and the note follows 300 ms after the task's reply,
  // with the new description.
  it.each(
    cases([
      ['adding beyond the limit only tells the host', [['open', stored([task(11, 'a')], { limitTaskLength: 1 })], ['add']], ['onShowAddLimitTaskToast'], { rows: ['11:a'] }],
      ['adding with an empty row focuses it and adds none', [['open', TWO], ['add'], ['add']], [], { rows: ['11:keep me', '12:other', ''] }],
      [
        'a row the host knows goes only once the host has deleted it; the note is saved without it',
        [['open', TWO], ['delete', 0], ['wait', 1000]],
        ['onDeleteTask id=11 wikiId=4 content=keep me'],
        { rows: ['11:keep me', '12:other'] },
      ],
      [
        'a deleted row goes when the host confirms, and the note is saved without it',
        [['open', TWO], ['delete', 0], ['reply', 'wiki.onDeleteTask', 'ok'], ['wait', 300]],
        ['onDeleteTask id=11 wikiId=4 content=keep me', 'onUpdateNote id=4 title=Old text=old tasks=[12:other]'],
        { rows: ['12:other'] },
      ],
      ['a failed delete keeps the row', [['open', TWO], ['delete', 0], ['reply', 'wiki.onDeleteTask', 'fail'], ['wait', 5000]], ['onDeleteTask id=11 wikiId=4 content=keep me'], { rows: ['11:keep me', '12:other'] }],
      ['removing the only row leaves an empty one', [['open', NEW], ['delete', 0]], [], { rows: [''] }],
      [
        'a changed task is updated a quiet time after its last change, then the note',
        [['open', STORED], ['row', 0, 'kee'], ['wait', 200], ['row', 0, 'keep it'], ['wait', 300], ['reply', 'wiki.onUpdateTask', taskSaved(11)], ['wait', 300]],
        ['onUpdateTask id=11 wikiId=4 content=keep it', 'onUpdateNote id=4 title=Old text=old tasks=[11:keep it]'],
      ],
      [
        'a stage change to read drops empty rows; back to edit with none left gives one',
        [['open', stored([])], ['stage', 'read']],
        [],
        { rows: [] },
      ],
      ['… and back in edit there is one empty row again', [['open', stored([])], ['stage', 'read'], ['stage', 'edit']], [], { rows: [''] }],
    ]),
  )('%s', (_name, steps, calls, facts) => check(steps, calls, facts));
});

describe('what the host pushes', () => {
  // Whether a pushed version is taken depends on unsaved edits: without them it replaces title,
  // body and rows together, with them the local note stays whole and is saved. Reported save
  // states count once an update has gone out, and a shown one disappears 5000 ms after the report.
  it.each(
    cases([
      ['a new version replaces a note without unsaved edits, and the body with it', [['open', STORED], ['sync', pushed([])]], [], { title: 'Pushed', body: '<div>pushed</div>', rows: [''], dirty: false }],
      ['a version without task section leaves none', [['open', STORED], ['sync', pushed(null)]], [], { rows: null }],
      [
        'a new version keeps unsaved edits on screen, and saves them',
        [['open', STORED], ['type', '<div>mine</div>'], ['sync', pushed([])], ['wait', 300]],
        ['onUpdateNote id=4 title=Old text=mine tasks=[11:keep me]'],
        { title: 'Old', body: '<div>mine</div>' },
      ],
      ['a save state before the first update shows nothing', [['open', STORED], ['report', 'saved_success']], [], { display: '-' }],
      [
        'a save state after an update shows, and hides 5 s later',
        [['open', STORED], ['title', 'AB'], ['wait', 300], ['reply', 'wiki.onUpdateNote', 'ok'], ['report', 'saved_success']],
        ['onUpdateNote id=4 title=AB text=old tasks=[11:keep me]'],
        { display: 'note_success' },
      ],
      [
        '… hidden 5 s after the last report',
        [['open', STORED], ['title', 'AB'], ['wait', 300], ['reply', 'wiki.onUpdateNote', 'ok'], ['report', 'saved_success'], ['wait', 5000]],
        ['onUpdateNote id=4 title=AB text=old tasks=[11:keep me]'],
        { display: '-' },
      ],
    ]),
  )('%s', (_name, steps, calls, facts) => check(steps, calls, facts));
});

// Sequences that lost what a participant typed, or showed a failure as success.
describe('nothing typed is lost', () => {
  // An emptied description never replaces a stored one: with "temp" already sent in a create,
  // clearing the row ends in an update that says "temp" again. A task deleted before its create is
  // answered has already left the page, so its delete is sent when the reply brings id 40 and is
  // retried on failure, unlike the delete of a row still on screen. A task waiting for the note's
  // id accepts it from a sync too: after a failed create, id 9 arrives that way and the note is
  // updated, not created again.
  it.each(
    cases([
      ['a row change counts as unsaved at once, before its quiet time is over', [['open', STORED], ['row', 0, 'keep it']], [], { dirty: true }],
      [
        'a sync in the quiet time of a row change keeps the row, which is saved',
        [['open', STORED], ['row', 0, 'keep it'], ['wait', 100], ['sync', pushed([task(11, 'pushed')])], ['wait', 300], ['reply', 'wiki.onUpdateTask', taskSaved(11)], ['wait', 300]],
        ['onUpdateTask id=11 wikiId=4 content=keep it', 'onUpdateNote id=4 title=Old text=old tasks=[11:keep it]'],
        { rows: ['11:keep it'], title: 'Old' },
      ],
      [
        'a task deleted while its create is out is deleted at the host once the reply brings its id',
        [['open', STORED], ['add'], ['row', 1, 'temp'], ['wait', 300], ['delete', 1], ['reply', 'wiki.onCreateTask', taskSaved(40)], ['wait', 300]],
        ['onCreateTask wikiId=4 content=temp', 'onDeleteTask id=40 wikiId=4 content=temp', 'onUpdateNote id=4 title=Old text=old tasks=[11:keep me]'],
        { rows: ['11:keep me'], dirty: true },
      ],
      [
        '… and that delete is retried until the host has done it',
        [['open', STORED], ['add'], ['row', 1, 'temp'], ['wait', 300], ['delete', 1], ['reply', 'wiki.onCreateTask', taskSaved(40)], ['reply', 'wiki.onDeleteTask', 'fail'], ['wait', 1000], ['reply', 'wiki.onDeleteTask', 'ok']],
        ['onCreateTask wikiId=4 content=temp', 'onDeleteTask id=40 wikiId=4 content=temp', 'onUpdateNote id=4 title=Old text=old tasks=[11:keep me]', 'onDeleteTask id=40 wikiId=4 content=temp'],
        { rows: ['11:keep me'] },
      ],
      [
        'a note opened for reading without tasks gets its task section once it is edited',
        [['open', stored(null, { type: 'read' })], ['stage', 'edit'], ['row', 0, 'new'], ['wait', 300], ['reply', 'wiki.onCreateTask', taskSaved(50)], ['wait', 300]],
        ['onCreateTask wikiId=4 content=new', 'onUpdateNote id=4 title=Old text=old tasks=[50:new]'],
        { rows: ['50:new'] },
      ],
      ['… also when it was opened in the preview', [['open', stored([], { type: 'preview' })], ['stage', 'edit']], [], { rows: [''] }],
      [
        "a saved task's description emptied and the row deleted: the host gets the stored task, and no update after",
        [['open', TWO], ['row', 0, ''], ['row', 0, 'keep me'], ['delete', 0, { stale: '' }], ['wait', 1000], ['reply', 'wiki.onDeleteTask', 'ok'], ['wait', 1000]],
        ['onDeleteTask id=11 wikiId=4 content=keep me', 'onUpdateNote id=4 title=Old text=old tasks=[12:other]'],
        { rows: ['12:other'] },
      ],
      [
        "a saved task's emptied description is not saved: page and host keep the stored one",
        [['open', STORED], ['row', 0, ''], ['wait', 1000], ['title', 'AB'], ['wait', 300]],
        ['onUpdateNote id=4 title=AB text=old tasks=[11:keep me]'],
        { rows: ['11:keep me'] },
      ],
      [
        'a description emptied while its create is out keeps the text the host created',
        [['open', STORED], ['add'], ['row', 1, 'temp'], ['wait', 300], ['row', 1, ''], ['reply', 'wiki.onCreateTask', taskSaved(40)], ['wait', 300]],
        ['onCreateTask wikiId=4 content=temp', 'onUpdateTask id=40 wikiId=4 content=temp', 'onUpdateNote id=4 title=Old text=old tasks=[11:keep me, 40:temp]'],
        { rows: ['11:keep me', '40:temp'] },
      ],
      [
        'a typed change of a row whose delete fails is saved after all',
        [['open', TWO], ['delete', 0], ['row', 0, 'keep me too'], ['wait', 1000], ['reply', 'wiki.onDeleteTask', 'fail'], ['wait', 300]],
        ['onDeleteTask id=11 wikiId=4 content=keep me', 'onUpdateTask id=11 wikiId=4 content=keep me too'],
        { rows: ['11:keep me too', '12:other'] },
      ],
      [
        "tasks that wait for the note's id go out when a sync brings it",
        [['open', NEW], ['title', 'A'], ['row', 0, 'Send'], ['wait', 300], ['reply', 'wiki.onCreateNote', 'fail'], ['sync', { id: 9, create_time: 3, note: { title: 'A', content: { html: '', tasks: [] }, text: '' } }], ['wait', 300]],
        ['onCreateNote title=A text=结论 tasks=[Send]', 'onCreateTask wikiId=9 content=Send', 'onUpdateNote id=9 title=A text=结论 tasks=[Send]'],
      ],
      [
        'a note saved while no body editor is open sends its stored text, not an empty one',
        [['open', STORED], ['row', 0, 'changed'], ['wait', 300], ['stage', 'preview'], ['reply', 'wiki.onUpdateTask', taskSaved(11)], ['wait', 300]],
        ['onUpdateTask id=11 wikiId=4 content=changed', 'onUpdateNote id=4 title=Old text=old tasks=[11:changed]'],
      ],
      [
        '… also after a sync pushed a new version',
        [['open', stored(null, { type: 'preview' })], ['sync', pushed(null)], ['title', 'T'], ['wait', 300]],
        ['onUpdateNote id=4 title=T text=pushed tasks=none'],
      ],
    ]),
  )('%s', (_name, steps, calls, facts) => check(steps, calls, facts));
});

describe('the save state tells the truth', () => {
  // Brings the session to a confirmed update, which the cases need first because a report before
  // any update shows nothing.
  const updated: Step[] = [['open', STORED], ['title', 'AB'], ['wait', 300], ['reply', 'wiki.onUpdateNote', 'ok']];
  // The same steps with a failing answer; the first retry is then due 1000 ms later.
  const failed: Step[] = [['open', STORED], ['title', 'AB'], ['wait', 300], ['reply', 'wiki.onUpdateNote', 'fail']];
  // A retry sends unchanged state, so the same line stands for each attempt.
  const update = 'onUpdateNote id=4 title=AB text=old tasks=[11:keep me]';

  // A failure outranks the host's reports, and a success report turns into "saving" while a newer
  // change waits, then shows once that change is confirmed. In the repeated failure the retries
  // come 1000 ms and then 2000 ms after the failing replies, which makes three equal calls; the
  // third stays unanswered, and the failure is still shown well after the 5 s that end a report.
  it.each(
    cases([
      ['a reported success shows while nothing newer waits', [...updated, ['report', 'saved_success']], [update], { display: 'note_success' }],
      ['a success reported for an older version shows "saving" while a newer change waits', [...updated, ['title', 'ABC'], ['report', 'saved_success']], [update], { display: 'note_saveing' }],
      [
        '… and the success once the newer change is confirmed',
        [...updated, ['title', 'ABC'], ['report', 'saved_success'], ['wait', 300], ['reply', 'wiki.onUpdateNote', 'ok']],
        [update, 'onUpdateNote id=4 title=ABC text=old tasks=[11:keep me]'],
        { display: 'note_success' },
      ],
      ['a failed save shows the failure', failed, [update], { display: 'note_failed' }],
      ['… for as long as it keeps failing, past the 5 s of a report', [...failed, ['wait', 1000], ['reply', 'wiki.onUpdateNote', 'fail'], ['wait', 7000]], [update, update, update], { display: 'note_failed' }],
      ['… whatever the host reports meanwhile', [...failed, ['report', 'saved_success']], [update], { display: 'note_failed' }],
      ['… until a save succeeds', [...failed, ['wait', 1000], ['reply', 'wiki.onUpdateNote', 'ok']], [update, update], { display: '-', dirty: false }],
      ['a failed create shows, although no update has gone out', [['open', NEW], ['title', 'A'], ['wait', 300], ['reply', 'wiki.onCreateNote', 'fail']], ['onCreateNote title=A text=结论 tasks=[]'], { display: 'note_failed' }],
      ['a failed task save shows as such', [['open', STORED], ['row', 0, 'x'], ['wait', 300], ['reply', 'wiki.onUpdateTask', 'fail']], ['onUpdateTask id=11 wikiId=4 content=x'], { display: 'task_faield' }],
      ['… and goes with its row', [['open', TWO], ['row', 1, 'x'], ['wait', 300], ['reply', 'wiki.onUpdateTask', 'fail'], ['delete', 1], ['reply', 'wiki.onDeleteTask', 'ok']], ['onUpdateTask id=12 wikiId=4 content=x', 'onDeleteTask id=12 wikiId=4 content=x'], { display: '-' }],
      ['"sync_later" shows as such', [...updated, ['report', 'sync_later']], [update], { display: 'sync_failed' }],
    ]),
  )('%s', (_name, steps, calls, facts) => check(steps, calls, facts));
});

// The body is read only when its value can be seen; what was typed reaches the host all the same.
describe('reading the body', () => {
  // Ends inside the quiet time with the body marked but not read again, so each case decides what
  // happens before the save falls due.
  const typed: Step[] = [['open', STORED], ['type', '<div>mine</div>']];
  // The typed text has to arrive in this one call, whichever event cuts the quiet time short.
  const mine = 'onUpdateNote id=4 title=Old text=mine tasks=[11:keep me]';

  // Two changes cost one read: the count is 1 after the start, still 1 at 299 ms, and 2 when the
  // save leaves at 300 ms. Changes are judged against what the engine gives back for a body, not
  // the HTML it received: it returns `<div>a</div><div>b</div>` with a line break between the
  // blocks, and that alone must not make the note dirty. Page hide and disposal are followed by no
  // needed wait, as their calls go out at once.
  it.each(
    cases([
      ['the body is read once after the engine has started', [['open', STORED], ['wait', 1000]], [], { reads: 1, dirty: false }],
      ['typing marks the body; nothing more is read within the quiet time', [...typed, ['type', '<div>mine!</div>'], ['wait', 299]], [], { reads: 1 }],
      ['… and it is read once when the save goes out', [...typed, ['type', '<div>mine!</div>'], ['wait', 300]], ['onUpdateNote id=4 title=Old text=mine! tasks=[11:keep me]'], { reads: 2 }],
      ['a change that reads back as before sends no save', [['open', STORED], ['mark'], ['wait', 1000]], [], { dirty: false }],
      ['… nor does the engine rewriting a body it was given', [['open', stored(null, {}, '<div>a</div><div>b</div>')], ['mark'], ['wait', 1000]], [], { dirty: false, body: '<div>a</div>\n<div>b</div>' }],
      ['… or a body a sync pushed', [['open', STORED], ['sync', { ...pushed([]), note: { content: { html: '<div>a</div><div>b</div>' } } }], ['mark'], ['wait', 1000]], [], { dirty: false, text: 'ab' }],
      ['the host reading the note sees what was typed, unsaved, within the quiet time', typed, [], { dirty: true, text: 'mine' }],
      ['a sync within the quiet time keeps what was typed', [...typed, ['sync', pushed([])], ['wait', 300]], [mine], { body: '<div>mine</div>' }],
      ['a stage change to the preview takes what was typed with it', [...typed, ['stage', 'preview'], ['wait', 300]], [mine], { text: 'mine' }],
      ['the body editor removed within the quiet time loses nothing', [...typed, ['detach'], ['wait', 300]], [mine]],
      ['page hide sends at once what waits for its quiet time', [...typed, ['row', 0, 'keep it'], ['hide']], ['onUpdateNote id=4 title=Old text=mine tasks=[11:keep it]', 'onUpdateTask id=11 wikiId=4 content=keep it']],
      ['disposal sends at once what waits, and nothing after', [...typed, ['dispose'], ['wait', 1000]], [mine]],
      ['a new note sends the text of its template', [['open', NEW], ['title', 'A'], ['wait', 300]], ['onCreateNote title=A text=结论 tasks=[]'], { reads: 1 }],
    ]),
  )('%s', (_name, steps, calls, facts) => check(steps, calls, facts));
});

describe('files', () => {
  // `data-localid` ties the image to the file with `localId` 1. The body holds no words, hence the
  // empty `text=` in the expected lines.
  const withImage = stored(null, {}, '<img data-localid="1" src="file:///a.png">');
  const image: FileInfo = { localId: 1, localPath: 'file:///a.png', type: E_WIKI_UPLOAD_FILE_TYPE.IMAGE };
  // Matches the pending file by `localId` alone. The server address goes into `data-url`, while
  // `src` keeps the local path.
  const upload = { fileInfo: { localId: 1, serverPath: 'https://s/a.png' } };

  // The call lines show neither HTML nor files, so the `body` fact is what proves that the address
  // arrived. An upload that ends while the editor is detached must be kept for the next one, with
  // a single save over both waits. The last case leaves out the "inserted" step, so no file is
  // pending and the report has no effect.
  it.each(
    cases([
      [
        'an upload reported while the body is open points the body at the server and saves it',
        [['open', withImage], ['inserted', image], ['uploaded', upload], ['wait', 300]],
        ['onUpdateNote id=4 title=Old text= tasks=[]'],
        { body: '<img data-localid="1" data-url="https://s/a.png" src="file:///a.png">' },
      ],
      [
        'an upload reported while no body editor is open reaches the next one',
        [['open', withImage], ['inserted', image], ['detach'], ['uploaded', upload], ['wait', 300], ['attach'], ['wait', 300]],
        ['onUpdateNote id=4 title=Old text= tasks=[]'],
        { body: '<img data-localid="1" data-url="https://s/a.png" src="file:///a.png">' },
      ],
      ['an upload of a file that is not pending changes nothing', [['open', withImage], ['uploaded', upload], ['wait', 300]], []],
    ]),
  )('%s', (_name, steps, calls, facts) => check(steps, calls, facts));
});
