/*
 * Feeds hand-made messages to the traffic table's functions and compares the rows that result.
 * Messages are folded in order from EMPTY_TRAFFIC, each step taking the state the last one
 * returned, so a reply can find only a call passed before it. Times are small numbers chosen by
 * the tests, so no clock or timer runs. The second group folds the same way with a contract
 * context and looks at violations instead of statuses.
 */
import { describe, expect, it } from 'vitest';
import { addPassed, EMPTY_TRAFFIC, levelOf, markOverdue, markStale, markUnanswered, type PassedMessage, type TrafficState } from './traffic-log';
import { contractContext, type ContractContext } from './contract-check';

/**
 * The raw text is made from the same object as the message, so the two agree. The time matters
 * just to the tests that mark stale or overdue calls.
 */
const pageSays = (message: Record<string, unknown>, at = 0): PassedMessage => ({ direction: 'page-to-host', raw: JSON.stringify(message), message, at });
const hostSays = (message: Record<string, unknown>, at = 0): PassedMessage => ({ direction: 'host-to-page', raw: JSON.stringify(message), message, at });
/**
 * The arrow function is needed: reduce also hands its callback the index, which addPassed would
 * take as its limit. The first message would then get a limit of 0 and its row would be cut at
 * once.
 */
const play = (...passed: PassedMessage[]): TrafficState => passed.reduce((state, one) => addPassed(state, one), EMPTY_TRAFFIC);
const statuses = (state: TrafficState) => state.rows.map((row) => [row.handlerName, row.callId, row.status]);

describe('traffic rows', () => {
  // In the last case both messages go from host to page. A reply looks for its call in the
  // opposite direction, so the call keeps waiting and the reply row gets no handler name.
  it.each<[string, PassedMessage[], unknown[]]>([
    ['a page call with a callback waits', [pageSays({ handlerName: 'getInitParams', jsCallbackId: 'cb_1' })], [['getInitParams', 'cb_1', 'waiting']]],
    ['a page call without one is sent', [pageSays({ handlerName: 'addGraffiti', data: '{}' })], [['addGraffiti', undefined, 'sent']]],
    [
      "the host's reply marks the page call replied and names its handler",
      [pageSays({ handlerName: 'getFigureId', jsCallbackId: 'cb_2' }), hostSays({ jsCallbackId: 'cb_2', responseData: '1001' })],
      [['getFigureId', 'cb_2', 'replied'], ['getFigureId', 'cb_2', 'reply']],
    ],
    [
      "the page's reply marks the host call replied",
      [hostSays({ handlerName: 'echo', javaCallbackId: 'host_cb_1' }), pageSays({ javaCallbackId: 'host_cb_1', responseData: 1 })],
      [['echo', 'host_cb_1', 'replied'], ['echo', 'host_cb_1', 'reply']],
    ],
    [
      'a reply in the same direction as a call with that id does not answer it',
      [hostSays({ handlerName: 'echo', javaCallbackId: 'x' }), hostSays({ jsCallbackId: 'x' })],
      [['echo', 'x', 'waiting'], [undefined, 'x', 'reply']],
    ],
  ])('%s', (_name, passed, expected) => {
    expect(statuses(play(...passed))).toEqual(expected);
  });

  it('a line that did not decode is dropped with its reason, at error level', () => {
    // Without a decoded message there are no callback ids to read, so the row holds just the raw
    // text and the error, prefixed with "skipped: ".
    const state = addPassed(EMPTY_TRAFFIC, { direction: 'page-to-host', raw: '{"handlerName":', at: 0, error: 'not JSON' });
    expect(state.rows[0]).toMatchObject({ status: 'dropped', reason: 'skipped: not JSON' });
    expect(levelOf(state.rows[0]!)).toBe('error');
  });

  it('keeps the newest rows within the limit and counts the ones dropped', () => {
    let state = EMPTY_TRAFFIC;
    // With a limit of 5, the sixth and seventh messages each push one row off the front: h0 and h1
    // go, and the dropped count ends at 2.
    for (let n = 0; n < 7; n += 1) state = addPassed(state, pageSays({ handlerName: `h${n}` }), 5);
    expect(state.rows.map((row) => row.handlerName)).toEqual(['h2', 'h3', 'h4', 'h5', 'h6']);
    expect(state.dropped).toBe(2);
  });

  it.each<[string, string | undefined, string, unknown]>([
    ['a waiting call nobody handles gets no reply', 'cb_1', 'a', 'no reply'],
    ['a call without a callback nobody handles is dropped', undefined, 'b', 'dropped'],
  ])('%s', (_name, callId, handlerName, status) => {
    const state = play(pageSays({ handlerName: 'a', jsCallbackId: 'cb_1' }), pageSays({ handlerName: 'b' }));
    // With a callback id the call is found by that id; without one, by handler name among the rows
    // still "sent".
    const marked = markUnanswered(state, 'page-to-host', callId, handlerName, 'no host handler');
    expect(marked.rows.find((row) => row.handlerName === handlerName)).toMatchObject({ status, reason: 'no host handler' });
    // The other call must stay as it was, so exactly one row is still waiting or sent.
    expect(marked.rows.filter((row) => row.status === 'waiting' || row.status === 'sent')).toHaveLength(1);
  });

  it('a reload marks only the calls from before it; a late reply still counts', () => {
    const state = play(pageSays({ handlerName: 'old', jsCallbackId: 'cb_1' }, 10), pageSays({ handlerName: 'new', jsCallbackId: 'cb_2' }, 30));
    // The reload at 20 falls between the two calls, made at 10 and 30, so just the first is
    // marked.
    expect(statuses(markStale(state, 20, 'the page was reloaded'))).toEqual([['old', 'cb_1', 'no reply'], ['new', 'cb_2', 'waiting']]);
  });

  it('a host call past its patience shows no reply, and its late reply marks it replied', () => {
    const state = play(hostSays({ handlerName: 'missing', javaCallbackId: 'j1' }, 0), pageSays({ handlerName: 'mine', jsCallbackId: 'cb' }, 0));
    // One millisecond short of the patience nothing changes; at exactly 5000 the host call is
    // overdue, because the limit itself counts.
    expect(statuses(markOverdue(state, 4999, 5000)).map((row) => row[2])).toEqual(['waiting', 'waiting']);
    const overdue = markOverdue(state, 5000, 5000);
    // Page calls wait for a person at the desk: they never time out.
    expect(statuses(overdue).map((row) => row[2])).toEqual(['no reply', 'waiting']);
    // The lookup for a reply's call skips only rows that are replies themselves, so a call already
    // marked "no reply" is still found by its id.
    expect(statuses(addPassed(overdue, pageSays({ javaCallbackId: 'j1' })))[0]).toEqual(['missing', 'j1', 'replied']);
  });
});

