// The built bridge script in a real page, with the test playing the app: it reads the prefixed console
// lines and calls `_handleMessageFromNative`.
import { expect, test, type Page } from '@playwright/test';
import { buildBridgeScript, HostDouble, openBridgePage, type BridgePageOptions } from './helpers';

/**
 * The prefixes tell the app's lines from other console output: calls made by the page carry the
 * first, answers to host calls the second.
 */
const CALL = '__JS_CALL_NATIVE_MESSAGE_PREFIX__';
const RETURN = '__JS_RETURN_DATA_PREFIX__';

/** Page helpers the tests' page scripts share: `t.got` records what page code received. */
const RECORDER = `window.t = { got: [], record: (...args) => window.t.got.push(args) };`;

let bridgeScript: string;
// Building comes before the tests, which share the text: `open` passes it to the page, and one
// test below injects it a second time.
test.beforeAll(async () => {
  bridgeScript = await buildBridgeScript();
});

/**
 * The recorder goes ahead of the test's own `before` code, because that code may already use `t`
 * while the page loads. Each test has a fresh page, so callback numbers start at 1 again.
 */
async function open(page: Page, options: BridgePageOptions = {}): Promise<HostDouble> {
  const host = new HostDouble(page);
  await openBridgePage(page, bridgeScript, { ...options, before: RECORDER + (options.before ?? '') });
  return host;
}

/** Runs page code that uses the bridge `b` and the recorder `t`. */
async function run(page: Page, body: string): Promise<void> {
  // The function around the body keeps its `const` names out of the page's globals, so several
  // runs on one page don't clash. An error thrown in the body rejects the returned promise, which
  // some tests rely on.
  await page.evaluate(`(() => { const b = window.WebViewJavascriptBridge; const t = window.t; ${body} })()`);
}

/**
 * Each entry is the argument list of one `record` call, so one call with one value reads back as
 * `[[value]]`.
 */
const got = (page: Page): Promise<unknown[][]> => page.evaluate<unknown[][]>('window.t.got');

/** Callback identifiers carry the time: replace it to compare texts exactly. */
const withoutTimes = (lines: string[]): string[] => lines.map((line) => line.replace(/"cb_(\d+)_\d+"/g, '"cb_$1_T"'));

test.describe('page calls', () => {
  test('are written in call order with fields in order, numbering only calls that want a reply', async ({ page }) => {
    const host = await open(page);
    const before = Date.now();
    await run(
      page,
      `b.send({ a: 1 });
       b.send('text', (v) => t.record(v));
       b.callHandler('getInitParams', { b: [2] });
       b.callHandler('getInitParams', 'x', (v) => t.record(v));
       b.invoke('mivo.open');
       const record = { id: 7, success: () => {}, fail: 'not a function' };
       b.invoke('mivo.pick', record);
       t.record(Object.keys(record));
       b.invoke('mivo.none', 0);
       b.callHandler('noData');`,
    );
    const lines = await host.waitForLines(CALL, 8);
    // `invoke` takes a callback number even when it is given no functions, and sends "" as data
    // for a missing or 0 argument. `callHandler` without data leaves the field out. In the
    // "mivo.pick" record the function `success` is taken out of the data, while `fail`, a string
    // here, is sent as ordinary data.
    expect(withoutTimes(lines)).toEqual([
      '{"data":{"a":1}}',
      '{"data":"text","jsCallbackId":"cb_1_T"}',
      '{"handlerName":"getInitParams","data":{"b":[2]}}',
      '{"handlerName":"getInitParams","data":"x","jsCallbackId":"cb_2_T"}',
      '{"handlerName":"mivo.open","data":"","jsCallbackId":"cb_3_T"}',
      '{"handlerName":"mivo.pick","data":{"id":7,"fail":"not a function"},"jsCallbackId":"cb_4_T"}',
      '{"handlerName":"mivo.none","data":"","jsCallbackId":"cb_5_T"}',
      '{"handlerName":"noData"}',
    ]);
    // The caller's record lost its callback member.
    expect(await got(page)).toEqual([[['id', 'fail']]]);
    // The last part of the identifier is a time in milliseconds. It may lie up to five seconds
    // before the reading taken at the start of the test, but not in the future.
    const time = Number(/"cb_1_(\d+)"/.exec(lines[1]!)?.[1]);
    expect(time).toBeGreaterThanOrEqual(before - 5000);
    expect(time).toBeLessThanOrEqual(Date.now());
  });

  test('keep writing the real console even when the page wraps it later', async ({ page }) => {
    const host = await open(page);
    await run(page, `const original = console.log; console.log = (...a) => { t.record('wrapped', ...a); original('wrapped'); }; b.send(1);`);
    await host.waitForLines(CALL, 1);
    expect(host.linesAfter(CALL)).toEqual(['{"data":1}']);
    // Nothing is recorded because the page's wrapper never ran: the bridge writes through the
    // console function it had before the page replaced it. If it looked up `console.log` on each
    // call, the app would miss the line and get "wrapped" instead.
    expect(await got(page)).toEqual([]);
  });
});

