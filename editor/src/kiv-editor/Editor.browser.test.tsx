import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeBridge, type FakeCall } from '../api/fake-bridge';
import { MobileApi } from '../api/MobileApi';
import { E_EditorStage, E_ENV, type TaskItemData } from '../interface';
import { Editor } from './Editor';
import type { BodyEngine, ContentEditorProps } from './editor-props';

// The controller against a bridge the test answers by hand, with a plain body standing in for
// the rich-text engine.

interface FakeBody {
  /**
   * Set by the mount effect and cleared on unmount, so tests wait on it to learn whether the body
   * is on the page.
   */
  engine: BodyEngine | undefined;
  /**
   * The props of the latest render, so `type` calls the callback that is current.
   */
  props: ContentEditorProps | undefined;
  html: string;
  /** Types into the body: the engine's content changes and the controller hears of it. */
  type(html: string): void;
}

/**
 * Each call has its own `body` closure, so two tests never share content.
 */
function fakeBody(): { body: FakeBody; Component: (props: ContentEditorProps) => React.JSX.Element } {
  const body: FakeBody = {
    engine: undefined,
    props: undefined,
    html: '',
    type(html) {
      // The html changes before the callback, so a read made in response already sees the new
      // text. Before the first render there is no callback and only the html changes.
      body.html = html;
      body.props?.onContentChange();
    },
  };
  const engine: BodyEngine = {
    // Plain text is the html with its tags cut out: `<div>decided</div>` gives `decided`. Entities
    // are not decoded, so keep test markup simple.
    getContent: (args) => (args?.format === 'text' ? body.html.replace(/<[^>]*>/g, '') : body.html),
    setContent: (html: string) => {
      body.html = html;
    },
    getDoc: () => document,
    execCommand: () => true,
    // Handlers are dropped, so the engine's file-inserted event cannot reach the controller in
    // these tests.
    on: () => undefined,
    off: () => undefined,
    focus: () => undefined,
  };
  function Component(props: ContentEditorProps) {
    const propsRef = useRef(props);
    body.props = props;
    // Without a dependency list this runs after every commit. It stands before the mount effect,
    // so the ref is current when that one runs.
    useEffect(() => {
      propsRef.current = props;
    });
    // Runs once per mount. A later `content` prop does not touch the body, so a version pushed by
    // the host can arrive only through `setContent`.
    useEffect(() => {
      // The content must be in place before `onBodyEditorInit`, because the session is attached to
      // the engine there and can read it from then on.
      body.html = propsRef.current.content;
      body.engine = engine;
      propsRef.current.onBodyEditorInit(engine);
      return () => {
        // The controller lets go of the engine before the field is cleared, so a test that sees
        // `undefined` knows the session is already detached.
        propsRef.current.onBodyEditorRemove();
        body.engine = undefined;
      };
    }, []);
    return <div className="fake-body" />;
  }
  return { body, Component };
}

const QUIET = 20;
/**
 * The first wait, 60 ms, is longer than the quiet time of 20 ms, which leaves a gap where a test
 * can look at the failed state before the retry. The cap of 120 ms tells how long to wait to be
 * sure no retry follows.
 */
const RETRY = { first: 60, max: 120 };

/**
 * The default reply opens a new note. Passing `null` leaves `wiki.onInit` unanswered, so the
 * controller stays on its loading view.
 */
