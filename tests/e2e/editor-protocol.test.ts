/*
 * Exercises both directions of the messages: page calls that wait for a host answer, and host
 * calls that the page answers. The two scripts are built once and shared, while each test opens a
 * page of its own. A page call whose result matters goes through `track`, so the test is free to
 * find the call in the console lines, reply with its callback id and then read the stored outcome.
 * Controller and engine are absent until a test calls `mount`. Console lines pile up from page
 * load on, so counts and positions cover the page's whole life.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildProtocolPage } from './editor-helpers';
import { buildBridgeScript, HostDouble, openBridgePage } from './helpers';

// The editor's protocol over the real bridge script, with the test playing the host: it reads the
// prefixed console lines and answers through `_handleMessageFromNative`.

const CALL = '__JS_CALL_NATIVE_MESSAGE_PREFIX__';
/**
 * Lines with this prefix carry the page's answers to host calls, those with the other its own
 * calls. In both, the rest of the line is one JSON text.
 */
const RETURN = '__JS_RETURN_DATA_PREFIX__';

interface PageCall {
  handlerName: string;
  data: unknown;
  /**
   * `reply` sends this id back so that the answer reaches the call that waits for it.
   */
  jsCallbackId?: string;
}

let bridgeScript = '';
let protocolScript = '';

test.beforeAll(async () => {
  [bridgeScript, protocolScript] = await Promise.all([buildBridgeScript(), buildProtocolPage()]);
});

class EditorHost extends HostDouble {
  /**
   * The base class already has a private `page`, and TypeScript rejects a second private member of
   * that name in a subclass, hence `tab`.
   */
  constructor(private readonly tab: Page) {
    super(tab);
  }

  /**
   * Parses all lines anew on each use and includes the `wiki.onLog` calls, so tests that count
   * calls filter those out.
   */
  calls(): PageCall[] {
    return this.linesAfter(CALL).map((text) => JSON.parse(text) as PageCall);
  }

  /** The "wiki.onLog" lines without their time stamps. */
  logLines(): string[] {
    return this.calls()
      .filter((call) => call.handlerName === 'wiki.onLog')
      .map((call) => {
        expect(call.data).toMatch(/^\[\d\d:\d\d:\d\d\] /);
        // A stamp such as `[12:34:56] ` is 11 characters long: two brackets, eight for the time
        // and one space.
        return String(call.data).slice(11);
      });
  }

  /**
   * `count` starts at 1: with 2 it waits for at least two calls of that name and returns the
   * second, at index 1.
   */
  async waitForCall(name: string, count = 1): Promise<PageCall> {
    await expect.poll(() => this.calls().filter((call) => call.handlerName === name).length).toBeGreaterThanOrEqual(count);
    return this.calls().filter((call) => call.handlerName === name)[count - 1]!;
  }

  /** Answers a page call with a JSON text, as the app does. */
  async reply(call: PageCall, responseData: unknown): Promise<void> {
    // A string goes out as it is, so a test can send an empty one. Anything else becomes JSON text
    // and is encoded again as part of the message, so the page has to parse twice.
    const text = typeof responseData === 'string' ? responseData : JSON.stringify(responseData);
    await this.deliver(JSON.stringify({ jsCallbackId: call.jsCallbackId, responseData: text }));
    await this.settle();
  }

  /** Calls an editor API and returns the page's replies to it. */
  async hostCall(handlerName: string, data: unknown, javaCallbackId = `java_${handlerName}`): Promise<unknown[]> {
    await this.deliver(JSON.stringify({ handlerName, data, javaCallbackId }));
    await this.settle();
    // Replies are matched by callback id over all lines so far. A second call to the same handler
    // needs an id of its own, or the first reply comes back with it.
    return this.linesAfter(RETURN)
      .map((text) => JSON.parse(text) as { javaCallbackId: string; responseData?: unknown })
      .filter((reply) => reply.javaCallbackId === javaCallbackId);
  }

