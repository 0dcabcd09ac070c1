/*
 * Exercises the functions that turn a host record into editor state, build the record a save sends
 * and change the task rows. The functions return plain data, so the tests compare results
 * directly, with no DOM or host. The fixtures run through two conversions: a stored task becomes a
 * row when a note is opened or synced, and rows become stored tasks again when saved. Throughout,
 * null rows mean the note has no task section, which is distinct from an empty list.
 */
import { describe, expect, it } from 'vitest';
import { createNewEmptyTask } from '../../common/task';
import { E_EditorStage, E_TASK_STATUS, type TaskItemData } from '../../interface';
import { buildSaveItem, initialEditorState, openNote, planAddRow, removeRow, rowsForStage, syncedNote, type EditorState } from './note-state';

/**
 * openNote takes the time as an argument, so a fixed value lets createTime be compared exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * Shared by several tests. Frozen, so code that wrote to it would throw in a module's strict mode
 * instead of leaking a change into the next test.
 */
const ann = Object.freeze({ id: 7, name: 'Ann', avatar: '' });
/**
 * Has no status: the NORMAL expected after opening or syncing comes from the conversion to a row.
 */
const storedTask = Object.freeze({ id: 11, encodeId: 'e11', localId: 'l11', content: 'Send slides', tip: 't', users: [ann] });
/**
 * The patch replaces just the given fields, so a row patched with content alone keeps the EMPTY
 * status of a new row. That is why expectations below pair 'a' with EMPTY.
 */
const row = (patch: Partial<TaskItemData> = {}): TaskItemData => ({ ...createNewEmptyTask(), ...patch });

/**
 * Reduces rows to description and status, leaving out fields such as localId. Undefined rows come
 * out as null, like a missing task section.
 */
const shape = (rows: TaskItemData[] | null | undefined) => rows?.map((r) => [r.content, r.status]) ?? null;

