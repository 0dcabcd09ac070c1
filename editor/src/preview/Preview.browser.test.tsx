/*
 * Renders the read-only note in a real browser and checks what the reader sees and what the host
 * is told. Each case builds a note, draws it through a fresh FakeBridge and MobileApi, then
 * inspects the container or the calls the bridge recorded. Real touch events, computed styles and
 * image errors matter here, which is why the cases run in a browser. The last block draws NoteInfo
 * alone, because Preview passes it no flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeBridge } from '../api/fake-bridge';
import { MobileApi } from '../api/MobileApi';
import { E_ENV, E_WIKI_NOTE_TYPE, type NoteWithId, type TaskWithId } from '../interface';
import { NoteInfo } from './NoteInfo';
import { Preview } from './Preview';

declare global {
  interface Window {
    /**
     * Scripts smuggled into stored HTML write here, so it stays undefined as long as none has run.
     */
    previewRan?: string[];
  }
}

const IMAGE = '<img class="kiv-img" data-localid="1" src="file:///sdcard/a.png">';
/**
 * The host receives the values of the "data-" attributes, not the visible text: a size of 2048 is
 * reported although the card reads 2.00KB.
 */
const ATTACHMENT =
  '<div class="attachment" data-localid="2" data-url="https://files.invalid/r.pdf" data-name="r.pdf" data-size="2048" contenteditable="false">' +
  '<div class="attachment-ext"><div class="ext-pdf"></div></div><div class="attachment-body"><div class="attachment-name">r.pdf</div>' +
  '<div class="attachment-size">2.00KB</div></div><div class="attachmenet-download"></div></div>';
const RECORDING =
  '<div class="soundrecord" contenteditable="false" data-localid="3" data-url="file:///sdcard/r.aac" data-duration="65000" data-size="10" data-name="Rec">' +
  '<div class="soundrecord-control soundrecord-play"></div><div class="soundrecord-body"><div class="soundrecord-name">Rec</div></div></div>';

function note(html: string, tasks: TaskWithId[] | null = null, type = E_WIKI_NOTE_TYPE.ORIGINAL): NoteWithId {
  // Months count from zero, so 8 is September and the header reads 2024.9.10. The date is built in
  // local time, as it is formatted, so the expected text holds in every time zone.
  return {
    id: 4,
    create_time: new Date(2024, 8, 10, 21, 4).getTime(),
    type,
    creator: { id: 7, name: 'Ann', avatar: '' },
    note: { title: 'Review', content: { html, tasks, files: [] }, text: '' },
    externals: [],
  };
}

async function show(noteItem: NoteWithId) {
  // A new bridge for each drawing starts its call record empty, so the counts belong to one case.
  const bridge = new FakeBridge();
  const api = new MobileApi(bridge);
  const onReady = vi.fn();
  const screen = await render(<Preview noteItem={noteItem} env={E_ENV.Android} api={api} onReady={onReady} onTaskItemsEditorInit={() => {}} />);
  return { bridge, onReady, screen, root: screen.container };
}

/**
 * A finger down and up again at one point with no pause. The events bubble because the listeners
 * sit on the preview body, not on the tapped element. At the lift the finger is listed only among
 * the changed touches, since none remains on the screen.
 */
function tap(target: Element): void {
  const point = () => new Touch({ identifier: 1, target, pageX: 5, pageY: 5, clientX: 5, clientY: 5 });
  target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, changedTouches: [point()], touches: [point()], targetTouches: [point()] }));
  target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [point()], touches: [], targetTouches: [] }));
}

afterEach(() => {
  // A script that ran in one case would otherwise make the later ones fail as well.
  delete window.previewRan;
  vi.restoreAllMocks();
});

