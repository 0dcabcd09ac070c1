// @vitest-environment node
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { FIGURE_BOUNDS } from './figure-record';
import { FigureStore, FIRST_FIGURE_ID, MAX_PAGE_CHARS } from './figure-store';
import { checkClientMessage, type ClientMessage, type FigureEntry, type IncomingFigure, type ParticipantInfo } from './messages';
import { relay } from './relay';
import { rectangle, stroke } from './test-fixtures';

let store: FigureStore;
// A new in-memory database for each test lets them all reuse ids such as 1001 without figures left
// over from another test.
beforeEach(() => {
  store = new FigureStore(new Database(':memory:'));
});

describe('FigureStore', () => {
  it('issues ascending figure ids from well above 1, and goes on after a restart on the same file', () => {
    const db = new Database(':memory:');
    const first = new FigureStore(db);
    const ids = [first.issueFigureId(), first.issueFigureId()];
    expect(ids).toEqual([FIRST_FIGURE_ID, FIRST_FIGURE_ID + 1]);
    // A second store on the same open database plays the restart. It shares no object state with
    // the first, so a counter held in the instance would begin at FIRST_FIGURE_ID again and fail
    // here.
    expect(new FigureStore(db).issueFigureId()).toBe(FIRST_FIGURE_ID + 2);
  });

  it('keeps figures per page, replaces a resent figure and moves it to the end, keeping its creator', () => {
    store.save('p1', stroke(1001, 2));
    store.save('p1', rectangle(1002, 2));
    store.save('p2', rectangle(1003, 3));
    // The resend names user 3, yet the stored entry must still say 2. This pins the creator rule
    // in save itself, apart from the owner lookup relay does before it saves. The new data
    // replaces the old, and 1001 now follows 1002 in the list.
    store.save('p1', { ...stroke(1001, 3), data: { color: 1, style: 1, width: 8, points: [[0, 0]] } });

    expect(store.list('p1')).toEqual([
      rectangle(1002, 2),
      { type: 17, figureId: 1001, userId: 2, data: { color: 1, style: 1, width: 8, points: [[0, 0]] } },
    ]);
    expect(store.list('p2').map((figure) => figure.figureId)).toEqual([1003]);
  });

  // Columns are title, kind, privileged, ids removed and ids kept. The acting participant is 2 in
  // each row and holds only 1001, so "mine" is 1001 and "others" are 1002 and 1003.
  it.each<[string, 'delmine' | 'delother' | 'delall', boolean, number[], number[]]>([
    ['mine, ordinary', 'delmine', false, [1001], [1002, 1003]],
    ['others, ordinary: nothing', 'delother', false, [], [1001, 1002, 1003]],
    ['all, ordinary: nothing', 'delall', false, [], [1001, 1002, 1003]],
    ['others, privileged', 'delother', true, [1002, 1003], [1001]],
    ['all, privileged', 'delall', true, [1001, 1002, 1003], []],
  ])('deletion kind: %s', (_name, kind, privileged, removed, kept) => {
    store.save('p1', stroke(1001, 2));
    store.save('p1', rectangle(1002, 3));
    store.save('p1', stroke(1003, 4));
    // Held by participant 3 on another page: a removal that ignored the page would take it along
    // with "others" or "all".
    store.save('p2', stroke(1004, 3));

    // Sorting without a comparator compares the ids as text, which matches numeric order here
    // because they all have four digits. Keep new ids at that length.
    expect(store.removeByKind('p1', kind, 2, privileged).sort()).toEqual(removed);
    expect(store.list('p1').map((figure) => figure.figureId)).toEqual(kept);
    expect(store.list('p2')).toHaveLength(1);
  });

  it('stores page ids and data that look like SQL as plain text', () => {
    // The quote would end a string literal if the page id were pasted into a statement; reading
    // the figure back under the same id shows that it was kept whole.
    const page = "p1'; DROP TABLE whiteboard_figures; --";
    store.save(page, rectangle(1005, 2));
    expect(store.list(page).map((figure) => figure.figureId)).toEqual([1005]);
  });
});