  async outcome(key: string): Promise<{ resolved?: unknown; rejected?: unknown; rejectedMessage?: string }> {
    // Polls for the key and not for a value, because a settled call may have stored only undefined
    // fields.
    await expect.poll(() => this.tab.evaluate((k) => k in window.editorProtocol.outcomes, key)).toBe(true);
    return this.tab.evaluate((k) => window.editorProtocol.outcomes[k]!, key);
  }
}

async function openEditorPage(page: Page, userAgent?: string): Promise<EditorHost> {
  // Created before the page loads, because its console listener must be in place to catch the
  // registration line.
  const host = new EditorHost(page);
  // The override goes in ahead of the bridge script, so both scripts see the given user agent from
  // their first line on. `JSON.stringify` supplies the quotes and escapes.
  const before = userAgent ? `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(userAgent)} });` : '';
  await openBridgePage(page, bridgeScript, { before });
  await page.addScriptTag({ content: protocolScript });
  return host;
}

test('registration is logged once, and a call without payload sends an empty record', async ({ page }) => {
  const host = await openEditorPage(page);
  await page.evaluate(() => window.editorProtocol.track('lang', window.editorProtocol.api.onGetLang()));
  const call = await host.waitForCall('wiki.onGetLang');
  expect(call.data).toEqual({});
  expect(call.jsCallbackId).toMatch(/^cb_\d+_\d+$/);
  await host.reply(call, { code: 0, data: 'en' });
  expect(await host.outcome('lang')).toEqual({ resolved: 'en' });
  // The whole list is compared, so a second registration line, or an entry about `wiki.onLog`
  // itself, would fail the test.
  expect(host.logLines()).toEqual([
    '"registerEditorApis"',
    '"JSCallRequest" "wiki.onGetLang" {}',
    '"JSCallResponse" "wiki.onGetLang" {\n    "code": 0,\n    "data": "en"\n}',
  ]);
});

// Zero resolves with `data`, as a number or as text; code 2 rejects with the code itself and drops
// `data`. `toEqual` skips undefined fields, so `{}` stands for a call that settled with undefined.
for (const [name, reply, expected] of [
  ['code 0', { code: 0, data: { type: 'edit' } }, { resolved: { type: 'edit' } }],
  ['code "0"', { code: '0', data: 'x' }, { resolved: 'x' }],
  ['code 2', { code: 2, data: 'x' }, { rejected: 2 }],
  ['no code', { data: 'x' }, {}],
] as const) {
  test(`a reply with ${name}`, async ({ page }) => {
    const host = await openEditorPage(page);
    await page.evaluate(() => window.editorProtocol.track('init', window.editorProtocol.api.onInit()));
    await host.reply(await host.waitForCall('wiki.onInit'), reply);
    expect(await host.outcome('init')).toEqual(expected);
    expect(host.pageErrors).toEqual([]);
  });
}

test('a reply without any value rejects with a clear reason instead of hanging', async ({ page }) => {
  const host = await openEditorPage(page);
  await page.evaluate(() => window.editorProtocol.track('note', window.editorProtocol.api.onCreateNote()));
  const call = await host.waitForCall('wiki.onCreateNote');
  // Only the callback id is sent. Having no `responseData` at all is a different case from the
  // empty text that acknowledges a notice.
  await host.deliver(JSON.stringify({ jsCallbackId: call.jsCallbackId }));
  await host.settle();
  const outcome = await host.outcome('note');
  expect(outcome.rejectedMessage).toBe('wiki.onCreateNote: the host replied without a value');
  // `toContain` on an array needs an equal element, so the reason must also be a console line of
  // its own, without a prefix.
  expect(host.lines).toContain('wiki.onCreateNote: the host replied without a value');
  expect(host.pageErrors).toEqual([]);
});

test('payloads reach the host as plain data only', async ({ page }) => {
  const host = await openEditorPage(page);
  await page.evaluate(() => {
    const { api } = window.editorProtocol;
    // The function, the DOM node and the null must all be dropped, while the empty `tip` has to
    // stay: an empty string is a value here.
    const payload = { wikiId: 3, users: [{ id: 1, name: 'A', avatar: '' }], content: 'a', tip: '', hook: () => 1, ref: document.body, gone: null };
    // Neither call gets an answer, so both promises stay pending; only what was sent matters.
    void api.onCreateTask(payload);
    void api.onSelectDate({ currentTimer: 5, position: null });
  });
  expect((await host.waitForCall('wiki.onCreateTask')).data).toEqual({ wikiId: 3, users: [{ id: 1, name: 'A', avatar: '' }], content: 'a', tip: '' });
  expect((await host.waitForCall('wiki.onSelectDate')).data).toEqual({ currentTimer: 5 });
});