describe('traffic rows against the contract', () => {
  const whiteboard = contractContext('/embed/comment/android.html', 'android');
  const editorAndroid = contractContext('/embed/editor/mobile.html', 'android');
  // The limit is spelled out because the context comes after it in the parameter list.
  const check = (context: ContractContext, ...passed: PassedMessage[]): TrafficState => passed.reduce((state, one) => addPassed(state, one, 500, context), EMPTY_TRAFFIC);
  // A row without violations becomes an empty list, so the expected value has one entry per row,
  // in table order.
  const violations = (state: TrafficState) => state.rows.map((row) => row.violations?.map((violation) => violation.path) ?? []);

  // In the wrong getInitParams reply, pageWidth is the text "1920" where pageHeight is a number.
  // The reply names no handler itself; it is checked under the handler of the call with the same
  // callback id.
  it.each<[string, ContractContext, PassedMessage[], string[][]]>([
    ['a fitting call and its fitting reply', whiteboard, [pageSays({ handlerName: 'getFigureId', data: '', jsCallbackId: 'cb_1' }), hostSays({ jsCallbackId: 'cb_1', responseData: '1001' })], [[], []]],
    ['a planted wrong reply is held to the call it answers', whiteboard, [pageSays({ handlerName: 'getInitParams', data: '', jsCallbackId: 'cb_1' }), hostSays({ jsCallbackId: 'cb_1', responseData: JSON.stringify({ deviceType: 2, deviceDpi: 320, isWhiteboard: true, pageWidth: '1920', pageHeight: 1080, containerWidth: 360, containerHeight: 640, mySelf: { id: 2, userName: 'A', isHost: true, isSpeaker: false } }) })], [[], ['/responseData(JSON)/pageWidth']]],
    ['a planted wrong argument', whiteboard, [hostSays({ handlerName: 'onUpdateLaserPointer', data: '{"x":"a","y":2}' })], [['/data(JSON)/x']]],
    ['a bare save state on Android', editorAndroid, [hostSays({ handlerName: 'wiki.fireNoteSaveSuccess', data: 'saved_success' })], [['/data']]],
    ['a page without a contract: only the message kinds', contractContext('/embed/host/demo/bridge-demo.html', 'android'), [pageSays({ handlerName: 'getGreeting', data: { from: 'x' }, jsCallbackId: 'cb_1' }), hostSays({ jsCallbackId: 'cb_1', handlerName: 'done', responseData: 'x' })], [[], ['/handlerName']]],
  ])('%s', (_name, context, passed, expected) => {
    const state = check(context, ...passed);
    expect(violations(state)).toEqual(expected);
    // The counter goes up once per message that breaks the contract, however many paths that
    // message reports.
    expect(state.violations).toBe(expected.filter((paths) => paths.length > 0).length);
  });

  it('counts violations that fell off the table, until it is cleared', () => {
    let state = EMPTY_TRAFFIC;
    // Each of the four calls carries a number as data and breaks the contract. The limit of 2
    // removes two rows, but the counter keeps all four.
    for (let n = 0; n < 4; n += 1) state = addPassed(state, hostSays({ handlerName: 'useTools', data: n }), 2, whiteboard);
    expect(state.rows).toHaveLength(2);
    expect(state.violations).toBe(4);
  });

  it('without a context nothing is checked', () => {
    expect(addPassed(EMPTY_TRAFFIC, hostSays({ handlerName: 'useTools', data: 3 })).rows[0]?.violations).toBeUndefined();
  });
});
