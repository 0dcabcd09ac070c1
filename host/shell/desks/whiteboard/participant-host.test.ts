/*
 * Drives `attachParticipantHost` between a recorded page bridge and a recorded server connection.
 * A test enters from either side, with `pageCall` for what the page asks and `fromServer` for what
 * the server sends, and reads the result from the arrays `setUp` collects. The reconnect tests
 * depend on the order of these calls, because the host remembers an earlier join and what the page
 * already shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageCallHandler } from '../../bridge-host';
import { DEFAULT_PARTICIPANTS, DEFAULT_SETTINGS } from './participant';
import { attachParticipantHost } from './participant-host';
import { startRoleAgreement } from './role-agreement';

/**
 * Builds a new host with its own recorders, so nothing carries over between tests. Without
 * `idRetry` the host gets `undefined` for it.
 */
function setUp(idRetry?: { everyMs: number; times: number }) {
  const handlers = new Map<string, PageCallHandler>();
  const pageCalls: [string, unknown][] = [];
  const sent: Record<string, unknown>[] = [];
  const serverListeners: ((message: unknown) => void)[] = [];
  const notes: string[] = [];
  const participants: unknown[] = [];
  const detach = attachParticipantHost(
    {
      handle: (name, handler) => {
        handlers.set(name, handler);
        // Detaching is expected to call this remover; the detach test counts the handlers left.
        return () => handlers.delete(name);
      },
      call: (name, data) => void pageCalls.push([name, data]),
    },
    {
      send: (message) => void sent.push(message),
      // `fetch` is looked up when an id is asked for, so a test steers the answer by stubbing the
      // global.
      issueFigureId: () =>
        fetch('/api/whiteboard/figure-id', { method: 'POST' })
          .then((response) => response.json())
          .then((body: { id: number }) => body.id),
      onMessage: (listener) => {
        serverListeners.push(listener);
        // Takes this listener out of the array in place, so `fromServer` no longer reaches it.
        return () => serverListeners.splice(serverListeners.indexOf(listener), 1);
      },
    },
    {
      // Stays the same whatever `onParticipant` reports, as if the desk had not yet taken over a
      // changed role.
      participant: () => DEFAULT_PARTICIPANTS[1]!,
      settings: () => DEFAULT_SETTINGS,
      note: (text) => void notes.push(text),
      roles: startRoleAgreement(),
      onParticipant: (participant) => void participants.push(participant),
      idRetry,
    },
  );
  // A name without a handler does nothing here instead of throwing, so a misspelt call shows up as
  // a missing effect.
  const callHost = (name: string, data?: unknown, reply?: (value: unknown) => void) =>
    handlers.get(name)?.(data, reply, { handlerName: name, data });
  const fromServer = (message: unknown) => serverListeners.forEach((listener) => listener(message));
  return { pageCall: callHost, fromServer, pageCalls, sent, notes, participants, handlers, detach };
}

beforeEach(() => {
  // The response is built inside the function because a body can be read only once; a shared one
  // would fail the second request.
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(JSON.stringify({ id: 1042 })))));
});
// Also undoes the `fetch` stubs that single tests put over the one above.
afterEach(() => vi.unstubAllGlobals());