test.describe('host replies', () => {
  const reply = (id: string, fields: Record<string, unknown>): string => JSON.stringify({ jsCallbackId: id, ...fields });

  // Text is parsed as JSON, but if the parsed value is falsy (0, false, null or an empty string)
  // the callback gets the original text: '12' arrives as the number 12, '0' stays the string '0'.
  // Text that is not JSON and values that are not text arrive unchanged.
  for (const [responseData, expected] of [
    ['{"a":[1,2]}', { a: [1, 2] }],
    ['12', 12],
    ['"text"', 'text'],
    ['0', '0'],
    ['false', 'false'],
    ['null', 'null'],
    ['""', '""'],
    ['no json', 'no json'],
    [{ a: 1 }, { a: 1 }],
    [['1'], ['1']],
  ] as const) {
    // The title is built from the row, and Playwright refuses duplicate titles in a file, so a new
    // row must differ from the others.
    test(`responseData ${JSON.stringify(responseData)} reaches the callback as ${JSON.stringify(expected)}`, async ({ page }) => {
      const host = await open(page);
      await run(page, `b.callHandler('x', null, (v) => t.record(v));`);
      await host.waitForLines(CALL, 1);
      // The identifier holds a time the test can't know beforehand, so it is read back from the
      // line the page wrote.
      await host.deliver(reply('cb_1_' + /cb_1_(\d+)/.exec(host.linesAfter(CALL)[0]!)![1], { responseData }));
      // Polls because the bridge handles a message in a later task, not while it is being
      // delivered.
      await expect.poll(() => got(page)).toEqual([[expected]]);
    });
  }

  test('a single callback gets the first reply whatever its outcome; later replies are dropped', async ({ page }) => {
    const host = await open(page);
    await run(page, `b.callHandler('a', 1, (v) => t.record('a', v)); b.send(2, (v) => t.record('send', v));`);
    const [first, second] = (await host.waitForLines(CALL, 2)).map((line) => (JSON.parse(line) as { jsCallbackId: string }).jsCallbackId);
    // The first reply names the outcome "fail" and still runs the callback, since a lone callback
    // is not chosen by outcome. The second finds its entry used up and the last an identifier that
    // was never given out; both are ignored without a page error.
    await host.deliver(
      reply(first!, { handlerName: 'fail', responseData: '"one"' }),
      reply(first!, { responseData: '"again"' }),
      reply(second!, { responseData: '"two"' }),
      reply('cb_99_1', { responseData: '"never issued"' }),
    );
    // A dropped reply leaves nothing to poll for, so the messages must have been worked through
    // before the record is read.
    await host.settle();
    expect(await got(page)).toEqual([
      ['a', 'one'],
      ['send', 'two'],
    ]);
    expect(host.pageErrors).toEqual([]);
  });

  test('an invoke reply goes to the member its outcome names, once', async ({ page }) => {
    const host = await open(page);
    await run(
      page,
      `const set = (name) => Object.fromEntries(['success', 'fail', 'complete', 'cancel', 'trigger'].map((m) => [m, (v) => t.record(name, m, v)]));
       b.invoke('only.success', { success: (v) => t.record('only', 'success', v) });
       b.invoke('full.a', set('a'));
       b.invoke('full.b', set('b'));
       b.invoke('full.c', set('c'));
       b.invoke('full.d', set('d'));`,
    );
    // The identifiers are in call order: index 0 belongs to "only.success", 1 to 4 to "full.a" to
    // "full.d".
    const ids = (await host.waitForLines(CALL, 5)).map((line) => (JSON.parse(line) as { jsCallbackId: string }).jsCallbackId);
    await host.deliver(
      // No "fail" member: nothing is called, and the entry is gone.
      reply(ids[0]!, { handlerName: 'fail', responseData: '"x"' }),
      reply(ids[0]!, { handlerName: 'success', responseData: '"late"' }),
      reply(ids[1]!, { handlerName: 'trigger', responseData: '{"n":1}' }),
      reply(ids[2]!, { handlerName: 'unknown', responseData: '"x"' }),
      reply(ids[2]!, { handlerName: 'success', responseData: '"late"' }),
      // Without an outcome the call is over: "complete" runs.
      reply(ids[3]!, { responseData: '"done"' }),
      reply(ids[4]!, { handlerName: 'cancel' }),
    );
    await host.settle();
    // Nothing from "only" or "b" appears: an outcome without a matching member uses up the entry,
    // so the later "success" comes too late. The reply for "d" has no responseData, so its
    // callback gets undefined.
    expect(await got(page)).toEqual([
      ['a', 'trigger', { n: 1 }],
      ['c', 'complete', 'done'],
      ['d', 'cancel', undefined],
    ]);
  });

  test('config sets the debug flag and sends the whole record as "mivo.config"', async ({ page }) => {
    const host = await open(page);
    await run(page, `b.config({ debug: true, appId: 'a', success: (v) => t.record('configured', v) });`);
    const [configLine] = withoutTimes(await host.waitForLines(CALL, 1));
    expect(configLine).toBe('{"handlerName":"mivo.config","data":{"debug":true,"appId":"a"},"jsCallbackId":"cb_1_T"}');
    // The configuring call itself already shows an alert, so the flag is set before that call is
    // sent.
    expect(withoutTimes(host.alerts)).toEqual([`invoke: ${configLine}`]);
    const replyText = reply(/"(cb_1_\d+)"/.exec(host.linesAfter(CALL)[0]!)![1]!, { handlerName: 'success', responseData: '"ok"' });
    const callText = JSON.stringify({ handlerName: 'ping', data: 1, javaCallbackId: 'j1' });
    await run(page, `b.registerHandler('ping', (d, r) => r('pong'));`);
    await host.deliver(replyText, callText);
    await host.waitForLines(RETURN, 1);
    // With the flag on, an incoming reply, an incoming host call and the page's answer to it each
    // show one alert, in the order they are handled.
    expect(host.alerts.slice(1)).toEqual([`Response: ${replyText}`, `Event: ${callText}`, `invoke: {"javaCallbackId":"j1","responseData":"pong"}`]);
    expect(await got(page)).toEqual([['configured', 'ok']]);

    // A debug member that is not a boolean leaves the flag; false turns the alerts off before the call is sent.
    await run(page, `b.config({ debug: 'no' });`);
    await host.waitForLines(CALL, 2);
    // One alert for the first config call, three for the reply, the host call and its answer, and
    // one for this config call, which shows that 'no' did not switch the flag off.
    expect(host.alerts).toHaveLength(5);
    await run(page, `b.config({ debug: false }); b.send(1);`);
    // Three config calls and the send make four lines. The "pong" answer is not among them, as it
    // has the other prefix.
    await host.waitForLines(CALL, 4);
    expect(host.alerts).toHaveLength(5);
    await expect(run(page, `b.config();`)).rejects.toThrow(/options record/);
  });
});