describe('FigureStore size bounds', () => {
  it('refuses a figure that would take the page over its size, and takes a smaller replacement', () => {
    // Each figure takes a quarter of the page limit, so four are expected to fit and the fifth to
    // be refused. The data is not JSON, which does not matter here: parsing belongs to
    // checkClientMessage, ahead of the store.
    const big = (figureId: number): FigureEntry => ({ type: 29, figureId, userId: 2, data: 'x'.repeat(MAX_PAGE_CHARS / 4) });
    for (const id of [1001, 1002, 1003, 1004]) expect(store.save('p1', big(id))).toEqual({ saved: true });
    expect(store.save('p1', big(1005))).toMatchObject({ saved: false });
    // The figure being replaced must not count towards the new total, or a full page would refuse
    // even a replacement that shrinks it.
    expect(store.save('p1', rectangle(1004, 2))).toEqual({ saved: true });
    // The same size that p1 just refused fits on p2, so the limit is counted per page.
    expect(store.save('p2', big(1006))).toEqual({ saved: true });
  });

  it('cuts a page into pieces of bounded size, in stored order; a larger figure travels alone', () => {
    const sized = (figureId: number, chars: number): FigureEntry => ({ type: 29, figureId, userId: 2, data: 'x'.repeat(chars) });
    [sized(1001, 40), sized(1002, 40), sized(1003, 150), sized(1004, 10)].forEach((figure) => store.save('p1', figure));
    // With a limit of 100, 40 + 40 = 80 share a piece. Adding 150 would pass the limit, so it
    // starts a new piece and, being too large by itself, stays alone; 10 then opens the third.
    expect(store.pieces('p1', 100).map((piece) => piece.map((figure) => figure.figureId))).toEqual([[1001, 1002], [1003], [1004]]);
    // An empty page yields no pieces at all; relay turns that into one empty list so that a pull
    // still gets an answer.
    expect(store.pieces('empty', 100)).toEqual([]);
  });
});

describe('checkClientMessage', () => {
  // A valid stroke message by default, so a row that overrides one member is refused for that
  // member.
  const figure = (overrides: object) => ({ type: 'figure', page: 'p1', kind: 17, figureId: 1001, data: stroke(1001, 2).data, ...overrides });
  // Merges overrides into the rectangle's record before turning it back into text. A member set to
  // undefined is dropped by JSON.stringify, which is how the row without a creator is made.
  const scene = (record: object) => figure({ kind: 29, data: JSON.stringify({ ...JSON.parse(rectangle(1001, 2).data as string), ...record }) });
  const far = FIGURE_BOUNDS.coordinate * 2;

  // The page is checked before the type, so the row with an unknown type needs a valid page to
  // reach the switch. The long page id has 65 characters, one over LIMITS.pageIdLength.
  it.each<[string, unknown]>([
    ['a non-record', 'figure'],
    ['no page', { type: 'pull' }],
    ['a long page id', { type: 'pull', page: 'x'.repeat(65) }],
    ['an unknown type', { type: 'explode', page: 'p1' }],
    ['figure id 1', figure({ figureId: 1 })],
    ['a fractional figure id', figure({ figureId: 10.5 })],
    ['kind 30', figure({ kind: 30 })],
    ['graffiti without points', figure({ data: { color: 1, style: 1, width: 2, points: [] } })],
    ['graffiti with a bad point', figure({ data: { color: 1, style: 1, width: 2, points: [[1, 'x']] } })],
    ['graffiti far beyond any page', figure({ data: { color: 1, style: 1, width: 2, points: [[far, 0]] } })],
    ['graffiti with a colour beyond 32 bits', figure({ data: { color: 2 ** 40, style: 1, width: 2, points: [[1, 2]] } })],
    ['scene figure that is no JSON', figure({ kind: 29, data: '{oops' })],
    ['scene figure under another id', figure({ kind: 29, data: JSON.stringify({ id: 7, type: 'line' }) })],
    ['scene figure of an unsent type', scene({ type: 'selection' })],
    ['scene figure without a creator', scene({ creator: undefined })],
    ['an ellipse 1e20 across', scene({ type: 'ellipse', width: 1e20, height: 1e20 })],
    ['a rectangle a thousand pages away', scene({ x: far })],
    ['a line without points', scene({ type: 'line' })],
    ['a line with a nested point', scene({ type: 'line', points: [[0, 0], [[1], 2]] })],
    ['a text member that is no text', scene({ strokeColor: { nested: true } })],
    ['deletion of no ids', { type: 'delete', page: 'p1', figureIds: [] }],
    ['deletion of text ids', { type: 'delete', page: 'p1', figureIds: ['1001'] }],
    ['an unknown deletion kind', { type: 'deleteKind', page: 'p1', kind: 'delsome' }],
    ['laser without y', { type: 'laser', page: 'p1', x: 3 }],
    ['laser far away', { type: 'laser', page: 'p1', x: far, y: 0 }],
  ])('refuses %s', (_name, message) => {
    expect(checkClientMessage(message)).toHaveProperty('error');
  });

  // The first row is the default message unchanged, which shows that the refusals above come from
  // their overrides. Negative colours are taken as well as positive ones.
  it.each<[string, unknown]>([
    ['a stroke', figure({})],
    ['a stroke in signed colour form', figure({ data: { color: -15000, style: 1, width: 2, points: [[1, 2]] } })],
    ['a scene figure', figure({ kind: 29, data: rectangle(1001, 2).data })],
    ['a deletion', { type: 'delete', page: 'p1', figureIds: [1001, 1002] }],
    ['a laser position', { type: 'laser', page: 'p1', x: 3, y: 4 }],
    ['a pull', { type: 'pull', page: 'p1' }],
  ])('takes %s', (_name, message) => {
    expect(checkClientMessage(message)).toHaveProperty('ok');
  });

  it('keeps only the members a scene figure record defines, however deep the rest is nested', () => {
    let junk: unknown = [];
    // Wraps the array 3000 times, so a check that walked unknown members recursively would have to
    // go that deep.
    for (let depth = 0; depth < 3000; depth += 1) junk = [junk];
    const checked = checkClientMessage(scene({ junk, creator: { id: 2, userName: 'A', extra: [1] }, strokeColor: '#000000' }));
    // If the message were refused, this ends as undefined and the comparison below fails, instead
    // of a property access throwing.
    const record = (('ok' in checked ? checked.ok : undefined) as Extract<ClientMessage, { type: 'figure' }> | undefined)?.figure as
      | Extract<IncomingFigure, { type: 29 }>
      | undefined;
    // Both junk and the creator's extra member are gone, while the optional strokeColor and
    // userName survive.
    expect(record?.record).toEqual({ id: 1001, type: 'rectangle', x: 1, y: 2, width: 30, height: 40, strokeColor: '#000000', creator: { id: 2, userName: 'A' } });
  });

  it('drops what a message says about its sender: nothing in it carries authority', () => {
    // The result is built from named fields, so userId and privileged have no way through; relay
    // takes the sender as a separate argument.
    const checked = checkClientMessage({ type: 'deleteKind', page: 'p1', kind: 'delall', userId: 2, privileged: true });
    expect(checked).toEqual({ ok: { type: 'deleteKind', page: 'p1', kind: 'delall' } });
  });
});