async function setup(init: unknown = { code: 0, data: { type: 'create', title: '', creator: { id: 1, name: 'Ann', avatar: '' } } }) {
  const bridge = new FakeBridge();
  const api = new MobileApi(bridge);
  const { body, Component } = fakeBody();
  const ref: { current: Editor | null } = { current: null };
  const screen = await render(
    <Editor ref={(c) => void (ref.current = c)} api={api} env={E_ENV.Android} noteSaveFrequency={QUIET} taskSaveFrequency={QUIET} saveRetry={RETRY} BodyEditor={Component} />,
  );
  // React clears the ref on unmount, so a test that needs the controller afterwards must fetch it
  // beforehand.
  const controller = (): Editor => {
    if (!ref.current) throw new Error('no controller');
    return ref.current;
  };
  if (init !== null) {
    bridge.answer('wiki.onInit', init);
    // The body is rendered only outside the loading and preview stages, so a reply that opens the
    // preview would time out here.
    await vi.waitFor(() => expect(body.engine).toBeDefined());
  }
  const calls = (name: string): FakeCall[] => bridge.callsOf(name);
  // The count must match exactly: one call too many fails the wait just as a missing one does.
  const waitCalls = (name: string, count: number) => vi.waitFor(() => expect(calls(name)).toHaveLength(count), { timeout: 2000 });
  // Index -1 picks the newest call of that name. Answering a call that was not made throws at
  // once, which points at the wrong step instead of a later timeout.
  const answer = (name: string, reply: unknown, index = -1) => {
    const call = calls(name).at(index);
    if (!call?.reply) throw new Error(`no ${name} waits`);
    call.reply(reply);
  };
  const setTitle = async (title: string) => {
    controller().onTitleChangeValue(title);
    // `setState` may apply later, so the helper waits until the title is in the rendered state
    // before the next step.
    await vi.waitFor(() => expect(controller().state.note.title).toBe(title));
  };
  const typeTask = async (content: string) => {
    // The row is looked up at call time and is the first one; the note must already have a row.
    const row = controller().state.note.tasks![0]!;
    // The mapper returns other rows untouched. `save` is left out and defaults to true, so this
    // counts as an edit to be saved.
    controller().onUpdateTaskItem((r: TaskItemData) => (r.localId === row.localId ? { ...r, content } : r), row.localId);
    await vi.waitFor(() => expect(controller().state.note.tasks![0]!.content).toBe(content));
  };
  /** Types a title into the new note and lets the host create it as note 7. */
  const createNote = async (title: string) => {
    await setTitle(title);
    await waitCalls('wiki.onCreateNote', 1);
    answer('wiki.onCreateNote', { code: 0, data: { id: 7, create_time: 5 } });
    await vi.waitFor(() => expect(controller().state.note.id).toBe(7));
  };
  return { bridge, api, body, screen, controller, calls, waitCalls, answer, setTitle, typeTask, createNote };
}

const payload = (call: FakeCall | undefined) => call?.data as Record<string, unknown> & { note: { title?: string; text: string } };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Puts the silenced console methods back, so one test's spies do not hide another test's output.
afterEach(() => vi.restoreAllMocks());

