/*
 * Mounts the body editor with a running engine in a browser and checks what commands, keys,
 * touches and pastes leave behind. Cases start through `open`, which waits until the harness holds
 * an engine, and then act on that engine. Results are read from the live DOM in the engine's
 * frame, from the serialised HTML, and from the harness's counters and recorded bridge calls. The
 * resource base and the page language are state shared between cases; both must be set before
 * `open`, because the engine's configuration is built from them when it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { CMD_INSERT_ATTACHMENT, CMD_INSERT_IMAGE, CMD_INSERT_SOUND_RECORD, FILE_INSERTED_ENGINE_EVENT } from '../cmd.common';
import { E_EditorStage, type FileInfo } from '../interface';
import { setLang } from '../lang';
import type { EngineEditor } from '../lib/engine';
import { setBasePath } from '../utils/resource';
import { makeHarness, type Harness } from './content-editor-harness';

// The style sheet addresses are resolved when the engine starts, so the base has to be in place
// before a case mounts anything.
beforeEach(() => setBasePath('/editor'));
afterEach(() => {
  // Base and language outlive a case. Without the reset, the "en" case would leave later cases
  // with an English engine.
  setBasePath('.');
  setLang('zh');
});

/**
 * Mounts the editor and hands back its first engine. The returned `unmount` waits for nothing, so
 * a case that checks right after it relies on the removal being reported during the call itself.
 */
async function open(options: Parameters<typeof makeHarness>[0] = {}): Promise<{ harness: Harness; editor: EngineEditor; unmount: () => void }> {
  const harness = makeHarness(options);
  const screen = await render(harness.element);
  // The component loads the engine only after it has mounted, so a rendered element does not yet
  // mean an engine. The long limit leaves time for loading and starting it.
  await vi.waitFor(() => expect(harness.engines).toHaveLength(1), { timeout: 10_000 });
  return { harness, editor: harness.engines[0]!, unmount: () => void screen.unmount() };
}

/**
 * The engine keeps the note in a frame with its own document, so queries on the page's `document`
 * would not find the note's content.
 */
const body = (editor: EngineEditor) => editor.getBody();
/** The stored HTML without the line breaks the engine writes between blocks. */
const stored = (editor: EngineEditor) => editor.getContent().replace(/\n/g, '');

/**
 * Returns the array at once, and the listener fills it later. Call it before the insert under
 * test, since files registered earlier are not in it.
 */
function registered(editor: EngineEditor): FileInfo[] {
  const files: FileInfo[] = [];
  editor.on(FILE_INSERTED_ENGINE_EVENT, (event: { fileInfo: FileInfo }) => files.push(event.fileInfo));
  return files;
}