test.describe('host calls', () => {
  const call = (fields: Record<string, unknown>): string => JSON.stringify(fields);

  test('reach the registered handler, whose replies carry the javaCallbackId', async ({ page }) => {
    const host = await open(page);
    await run(
      page,
      `b.registerHandler('onAdd', () => t.record('replaced'));
       b.registerHandler('onAdd', (data, reply) => { t.record('onAdd', data, typeof reply); if (reply) { reply({ ok: true }); reply(); reply(null); } });
       b.registerEvent('onEvent', (data, reply) => t.record('onEvent', data, typeof reply));`,
    );
    // The first "onAdd" handler must not run, because registering a name again replaces its
    // handler.
    await host.deliver(
      call({ handlerName: 'onAdd', data: { id: 1 }, javaCallbackId: 'java_1' }),
      call({ handlerName: 'onAdd', data: '{"id":2}' }),
      call({ handlerName: 'onEvent', data: [3] }),
      // An empty jsCallbackId does not make a reply.
      call({ jsCallbackId: '', handlerName: 'onEvent', data: 4 }),
      // Null identifiers count as absent: a host call that wants no reply.
      call({ jsCallbackId: null, handlerName: 'onEvent', data: 5, javaCallbackId: null }),
    );
    await host.settle();
    // The handler gets a reply function just when the message has a javaCallbackId, so handlers
    // have to test for it. Data in text form is passed on as text and not parsed, unlike the
    // responseData of a reply.
    expect(await got(page)).toEqual([
      ['onAdd', { id: 1 }, 'function'],
      ['onAdd', '{"id":2}', 'undefined'],
      ['onEvent', [3], 'undefined'],
      ['onEvent', 4, 'undefined'],
      ['onEvent', 5, 'undefined'],
    ]);
    // One handler call answers three times, so a reply function is not used up by its first call.
    // `reply()` leaves responseData out, while `reply(null)` keeps it as null.
    expect(host.linesAfter(RETURN)).toEqual([
      '{"javaCallbackId":"java_1","responseData":{"ok":true}}',
      '{"javaCallbackId":"java_1"}',
      '{"javaCallbackId":"java_1","responseData":null}',
    ]);
    // Replies store no callback: the next page call still gets number 1.
    await run(page, `b.send(0, () => {});`);
    expect(withoutTimes(await host.waitForLines(CALL, 1))).toEqual(['{"data":0,"jsCallbackId":"cb_1_T"}']);
  });

  test('with dotted names reach event-object members unless a handler has the full name', async ({ page }) => {
    const host = await open(page);
    // The members are ordinary functions, not arrows, so that `this` shows which object the bridge
    // calls them on.
    await run(
      page,
      `const member = (name) => function (data, reply) { t.record(name, data, this === wiki, typeof reply); if (reply) reply(name); };
       const wiki = { onInit: member('wiki.onInit'), 'a.b': member('wiki[a.b]'), notAFunction: 1, onSave: member('wiki.onSave') };
       b.setEventObject('old', { onInit: member('old') });
       b.setEventObject('old', { other: 1 });
       b.setEventObject('wiki', wiki);
       b.registerHandler('wiki.onSave', (data) => t.record('handler wiki.onSave', data));`,
    );
    await host.deliver(
      ...[
        { handlerName: 'wiki.onInit', data: 1, javaCallbackId: 'j1' },
        { handlerName: 'wiki.a.b', data: 2 },
        { handlerName: 'wiki.onSave', data: 3 },
        { handlerName: 'old.onInit', data: 4 },
        { handlerName: 'wiki.notAFunction', data: 5 },
        { handlerName: 'wiki.constructor', data: 6, javaCallbackId: 'j6' },
        { handlerName: 'wiki.', data: 7 },
        { handlerName: '.onInit', data: 8 },
        { handlerName: 'onInit', data: 9 },
        { data: 10 },
        { handlerName: 'nobody.onInit', data: 11, javaCallbackId: 'j11' },
      ].map(call),
    );
    await host.settle();
    // Three of the eleven messages leave a record. "wiki.a.b" is split at its first dot into the
    // object "wiki" and the member "a.b", and the full name "wiki.onSave" wins over the member.
    // "old.onInit" finds nothing, because the second `setEventObject` replaced the first object
    // instead of adding to it.
    expect(await got(page)).toEqual([
      ['wiki.onInit', 1, true, 'function'],
      ['wiki[a.b]', 2, true, 'undefined'],
      ['handler wiki.onSave', 3],
    ]);
    // The messages with "j6" and "j11" also ask for an answer but get none, so the app can't count
    // on one for a name nobody handles.
    expect(host.linesAfter(RETURN)).toEqual(['{"javaCallbackId":"j1","responseData":"wiki.onInit"}']);
    expect(host.pageErrors).toEqual([]);
  });

  test('a throwing handler is reported and the following messages are handled', async ({ page }) => {
    const host = await open(page);
    await run(
      page,
      `b.registerHandler('boom', () => { throw new Error('boom!'); });
       b.setEventObject('obj', { boom() { throw new Error('member boom!'); } });
       b.registerHandler('after', (d) => t.record('after', d));`,
    );
    await host.deliver(
      call({ handlerName: 'boom', data: 1, javaCallbackId: 'j1' }),
      call({ handlerName: 'obj.boom', data: 2, javaCallbackId: 'j2' }),
      call({ handlerName: 'after', data: 3 }),
    );
    await expect.poll(() => got(page)).toEqual([['after', 3]]);
    // What a handler throws is caught and written to the console as a warning, so it does not show
    // up among the page errors.
    const warnings = host.lines.filter((line) => line.startsWith('WebViewJavascriptBridge: WARNING: javascript handler threw.'));
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain('boom!');
    expect(warnings[1]).toContain('member boom!');
    // Both handlers threw before replying, and the bridge sends no answer in their place.
    expect(host.linesAfter(RETURN)).toEqual([]);
    expect(host.pageErrors).toEqual([]);
  });
});