describe('note saves', () => {
  it('creates a new note once, a quiet time after the last change, then updates it', async () => {
    const t = await setup();
    // Not awaited, so both titles fall within one quiet time and a single create carries only the
    // last, "Minutes".
    t.controller().onTitleChangeValue('M');
    await t.setTitle('Minutes');
    await t.waitCalls('wiki.onCreateNote', 1);
    expect(payload(t.calls('wiki.onCreateNote')[0]).note.title).toBe('Minutes');
    t.answer('wiki.onCreateNote', { code: 0, data: { id: 7, create_time: 5 } });
    await vi.waitFor(() => expect(t.controller().state.note.id).toBe(7));
    expect(t.controller().isDirty()).toBe(false);
    t.body.type('<div>decided</div>');
    await t.waitCalls('wiki.onUpdateNote', 1);
    // The update carries the id and time from the create reply, and the title that was not touched
    // again.
    expect(payload(t.calls('wiki.onUpdateNote')[0])).toMatchObject({ id: 7, create_time: 5, type: 1, note: { title: 'Minutes', text: 'decided' } });
    expect(t.calls('wiki.onCreateNote')).toHaveLength(1);
  });

  it('holds every save that falls due during the create until the note has its id', async () => {
    const t = await setup();
    await t.setTitle('First');
    await t.waitCalls('wiki.onCreateNote', 1);
    await t.setTitle('Second');
    await t.typeTask('Send slides');
    // 80 ms is four quiet times, so both the title save and the task save have fallen due and are
    // being held back.
    await pause(QUIET * 4);
    expect([t.calls('wiki.onCreateNote').length, t.calls('wiki.onUpdateNote').length, t.calls('wiki.onCreateTask').length]).toEqual([1, 0, 0]);
    // This one reply releases both: the update with "Second", and the task with `wikiId` 7.
    t.answer('wiki.onCreateNote', { code: 0, data: { id: 7, create_time: 5 } });
    await t.waitCalls('wiki.onUpdateNote', 1);
    await t.waitCalls('wiki.onCreateTask', 1);
    expect(payload(t.calls('wiki.onUpdateNote')[0]).note.title).toBe('Second');
    expect(t.calls('wiki.onCreateTask')[0]!.data).toMatchObject({ wikiId: 7, content: 'Send slides' });
    expect(t.calls('wiki.onCreateNote')).toHaveLength(1);
  });

  it('a task typed into a new note creates the note first, then the task with its id, then updates the note', async () => {
    const t = await setup();
    await t.typeTask('Book the room');
    await t.waitCalls('wiki.onCreateNote', 1);
    // A task is sent with its note's id, so it has to wait until the create is answered.
    expect(t.calls('wiki.onCreateTask')).toHaveLength(0);
    t.answer('wiki.onCreateNote', { code: 0, data: { id: 9, create_time: 1 } });
    await t.waitCalls('wiki.onCreateTask', 1);
    expect(t.calls('wiki.onCreateTask')[0]!.data).toMatchObject({ wikiId: 9, content: 'Book the room' });
    t.answer('wiki.onCreateTask', { code: 0, data: { id: 31, encodeId: 'e31', localId: 'l31' } });
    await t.waitCalls('wiki.onUpdateNote', 1);
    // The host's local id is stored as `serverLocalId`. The row's own `localId` is a separate
    // field, the one updates match rows by.
    expect(t.controller().state.note.tasks![0]).toMatchObject({ id: 31, encodeId: 'e31', serverLocalId: 'l31' });
    const tasks = (payload(t.calls('wiki.onUpdateNote')[0]).note as unknown as { content: { tasks: unknown[] } }).content.tasks;
    // The note update waits for the task's reply because its content lists the task with the id
    // the host gave.
    expect(tasks).toEqual([expect.objectContaining({ id: 31, wikiId: 9, content: 'Book the room' })]);
  });

  it.each([
    ['a failure code', { code: 3 }],
    ['no value at all', undefined],
  ])('an update answered with %s keeps the note dirty and is retried on its own', async (_name, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = await setup();
    await t.createNote('A');
    await t.setTitle('AB');
    await t.waitCalls('wiki.onUpdateNote', 1);
    t.answer('wiki.onUpdateNote', failure);
    // 5 ms is well short of the first retry wait, so the dirty flag is read between failure and
    // retry.
    await pause(5);
    expect(t.controller().isDirty()).toBe(true);
    // Nothing was edited since the failure, so the second call can only come from the retry.
    await t.waitCalls('wiki.onUpdateNote', 2);
    expect(payload(t.calls('wiki.onUpdateNote')[1]).note.title).toBe('AB');
    t.answer('wiki.onUpdateNote', { code: 0 });
    await vi.waitFor(() => expect(t.controller().isDirty()).toBe(false));
    // 140 ms exceeds the longest retry wait, so a count still at 2 shows that the success ended
    // the retries.
    await pause(RETRY.max + 20);
    expect(t.calls('wiki.onUpdateNote')).toHaveLength(2);
  });

  it('a create answered without an id counts as failed: it is tried again, and only one note is made', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = await setup();
    await t.setTitle('A');
    await t.waitCalls('wiki.onCreateNote', 1);
    // A success code without data: there is no id to save under, so the note still does not exist
    // for later saves.
    t.answer('wiki.onCreateNote', { code: 0 });
    await t.typeTask('x');
    // The task's quiet time runs out in this pause, yet it must not go out without a note id. The
    // create's retry may already be under way by the end; the next wait accepts that.
    await pause(QUIET * 3);
    expect(t.calls('wiki.onCreateTask')).toHaveLength(0);
    await t.waitCalls('wiki.onCreateNote', 2);
    expect(t.controller().isDirty()).toBe(true);
    t.answer('wiki.onCreateNote', { code: 0, data: { id: 8, create_time: 1 } });
    await t.waitCalls('wiki.onCreateTask', 1);
    expect(t.calls('wiki.onCreateTask')[0]!.data).toMatchObject({ wikiId: 8 });
    expect(t.calls('wiki.onCreateNote')).toHaveLength(2);
  });

  it('never has two updates in flight: the newer one goes out after the reply and carries the latest state', async () => {
    const t = await setup();
    await t.createNote('A');
    await t.setTitle('AB');
    await t.waitCalls('wiki.onUpdateNote', 1);
    // Each of the two changes outlasts its quiet time while the first update is unanswered. "ABC"
    // is never sent by itself; the second call carries "ABCD".
    await t.setTitle('ABC');
    await pause(QUIET * 3);
    await t.setTitle('ABCD');
    await pause(QUIET * 3);
    expect(t.calls('wiki.onUpdateNote')).toHaveLength(1);
    t.answer('wiki.onUpdateNote', { code: 0 }, 0);
    // Read straight after the reply: it confirms only "AB", so the note has to stay dirty.
    expect(t.controller().isDirty()).toBe(true);
    await t.waitCalls('wiki.onUpdateNote', 2);
    expect(payload(t.calls('wiki.onUpdateNote')[1]).note.title).toBe('ABCD');
    t.answer('wiki.onUpdateNote', { code: 0 }, 1);
    await vi.waitFor(() => expect(t.controller().isDirty()).toBe(false));
  });
});