describe('openNote', () => {
  it('opens a new note with the default body, one empty row and the current time', () => {
    // The padded title shows two treatments: the state keeps ' Minutes ' as typed, while prevTitle
    // is trimmed to 'Minutes'. The reply names no limits, so 50 and 200 are the resolved defaults.
    const opening = openNote({ type: 'create', title: ' Minutes ', creator: ann }, NOW);
    expect(opening).toMatchObject({ fromCreate: true, prevTitle: 'Minutes', complaints: [], limitTaskLength: 50, limitTaskContentLength: 200 });
    // The heading is looked up through the language table, so this text depends on the language in
    // force during the test.
    expect(opening.state).toMatchObject({ stage: 'create', title: ' Minutes ', content: '<h2>结论</h2><div><br></div>', creater: ann, createTime: NOW, canUseTodo: true });
    expect(shape(opening.state.tasks)).toEqual([['', E_TASK_STATUS.EMPTY]]);
  });

  it.each([
    ['a template', { type: 'create', template: '<div>T</div>' }, '<div>T</div>', 1],
    ['no tasks allowed', { type: 'create', canUseTodo: false }, '<h2>结论</h2><div><br></div>', null],
  ])('a new note with %s', (_name, info, content, rows) => {
    const { state } = openNote(info, NOW);
    expect(state.content).toBe(content);
    expect(state.tasks?.length ?? null).toBe(rows);
  });

  // create_time is 42, far from NOW, so a stored note that wrongly took the current time would
  // fail.
  const data = { id: 5, type: 2, creator: ann, create_time: 42, note: { title: 'Old', content: { html: '<div>x</div>', tasks: [storedTask], files: [{ localId: 1, localPath: 'p', type: 'image' }] }, text: 'x' } };

  it('opens a stored note with its rows, files and time', () => {
    const opening = openNote({ type: 'edit', limitTaskLength: 3, data }, NOW);
    expect(opening).toMatchObject({ fromCreate: false, prevTitle: 'Old', limitTaskLength: 3, complaints: [] });
    expect(opening.state).toMatchObject({ id: 5, stage: 'edit', title: 'Old', type: 2, content: '<div>x</div>', creater: ann, createTime: 42 });
    expect(opening.state.tasks?.map((r) => [r.id, r.content, r.status])).toEqual([[11, 'Send slides', E_TASK_STATUS.NORMAL]]);
    expect(opening.state.files).toHaveLength(1);
  });

  it('decodes a Base64 body when the reply says so', () => {
    const html = '<div>会议</div>';
    // btoa accepts only characters up to U+00FF, so the text is first encoded as UTF-8 and each
    // byte made one character. Passing the Chinese text directly would throw.
    const b64 = btoa(String.fromCharCode(...new TextEncoder().encode(html)));
    expect(openNote({ type: 'read', b64EncodedHtml: true, data: { ...data, note: { content: { html: b64 } } } }, NOW).state.content).toBe(html);
  });

  // With no stored tasks the result hangs on both stage and permission: one empty row appears only
  // for 'edit' with tasks allowed, since the other stages offer nothing to fill in.
  it.each([
    ['edit', true, 1],
    ['edit', false, null],
    ['read', true, null],
    ['preview', true, null],
  ])('a stored note without tasks in stage %s (tasks allowed: %s) has %j rows', (type, canUseTodo, rows) => {
    expect(openNote({ type, canUseTodo, data: { id: 1, note: { content: { html: '' } } } }, NOW).state.tasks?.length ?? null).toBe(rows);
  });

  // A string reply is replaced by an empty record, so its missing type is reported too, after
  // 'reply'. A wrong or missing stage falls back to Read, while a valid stage survives broken data
  // beside it.
  it.each([
    ['no record at all', 'edit', ['reply', 'type'], E_EditorStage.Read],
    ['a stage that is none', { type: 'banana' }, ['type'], E_EditorStage.Read],
    ['"uninitialized", which would show the loading view for ever', { type: 'uninitialized' }, ['type'], E_EditorStage.Read],
    ['data that is no record', { type: 'edit', data: 'x' }, ['data'], E_EditorStage.Edit],
    ['a note that is no record', { type: 'edit', data: { id: 3, note: 7 } }, ['data.note'], E_EditorStage.Edit],
    ['a body that is no text', { type: 'edit', data: { id: 3, note: { content: { html: 5 } } } }, ['data.note.content.html'], E_EditorStage.Edit],
    ['tasks that are no list', { type: 'edit', data: { id: 3, note: { content: { html: '', tasks: 'x' } } } }, ['data.note.content.tasks'], E_EditorStage.Edit],
    ['a creator without id', { type: 'create', creator: { name: 'x' } }, ['creator'], E_EditorStage.Create],
    ['a title that is no text', { type: 'create', title: 5 }, ['title'], E_EditorStage.Create],
  ])('a reply with %s opens an empty note and names the members', (_name, reply, complaints, stage) => {
    const opening = openNote(reply, NOW);
    // toEqual fixes the order and rejects extra names, so a case also proves that absent optional
    // members raise no complaint.
    expect(opening.complaints).toEqual(complaints);
    expect(opening.state.stage).toBe(stage);
    expect(typeof opening.state.content).toBe('string');
    expect(typeof opening.state.title).toBe('string');
  });
});

describe('syncedNote', () => {
  // Unlike openNote, which treats an empty stored list as no section and then decides by stage, a
  // sync keeps the two apart: null stays null and [] gives one empty row.
  it.each([
    ['no task section', null, null],
    ['an empty list', [], [['', E_TASK_STATUS.EMPTY]]],
    ['stored tasks', [storedTask], [['Send slides', E_TASK_STATUS.NORMAL]]],
  ])('a pushed body with %s', (_name, tasks, rows) => {
    const { state } = syncedNote({ id: 9, create_time: 3, note: { title: 'New', content: { html: 'aGk=', tasks } } });
    // The body is valid Base64 and must still arrive unchanged, because a pushed body is not
    // decoded.
    expect(state).toMatchObject({ id: 9, title: 'New', content: 'aGk=', createTime: 3 });
    expect(shape(state.tasks)).toEqual(rows);
  });
});