describe('relay', () => {
  // Alice is privileged through isHost, Bob is not. Both are shared by the tests below, and
  // freezing keeps a role from changing between them.
  const ALICE: ParticipantInfo = Object.freeze({ id: 2, userName: 'Alice', isHost: true, isSpeaker: false });
  const BOB: ParticipantInfo = Object.freeze({ id: 3, userName: 'Bob', isHost: false, isSpeaker: false });
  // Only the data of the fixture is used, so its user id 0 never enters the message.
  const strokeFrom = (figureId: number): ClientMessage => ({ type: 'figure', page: 'p1', figure: { type: 17, figureId, data: stroke(figureId, 0).data } });
  // The creator is a parameter of its own because a scene record names one, and relay compares it
  // with the participant it expects.
  const sceneFrom = (figureId: number, creator: number): ClientMessage => ({
    type: 'figure',
    page: 'p1',
    figure: { type: 29, figureId, record: { id: figureId, type: 'rectangle', x: 1, y: 2, width: 30, height: 40, creator: { id: creator } } },
  });
  const ids = () => store.list('p1').map((figure) => [figure.figureId, figure.userId]);

  it('stores a figure as its sender and relays it to the others; a pull answers the sender in pieces', () => {
    // The message carries no user id; with no owner stored yet, the sender's id 3 becomes the
    // creator.
    expect(relay(strokeFrom(1001), BOB, store).deliveries).toEqual([
      { to: 'others', message: { type: 'figures', page: 'p1', figures: [stroke(1001, 3)] } },
    ]);
    expect(relay({ type: 'pull', page: 'p1' }, ALICE, store).deliveries).toEqual([
      { to: 'sender', message: { type: 'figures', page: 'p1', figures: [stroke(1001, 3)], pull: { piece: 1, of: 1 } } },
    ]);
    // No pieces still gives one delivery, an empty list marked 1 of 1, so the requester can tell
    // that the pull is complete.
    expect(relay({ type: 'pull', page: 'empty' }, ALICE, store).deliveries).toEqual([
      { to: 'sender', message: { type: 'figures', page: 'empty', figures: [], pull: { piece: 1, of: 1 } } },
    ]);
  });

  // Each message follows Alice's stroke 1001, and the last column lists the id and creator pairs
  // left. Bob's stroke fails because 1001 is held by 2. His scene figure 1009 has no owner, so its
  // creator must be 3, but the record names 2.
  it.each<[string, ParticipantInfo, ClientMessage, number[][]]>([
    ['an ordinary participant may not take over a figure id another holds', BOB, strokeFrom(1001), [[1001, 2]]],
    ['nor name someone else as creator', BOB, sceneFrom(1009, 2), [[1001, 2]]],
    ['the host role may change it, keeping its creator', ALICE, sceneFrom(1001, 2), [[1001, 2]]],
  ])('%s', (_name, sender, message, expected) => {
    relay(strokeFrom(1001), ALICE, store);
    relay(message, sender, store);
    expect(ids()).toEqual(expected);
  });

  it('tells the sender why a figure was refused, and the others nothing', () => {
    relay(strokeFrom(1001), ALICE, store);
    expect(relay(strokeFrom(1001), BOB, store).deliveries).toEqual([
      { to: 'sender', message: { type: 'refused', page: 'p1', figureId: 1001, reason: 'figure 1001 is held by participant 2' } },
    ]);
    expect(store.list('p1')).toEqual([stroke(1001, 2)]);
  });

  it('removes only the deleted figures the sender may delete, and tells the others those', () => {
    relay(strokeFrom(1001), ALICE, store);
    relay(strokeFrom(1002), BOB, store);
    // A mixed list is not refused as a whole: 1001 is Alice's and 1003 does not exist, so only
    // 1002 is removed and announced.
    expect(relay({ type: 'delete', page: 'p1', figureIds: [1001, 1002, 1003] }, BOB, store).deliveries).toEqual([
      { to: 'others', message: { type: 'deleted', page: 'p1', figureIds: [1002] } },
    ]);
    expect(ids()).toEqual([[1001, 2]]);
    expect(relay({ type: 'delete', page: 'p1', figureIds: [1001] }, ALICE, store).deliveries).toHaveLength(1);
    expect(ids()).toEqual([]);
  });

  it('deletes by kind and clears with the role the server knows, never the one a message claims', () => {
    relay(strokeFrom(1001), ALICE, store);
    // A deletion by kind that matches nothing the sender may delete is answered with silence,
    // whereas the clear below is answered with a refusal.
    expect(relay({ type: 'deleteKind', page: 'p1', kind: 'delother' }, BOB, store).deliveries).toEqual([]);
    expect(relay({ type: 'clear', page: 'p1' }, BOB, store).deliveries).toEqual([
      { to: 'sender', message: { type: 'refused', page: 'p1', reason: 'participant 3 may not clear the page' } },
    ]);
    expect(ids()).toEqual([[1001, 2]]);
    // The same participant with the speaker role set may now delete Alice's figure. The delivery
    // goes to all, so the sender's own page hears of it too.
    expect(relay({ type: 'deleteKind', page: 'p1', kind: 'delother' }, { ...BOB, isSpeaker: true }, store).deliveries).toEqual([
      { to: 'all', message: { type: 'deleted', page: 'p1', figureIds: [1001] } },
    ]);
    // The page is empty after the deletion, so the clear needs a new figure to remove.
    relay(strokeFrom(1002), BOB, store);
    expect(relay({ type: 'clear', page: 'p1' }, ALICE, store).deliveries).toEqual([{ to: 'all', message: { type: 'cleared', page: 'p1' } }]);
    expect(ids()).toEqual([]);
  });

  it('relays lasers to the others with the sender, without storing', () => {
    // The user id 3 comes from the sender argument, since a laser message has no such member.
    expect(relay({ type: 'laser', page: 'p1', x: 1, y: 2 }, BOB, store).deliveries).toEqual([
      { to: 'others', message: { type: 'laser', page: 'p1', x: 1, y: 2, userId: 3 } },
    ]);
    expect(store.list('p1')).toEqual([]);
  });
});