test.describe('receiving', () => {
  test('handles each message in its own later task, in arrival order', async ({ page }) => {
    const host = await open(page);
    await run(page, `b.registerHandler('h', (d) => t.record('call', d)); b.callHandler('x', 0, (v) => t.record('reply', v));`);
    const id = (JSON.parse((await host.waitForLines(CALL, 1))[0]!) as { jsCallbackId: string }).jsCallbackId;
    // All messages go in through one `evaluate`, hence in one page task, so nothing queued can run
    // between them. The texts are passed as an argument because the function runs in the page and
    // can't see the test's variables.
    const seenInsideTheCall = await page.evaluate(
      (texts) => {
        const w = globalThis as unknown as { WebViewJavascriptBridge: { _handleMessageFromNative(text: string): void }; t: { got: unknown[] } };
        const seen: number[] = [];
        for (const text of texts) {
          w.WebViewJavascriptBridge._handleMessageFromNative(text);
          seen.push(w.t.got.length);
        }
        // A task queued by page code between two messages runs between them.
        setTimeout(() => w.t.got.push(['timer']), 0);
        w.WebViewJavascriptBridge._handleMessageFromNative(JSON.stringify({ handlerName: 'h', data: 'last' }));
        seen.push(w.t.got.length);
        return seen;
      },
      [JSON.stringify({ handlerName: 'h', data: 1 }), JSON.stringify({ jsCallbackId: id, responseData: '2' }), JSON.stringify({ handlerName: 'h', data: 3 })],
    );
    // The record is still empty after each of the four deliveries, so no handler or callback runs
    // inside `_handleMessageFromNative`.
    expect(seenInsideTheCall).toEqual([0, 0, 0, 0]);
    await host.settle();
    // "timer" was queued after the third message and before the last, and runs in that place.
    // Working through the waiting messages in a single task would put "last" ahead of it.
    expect(await got(page)).toEqual([['call', 1], ['reply', 2], ['call', 3], ['timer'], ['call', 'last']]);
  });

  // The first two texts can't be parsed; the other two are valid JSON but not message records.
  for (const text of ['{"handlerName":"h",', 'not json', 'null', '[1]']) {
    test(`drops ${JSON.stringify(text)} as an uncaught error of its task and goes on`, async ({ page }) => {
      const host = await open(page);
      await run(page, `b.registerHandler('h', (d) => t.record(d));`);
      await host.deliver(text, JSON.stringify({ handlerName: 'h', data: 'next' }));
      await expect.poll(() => got(page)).toEqual([['next']]);
      // One error for the bad text and none for the message after it, which is handled in a task
      // of its own.
      expect(host.pageErrors).toHaveLength(1);
    });
  }
});