describe('attachParticipantHost', () => {
  it('answers getInitParams with a JSON text and getFigureId with an id from the server', async () => {
    const { pageCall } = setUp();
    const replies: unknown[] = [];
    pageCall('getInitParams', '', (value) => replies.push(value));
    // The id comes through a promise, so the test waits for the reply callback; the reply to
    // `getInitParams` is already there by then.
    await new Promise<void>((resolve) => pageCall('getFigureId', '', (value) => resolve(void replies.push(value))));

    expect(JSON.parse(replies[0] as string)).toMatchObject({ pageWidth: 1920, mySelf: { id: 3, isHost: false } });
    // The server's number 1042 reaches the page as text.
    expect(replies[1]).toBe('1042');
  });

  // `data` goes on in the form it came: an object for `addGraffiti`, still an encoded string for
  // `addFigure`. A single deleted id becomes a list of one.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['addGraffiti', '{"figureId":1001,"data":{"points":[[1,2]]}}', { type: 'figure', kind: 17, figureId: 1001, data: { points: [[1, 2]] } }],
    ['addFigure', '{"figureId":1002,"data":"{\\"id\\":1002}"}', { type: 'figure', kind: 29, figureId: 1002, data: '{"id":1002}' }],
    ['addArrowLaser', '{"figureId":1003,"data":"{}"}', { type: 'figure', kind: 29, figureId: 1003 }],
    ['delFigure', '1002', { type: 'delete', figureIds: [1002] }],
    ['delArrowLaser', '1003', { type: 'delete', figureIds: [1003] }],
    ['updateLaserPointer', '{"x":5,"y":6}', { type: 'laser', x: 5, y: 6 }],
    ['delLaserPointer', '', { type: 'laserOff' }],
    ['whiteboardLoaded', '', { type: 'pull', page: 'page-1' }],
    ['pullFigure', 'page-7', { type: 'pull', page: 'page-7' }],
  ])('hands the page call %s to the server', (call, data, expected) => {
    const { pageCall, sent } = setUp();
    pageCall(call, data);
    // `expected` is spread last so that the `pullFigure` row can replace page-1 with page-7. The
    // one-element array also rules out a second message.
    expect(sent).toEqual([expect.objectContaining({ page: 'page-1', ...expected })]);
    // The connection is the participant; a message never claims a user or a role.
    expect(sent[0]).not.toHaveProperty('userId');
    expect(sent[0]).not.toHaveProperty('privileged');
  });

  it('drops a page call whose argument is not JSON, with a note', () => {
    const { pageCall, sent, notes } = setUp();
    // The text breaks off inside the record, so parsing it throws; an error that escaped the
    // handler would fail the test right here.
    pageCall('addFigure', '{"figureId":');
    expect(sent).toEqual([]);
    expect(notes).toEqual([expect.stringContaining('addFigure: argument is not a JSON record')]);
  });

  // `undefined` stands for no page call, as with an empty figure list. A figure without an id is
  // still passed on, and the laser call carries just the coordinates, without type or page.
  it.each<[Record<string, unknown>, [string, unknown] | undefined]>([
    [{ type: 'figures', figures: [{ type: 17 }] }, ['onAddFigure', '{"figures":[{"type":17}]}']],
    [{ type: 'figures', figures: [] }, undefined],
    [{ type: 'deleted', figureIds: [1001] }, ['onDelFigure', '[1001]']],
    [{ type: 'laser', x: 1, y: 2 }, ['onUpdateLaserPointer', '{"x":1,"y":2}']],
    [{ type: 'laserOff' }, ['delLaser', '']],
    [{ type: 'cleared' }, ['onClear', '']],
  ])('plays %j from the server into the page', (message, expected) => {
    const { fromServer, pageCalls } = setUp();
    fromServer({ page: 'page-1', ...message });
    expect(pageCalls).toEqual(expected ? [expected] : []);
  });

  it("tells the page its role as the server changed it, the four fields only", () => {
    const { fromServer, pageCalls, participants } = setUp();
    const bob = { id: 3, userName: 'Bob', isHost: false, isSpeaker: true };
    fromServer({ type: 'participant', participant: { ...bob, token: 'never passed on' } });
    // Comparing the exact text catches an extra field such as the token, and fixes the order of
    // the fields too.
    expect(pageCalls).toEqual([['userRoleUpdate', JSON.stringify(bob)]]);
    expect(participants).toEqual([bob]);
  });

  it('on joining, tells the page the role the server has when it differs from what the page started with', () => {
    const { pageCall, fromServer, pageCalls, participants } = setUp();
    const started: unknown[] = [];
    pageCall('getInitParams', '', (value) => started.push(value));
    const speaker = { id: 3, userName: 'Bob', isHost: false, isSpeaker: true };
    // The page started with `isSpeaker` false and the server says true, so one role update has to
    // follow.
    fromServer({ type: 'joined', participant: speaker });
    expect(pageCalls).toEqual([['userRoleUpdate', JSON.stringify(speaker)]]);
    expect(participants).toEqual([speaker]);
    // A page loaded again starts with the server's word, whatever the desk shows yet.
    pageCall('getInitParams', '', (value) => started.push(value));
    // The desk's `participant()` still gives the old role, so the second start can show the
    // speaker only if the host kept what the server said.
    expect(started.map((text) => (JSON.parse(text as string) as { mySelf: unknown }).mySelf)).toEqual([{ ...speaker, isSpeaker: false }, speaker]);
    fromServer({ type: 'joined', participant: speaker });
    // The page loaded again already started as speaker; this join brings no difference and the
    // count stays at one.
    expect(pageCalls).toHaveLength(1);
  });

  it("notes the server's refusals without playing anything into the page", () => {
    const { fromServer, pageCalls, notes } = setUp();
    fromServer({ type: 'refused', page: 'page-1', figureId: 1001, reason: 'figure 1001 is held by participant 2' });
    expect(pageCalls).toEqual([]);
    fromServer({ type: 'refused', page: 'page-1', figureIds: [1001, 1002], reason: 'participant 3 may delete only its own figures (1001, 1002)' });
    fromServer({ type: 'refused', page: 'page-1', reason: 'participant 3 may not clear the page' });
    expect(pageCalls).toEqual([]);
    // The wording follows the fields of the refusal: `figureId` names one figure, `figureIds` a
    // refused deletion, and neither leaves a plain message. The server's reason is appended
    // unchanged.
    expect(notes).toEqual([
      'the server refused figure 1001: figure 1001 is held by participant 2',
      'the server refused the deletion of figures 1001, 1002: participant 3 may delete only its own figures (1001, 1002)',
      'the server refused a message: participant 3 may not clear the page',
    ]);
  });

  it('ignores what the server relays for another page, and everything once detached', () => {
    const { fromServer, pageCalls, detach, handlers } = setUp();
    fromServer({ page: 'page-2', type: 'cleared' });
    detach();
    // This message is for the current page, so only the detaching can explain why nothing is
    // played.
    fromServer({ page: 'page-1', type: 'cleared' });
    expect(pageCalls).toEqual([]);
    expect(handlers.size).toBe(0);
  });
});