describe('ContentEditor: the engine', () => {
  it('starts on a text area of its own with the initial body, editable, body class "mobile", new paragraphs as div', async () => {
    const { harness, editor, unmount } = await open({ content: '<h2>Minutes</h2><div>first</div>' });
    // The number comes from a counter that runs on across mounts, so only the pattern can be
    // checked, not a fixed id.
    expect(editor.id).toMatch(/^kiv-editor\d+$/);
    expect(document.getElementById(editor.id)?.localName).toBe('textarea');
    expect(body(editor).innerHTML).toBe('<h2>Minutes</h2><div>first</div>');
    expect(body(editor).classList.contains('mobile')).toBe(true);
    expect(editor.getDoc().documentElement.classList.contains('mobile')).toBe(true);
    expect(editor.mode.get()).toBe('design');
    expect(editor.options.get('forced_root_block')).toBe('div');
    expect(document.querySelector('.tox-menubar, .tox-toolbar, .tox-statusbar')).toBeNull();
    expect(harness.removed).toBe(0);
    unmount();
    // Both the unmount and the engine's own "remove" event lead to the report of the removal. Only
    // the first finds listeners still attached, so the count is 1 and not 2.
    expect(harness.removed).toBe(1);
  });

  it('loads the three body style sheets after the engine own', async () => {
    const { editor, unmount } = await open();
    const links = [...editor.getDoc().querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href'));
    // The filter drops the engine's own sheets, and `pathname` drops the origin. `new URL` without
    // a base throws on a relative address, so this also requires the engine to have made the links
    // absolute. The comparison fixes the order too, which decides the winner between rules of
    // equal weight.
    expect(links.filter((href) => href?.includes('/styles/')).map((href) => new URL(href!).pathname)).toEqual([
      '/editor/styles/attchment.css',
      '/editor/styles/soundrecord.css',
      '/editor/styles/misc-content.css',
    ]);
    unmount();
  });

  it.each([
    ['zh', 'zh_CN', '粗体', '插入附件'],
    ['en', 'en', 'Bold', 'Insert Attachment'],
  ])('page language %s: engine language %s', async (lang, engineLang, bold, attachment) => {
    // The language is read once, while the engine's configuration is built; setting it after
    // `open` would not reach this engine.
    setLang(lang);
    const { editor, unmount } = await open();
    expect(editor.options.get('language')).toBe(engineLang);
    expect(editor.translate('Bold')).toBe(bold);
    expect(editor.translate('Insert Attachment')).toBe(attachment);
    unmount();
  });

  it('reading keeps the engine and makes it read-only; the preview and back makes a new one', async () => {
    const { harness, editor, unmount } = await open();
    harness.controls!.setStage(E_EditorStage.Read);
    await vi.waitFor(() => expect(editor.mode.get()).toBe('readonly'));
    // Still one engine: between editing and reading only the mode of the running engine changes,
    // so the participant's body is not loaded anew.
    expect(harness.engines).toHaveLength(1);
    harness.controls!.setStage(E_EditorStage.Edit);
    await vi.waitFor(() => expect(editor.mode.get()).toBe('design'));
    // Unlike reading, the preview takes the body editor off the page. Its unmount removes the
    // engine, which is why the way back has to start a second one.
    harness.controls!.setStage(E_EditorStage.Preview);
    await vi.waitFor(() => expect(harness.removed).toBe(1));
    expect(editor.removed).toBe(true);
    harness.controls!.setStage(E_EditorStage.Read);
    await vi.waitFor(() => expect(harness.engines).toHaveLength(2), { timeout: 10_000 });
    expect(harness.engines[1]).not.toBe(editor);
    // The new component is mounted with the reading stage already set, so no stage change follows
    // that could switch the mode. The start itself has to apply it.
    await vi.waitFor(() => expect(harness.engines[1]!.mode.get()).toBe('readonly'));
    unmount();
  });

  // Whether the session hears of a change; every case but the arrows changes the body's DOM in some way,
  // so it puts the filter of the engine's own marks to the test.
  it.each<[string, boolean, string, (editor: EngineEditor) => Promise<void> | void]>([
    ['a typed letter', true, '<div>abc</div>', () => userEvent.keyboard('x')],
    ['text written without a key (a prediction)', true, '<div>abc</div>', (editor) => void editor.getDoc().execCommand('insertText', false, 'xy')],
    ['arrow keys that move the caret', false, '<div>abc</div><div>def</div>', () => userEvent.keyboard('{ArrowLeft}{ArrowUp}{ArrowRight}{Home}')],
    [
      'an image selected (the engine marks it and draws resize handles)',
      false,
      '<div>a<img class="kiv-img" data-localid="1" src="data:,"></div>',
      (editor) => {
        // Selecting from code is followed by an explicit `nodeChanged`, so that the engine reacts
        // to the selected image as it would to a participant's selection.
        editor.selection.select(body(editor).querySelector('img')!);
        editor.nodeChanged();
      },
    ],
    ['the mode switched to reading and back', false, '<div>abc</div>', (editor) => (editor.mode.set('readonly'), editor.mode.set('design'))],
    [
      'the caret beside a block that is not editable (the engine draws a caret of its own)',
      false,
      '<div>a</div><div class="attachment" contenteditable="false" data-url="u">file</div><div>b</div>',
      () => userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}'),
    ],
  ])('%s: heard of as a change of the body: %s', async (name, heard, content, act) => {
    const { harness, editor, unmount } = await open({ content });
    editor.focus();
    // Puts the caret after the first character of the first block: in "abc" between "a" and "b",
    // so the typed "x" gives "axbc". In the rows with an image or an attachment it stands at the
    // end of "a", next to the thing under test.
    editor.selection.setCursorLocation(body(editor).firstChild!.firstChild!, 1);
    // Focusing and placing the caret may touch the DOM as well. The pause lets that pass before
    // the observer and the starting count are set up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const mutations: MutationRecord[] = [];
    const observer = new MutationObserver((records) => mutations.push(...records));
    // This observer is unfiltered and sees the engine's own marks too, while the harness counts
    // only what the editor reports as a change.
    observer.observe(body(editor), { subtree: true, childList: true, characterData: true, attributes: true });
    const before = harness.changes;
    await act(editor);
    // Mutations are delivered after the code that caused them, and the engine may draw its marks
    // later still. Checking at once could pass a "not heard" row too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    // Guards against empty proof: in the unheard rows other than the arrows the DOM must really
    // have changed, otherwise the filter would have had nothing to hold back.
    expect(mutations.length > 0).toBe(!name.startsWith('arrow'));
    expect(harness.changes > before).toBe(heard);
    unmount();
  });

  it('strips formatting by the three rules', async () => {
    const { editor, unmount } = await open({
      content: '<div style="color: red;" class="x"><b>bold</b> <span style="color: blue;">blue</span> <span class="k" title="t">kept</span> <em>em</em></div>',
    });
    editor.selection.select(body(editor), true);
    editor.execCommand('RemoveFormat');
    // Traced through: the outer div loses style and class, `b` and `em` are unwrapped, and the
    // blue span goes because no attribute is left on it. The last span loses its class but stays,
    // since it still carries a title.
    expect(body(editor).innerHTML).toBe('<div>bold blue <span title="t">kept</span> em</div>');
    unmount();
  });

  // The expected markup uses elements and attributes such as `b`, `strike`, `align` and `font`,
  // not spans with styles. Only the colour row has a third entry, the command's value; in the
  // others it is undefined.
  it.each([
    ['Bold', '<div><b>word</b></div>'],
    ['Italic', '<div><i>word</i></div>'],
    ['Underline', '<div><u>word</u></div>'],
    ['Strikethrough', '<div><strike>word</strike></div>'],
    ['JustifyCenter', '<div align="center">word</div>'],
    ['ForeColor', '<div><font color="#ff0000">word</font></div>', '#ff0000'],
  ])('writes %s in the legacy form', async (command, expected, value?: string) => {
    const { editor, unmount } = await open({ content: '<div>word</div>' });
    editor.selection.select(body(editor).querySelector('div')!, true);
    editor.execCommand(command, false, value);
    expect(stored(editor)).toBe(expected);
    unmount();
  });

  it('the insert buttons ask the page API, and its refusal goes to the console', async () => {
    const { editor, unmount } = await open();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const buttons = editor.ui.registry.getAll().buttons;
    // The tooltips are registered as English keys whatever the page language; the engine's
    // `translate` turns them into the shown text.
    expect(buttons['kiv-image']).toMatchObject({ tooltip: 'Insert image' });
    expect(buttons['kiv-attachment']).toMatchObject({ tooltip: 'Insert Attachment' });
    // The editor runs without a toolbar, so there is no button to click and the registered action
    // is called directly.
    (buttons['kiv-attachment'] as unknown as { onAction: () => void }).onAction();
    // The spelling is that of the message itself and has to match exactly. The refusal arrives
    // asynchronously, hence the wait.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('onInsertAttachment not implment'));
    expect(body(editor).querySelector('.attachment')).toBeNull();
    warn.mockRestore();
    unmount();
  });

  it('sends a tap on an attachment block to the host', async () => {
    const { harness, editor, unmount } = await open();
    editor.execCommand(CMD_INSERT_ATTACHMENT, false, { name: 'a.pdf', size: 3, localId: 7, url: '/f/a.pdf' });
    const target = body(editor).querySelector('.attachmenet-download')!;
    // `Touch` and `TouchEvent` are taken from the frame's window, because the page's classes of
    // the same name are different ones and the target lives in the frame's document.
    const win = editor.getWin() as Window & typeof globalThis;
    // Start and end use the same identifier and the same position, so the pair reads as a tap and
    // not as a move.
    const point = (id: number) => new win.Touch({ identifier: id, target, pageX: 5, pageY: 5, clientX: 5, clientY: 5 });
    target.dispatchEvent(new win.TouchEvent('touchstart', { bubbles: true, cancelable: true, changedTouches: [point(1)], touches: [point(1)], targetTouches: [point(1)] }));
    // A lifted finger is listed only in `changedTouches`; the other two lists describe fingers
    // still down and are empty.
    target.dispatchEvent(new win.TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [point(1)], touches: [], targetTouches: [] }));
    const calls = harness.bridge.callsOf('wiki.onAttachmentClick');
    expect(calls).toHaveLength(1);
    // The host gets the record as it was inserted, with size 3 and localId 7 as numbers, although
    // attributes in the block can hold only text.
    expect(calls[0]!.data).toEqual({ name: 'a.pdf', size: 3, localId: 7, url: '/f/a.pdf' });
    unmount();
  });
});