describe('Preview', () => {
  it('shows who wrote the note and when, the title with its tooltip, and tells the host once', async () => {
    const { root, onReady } = await show(note('<div>x</div>', null, E_WIKI_NOTE_TYPE.SHARE));
    expect(root.querySelector('.kiv-preview .note-info')?.textContent).toBe('Ann 分享 2024.9.10 21:04');
    expect(root.querySelector('.note-info [data-user-id="7"]')).not.toBeNull();
    const title = root.querySelector('.kiv-preview > .title-input');
    expect([title?.textContent, title?.getAttribute('title')]).toEqual(['Review', 'Review']);
    // The ready call sits in an effect without dependencies, after the style sheets and tap
    // listeners are attached, so further drawings do not repeat it.
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  // The last column selects what must be gone after sanitising. For the script address that is
  // only the "href": the link itself and its text may stay.
  it.each([
    ['a script element', '<script>(window.previewRan = window.previewRan || []).push("script")</script><div>kept</div>', 'script'],
    ['an onerror attribute', '<img src="x:broken" onerror="(window.previewRan = window.previewRan || []).push(\'onerror\')"><div>kept</div>', '[onerror]'],
    ['a script address', '<a href="javascript:window.previewRan=[1]">link</a><div>kept</div>', 'a[href]'],
    ['a style that hides', '<div style="display:none">kept</div>', '[style]'],
    ['a style sheet', '<style>.kiv-preview-content div { display: none }</style><div>kept</div>', 'style'],
    ['a hidden attribute', '<div hidden>kept</div>', '[hidden]'],
    ['a frame', '<iframe src="https://evil.invalid"></iframe><div>kept</div>', 'iframe'],
  ])('stored HTML with %s runs and hides nothing', async (_name, html, selector) => {
    const { root } = await show(note(html));
    // A broken image reports its error some time after it is inserted, so an immediate check would
    // miss an "onerror" that runs.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const body = root.querySelector('.kiv-preview-content')!;
    expect(body.querySelector(selector)).toBeNull();
    expect(window.previewRan).toBeUndefined();
    const kept = [...body.querySelectorAll('div, a')].find((element) => element.textContent === 'kept' || element.textContent === 'link');
    expect(kept && getComputedStyle(kept).display).not.toBe('none');
  });

  it('keeps the markup of inserted images, attachments and recordings, and sends their taps to the host', async () => {
    const { root, bridge } = await show(note(IMAGE + ATTACHMENT + RECORDING));
    const body = root.querySelector('.kiv-preview-content')!;
    // The file address has to survive sanitising, because an image not yet uploaded has no other
    // source.
    expect(body.querySelector('img.kiv-img')?.getAttribute('src')).toBe('file:///sdcard/a.png');
    tap(body.querySelector('img.kiv-img')!);
    // The download control and the name both belong to the attachment card, so these two taps give
    // two equal calls below.
    tap(body.querySelector('.attachmenet-download')!);
    tap(body.querySelector('.attachment-name')!);
    tap(body.querySelector('.soundrecord-control')!);
    expect(bridge.callsOf('wiki.onImageClick').map((call) => call.data)).toEqual([{ localId: 1, url: 'file:///sdcard/a.png' }]);
    expect(bridge.callsOf('wiki.onAttachmentClick').map((call) => call.data)).toEqual([
      { localId: 2, size: 2048, url: 'https://files.invalid/r.pdf', name: 'r.pdf' },
      { localId: 2, size: 2048, url: 'https://files.invalid/r.pdf', name: 'r.pdf' },
    ]);
    // Attributes are texts, yet the host gets numbers: "65000" arrives as 65000.
    expect(bridge.callsOf('wiki.onSoundRecordClick').map((call) => call.data)).toEqual([{ localId: 3, size: 10, duration: 65000, url: 'file:///sdcard/r.aac', name: 'Rec' }]);
  });

  it('gives the page the body style sheets while shown, so cards look as in the editor, and takes them off again', async () => {
    // Reads the attribute as written; the link's "href" property would give the resolved absolute
    // address, and the comparisons with "./styles/" would fail.
    const sheets = () => [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href'));
    const { screen } = await show(note(ATTACHMENT));
    expect(sheets()).toEqual(expect.arrayContaining(['./styles/attchment.css', './styles/soundrecord.css', './styles/misc-content.css']));
    await screen.unmount();
    // Only the body's own sheets must be gone; others the test page may carry are filtered out.
    expect(sheets().filter((href) => href?.startsWith('./styles/'))).toEqual([]);
  });

  // A null list and an empty one both draw no section at all, title included.
  it.each([
    ['no task section', null, 0],
    ['an empty list', [], 0],
    ['two tasks', [{ id: 1, content: 'a', tip: '' }, { id: 2, content: 'b', tip: '' }], 2],
  ])('a note with %s shows %i task rows', async (_name, tasks, rows) => {
    const { root, bridge } = await show(note('<div>x</div>', tasks));
    expect(root.querySelectorAll('.task-item-content')).toHaveLength(rows);
    expect(root.querySelector('.kiv-task-items-title') !== null).toBe(rows > 0);
    // The request need not have gone out when rendering returns, so it is waited for. One call is
    // expected for both rows, not one per task.
    if (rows > 0) await vi.waitFor(() => expect(bridge.callsOf('wiki.onGetTasksState')).toHaveLength(1));
  });
});

describe('NoteInfo', () => {
  // The order of the flags does not matter, and an update shows nothing unless the note is
  // published, since that is checked first.
  it.each([
    ['no flags', [], null],
    ['published', ['published_to_meeting'], '已发布到会议'],
    ['published and updated since', ['update_success', 'published_to_meeting'], '已自动同步到会议'],
    ['updated but never published', ['update_success'], null],
  ])('with %s shows the publishing text %j', async (_name, flags, text) => {
    const screen = await render(
      <NoteInfo creator={{ id: 7, name: 'Ann', avatar: '' }} createTime={new Date(2024, 0, 2, 9, 5).getTime()} type={E_WIKI_NOTE_TYPE.ORIGINAL} flags={flags}>
        <span className="extra">end</span>
      </NoteInfo>,
    );
    const info = screen.container.querySelector('.note-info')!;
    // A missing element gives undefined, which is turned into the null used in the table.
    expect(info.querySelector('.highlight-state')?.textContent ?? null).toBe(text);
    // Month and day lose their leading zeros but the hour keeps its own: 2 January, five past
    // nine, reads "2024.1.2 09:05".
    expect(info.textContent?.startsWith('Ann 编辑 2024.1.2 09:05')).toBe(true);
    // What the caller adds comes last, even after the publishing text.
    expect(info.lastElementChild?.className).toBe('extra');
  });
});