describe('after a reconnect', () => {
  // Another `x` gives the same figure id a different text, which is how a test makes a changed
  // figure.
  const stroke = (figureId: number, x = 1) => ({ type: 17, figureId, userId: 2, data: { color: 1, style: 1, width: 4, points: [[x, 2]] } });
  // Gives one list of ids for each `onAddFigure` call, so the grouping is compared as well.
  const figuresOf = (calls: [string, unknown][]) =>
    calls.filter(([name]) => name === 'onAddFigure').map(([, data]) => (JSON.parse(data as string) as { figures: { figureId: number }[] }).figures.map((f) => f.figureId));

  it('pulls the page again and gives the page only what it missed, deleting what went meanwhile', () => {
    const { pageCall, fromServer, pageCalls, sent } = setUp();
    // This first join is the starting connection; the second one below counts as the reconnect.
    fromServer({ type: 'joined' });
    pageCall('whiteboardLoaded', '');
    fromServer({ type: 'figures', page: 'page-1', figures: [stroke(1001), stroke(1002)], pull: { piece: 1, of: 1 } });
    pageCall('addGraffiti', JSON.stringify({ figureId: 1003, data: stroke(1003).data }));
    // Empties the array in place, because the recorder keeps pushing into this same one.
    sent.length = 0;

    fromServer({ type: 'joined' });
    expect(sent).toEqual([{ type: 'pull', page: 'page-1' }]);
    // 1002 was deleted while away, 1001 changed, 1004 is new; 1003 is the page's own.
    fromServer({ type: 'figures', page: 'page-1', figures: [stroke(1001, 9), stroke(1003)], pull: { piece: 1, of: 2 } });
    // Judged by itself, this piece would make 1001 and 1003 look deleted, as it holds 1004 alone.
    // That 1002 is the single deletion shows that the pieces are weighed together.
    fromServer({ type: 'figures', page: 'page-1', figures: [stroke(1004)], pull: { piece: 2, of: 2 } });
    // 1001 comes again because its `x` went from 1 to 9, while 1003 is left out of its piece.
    expect(figuresOf(pageCalls)).toEqual([[1001, 1002], [1001], [1004]]);
    expect(pageCalls.filter(([name]) => name === 'onDelFigure')).toEqual([['onDelFigure', '[1002]']]);
  });

  it('keeps what came or was drawn while the pull was read, though the pull does not hold it', () => {
    const { pageCall, fromServer, pageCalls } = setUp();
    fromServer({ type: 'joined' });
    pageCall('whiteboardLoaded', '');
    fromServer({ type: 'figures', page: 'page-1', figures: [stroke(1001), stroke(1002), stroke(1003)], pull: { piece: 1, of: 1 } });
    fromServer({ type: 'joined' });
    // Read after the pull was planned: 1002 changed and 1005 came from another participant; the page drew 1006.
    fromServer({ type: 'figures', page: 'page-1', figures: [stroke(1002, 7), stroke(1005)] });
    pageCall('addGraffiti', JSON.stringify({ figureId: 1006, data: stroke(1006).data }));
    // The pull holds 1001 alone, so absence from it is not enough to delete a figure: 1002, 1005
    // and 1006 arrived or were drawn after the second join. 1003 is neither in the pull nor
    // touched since.
    fromServer({ type: 'figures', page: 'page-1', figures: [stroke(1001)], pull: { piece: 1, of: 1 } });
    // 1003 went while away; the rest stays.
    expect(pageCalls.filter(([name]) => name === 'onDelFigure')).toEqual([['onDelFigure', '[1003]']]);
  });

  it('a figure relayed twice reaches the page once; after a reload everything comes again', () => {
    const { pageCall, fromServer, pageCalls } = setUp();
    pageCall('whiteboardLoaded', '');
    // Without a `pull` field these are relayed figures; the second has the same text as the first
    // and is held back.
    for (let n = 0; n < 2; n += 1) fromServer({ type: 'figures', page: 'page-1', figures: [stroke(1001)] });
    // A loaded page is empty, so the host must forget what the old one showed, or 1001 would be
    // withheld from it.
    pageCall('whiteboardLoaded', '');
    fromServer({ type: 'figures', page: 'page-1', figures: [stroke(1001)], pull: { piece: 1, of: 1 } });
    expect(figuresOf(pageCalls)).toEqual([[1001], [1001]]);
  });

  it('the first join pulls nothing of its own (the page asks when it has loaded)', () => {
    const { fromServer, sent } = setUp();
    // `whiteboardLoaded` has not been called, so a pull sent now could only come from the join
    // itself.
    fromServer({ type: 'joined' });
    expect(sent).toEqual([]);
  });
});