describe('what the host pushes', () => {
  // A stored note in the host's form; `tasks: null` means it has none.
  const stored = { code: 0, data: { type: 'edit', data: { id: 4, create_time: 2, note: { title: 'Old', content: { html: '<div>old</div>', tasks: null }, text: 'old' } } } };
  // The same note 4 with a later time and an empty task list.
  const pushed = { id: 4, create_time: 3, note: { title: 'Pushed', content: { html: '<div>pushed</div>', tasks: [], files: [] }, text: 'pushed' } };

  it('a new version replaces a note without unsaved edits, and the engine body with it', async () => {
    const t = await setup(stored);
    t.controller().syncNote(pushed);
    await vi.waitFor(() => expect(t.controller().state.note.title).toBe('Pushed'));
    // The fake body ignores new `content` props, so this passes only if the session called
    // `setContent`.
    expect(t.body.html).toBe('<div>pushed</div>');
    // The pushed list is empty, yet one row remains for the participant to type into.
    expect(t.controller().state.note.tasks).toHaveLength(1);
    expect(t.calls('wiki.onUpdateNote')).toHaveLength(0);
  });

  it('a new version keeps unsaved edits on screen, says so in the host log, and saves them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = await setup(stored);
    t.body.type('<div>mine</div>');
    // Pushed in the same turn as the typing, so the edit is still waiting for its quiet time.
    t.controller().syncNote(pushed);
    await t.waitCalls('wiki.onUpdateNote', 1);
    expect(t.body.html).toBe('<div>mine</div>');
    expect(payload(t.calls('wiki.onUpdateNote')[0]).note.text).toBe('mine');
    expect(t.bridge.logLines().some((line) => line.startsWith('"syncNote" "unsaved edits kept'))).toBe(true);
  });

  it.each([
    ['saved_success', '已保存', 'success'],
    ['remote', '已保存', 'success'],
    ['local', '正在保存...', 'saving'],
    ['sync_later', '联网后同步', 'saving'],
    ['note_failed', '保存失败', 'failed'],
  ])('the save state %s shows %s once an update has gone out', async (report, text, className) => {
    const t = await setup(stored);
    // No update has gone out yet, so the report must leave the line hidden.
    t.controller().fireNoteSaveSuccess(report);
    await pause(5);
    expect(t.screen.container.querySelector('.highlight-state')).toBeNull();
    t.body.type('<div>x</div>');
    await t.waitCalls('wiki.onUpdateNote', 1);
    t.answer('wiki.onUpdateNote', { code: 0 });
    // The report has to come after the note is no longer dirty, since a success reported while a
    // change waits shows as "saving".
    await vi.waitFor(() => expect(t.controller().isDirty()).toBe(false));
    t.controller().fireNoteSaveSuccess(report);
    await vi.waitFor(() => expect(t.screen.container.querySelector(`.note-info .highlight-state.${className}`)?.textContent).toBe(text));
  });

  // Class and text joined in one string, or null without a state, so one comparison covers both.
  const shown = (t: Awaited<ReturnType<typeof setup>>) => {
    const state = t.screen.container.querySelector('.highlight-state');
    return state ? `${state.className} ${state.textContent}` : null;
  };

  it('a success the host reports while a newer change waits shows "saving", then the success once that change is confirmed', async () => {
    const t = await setup(stored);
    t.body.type('<div>x</div>');
    await t.waitCalls('wiki.onUpdateNote', 1);
    t.answer('wiki.onUpdateNote', { code: 0 });
    // Typed right after the reply, so this change is unconfirmed when the host's success arrives.
    t.body.type('<div>xy</div>');
    t.controller().fireNoteSaveSuccess('saved_success');
    await vi.waitFor(() => expect(shown(t)).toBe('highlight-state saving 正在保存...'));
    await t.waitCalls('wiki.onUpdateNote', 2);
    t.answer('wiki.onUpdateNote', { code: 0 });
    // No second report is made: the success shows once the newer change is confirmed.
    await vi.waitFor(() => expect(shown(t)).toBe('highlight-state success 已保存'));
  });

  it('a failed save shows the failure until a save succeeds, whatever the host reports meanwhile', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = await setup(stored);
    t.body.type('<div>x</div>');
    await t.waitCalls('wiki.onUpdateNote', 1);
    t.answer('wiki.onUpdateNote', { code: 5 });
    await vi.waitFor(() => expect(shown(t)).toBe('highlight-state failed 保存失败'));
    t.controller().fireNoteSaveSuccess('saved_success');
    // 20 ms ends before the 60 ms retry, so the failure is checked while it is still unresolved.
    await pause(20);
    expect(shown(t)).toBe('highlight-state failed 保存失败');
    await t.waitCalls('wiki.onUpdateNote', 2);
    t.answer('wiki.onUpdateNote', { code: 0 });
    await vi.waitFor(() => expect(shown(t)).toBe('highlight-state success 已保存'));
  });

  it('a new note, which has no info line, shows a failed save on a line of its own', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = await setup();
    await t.setTitle('A');
    await t.waitCalls('wiki.onCreateNote', 1);
    t.answer('wiki.onCreateNote', { code: 5 });
    await vi.waitFor(() => expect(t.screen.container.querySelector('.note-save-state .highlight-state.failed')?.textContent).toBe('保存失败'));
    // The `note-info` line is rendered only for notes not opened as new, hence the separate
    // element.
    expect(t.screen.container.querySelector('.note-info')).toBeNull();
    await t.waitCalls('wiki.onCreateNote', 2);
    t.answer('wiki.onCreateNote', { code: 0, data: { id: 7, create_time: 5 } });
    // The separate line is rendered for failed states only, so a success removes it instead of
    // showing a success text.
    await vi.waitFor(() => expect(t.screen.container.querySelector('.note-save-state')).toBeNull());
  });

  it("a note whose create failed gets its id from a sync: the task that waited for it goes out", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = await setup();
    await t.typeTask('Send slides');
    await t.waitCalls('wiki.onCreateNote', 1);
    t.answer('wiki.onCreateNote', { code: 5 });
    // The sync brings id 9 and no tasks. The unsaved row must survive that empty list and go out
    // under the new id.
    t.controller().syncNote({ id: 9, create_time: 3, note: { title: '', content: { html: '', tasks: [], files: [] }, text: '' } });
    await t.waitCalls('wiki.onCreateTask', 1);
    expect(t.calls('wiki.onCreateTask')[0]!.data).toMatchObject({ wikiId: 9, content: 'Send slides' });
  });

  it('a note saved in the preview sends the stored plain text, not an empty one', async () => {
    const t = await setup({ code: 0, data: { type: 'edit', data: { id: 4, create_time: 2, note: { title: 'Old', content: { html: '<div>old</div>', tasks: [{ id: 11, content: 'a', tip: '' }] }, text: 'old' } } } });
    await t.typeTask('ab');
    // The task update is left unanswered across the change of stage, so that its reply causes a
    // note save while no engine exists.
    await t.waitCalls('wiki.onUpdateTask', 1);
    t.controller().changeStage(E_EditorStage.Preview);
    // From here the session has no body to read, so the text of the save must come from what it
    // stored.
    await vi.waitFor(() => expect(t.body.engine).toBeUndefined());
    t.answer('wiki.onUpdateTask', { code: 0, data: { id: 11 } });
    await t.waitCalls('wiki.onUpdateNote', 1);
    expect(payload(t.calls('wiki.onUpdateNote')[0]).note.text).toBe('old');
  });

  it('an unknown save state shows nothing, where "saved_success" shows the text, and warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = await setup(stored);
    t.body.type('<div>x</div>');
    await t.waitCalls('wiki.onUpdateNote', 1);
    t.answer('wiki.onUpdateNote', { code: 0 });
    t.controller().fireNoteSaveSuccess('exploded');
    await pause(20);
    expect(t.screen.container.querySelector('.highlight-state')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"exploded"'));
    t.controller().fireNoteSaveSuccess('saved_success');
    await vi.waitFor(() => expect(t.screen.container.querySelector('.highlight-state.success')).not.toBeNull());
    // The exact list shows that the unknown report left no flag behind.
    expect(t.controller().state.note.flags).toEqual(['update_success']);
  });
});

