/*
 * Plays the host against the real registerEditorApis and makeEditorApi, with a fake bridge,
 * controller and engine around them. A hostCall runs the registered handler, which logs, checks
 * the data, hands it to the controller or engine and returns the reply. Leaving a box empty
 * reproduces the time before the controller has mounted or the body editor has started. Many
 * effects are visible only on the mocks, in the log lines or on the console, because most
 * operations answer with undefined whether they ran or were skipped.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { E_EditorStage, type NoteSaveItem } from '../interface';
import { Box } from '../utils/Box';
import { makeEditorApi, registerEditorApis, type EditorController, type EditorEngine } from './editor-api';
import { FakeBridge } from './fake-bridge';
import { MobileApi } from './MobileApi';

/**
 * Frozen, so that setting "dirty" directly on it would throw; getContent has to build a new
 * record. The freeze covers the top level only.
 */
const saveItem: NoteSaveItem = Object.freeze({
  creator: { id: 1, name: 'Ann', avatar: '' },
  note: { title: 'T', content: { html: '<div>x</div>', files: [], tasks: null }, text: 'x' },
  externals: [],
});

/**
 * Turns each function member into a mock with the same signature, so a fake can be passed as the
 * real interface and still offer mockImplementation.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? Mock<T[K]> : T[K] };

function fakeController(): Mocked<EditorController> {
  return {
    getSaveItem: vi.fn(() => saveItem),
    isDirty: vi.fn(() => true),
    changeStage: vi.fn(),
    addNoteFlags: vi.fn(),
    markTaskFinished: vi.fn(),
    updateTaskState: vi.fn(),
    fireNoteSaveSuccess: vi.fn(),
    fireNoteUpdateTime: vi.fn(),
    syncNote: vi.fn(),
  };
}

/**
 * The log lines go through the logger of the same MobileApi, so they land on this bridge,
 * beginning with the one written at registration.
 */
function setup({ withController = true, withEngine = true } = {}) {
  const bridge = new FakeBridge();
  const api = new MobileApi(bridge);
  const controller = fakeController();
  const engine: Mocked<EditorEngine> = { execCommand: vi.fn(() => true), getDoc: vi.fn(() => document) };
  const controllerBox = new Box<EditorController>();
  const engineBox = new Box<EditorEngine>();
  if (withController) controllerBox.set(controller);
  if (withEngine) engineBox.set(engine);
  registerEditorApis(bridge, makeEditorApi(engineBox, controllerBox, api), api.logger);
  return { bridge, controller, engine };
}

/**
 * Replaces the getter until afterEach restores it; otherwise one test's platform would carry over
 * into the next.
 */
const userAgent = (ua: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);

afterEach(() => vi.restoreAllMocks());

/**
 * Has to match the keys of the object makeEditorApi returns, since registration walks over those
 * keys. An API added there without its name here fails the first test below.
 */
const API_NAMES = [
  'insertImage', 'insertAttachment', 'insertSoundRecord', 'getContent', 'changeStage', 'addNoteFlags',
  'setPublishedToMeetingFlag', 'hideAllCaret', 'markTaskFinished', 'updateTaskState', 'fireFileUploadSuccess',
  'fireNoteSaveSuccess', 'fireNoteUpdateTime', 'syncNote',
];

describe('registerEditorApis', () => {
  it('registers every API under its "wiki." name after its log line', () => {
    const { bridge } = setup();
    // Both sides are sorted, so the order of registration does not matter.
    expect([...bridge.handlers.keys()].sort()).toEqual(API_NAMES.map((name) => `wiki.${name}`).sort());
    expect(bridge.logLines()).toEqual(['"registerEditorApis"']);
  });

  it('logs each host call before and after and replies without a value', () => {
    const { bridge, controller } = setup();
    expect(bridge.hostCall('wiki.changeStage', 'read')).toBeUndefined();
    expect(controller.changeStage).toHaveBeenCalledWith(E_EditorStage.Read);
    // slice(1) drops the line written at registration. The result is printed even when it is
    // undefined, because the handler passes it to the logger explicitly.
    expect(bridge.logLines().slice(1)).toEqual([
      '"NativeCallRequest" "wiki.changeStage" "read"',
      '"NativeCallResponse" "wiki.changeStage" undefined',
    ]);
  });

  it('answers a host call even when the API throws', () => {
    const { bridge, controller } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    controller.syncNote.mockImplementation(() => {
      throw new Error('broken');
    });
    expect(bridge.hostCall('wiki.syncNote', { note: {}, id: 1, create_time: 2 })).toBeUndefined();
    // The returned undefined alone would not show that the handler survived; this last line is
    // written after the catch, just before the reply.
    expect(bridge.logLines().at(-1)).toBe('"NativeCallResponse" "wiki.syncNote" undefined');
  });
});