describe('buildSaveItem', () => {
  const state = (patch: Partial<EditorState>): EditorState => ({ ...initialEditorState(), content: '<div>c</div>', text: 'c', ...patch });

  // An empty title falls back to prevTitle. When both are empty the title key is left out of the
  // note, which reads as undefined here.
  it.each([
    ['the title', 'Now', 'Before', 'Now'],
    ['the last non-empty title when emptied', '', 'Before', 'Before'],
    ['no title when there never was one', '', '', undefined],
  ])('sends %s', (_name, title, prevTitle, expected) => {
    expect(buildSaveItem(state({ title }), prevTitle, undefined).note.title).toBe(expected);
  });

  it('sends the rows with a description as tasks of the note, in order, and the engine body when there is one', () => {
    // The blank middle row must vanish without disturbing the order of its neighbours. The
    // deathline list [9] is sent as the single value 9.
    const rows = [row({ content: 'a', id: 1, serverLocalId: 's1', deathline: [9] }), row(), row({ content: 'b' })];
    const item = buildSaveItem(state({ id: 4, tasks: rows }), '', { html: '<p>e</p>', text: 'e' });
    expect(item.note.content.html).toBe('<p>e</p>');
    expect(item.note.text).toBe('e');
    expect(item.note.content.tasks?.map((t) => [t.content, t.wikiId, t.deathline])).toEqual([['a', 4, 9], ['b', 4, undefined]]);
    // externals are built from the same filtered tasks, so the blank row is missing here too.
    expect(item.externals.map((e) => [e.type, e.data.content])).toEqual([['task', 'a'], ['task', 'b']]);
  });

  it('sends tasks null and no externals for a note without task section', () => {
    const item = buildSaveItem(state({ tasks: null }), '', undefined);
    // The null is sent on as it is, so "no task section" stays distinct from an empty list, while
    // externals is a list either way.
    expect([item.note.content.tasks, item.externals]).toEqual([null, []]);
  });
});

describe('rows', () => {
  it('refuses a row beyond the limit, focuses empty rows, else appends a focused one', () => {
    // The limit is tested before the search for empty rows: two rows at limit 2 are refused.
    expect(planAddRow([row({ content: 'a' }), row({ content: 'b' })], 2)).toEqual({ kind: 'limit' });
    const focused = planAddRow([row({ content: 'a' }), row()], 50);
    // The kind check narrows the union for the compiler; a plan of another kind yields false and
    // fails the comparison.
    expect(focused.kind === 'rows' && focused.rows.map((r) => r.autoFocus)).toEqual([false, true]);
    const appended = planAddRow([row({ content: 'a' })], 50);
    expect(appended.kind === 'rows' && appended.rows.map((r) => [r.content, r.autoFocus])).toEqual([['a', false], ['', true]]);
    expect(planAddRow(null, 50)).toEqual({ kind: 'none' });
  });

  it('removes a row; the only one gives way to an empty row; a row already gone changes nothing', () => {
    // Removal matches on localId, so this relies on each new row getting its own.
    const [a, b] = [row({ content: 'a' }), row({ content: 'b' })];
    expect(removeRow([a, b], a.localId)).toEqual([b]);
    const only = removeRow([a], a.localId);
    expect(shape(only)).toEqual([['', E_TASK_STATUS.EMPTY]]);
    expect(removeRow([b], a.localId)).toEqual([b]);
  });

  // Row 'a' survives reading despite its EMPTY status, so a row with a description does not count
  // as empty by status alone.
  it.each([
    ['read drops empty rows', [row({ content: 'a' }), row()], E_EditorStage.Read, true, [['a', E_TASK_STATUS.EMPTY]]],
    ['edit with no rows gives one', [], E_EditorStage.Edit, true, [['', E_TASK_STATUS.EMPTY]]],
    ['edit with no rows and no tasks allowed stays empty', [], E_EditorStage.Edit, false, []],
    ['edit of a note without task section gives one', null, E_EditorStage.Edit, true, [['', E_TASK_STATUS.EMPTY]]],
    ['… but not without tasks allowed', null, E_EditorStage.Edit, false, null],
    ['read of a note without task section leaves none', null, E_EditorStage.Read, true, null],
  ])('%s', (_name, rows, stage, canUseTodo, expected) => {
    expect(shape(rowsForStage(rows, stage, canUseTodo))).toEqual(expected);
  });
});