test('the due date answered as the text of a number resolves with the number', async ({ page }) => {
  const host = await openEditorPage(page);
  await page.evaluate(() => window.editorProtocol.track('date', window.editorProtocol.api.onSelectDate({ currentTimer: 0 })));
  await host.reply(await host.waitForCall('wiki.onSelectDate'), { code: 0, data: '1700000000000' });
  expect(await host.outcome('date')).toEqual({ resolved: 1_700_000_000_000 });
});

test('notices announce themselves and are acknowledged in the log', async ({ page }) => {
  const host = await openEditorPage(page);
  await page.evaluate(() => window.editorProtocol.api.onEditorReady());
  const call = await host.waitForCall('wiki.onEditorReady');
  // A notice sends an empty string, whereas a request without payload, such as `wiki.onGetLang`,
  // sends an empty record.
  expect(call.data).toBe('');
  await host.reply(call, '');
  // `slice(1)` skips the registration line. With nothing to show as data, both entries end after
  // the name.
  expect(host.logLines().slice(1)).toEqual(['"JSCallRequest" "wiki.onEditorReady"', '"JSCallResponse" "wiki.onEditorReady"']);
});

test('host calls are logged and answered; before the controller mounts they change nothing', async ({ page }) => {
  const host = await openEditorPage(page);
  // The host still gets its answer, but without `responseData`, because there is no controller to
  // supply a record.
  expect(await host.hostCall('wiki.getContent', '', 'java_1')).toEqual([{ javaCallbackId: 'java_1' }]);
  expect(await host.hostCall('wiki.insertImage', { url: 'https://x/a.png', localId: 1 }, 'java_2')).toEqual([{ javaCallbackId: 'java_2' }]);
  expect(await page.evaluate(() => window.editorProtocol.engineCommands.length)).toBe(0);
  expect(host.logLines()).toContain('"NativeCallRequest" "wiki.insertImage" {\n    "url": "https://x/a.png",\n    "localId": 1\n}');
  expect(host.logLines()).toContain('"NativeCallResponse" "wiki.getContent" undefined');
  // Without a record the separate `wiki.onGetContent` notice must not go out either.
  expect(host.calls().some((call) => call.handlerName === 'wiki.onGetContent')).toBe(false);
});

test('after mounting, host calls reach the controller and the engine', async ({ page }) => {
  const host = await openEditorPage(page);
  await page.evaluate(() => window.editorProtocol.mount());
  await host.hostCall('wiki.changeStage', 'read');
  await host.hostCall('wiki.addNoteFlags', ['update_success']);
  // An insertion goes to the engine as a command with its payload unchanged, while the two calls
  // before it end at the controller. The two exact lists below prove that neither side gets the
  // other's calls.
  await host.hostCall('wiki.insertAttachment', { name: 'a.pdf', size: 1024, localId: 2, url: 'file:///a.pdf' });
  expect(await page.evaluate(() => window.editorProtocol.controllerCalls)).toEqual([
    ['changeStage', 'read'],
    ['addNoteFlags', ['update_success']],
  ]);
  expect(await page.evaluate(() => window.editorProtocol.engineCommands)).toEqual([
    ['kivInsertAttachment', { name: 'a.pdf', size: 1024, localId: 2, url: 'file:///a.pdf' }],
  ]);
});