describe('ContentEditor: inserts', () => {
  it.each([
    ['Report.PDF', 'ext-pdf'],
    ['main.cc', 'ext-cpp'],
    ['lib.c++', 'ext-cpp'],
    ['README', 'ext-unknown'],
    ['data.weird', 'ext-unknown'],
  ])('an attachment named %s gets the class %s', async (name, className) => {
    const { editor, unmount } = await open();
    expect(editor.execCommand(CMD_INSERT_ATTACHMENT, false, { name, size: 1024, localId: 1, url: 'file:///a' })).toBe(true);
    const block = body(editor).querySelector('div.attachment')!;
    // The extension is compared without regard to case, so "Report.PDF" gives "ext-pdf". Several
    // extensions may share a class, as "cc" and "c++" do, and a name with no extension or an
    // unlisted one falls back to "ext-unknown".
    expect(block.querySelector('.attachment-ext > div')!.className).toBe(className);
    unmount();
  });

  it('writes the attachment block, then an empty paragraph, and registers the file', async () => {
    const { editor, unmount } = await open();
    const files = registered(editor);
    editor.execCommand(CMD_INSERT_ATTACHMENT, false, { name: 'Report.PDF', size: 1024, localId: 3, url: 'file:///r.pdf' });
    const block = body(editor).querySelector('div.attachment')!;
    expect(block.getAttribute('contenteditable')).toBe('false');
    expect(block.getAttribute('data-localid')).toBe('3');
    expect(block.getAttribute('data-url')).toBe('file:///r.pdf');
    expect(block.getAttribute('data-name')).toBe('Report.PDF');
    expect(block.getAttribute('data-size')).toBe('1024');
    expect([...block.children].map((child) => child.className)).toEqual(['attachment-ext', 'attachment-body', 'attachmenet-download']);
    expect(block.querySelector('.attachment-name')!.textContent).toBe('Report.PDF');
    // 1024 bytes divided by 1024 is 1, written with two decimals: "1.00KB".
    expect(block.querySelector('.attachment-size')!.textContent).toBe('1.00KB');
    // The block itself cannot be edited, so the paragraph after it gives the caret a place to go
    // on typing. It is a `p`, although new paragraphs made by typing are `div`.
    expect(block.nextElementSibling?.localName).toBe('p');
    // No `serverPath` here: the file has only a local address.
    expect(files).toEqual([{ localId: 3, localPath: 'file:///r.pdf', type: 'file' }]);
    // Pins the stored form as well as the live DOM: attribute order, the empty elements that the
    // style sheets draw on, and the non-breaking space that keeps the last paragraph from being
    // empty.
    expect(stored(editor)).toContain(
      '<div class="attachment" contenteditable="false" data-localid="3" data-url="file:///r.pdf" data-name="Report.PDF" data-size="1024">' +
        '<div class="attachment-ext"><div class="ext-pdf"></div></div><div class="attachment-body"><div class="attachment-name">Report.PDF</div>' +
        '<div class="attachment-size">1.00KB</div></div><div class="attachmenet-download"></div></div><p>&nbsp;</p>',
    );
    unmount();
  });

  it('shows a name with markup as text and keeps it unchanged in "data-name"', async () => {
    const { editor, unmount } = await open();
    // Name and address hold angle brackets, both kinds of quote and an ampersand. Put into the
    // block's HTML unescaped, they would create an image or an `onclick` attribute, which the
    // checks below look for.
    const name = '<img src=x onerror="window.__hit=1">"a\'&.pdf';
    editor.execCommand(CMD_INSERT_ATTACHMENT, false, { name, size: 1, localId: 2, url: 'x" onclick="1' });
    const block = body(editor).querySelector('div.attachment')!;
    expect(block.querySelector('.attachment-name')!.textContent).toBe(name);
    expect(block.getAttribute('data-name')).toBe(name);
    expect(block.getAttribute('data-url')).toBe('x" onclick="1');
    expect(body(editor).querySelectorAll('img')).toHaveLength(0);
    expect(block.hasAttribute('onclick')).toBe(false);
    expect(editor.getContent()).not.toContain('<img');
    unmount();
  });

  it.each([
    [65_000, '01:05'],
    [5_000, '00:05'],
    [61 * 60_000, '01:00'],
  ])('a recording of %d ms shows %s, goes to the top and hides the caret', async (duration, total) => {
    const { editor, unmount } = await open({ content: '<div>one</div><div>two</div>' });
    const files = registered(editor);
    // The caret is put at the end of the last block on purpose: the recording must still land
    // first, which shows that it ignores the caret.
    editor.focus();
    editor.selection.select(body(editor).lastChild!, true);
    editor.selection.collapse(false);
    editor.execCommand(CMD_INSERT_SOUND_RECORD, false, { name: 'rec<b>1</b>', duration, localId: 9, url: 'https://s/r.aac', size: 10 });
    const block = body(editor).firstElementChild!;
    expect(block.className).toBe('soundrecord');
    expect(block.getAttribute('contenteditable')).toBe('false');
    expect(block.getAttribute('data-duration')).toBe(String(duration));
    expect(block.getAttribute('data-name')).toBe('rec<b>1</b>');
    expect(block.querySelector('.soundrecord-name')!.textContent).toBe('rec<b>1</b>');
    expect(block.querySelector('.soundrecord-control')!.className).toBe('soundrecord-control soundrecord-play');
    expect(block.querySelector('.soundrecord-currenttime')!.textContent).toBe('00.00');
    // The duration is in milliseconds: 65,000 is 65 seconds, that is one minute and five seconds,
    // shown as "01:05".
    expect(block.querySelector('.soundrecord-totaltime')!.textContent).toBe(total);
    expect(block.querySelectorAll('.soundrecord-progress > div')).toHaveLength(2);
    expect(body(editor).textContent).toContain('onetwo');
    // Exactly three children: the recording and the two old blocks. Unlike an attachment, it
    // brings no empty paragraph.
    expect([...body(editor).children].map((child) => child.className)).toEqual(['soundrecord', '', '']);
    expect(block.querySelector('.soundrecord-control')!.childNodes).toHaveLength(0);
    expect(stored(editor)).toContain('<div class="soundrecord-progress"><div class="soundrecord-progress-before"></div><div class="soundrecord-progress-after"></div></div>');
    // With no range in the frame's selection there is no caret to draw.
    expect(editor.getWin().getSelection()!.rangeCount).toBe(0);
    // A web address is registered twice, as the local path and as the server path.
    expect(files).toEqual([{ localId: 9, localPath: 'https://s/r.aac', type: 'media', serverPath: 'https://s/r.aac' }]);
    unmount();
  });

  it.each([
    ['https://cdn.example/p.png', { serverPath: 'https://cdn.example/p.png' }],
    ['file:///sdcard/p.png', {}],
  ])('an image at %s is registered accordingly', async (url, extra) => {
    const { editor, unmount } = await open();
    const files = registered(editor);
    editor.execCommand(CMD_INSERT_IMAGE, false, { url, localId: 4 });
    const image = body(editor).querySelector('img')!;
    expect(image.className).toBe('kiv-img');
    expect(image.getAttribute('data-localid')).toBe('4');
    expect(image.getAttribute('src')).toBe(url);
    // `extra` is empty for the "file:" address, so a `serverPath` appearing there would fail the
    // comparison. For the https address it must equal the address given.
    expect(files).toEqual([{ localId: 4, localPath: url, type: 'image', ...extra }]);
    unmount();
  });

  it("stores an address of the page's own server as it was given", async () => {
    const { editor, unmount } = await open();
    // The page's own origin is needed here: an engine can shorten addresses of its own server to
    // relative ones, and an address elsewhere would not show that.
    const url = `${location.origin}/files/p.png`;
    editor.execCommand(CMD_INSERT_IMAGE, false, { url, localId: 4 });
    expect(stored(editor)).toContain(`src="${url}"`);
    unmount();
  });

  it('reports an insert by command as a change of the body', async () => {
    const { harness, editor, unmount } = await open();
    const before = harness.changes;
    editor.execCommand(CMD_INSERT_ATTACHMENT, false, { name: 'a.pdf', size: 1, localId: 1, url: 'u' });
    // The change is noticed by watching the DOM, which reports after the command has returned, so
    // the count is still the old one for a moment.
    await vi.waitFor(() => expect(harness.changes).toBeGreaterThan(before));
    unmount();
  });

  it('fits the frame to the content after an insert', async () => {
    const { editor, unmount } = await open();
    const resize = vi.fn();
    editor.on('ExecCommand', (event: { command: string }) => {
      if (event.command === 'mceAutoResize') resize();
    });
    editor.execCommand(CMD_INSERT_IMAGE, false, { url: 'https://x/p.png', localId: 1 });
    // The fit is put off until after the insert command, so it must not have run yet when
    // `execCommand` returns.
    expect(resize).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(resize).toHaveBeenCalledTimes(1));
    unmount();
  });

  // The rows lack, in order, the url, the size and the duration; the last passes a bare address
  // where a record is expected.
  it.each([
    [CMD_INSERT_IMAGE, { localId: 1 }],
    [CMD_INSERT_ATTACHMENT, { name: 'a.pdf', localId: 1, url: 'u' }],
    [CMD_INSERT_SOUND_RECORD, { name: 'r', localId: 1, url: 'u', size: 1 }],
    [CMD_INSERT_IMAGE, 'https://x/p.png'],
  ])('%s with a record lacking members inserts nothing and warns', async (command, data) => {
    const { editor, unmount } = await open({ content: '<div>x</div>' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = registered(editor);
    editor.execCommand(command, false, data);
    // The whole body is compared, so a half-built block or an added empty paragraph would fail as
    // well.
    expect(body(editor).innerHTML).toBe('<div>x</div>');
    expect(files).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('nothing inserted'), data);
    warn.mockRestore();
    unmount();
  });
});

