/*
 * Exercises MobileApi from both ends: a test makes a call, looks at what the FakeBridge recorded,
 * then plays the host by answering under the full "wiki." name. Log lines travel over the same
 * bridge as "wiki.onLog" calls, so assertions on the recorded calls have to reckon with them.
 * Promise-style calls settle only once they are answered, which is why a test starts the call,
 * answers it and awaits it last. Notices return nothing, so their replies show up in the log lines
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { E_TASK_STATUS } from '../interface';
import { FakeBridge } from './fake-bridge';
import { EmptyReplyError, MobileApi } from './MobileApi';

/**
 * Each test gets its own bridge, because many assertions take the first recorded call or compare
 * the whole list of log lines.
 */
const setup = () => {
  const bridge = new FakeBridge();
  return { bridge, api: new MobileApi(bridge) };
};

// Puts back the console.error that some tests silence and count; left in place, the spy would hide
// errors of later tests.
afterEach(() => vi.restoreAllMocks());

describe('promise-style calls', () => {
  it('sends an empty record without a payload and logs request and response', async () => {
    const { bridge, api } = setup();
    const lang = api.onGetLang();
    expect(bridge.callsOf('wiki.onGetLang')[0]?.data).toEqual({});
    bridge.answer('wiki.onGetLang', { code: 0, data: 'en' });
    await expect(lang).resolves.toBe('en');
    // The request line is written before the bridge is called, so it comes first even if a host
    // answers at once. Records are printed with an indent of four spaces, an empty one as {}.
    expect(bridge.logLines()).toEqual([
      '"JSCallRequest" "wiki.onGetLang" {}',
      '"JSCallResponse" "wiki.onGetLang" {\n    "code": 0,\n    "data": "en"\n}',
    ]);
  });

  // Number() turns a blank text and false into 0 as well, so isSuccessCode has to rule both out
  // before it compares. A rejection carries the host's code untouched: the text "2" stays a text
  // and does not become the number 2.
  it.each([
    ['0', { code: 0, data: 1 }, { resolves: 1 }],
    ['the text "0"', { code: '0', data: 1 }, { resolves: 1 }],
    ['2', { code: 2, data: 1 }, { rejects: 2 }],
    ['the text "2"', { code: '2' }, { rejects: '2' }],
    ['a blank text', { code: '', data: 1 }, { rejects: '' }],
    ['false', { code: false, data: 1 }, { rejects: false }],
    ['no code at all', { data: 1 }, { rejects: undefined }],
  ])('a reply with code %s', async (_name, reply, outcome) => {
    const { bridge, api } = setup();
    const call = api.onInit();
    bridge.answer('wiki.onInit', reply);
    // Tests for the key and not for its value, since undefined is itself an expected rejection in
    // the last row.
    if ('resolves' in outcome) await expect(call).resolves.toBe(outcome.resolves);
    else await expect(call).rejects.toBe(outcome.rejects);
  });

  it.each([[undefined], [null]])('a reply of %j rejects with a clear reason and logs it', async (reply) => {
    const { bridge, api } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const call = api.onCreateNote();
    // The reply callback runs inside answer(). Taking code and data out of undefined or null would
    // throw right here, and the promise would never settle.
    expect(() => bridge.answer('wiki.onCreateNote', reply)).not.toThrow();
    await expect(call).rejects.toBeInstanceOf(EmptyReplyError);
    await expect(call).rejects.toThrow('wiki.onCreateNote: the host replied without a value');
    expect(error).toHaveBeenCalledWith('wiki.onCreateNote: the host replied without a value');
  });

  it('sends plain data only: no functions, elements, null or absent members', () => {
    const { bridge, api } = setup();
    const row = { localId: 'taskitem-1', autoFocus: false, status: E_TASK_STATUS.EMPTY, tip: '', content: 'a', atUsers: [], deathline: [] };
    void api.onSelectUsers({ currentUsers: [{ id: 1, name: 'A', avatar: '' }], pos: null, close: false, refTaskItem: row });
    // Held in a variable first, because TypeScript refuses unknown members only in an object
    // literal that is passed directly.
    const withJunk = { wikiId: 1, users: [], content: 'a', tip: '', hook: () => 1, ref: document.body, none: undefined };
    void api.onCreateTask(withJunk);
    // The null "pos" is gone, while false and empty lists inside the nested row survive: only
    // null, undefined and non-data values are dropped.
    expect(bridge.callsOf('wiki.onSelectUsers')[0]?.data).toEqual({
      currentUsers: [{ id: 1, name: 'A', avatar: '' }],
      close: false,
      refTaskItem: row,
    });
    // toStrictEqual also fails on a key that is present with the value undefined, which toEqual
    // would overlook, so this proves that "none" was removed.
    expect(bridge.callsOf('wiki.onCreateTask')[0]?.data).toStrictEqual({ wikiId: 1, users: [], content: 'a', tip: '' });
  });

  // These rows pin down tryToNumber, which runs only after the code has counted as success. Null
  // has to come through as null, although Number(null) would give 0.
  it.each([
    ['a number', 1_700_000_000_000, 1_700_000_000_000],
    ['the text of a number', '1700000000000', 1_700_000_000_000],
    ['0, no due date', 0, 0],
    ['the text "0"', '0', 0],
    ['null, a cancelled picker (not 0, which would remove the due date)', null, null],
    ['no data', undefined, undefined],
    ['a JSON text of a record', '{"a":1}', { a: 1 }],
  ])('"wiki.onSelectDate" answered with %s', async (_name, data, expected) => {
    const { bridge, api } = setup();
    const call = api.onSelectDate({ currentTimer: 5 });
    bridge.answer('wiki.onSelectDate', { code: 0, data });
    await expect(call).resolves.toEqual(expected);
  });

  it('"wiki.onSelectDate" answered with no number resolves with NaN after a console error', async () => {
    const { bridge, api } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const call = api.onSelectDate({ currentTimer: 5 });
    bridge.answer('wiki.onSelectDate', { code: 0, data: 'soon' });
    // The host's code is 0, so the call counts as a success and the unusable value reaches the
    // caller as NaN, not as a rejection.
    await expect(call).resolves.toBeNaN();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each([
    'onGetLang', 'onInit', 'onCreateNote', 'onUpdateNote', 'onCreateTask', 'onUpdateTask', 'onDeleteTask',
    'onSelectUsers', 'onSelectDate', 'onGetTasksState', 'onShowInsertTaskContentModel', 'onImageClick',
    'onAttachmentClick', 'onSoundRecordClick', 'onSelectUser', 'onSearchUser', 'onGetUserInfo',
    'onShowDeleteLastTaskModel', 'onAttachmentDbClick',
  ] as const)('%s calls the host under "wiki.%s"', (key) => {
    const { bridge, api } = setup();
    // No answer is given, so the promise stays pending and is not awaited.
    void (api[key] as (payload?: object) => Promise<unknown>)();
    // The request line is a host call too, so "wiki.onLog" is filtered out before the names are
    // compared.
    expect(bridge.calls.filter((call) => call.name !== 'wiki.onLog').map((call) => call.name)).toEqual([`wiki.${key}`]);
  });
});

describe('notices', () => {
  it('logs request and response lines around the two empty notices', () => {
    const { bridge, api } = setup();
    api.onEditorReady();
    api.onShowAddLimitTaskToast();
    expect(bridge.callsOf('wiki.onEditorReady')[0]?.data).toBe('');
    bridge.answer('wiki.onEditorReady', 'whatever');
    bridge.answer('wiki.onShowAddLimitTaskToast', undefined);
    // Both requests precede both responses because the answers come after the second call. The
    // reply "whatever" appears nowhere: a notice logs the name only.
    expect(bridge.logLines()).toEqual([
      '"JSCallRequest" "wiki.onEditorReady"',
      '"JSCallRequest" "wiki.onShowAddLimitTaskToast"',
      '"JSCallResponse" "wiki.onEditorReady"',
      '"JSCallResponse" "wiki.onShowAddLimitTaskToast"',
    ]);
  });

  it('sends the content record unchanged and logs it with the reply', () => {
    const { bridge, api } = setup();
    const content = { creator: { id: 1, name: 'A', avatar: '' }, note: { content: { html: '', files: [], tasks: null }, text: '' }, externals: [], dirty: true };
    api.onGetContent(content);
    // toBe checks identity: this record skips the plain-object copy of the promise-style calls, so
    // its "tasks": null is kept.
    expect(bridge.callsOf('wiki.onGetContent')[0]?.data).toBe(content);
    bridge.answer('wiki.onGetContent', 'ok');
    const lines = bridge.logLines();
    expect(lines[0]).toMatch(/^"JSCallRequest" "wiki.onGetContent" \{\n {4}"creator"/);
    expect(lines[0]).toContain('"tasks": null');
    expect(lines[1]).toBe('"JSCallResponse" "wiki.onGetContent" "ok"');
  });

  it('sends log lines without a line of their own', () => {
    const { bridge, api } = setup();
    api.logger.log('registerEditorApis');
    // If onLog announced itself like the other calls, each line would produce another one without
    // end.
    expect(bridge.calls.map((call) => call.name)).toEqual(['wiki.onLog']);
    expect(bridge.logLines()).toEqual(['"registerEditorApis"']);
    // The line sent to the host starts with a time in brackets, which logLines() leaves out.
    expect(String(bridge.calls[0]?.data)).toMatch(/^\[\d\d:\d\d:\d\d\] "registerEditorApis"$/);
  });
});

describe('declined operations', () => {
  it.each([
    ['onInsertImage', 'onInsertImage not implment'],
    ['onInsertAttachment', 'onInsertAttachment not implment'],
    ['onInsertSoundRecord', 'onInsertSoundRecord not implment'],
  ] as const)('%s rejects with its text and reaches no host', async (key, text) => {
    const { bridge, api } = setup();
    await expect(api[key]()).rejects.toBe(text);
    api.onImageDbClick();
    api.onTitleChanged('t');
    // An empty list also rules out log lines, since those would be recorded as "wiki.onLog" calls.
    expect(bridge.calls).toEqual([]);
  });
});