test('"wiki.getContent" on Android sends the notice first, then replies with the record', async ({ page }) => {
  const host = await openEditorPage(page, 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile');
  await page.evaluate(() => window.editorProtocol.mount());
  const [reply] = (await host.hostCall('wiki.getContent', '', 'java_c')) as { responseData: unknown }[];
  const notice = await host.waitForCall('wiki.onGetContent');
  // The record travels twice, as the notice's data and as the reply's `responseData`, and both
  // must be equal.
  expect(notice.data).toEqual(reply?.responseData);
  expect(reply?.responseData).toMatchObject({ dirty: true, note: { title: 'Minutes' } });
  // Log entries start with the same prefix, so the handler name is matched too. `lines` keeps the
  // order of printing, which makes the two indexes comparable.
  const noticeAt = host.lines.findIndex((line) => line.startsWith(CALL) && line.includes('"handlerName":"wiki.onGetContent"'));
  const replyAt = host.lines.findIndex((line) => line.startsWith(RETURN));
  expect(noticeAt).toBeLessThan(replyAt);
});

test('"wiki.fireFileUploadSuccess" dispatches one "WikiFileUploaded" per call', async ({ page }) => {
  const host = await openEditorPage(page);
  // Nothing is mounted here: the upload result travels as a document event and needs neither
  // controller nor engine. Each payload arrives wrapped in `fileInfo`.
  await host.hostCall('wiki.fireFileUploadSuccess', { localId: 4, serverPath: 'https://x/a.png' }, 'j1');
  await host.hostCall('wiki.fireFileUploadSuccess', { localId: 5, serverPath: 'https://x/b.png' }, 'j2');
  expect(await page.evaluate(() => window.editorProtocol.uploads)).toEqual([
    { fileInfo: { localId: 4, serverPath: 'https://x/a.png' } },
    { fileInfo: { localId: 5, serverPath: 'https://x/b.png' } },
  ]);
});

test.describe('taps on inserted blocks', () => {
  // `tap` throws in a browser context without touch support.
  test.use({ hasTouch: true });

  test('reach the host as image, attachment and sound-record calls', async ({ page }) => {
    const host = await openEditorPage(page);
    await page.evaluate(() => {
      // The empty control elements get explicit sizes, since Playwright will not tap an element
      // without a visible box.
      document.body.innerHTML = `<div id="root" style="padding:10px">
        <img id="img" class="kiv-img" data-localid="1" src="pic.png" style="width:40px;height:40px;display:block">
        <div class="attachment" id="att" data-localid="2" data-url="file:///a.pdf" data-name="a.pdf" data-size="1024" contenteditable="false" style="height:40px">
          <div class="attachment-body"><div class="attachment-name" id="att-name">a.pdf</div></div>
          <div class="attachmenet-download" id="att-dl" style="width:20px;height:20px"></div>
        </div>
        <div class="soundrecord" data-localid="3" data-url="file:///r.aac" data-duration="65000" data-size="99" data-name="r" contenteditable="false">
          <div class="soundrecord-control soundrecord-play" id="play" style="width:20px;height:20px"></div>
        </div>
      </div>`;
      // Attached only now, because `root` does not exist before the markup is set.
      window.editorProtocol.attachTaps(document.getElementById('root')!);
    });
    // The order of the taps fixes the order of the expected calls. The download mark and the file
    // name lie in the same card and must report the same attachment.
    for (const id of ['att-dl', 'att-name', 'img', 'play']) await page.locator(`#${id}`).tap();
    await expect.poll(() => host.calls().filter((call) => call.handlerName !== 'wiki.onLog').length).toBe(4);
    // Attribute texts arrive as numbers, for example `data-size="1024"` as 1024, and the relative
    // `pic.png` arrives as a full address resolved against the page.
    expect(host.calls().filter((call) => call.handlerName !== 'wiki.onLog').map((call) => [call.handlerName, call.data])).toEqual([
      ['wiki.onAttachmentClick', { name: 'a.pdf', size: 1024, localId: 2, url: 'file:///a.pdf' }],
      ['wiki.onAttachmentClick', { name: 'a.pdf', size: 1024, localId: 2, url: 'file:///a.pdf' }],
      ['wiki.onImageClick', { url: 'http://bridge.test/pic.png', localId: 1 }],
      ['wiki.onSoundRecordClick', { name: 'r', duration: 65000, localId: 3, url: 'file:///r.aac', size: 99 }],
    ]);
  });
});