describe('wiki.getContent', () => {
  it('answers with the save item and the dirty flag, and sends no notice off Android', () => {
    userAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    const { bridge } = setup();
    // The flag comes from the controller's isDirty, a mock that answers true; the other members
    // come from the save item.
    expect(bridge.hostCall('wiki.getContent')).toEqual({ ...saveItem, dirty: true });
    expect(bridge.callsOf('wiki.onGetContent')).toEqual([]);
  });

  it('also sends the record as "wiki.onGetContent" on Android, before the reply', () => {
    userAgent('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    const { bridge } = setup();
    const reply = bridge.hostCall('wiki.getContent');
    expect(bridge.callsOf('wiki.onGetContent').map((call) => call.data)).toEqual([reply]);
    const lines = bridge.logLines();
    const notice = lines.findIndex((line) => line.startsWith('"JSCallRequest" "wiki.onGetContent"'));
    const response = lines.findIndex((line) => line.startsWith('"NativeCallResponse" "wiki.getContent"'));
    // findIndex gives -1 for a line that is absent, and index 0 is the registration line, so a
    // value above 0 means the notice was found. A missing response, at -1, would fail the next
    // check.
    expect(notice).toBeGreaterThan(0);
    expect(notice).toBeLessThan(response);
  });

  it('answers without a value and sends no notice before the controller has mounted', () => {
    userAgent('Android');
    const { bridge } = setup({ withController: false });
    const error = vi.spyOn(console, 'error');
    expect(bridge.hostCall('wiki.getContent')).toBeUndefined();
    expect(bridge.callsOf('wiki.onGetContent')).toEqual([]);
    // A missing guard would throw, be caught, and still answer nothing: only the console tells.
    expect(error).not.toHaveBeenCalled();
  });
});

describe('inserts', () => {
  // The record is handed to the engine as the command's value, with false for the "ui" argument.
  // It must be a plain object, or the insert is skipped before the engine is asked.
  it.each([
    ['wiki.insertImage', 'kivInsertImage', { url: 'https://x/a.png', localId: 1 }],
    ['wiki.insertAttachment', 'kivInsertAttachment', { name: 'a.pdf', size: 1, localId: 2, url: 'u' }],
    ['wiki.insertSoundRecord', 'kivInsertSoundRecord', { name: 'r', duration: 1, localId: 3, url: 'u', size: 1 }],
  ])('%s runs the engine command %s', (name, command, data) => {
    const { bridge, engine } = setup();
    bridge.hostCall(name, data);
    expect(engine.execCommand).toHaveBeenCalledWith(command, false, data);
  });

  it('does nothing before the body editor has started', () => {
    const { bridge } = setup({ withEngine: false });
    // The data is valid here, so it passes the check and only the empty engine box stops the
    // command, without an error.
    const error = vi.spyOn(console, 'error');
    expect(bridge.hostCall('wiki.insertImage', { url: 'u', localId: 1 })).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('controller operations', () => {
  // Most rows pass their data through unchanged. Two do not: the meeting flag takes no data and
  // becomes a call of addNoteFlags, and the text "1700000000000" reaches the controller as a
  // number.
  it.each([
    ['wiki.addNoteFlags', ['update_success'], 'addNoteFlags', ['update_success']],
    ['wiki.setPublishedToMeetingFlag', undefined, 'addNoteFlags', ['published_to_meeting']],
    ['wiki.markTaskFinished', 12, 'markTaskFinished', 12],
    ['wiki.updateTaskState', { id: 3, isCompleted: true, completedUserIds: [1] }, 'updateTaskState', { id: 3, isCompleted: true, completedUserIds: [1] }],
    ['wiki.fireNoteSaveSuccess', 'remote', 'fireNoteSaveSuccess', 'remote'],
    ['wiki.fireNoteUpdateTime', 1_700_000_000_000, 'fireNoteUpdateTime', 1_700_000_000_000],
    ['wiki.fireNoteUpdateTime', '1700000000000', 'fireNoteUpdateTime', 1_700_000_000_000],
    ['wiki.syncNote', { note: { content: { html: '' } }, id: 1, create_time: 2 }, 'syncNote', { note: { content: { html: '' } }, id: 1, create_time: 2 }],
  ] as const)('%s with %j reaches %s', (name, data, method, expected) => {
    const { bridge, controller } = setup();
    bridge.hostCall(name, data);
    expect(controller[method]).toHaveBeenCalledWith(expected);
  });

  // Each value fails the check of its own API: a lone text is not a list of flags, a record is not
  // a task id, and "yesterday" converts to NaN. The checks run before the controller is looked up,
  // so the warning does not depend on whether it has mounted.
  it.each([
    ['wiki.changeStage', 'banana', 'changeStage'],
    ['wiki.changeStage', { stage: 'edit' }, 'changeStage'],
    ['wiki.addNoteFlags', 'update_success', 'addNoteFlags'],
    ['wiki.markTaskFinished', { id: 1 }, 'markTaskFinished'],
    ['wiki.updateTaskState', 'done', 'updateTaskState'],
    ['wiki.fireNoteSaveSuccess', 7, 'fireNoteSaveSuccess'],
    ['wiki.fireNoteUpdateTime', 'yesterday', 'fireNoteUpdateTime'],
    ['wiki.syncNote', 'edit', 'syncNote'],
  ] as const)('%s with %j is skipped with a warning and still answered', (name, data, method) => {
    const { bridge, controller } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(bridge.hostCall(name, data)).toBeUndefined();
    expect(controller[method]).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('changes nothing before the controller has mounted', () => {
    const { bridge } = setup({ withController: false });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One text serves for all names: where a plain text is acceptable, as for markTaskFinished,
    // the call gets as far as the empty box; where a record or list is needed, it ends in a
    // warning, hence the silenced console.
    for (const name of API_NAMES) expect(bridge.hostCall(`wiki.${name}`, 'edit')).toBeUndefined();
  });
});

describe('wiki.fireFileUploadSuccess', () => {
  it('dispatches exactly one "WikiFileUploaded" per call, with the file info as detail', () => {
    // The event goes straight from the API to the document, so it must work without a controller.
    const { bridge } = setup({ withController: false });
    const seen: unknown[] = [];
    // Kept in a constant because removeEventListener needs the same function; the document is
    // shared by the tests of this file.
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    document.addEventListener('WikiFileUploaded', listener);
    const info = { localId: 4, serverPath: 'https://x/a.png' };
    bridge.hostCall('wiki.fireFileUploadSuccess', info);
    bridge.hostCall('wiki.fireFileUploadSuccess', info);
    document.removeEventListener('WikiFileUploaded', listener);
    // The host's record is wrapped under "fileInfo", and listeners read it from there. Two calls
    // give two entries, so repeated info is not filtered out.
    expect(seen).toEqual([{ fileInfo: info }, { fileInfo: info }]);
  });
});

describe('wiki.hideAllCaret', () => {
  it('clears the selection of the page', () => {
    // With no engine the second hideCaret receives undefined in place of a window and has to cope
    // with it.
    const { bridge } = setup({ withEngine: false });
    document.body.innerHTML = '<p id="p">text</p>';
    // Creates a real range first; without one the count would be 0 from the start and the check
    // would prove nothing.
    window.getSelection()!.selectAllChildren(document.getElementById('p')!);
    bridge.hostCall('wiki.hideAllCaret');
    expect(window.getSelection()!.rangeCount).toBe(0);
  });
});