describe('start', () => {
  it('a broken "wiki.onInit" reply opens an empty read-only note with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `data` is a string where an object with a `type` is expected. `setup` still waits for the
    // engine, so the body must mount even then.
    const t = await setup({ code: 0, data: 'edit' });
    expect(t.controller().state.note.stage).toBe('read');
    expect(t.screen.container.querySelector('.title-input')).not.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('wiki.onInit'), expect.stringContaining('type'));
  });

  it('a reply after the controller has gone changes nothing', async () => {
    const t = await setup(null);
    const controller = t.controller();
    // Kept before the unmount, because `controller()` throws afterwards.
    const before = controller.session.state;
    await t.screen.unmount();
    t.answer('wiki.onInit', { code: 0, data: { type: 'create' } });
    await pause(10);
    // Compares identity: even an equal copy would mean the late reply had been processed.
    expect(controller.session.state).toBe(before);
    expect(before.stage).toBe('uninitialized');
  });
});

describe('rows', () => {
  // Rows get the ids 50, 51 and so on with contents t0, t1. The limit is 2, so `withTasks(2)`
  // opens a note that is exactly full.
  const withTasks = (count: number) => ({
    code: 0,
    data: { type: 'edit', limitTaskLength: 2, data: { id: 4, note: { content: { html: '', tasks: Array.from({ length: count }, (_, i) => ({ id: 50 + i, content: `t${i}`, tip: '' })) } } } },
  });

  it('adding beyond the limit only tells the host', async () => {
    const t = await setup(withTasks(2));
    t.controller().onAddTaskItem();
    expect(t.calls('wiki.onShowAddLimitTaskToast')).toHaveLength(1);
    expect(t.controller().state.note.tasks).toHaveLength(2);
  });

  it('a row the host knows goes only once the host has deleted it', async () => {
    const t = await setup(withTasks(2));
    const row = t.controller().state.note.tasks![0]!;
    t.controller().onDeleteTaskItem(row);
    await t.waitCalls('wiki.onDeleteTask', 1);
    expect(t.calls('wiki.onDeleteTask')[0]!.data).toMatchObject({ id: 50, wikiId: 4 });
    // The row stays while the delete is unanswered, so a refusal by the host would not cost the
    // participant the task.
    expect(t.controller().state.note.tasks).toHaveLength(2);
    t.answer('wiki.onDeleteTask', { code: 0 });
    await vi.waitFor(() => expect(t.controller().state.note.tasks!.map((r) => r.content)).toEqual(['t1']));
  });
});