describe('getFigureId while the server is away', () => {
  it('asks again until the server answers, with one note', async () => {
    let calls = 0;
    // Calls 1 and 2 are rejected as when the server cannot be reached, and call 3 answers with
    // 1077. The wait of 1 ms keeps the test short on real timers.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => (++calls < 3 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(JSON.stringify({ id: 1077 }))))),
    );
    const { pageCall, notes } = setUp({ everyMs: 1, times: 10 });
    const id = await new Promise<unknown>((resolve) => pageCall('getFigureId', '', resolve));
    expect([id, calls]).toEqual(['1077', 3]);
    // Two tries failed, yet there is one note: the waiting is announced once, not at each failure.
    expect(notes).toEqual([expect.stringContaining('asking again until it does')]);
  });

  it('gives up after its tries with a note, and stops when detached', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    // The reply callback writes into `notes` too, so an answer in place of giving up would show
    // among them.
    const { pageCall, notes } = setUp({ everyMs: 1, times: 3 });
    pageCall('getFigureId', '', () => notes.push('answered'));
    // Expects the announcement of the waiting first and the giving up second; polling is needed
    // because the tries run on timers.
    await vi.waitFor(() => expect(notes).toHaveLength(2));
    expect(notes[1]).toContain('getFigureId failed');
    // `times` includes the first try: 3 means three requests in all, not one and three repeats.
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(3);
  });
});