/**
 * Builds a paste whose clipboard is filled by the caller before the event exists. The classes come
 * from the frame's window, and the event is cancelable so that a handler can take the paste over
 * from the engine.
 */
function pasteEvent(win: Window & typeof globalThis, fill: (data: DataTransfer) => void): ClipboardEvent {
  const data = new win.DataTransfer();
  fill(data);
  return new win.ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
}

describe('ContentEditor: paste', () => {
  it('a copied web picture (its address and the picture) inserts exactly one image with that address', async () => {
    const { editor, unmount } = await open({ content: '<div>x</div>' });
    const win = editor.getWin() as Window & typeof globalThis;
    // The ampersand and the quotes show whether the address is escaped properly on its way into
    // `src`; read back, it must be the same text.
    const address = 'https://pics.example/cat.png?a=1&b="2"';
    const event = pasteEvent(win, (data) => {
      data.items.add(address, 'text/plain');
      data.items.add(new win.File([new Uint8Array([137, 80, 78, 71])], 'cat.png', { type: 'image/png' }));
    });
    body(editor).dispatchEvent(event);
    // The handler has to cancel the event, or the engine would go on to paste the same clipboard
    // itself.
    expect(event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(body(editor).querySelectorAll('img')).toHaveLength(1));
    // The clipboard also holds the picture as a file, which could be inserted a little later as a
    // second image. The count is therefore taken again after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const images = body(editor).querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]!.getAttribute('src')).toBe(address);
    unmount();
  });

  it('plain text beside a picture that is no address is left to the engine', async () => {
    const { editor, unmount } = await open({ content: '<div>x</div>' });
    const win = editor.getWin() as Window & typeof globalThis;
    const event = pasteEvent(win, (data) => {
      data.items.add('javascript:alert(1)', 'text/plain');
      data.items.add(new win.File([new Uint8Array([1])], 'p.png', { type: 'image/png' }));
    });
    const images = body(editor).querySelectorAll('img').length;
    body(editor).dispatchEvent(event);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The text did not become the source of an image, and the picture file beside it added none
    // either.
    expect(body(editor).querySelectorAll('img')).toHaveLength(images);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(body(editor).querySelector('img[src^="javascript"]')).toBeNull();
    unmount();
  });

  it('pasted HTML keeps no script and no event attribute, and web images lose "crossorigin"', async () => {
    const { editor, unmount } = await open({ content: '<div>x</div>' });
    const win = editor.getWin() as Window & typeof globalThis;
    // The four scripts in the pasted HTML would set this to 1, 2, 3 or 4, so a value other than 0
    // also tells which of them ran. It sits on the frame's window, where they would run.
    (win as unknown as { __hit?: number }).__hit = 0;
    const html =
      '<div onclick="window.__hit=1">a<script>window.__hit=2</script><img src="https://e.example/i.png" crossorigin="anonymous" onerror="window.__hit=3"><a href="javascript:window.__hit=4">l</a></div>';
    const event = pasteEvent(win, (data) => data.setData('text/html', html));
    body(editor).dispatchEvent(event);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const out = body(editor).innerHTML;
    expect(out).toContain('https://e.example/i.png');
    expect(out).not.toMatch(/<script|onclick|onerror|crossorigin|javascript:/i);
    expect((win as unknown as { __hit?: number }).__hit).toBe(0);
    unmount();
  });

  it('pasted HTML with a local image is inserted as it came, with a warning', async () => {
    const { editor, unmount } = await open({ content: '<div>x</div>' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const win = editor.getWin() as Window & typeof globalThis;
    body(editor).dispatchEvent(pasteEvent(win, (data) => data.setData('text/html', '<img src="file:///tmp/a.png" crossorigin="anonymous">')));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Without an answer from the host for local images the paste is not dropped: the warning is
    // written and the HTML goes in with its "file:" address.
    expect(warn).toHaveBeenCalledWith('api.onPasteLocalImage empty');
    expect(body(editor).querySelector('img')?.getAttribute('src')).toBe('file:///tmp/a.png');
    warn.mockRestore();
    unmount();
  });
});