test.describe('loading', () => {
  test('publishes one page global and fires the ready event once, synchronously', async ({ page }) => {
    // The keys are noted and the listener added before the bridge loads, because the event fires
    // during loading and a later listener would miss it.
    const host = await open(page, {
      before: `window.t.keys = Object.keys(window);
        document.addEventListener('WebViewJavascriptBridgeReady', (e) => t.record(e.type, e.constructor === Event, e.bubbles, e.cancelable, e.bridge === window.WebViewJavascriptBridge));`,
      after: `t.record('after', Object.keys(window).filter((k) => !t.keys.includes(k)));`,
    });
    // The event's entry comes before "after", which the page records right behind the bridge
    // script, so the event is fired synchronously. It is a plain Event, neither bubbling nor
    // cancelable, and carries the bridge as a member.
    expect(await got(page)).toEqual([
      ['WebViewJavascriptBridgeReady', true, false, false, true],
      ['after', ['WebViewJavascriptBridge']],
    ]);
    // The page's very first `init` already counts as the second, since loading has used up the one
    // that is allowed.
    await expect(run(page, `b.init(() => {});`)).rejects.toThrow('WebViewJavascriptBridge.init called twice');
    expect(host.lines).toEqual([]);
  });

  test('a second injection leaves the first object, its handlers and its callbacks alone', async ({ page }) => {
    const host = await open(page, {
      before: `document.addEventListener('WebViewJavascriptBridgeReady', () => t.record('ready'));`,
    });
    await run(page, `t.first = b; b.registerHandler('h', (d) => t.record('h', d)); b.callHandler('x', 0, (v) => t.record('reply', v));`);
    const id = (JSON.parse((await host.waitForLines(CALL, 1))[0]!) as { jsCallbackId: string }).jsCallbackId;
    // Runs the whole script again in the same page, while a handler is registered and a callback
    // is still waiting for its reply.
    await page.addScriptTag({ content: bridgeScript });
    await run(page, `t.record('same', window.WebViewJavascriptBridge === t.first);`);
    await host.deliver(JSON.stringify({ handlerName: 'h', data: 1 }), JSON.stringify({ jsCallbackId: id, responseData: '"r"' }));
    await host.settle();
    // A single "ready" shows that the second run fired no event. The handler and the waiting
    // callback, both set up before it, still receive their messages.
    expect(await got(page)).toEqual([['ready'], ['same', true], ['h', 1], ['reply', 'r']]);
  });

  test('a page with a bridge of its own keeps it', async ({ page }) => {
    await open(page, {
      before: `window.WebViewJavascriptBridge = { own: true }; document.addEventListener('WebViewJavascriptBridgeReady', () => t.record('ready'));`,
      injections: 2,
    });
    // Neither injection replaces the page's object or adds members to it, and the empty record
    // below shows that no ready event was fired either.
    expect(await page.evaluate('window.WebViewJavascriptBridge')).toEqual({ own: true });
    expect(await got(page)).toEqual([]);
  });
});
