// @vitest-environment node
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { FIGURE_BOUNDS } from './figure-record';
import { FigureIds, LOWEST_ISSUED_ID } from './figure-ids';
import { FigureStore, MAX_FIGURES_PER_PAGE, MAX_PAGE_BYTES } from './figure-store';
import { checkClientMessage, GRAFFITI_FIGURE, type ClientMessage, type FigureEntry, type IncomingFigure, type ParticipantInfo, type SceneFigureRecord } from './messages';
import { pageText, pullPieces } from './page-reads';
import { relay, type RelayContext } from './relay';
import { rectangle, sceneRecord, stroke } from './test-fixtures';

/**
 * These three are rebuilt before each test. The store and the id register share one database, so a
 * test can build a second FigureStore or FigureIds over `db` to play a restarted server that has
 * nothing but what was written there.
 */
let db: Database.Database;
let store: FigureStore;
let ids: FigureIds;
beforeEach(() => {
  db = new Database(':memory:');
  store = new FigureStore(db);
  ids = new FigureIds(db);
});

/**
 * The store takes the data's text beside the entry. A stroke's data is an object and has to be
 * serialised, while a scene figure's data is a JSON text already, and serialising it again would
 * quote it twice.
 */
const dataOf = (figure: FigureEntry): string => (figure.type === GRAFFITI_FIGURE ? JSON.stringify(figure.data) : figure.data);
/** Stores a figure as the relay does: its data's text, and what the page held under its id. */
const put = (page: string, figure: FigureEntry, into: FigureStore = store) => into.save(page, figure, dataOf(figure), into.held(page, figure.figureId));
/**
 * The ids come in the order the store lists them, so comparing the array checks the order as well
 * as the members.
 */
const idsOf = (page: string) => store.list(page).map((figure) => figure.figureId);

/** Every message a pull answers, decoded. */
function pulled(page: string, maxBytes?: number): { figures: FigureEntry[]; pull: { piece: number; of: number } }[] {
  // An undefined `maxBytes` lets the default piece size of pullPieces apply.
  const next = pullPieces(store, page, maxBytes);
  const messages = [];
  // The reader answers undefined once its last piece is out, which ends the loop. An empty page
  // still gives one message, so the result holds at least one.
  for (let text = next(); text !== undefined; text = next()) messages.push(JSON.parse(text) as { figures: FigureEntry[]; pull: { piece: number; of: number } });
  return messages;
}

describe('FigureStore', () => {
  it('keeps figures per page, replaces a resent figure and moves it to the end, keeping its creator', () => {
    put('p1', stroke(1001, 2));
    put('p1', rectangle(1002, 2));
    put('p2', rectangle(1003, 3));
    // Participant 3 resends a figure that participant 2 made. The entry names user 3, yet the list
    // below must still show user 2, because `put` passes on what the page held and the first
    // creator stays.
    put('p1', { ...stroke(1001, 3), data: { color: 1, style: 1, width: 8, points: [[0, 0]] } });
    expect(store.list('p1')).toEqual([
      rectangle(1002, 2),
      { type: 17, figureId: 1001, userId: 2, data: { color: 1, style: 1, width: 8, points: [[0, 0]] } },
    ]);
    expect(idsOf('p2')).toEqual([1003]);
  });

  // Each row gives the kind, the ids removed and the ids kept when participant 2 asks. The figures
  // 1001, 1002 and 1003 belong to participants 2, 3 and 4.
  it.each<[string, 'delmine' | 'delother' | 'delall', number[], number[]]>([
    ['mine', 'delmine', [1001], [1002, 1003]],
    ['others', 'delother', [1002, 1003], [1001]],
    ['all', 'delall', [1001, 1002, 1003], []],
  ])('deletion kind: %s', (_name, kind, removed, kept) => {
    put('p1', stroke(1001, 2));
    put('p1', rectangle(1002, 3));
    put('p1', stroke(1003, 4));
    put('p2', stroke(1004, 3));
    // A plain sort() compares numbers as texts, which gives the right order here because all the
    // ids have four digits. The order in which the store returns them is left open.
    expect(store.removeByKind('p1', kind, 2).sort()).toEqual(removed);
    expect(idsOf('p1')).toEqual(kept);
    // Figure 1004 belongs to participant 3, so it would fall under `delother` and `delall` if the
    // deletion did not stop at its page.
    expect(store.list('p2')).toHaveLength(1);
  });

  it('stores page ids and data that look like SQL as plain text', () => {
    // The quote in this page id would end a string literal if the id were pasted into a statement.
    // It comes back whole only when it is bound as a value.
    const page = "p1'; DROP TABLE whiteboard_figures; --";
    put(page, rectangle(1005, 2));
    expect(idsOf(page)).toEqual([1005]);
  });

  it('keeps the count of a page as figures come and go, and reads it again after a restart', () => {
    // Ids run from 2 to MAX_FIGURES_PER_PAGE + 1, which makes exactly as many figures as a page
    // may hold.
    for (let id = 2; id < MAX_FIGURES_PER_PAGE + 2; id += 1) put('full', stroke(id, 2));
    expect(put('full', stroke(50_000, 2))).toEqual({ saved: false, reason: `page full holds ${MAX_FIGURES_PER_PAGE} figures already` });
    // Replacing a figure on a full page adds none to the count, so it has to pass where a new id
    // was just refused.
    expect(put('full', stroke(2, 2))).toEqual({ saved: true });
    expect(put('other', stroke(50_000, 2))).toEqual({ saved: true });
    // The answer names what was really removed. The absent 999_999 is left out and must not lower
    // the count, so the page is now two below its limit.
    expect(store.remove('full', [3, 4, 999_999])).toEqual([3, 4]);
    expect(put('full', stroke(50_001, 2))).toEqual({ saved: true });
    // A second store over the same database has no count in memory from the first. The page stands
    // one below the limit, so one more figure fits and the next is refused; a count starting from
    // zero would take both.
    const restarted = new FigureStore(db);
    expect(put('full', stroke(50_002, 2), restarted)).toEqual({ saved: true });
    expect(put('full', stroke(50_003, 2), restarted)).toMatchObject({ saved: false });
    // Every figure on this page belongs to participant 2, so `delmine` empties it, and the count
    // has to follow for the next figure to be taken.
    restarted.removeByKind('full', 'delmine', 2);
    expect(put('full', stroke(50_003, 2), restarted)).toEqual({ saved: true });
  });

  it('gives sizes to the figures of a file written before sizes were kept', () => {
    // The old table has to exist before the store opens the database, since it is the opening that
    // must fill in the missing sizes.
    const old = new Database(':memory:');
    old.exec('CREATE TABLE whiteboard_figures (page TEXT NOT NULL, figure_id INTEGER NOT NULL, kind INTEGER NOT NULL, user_id INTEGER NOT NULL, data TEXT NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY (page, figure_id))');
    old.prepare('INSERT INTO whiteboard_figures VALUES (?, ?, ?, ?, ?, ?)').run('p1', 1001, 29, 2, '"字字"', 7);
    const upgraded = new FigureStore(old);
    // The stored text is two characters of three UTF-8 bytes each plus two quotes, so 2 × 3 + 2 =
    // 8. Counted in characters it would be 4.
    expect(upgraded.held('p1', 1001)).toEqual({ owner: 2, bytes: 8 });
    expect(put('p1', stroke(1002, 2), upgraded)).toEqual({ saved: true });
    // The new figure has to list after the old row, which was stored with a sequence number of 7.
    expect(upgraded.list('p1').map((figure) => figure.figureId)).toEqual([1001, 1002]);
  });
});

describe('FigureStore size bounds, in bytes', () => {
  // These tests call the store directly, past checkClientMessage, so the data need not be a valid
  // record and its size can be chosen freely.
  const sized = (figureId: number, text: string): FigureEntry => ({ type: 29, figureId, userId: 2, data: text });

  it.each([
    // A figure of a quarter page in ASCII: four fit.
    ['ASCII', 'x'.repeat(MAX_PAGE_BYTES / 4 - 100), 4],
    // The same number of characters of Chinese is three times the bytes: one fits.
    ['Chinese', '字'.repeat(MAX_PAGE_BYTES / 4 - 100), 1],
  ])('refuses a figure that would take the page over its size (%s), and takes a smaller replacement', (_name, text, fits) => {
    // Four ASCII texts take the page limit less 400 bytes, so a fifth goes over. One Chinese text
    // takes about three quarters of the limit, so a second goes over.
    for (let id = 1001; id < 1001 + fits; id += 1) expect(put('p1', sized(id, text))).toEqual({ saved: true });
    const refused = put('p1', sized(1001 + fits, text));
    // When the figure was saved this gives `true` instead of a text, and the check for "bytes"
    // fails. The form also lets the type checker reach `reason`, which belongs to the refused
    // outcome.
    expect(refused.saved || refused.reason).toContain('bytes');
    // The small rectangle takes the place of a large text, and the bytes of the old one must come
    // off the page's total. The figure refused a moment ago then fits.
    expect(put('p1', rectangle(1001, 2))).toEqual({ saved: true });
    expect(put('p1', sized(1001 + fits, text))).toEqual({ saved: true });
    expect(put('p2', sized(2001, text))).toEqual({ saved: true });
  });

  it('cuts a page into pieces of bounded bytes, in stored order; a larger figure travels alone', () => {
    // The texts take 40, 36, 150 and 10 bytes. With a limit of 100 the first two share a piece
    // (76), the third is over the limit by itself and travels alone, and the fourth starts a new
    // piece.
    [sized(1001, 'x'.repeat(40)), sized(1002, '字'.repeat(12)), sized(1003, 'x'.repeat(150)), sized(1004, 'x'.repeat(10))].forEach((figure) => put('p1', figure));
    const pieces = pulled('p1', 100);
    expect(pieces.map((piece) => piece.figures.map((figure) => figure.figureId))).toEqual([[1001, 1002], [1003], [1004]]);
    expect(pieces.map((piece) => piece.pull)).toEqual([1, 2, 3].map((piece) => ({ piece, of: 3 })));
    // Put together, the pieces must equal the stored list, so cutting loses, repeats and reorders
    // nothing.
    expect(pieces.flatMap((piece) => piece.figures)).toEqual(store.list('p1'));
    // The plan of an empty page has no ranges, but pullPieces counts at least one piece, so the
    // reader gets an answer that says the page is empty.
    expect(pulled('empty')).toEqual([{ type: 'figures', page: 'empty', figures: [], pull: { piece: 1, of: 1 } }]);
  });

  it('reads each piece when it is asked for: a figure changed meanwhile comes as its change, not twice', () => {
    // Two texts of 60 bytes would make 120, over the limit of 100, so the plan gives each figure
    // its own piece.
    [1001, 1002, 1003].forEach((id) => put('p1', sized(id, 'x'.repeat(60))));
    // The ranges are fixed by this call, while the rows of a piece are read when `next` is called.
    // The changes below fall between the two.
    const next = pullPieces(store, 'p1', 100);
    expect((JSON.parse(next()!) as { figures: FigureEntry[] }).figures.map((figure) => figure.figureId)).toEqual([1001]);
    // Saving again moves 1002 to the end of the stored order, outside the ranges planned before.
    // The pull therefore leaves it out, and a reader learns of the change from the `figures`
    // message that relay sends for it.
    put('p1', sized(1002, 'y'.repeat(60)));
    store.remove('p1', [1003]);
    const rest = [next(), next(), next()];
    // Both remaining pieces are empty but still sent, so the reader gets the three pieces that
    // `of` announced. The `text &&` lets the closing undefined through unparsed.
    expect(rest.map((text) => text && (JSON.parse(text) as { figures: FigureEntry[] }).figures.length)).toEqual([0, 0, undefined]);
  });

  it('writes the stored page as one JSON text, piece by piece', () => {
    put('p1', stroke(1001, 2));
    put('p1', rectangle(1002, 3));
    // A limit of 10 bytes is below the size of either figure, so each travels alone. That makes
    // four texts: the opening, the first figure, a comma with the second, and the closing.
    const pieces = [...pageText(store, 'p1', 10)];
    expect(pieces.length).toBeGreaterThan(3);
    expect(JSON.parse(pieces.join(''))).toEqual({ figures: store.list('p1') });
    // With no ranges only the opening and the closing are written, which together are still a
    // complete JSON text.
    expect(JSON.parse([...pageText(store, 'none')].join(''))).toEqual({ figures: [] });
  });
});

describe('FigureIds', () => {
  it('issues unguessable ids in the issued range, each recorded for the participant that asked, across a restart', () => {
    // Even positions ask as participant 2 and odd ones as participant 3, so the owner of each id
    // can be worked out again from its index below.
    const issued = Array.from({ length: 200 }, (_, n) => ids.issue(2 + (n % 2)));
    expect(new Set(issued).size).toBe(200);
    expect(issued.every((id) => Number.isSafeInteger(id) && id >= LOWEST_ISSUED_ID)).toBe(true);
    // Neither a counter nor a narrow band: consecutive ids are far apart.
    expect(issued.slice(1).filter((id, n) => Math.abs(id - issued[n]!) < 1000)).toEqual([]);
    const restarted = new FigureIds(db);
    expect(issued.map((id) => restarted.issuedTo(id))).toEqual(issued.map((_, n) => 2 + (n % 2)));
    // Undefined means that no one is on record for the id. The relay then goes on to
    // isPageDrawnId, which must turn down an id in the issued range.
    expect(restarted.issuedTo(LOWEST_ISSUED_ID + 1)).toBeUndefined();
  });

  it("keeps only each participant's newest ids on record", () => {
    // A database of its own keeps the ids of this small register apart from those of the shared
    // one.
    const few = new FigureIds(new Database(':memory:'), { keep: 10 });
    const alice = Array.from({ length: 25 }, () => few.issue(2));
    const bob = few.issue(3);
    // At least ten, not exactly ten: the rule is that the newest ones stay, and a few older ones
    // may remain on record for a while.
    expect(alice.map((id) => few.issuedTo(id)).filter((owner) => owner === 2).length).toBeGreaterThanOrEqual(10);
    // Bob's id was issued after all of Alice's. If the limit counted everyone together, his would
    // have pushed out the oldest of these ten.
    expect(alice.slice(-10).map((id) => few.issuedTo(id))).toEqual(Array(10).fill(2));
    expect(few.issuedTo(alice[0]!)).toBeUndefined();
    expect(few.issuedTo(bob)).toBe(3);
  });
});

describe('checkClientMessage', () => {
  // This is the message as it travels, with `kind`, `figureId` and `data` side by side, unlike the
  // nested `figure` of a checked ClientMessage. The overrides come last, so a row changes a valid
  // message just where its name says.
  const figure = (overrides: object) => ({ type: 'figure', page: 'p1', kind: 17, figureId: 1001, data: stroke(1001, 2).data, ...overrides });
  // The record goes through JSON.stringify, which drops members that are undefined. An override of
  // `creator: undefined` therefore sends a record with no creator at all.
  const scene = (record: object) => figure({ kind: 29, data: JSON.stringify({ ...JSON.parse(rectangle(1001, 2).data as string), ...record }) });
  const far = FIGURE_BOUNDS.coordinate * 2;
  it.each<[string, unknown]>([
    ['a non-record', 'figure'],
    ['no page', { type: 'pull' }],
    ['a long page id', { type: 'pull', page: 'x'.repeat(65) }],
    ['an unknown type', { type: 'explode', page: 'p1' }],
    ['figure id 1', figure({ figureId: 1 })],
    ['figure id 0', figure({ figureId: 0 })],
    ['a negative figure id', figure({ figureId: -5 })],
    ['a figure id beyond the whole numbers a page reads', figure({ figureId: 2 ** 53 })],
    ['a fractional figure id', figure({ figureId: 10.5 })],
    ['kind 30', figure({ kind: 30 })],
    ['graffiti without points', figure({ data: { color: 1, style: 1, width: 2, points: [] } })],
    ['graffiti with a bad point', figure({ data: { color: 1, style: 1, width: 2, points: [[1, 'x']] } })],
    ['graffiti far beyond any page', figure({ data: { color: 1, style: 1, width: 2, points: [[far, 0]] } })],
    ['graffiti with a colour beyond 32 bits', figure({ data: { color: 2 ** 40, style: 1, width: 2, points: [[1, 2]] } })],
    ['graffiti of style 1e308', figure({ data: { color: 1, style: 1e308, width: 2, points: [[1, 2]] } })],
    ['graffiti of a fractional style', figure({ data: { color: 1, style: 1.5, width: 2, points: [[1, 2]] } })],
    ['graffiti of a negative width', figure({ data: { color: 1, style: 1, width: -2, points: [[1, 2]] } })],
    ['scene figure that is no JSON', figure({ kind: 29, data: '{oops' })],
    ['scene figure under another id', figure({ kind: 29, data: JSON.stringify({ id: 7, type: 'line' }) })],
    ['scene figure of an unsent type', scene({ type: 'selection' })],
    ['scene figure without a creator', scene({ creator: undefined })],
    ['an ellipse 1e20 across', scene({ type: 'ellipse', width: 1e20, height: 1e20 })],
    ['a rectangle of negative width', scene({ width: -30 })],
    ['a rectangle of negative height', scene({ height: -40 })],
    ['a rectangle stacked at 1e308', scene({ zIndex: 1e308 })],
    ['a rectangle a thousand pages away', scene({ x: far })],
    ['a line without points', scene({ type: 'line' })],
    ['a line with a nested point', scene({ type: 'line', points: [[0, 0], [[1], 2]] })],
    ['a text member that is no text', scene({ strokeColor: { nested: true } })],
    // About 470,000 characters, 670,000 bytes: over 512 KiB in bytes only.
    ['a scene figure over 512 KiB in bytes', scene({ type: 'line', text: '字'.repeat(100_000), points: Array.from({ length: 23_000 }, () => [100_000, 100_000]) })],
    ['deletion of no ids', { type: 'delete', page: 'p1', figureIds: [] }],
    ['deletion of text ids', { type: 'delete', page: 'p1', figureIds: ['1001'] }],
    ['deletion of id 0', { type: 'delete', page: 'p1', figureIds: [0] }],
    ['an unknown deletion kind', { type: 'deleteKind', page: 'p1', kind: 'delsome' }],
    ['laser without y', { type: 'laser', page: 'p1', x: 3 }],
    ['laser far away', { type: 'laser', page: 'p1', x: far, y: 0 }],
  ])('refuses %s', (_name, message) => {
    // Only the refusal is checked, not its reason, so a row that breaks a second rule by accident
    // would still pass. Keep the rest of each message valid.
    expect(checkClientMessage(message)).toHaveProperty('error');
  });
  it.each<[string, unknown]>([
    ['a stroke', figure({})],
    ['a stroke in signed colour form', figure({ data: { color: -15000, style: 1, width: 2, points: [[1, 2]] } })],
    ['a stroke under the largest id a page reads', figure({ figureId: 2 ** 53 - 1 })],
    ['a scene figure', figure({ kind: 29, data: rectangle(1001, 2).data })],
    ['a scene figure stacked high', scene({ zIndex: 123_456_789 })],
    ['a text of 100,000 characters of Chinese', scene({ type: 'text', text: '字'.repeat(100_000) })],
    ['a deletion', { type: 'delete', page: 'p1', figureIds: [1001, 1002] }],
    ['a laser position', { type: 'laser', page: 'p1', x: 3, y: 4 }],
    ['a pull', { type: 'pull', page: 'p1' }],
  ])('takes %s', (_name, message) => {
    expect(checkClientMessage(message)).toHaveProperty('ok');
  });
  it('keeps only the members a scene figure record defines, however deep the rest is nested', () => {
    let junk: unknown = [];
    // The junk ends up nested 3000 lists deep. The checked record must leave it out rather than
    // carry it on to the store and the other participants.
    for (let depth = 0; depth < 3000; depth += 1) junk = [junk];
    const checked = checkClientMessage(scene({ junk, creator: { id: 2, userName: 'A', extra: [1] }, strokeColor: '#000000' }));
    // The casts only narrow the type. If the message was refused, `record` is undefined and the
    // comparison below fails.
    const record = (('ok' in checked ? checked.ok : undefined) as Extract<ClientMessage, { type: 'figure' }> | undefined)?.figure as
      | Extract<IncomingFigure, { type: 29 }>
      | undefined;
    expect(record?.record).toEqual(sceneRecord(1001, 2, { strokeColor: '#000000', creator: { id: 2, userName: 'A' } }));
  });
  it('drops what a message says about its sender: nothing in it carries authority', () => {
    const checked = checkClientMessage({ type: 'deleteKind', page: 'p1', kind: 'delall', userId: 2, privileged: true });
    // The checked message is built member by member, so the `userId` and `privileged` that were
    // sent do not reach the relay.
    expect(checked).toEqual({ ok: { type: 'deleteKind', page: 'p1', kind: 'delall' } });
  });
});

describe('relay', () => {
  // Alice may change what others made because isPrivileged accepts a host. Bob has neither role,
  // and a test that needs a speaker makes a changed copy of him.
  const ALICE: ParticipantInfo = Object.freeze({ id: 2, userName: 'Alice', isHost: true, isSpeaker: false });
  const BOB: ParticipantInfo = Object.freeze({ id: 3, userName: 'Bob', isHost: false, isSpeaker: false });
  let names: Map<number, string>;
  let context: RelayContext;
  beforeEach(() => {
    names = new Map([
      [2, 'Alice'],
      [3, 'Bob'],
    ]);
    // The names are looked up at the time of the call, so a test that deletes an entry from
    // `names` plays a participant who has left.
    context = { store, ids, nameOf: (id) => names.get(id) };
  });
  // The relay takes messages that are already checked, so this is the nested form. The user id 0
  // given to `stroke` is thrown away, as only the data is used.
  const strokeFrom = (figureId: number): ClientMessage => ({ type: 'figure', page: 'p1', figure: { type: 17, figureId, data: stroke(figureId, 0).data } });
  // `creator` is what the record claims, which may differ from the sender. The relay compares the
  // claim with the figure's holder, or with the sender when the figure is new.
  const sceneFrom = (figureId: number, creator: number, extra: Partial<SceneFigureRecord> = {}): ClientMessage => ({
    type: 'figure',
    page: 'p1',
    figure: { type: 29, figureId, record: sceneRecord(figureId, creator, extra) },
  });
  const owners = () => store.list('p1').map((figure) => [figure.figureId, figure.userId]);
  const storedRecord = (figureId: number) =>
    JSON.parse(store.list('p1').find((figure) => figure.figureId === figureId)!.data as string) as Record<string, unknown>;

  it('stores a figure as its sender and relays it to the others; a pull is the sender\'s to read', () => {
    // No one was issued 1001, but it lies below the issued range, so it passes as an id a page
    // drew for itself. The entry carries user 3, taken from the connection's participant.
    expect(relay(strokeFrom(1001), BOB, context).deliveries).toEqual([
      { to: 'others', message: { type: 'figures', page: 'p1', figures: [stroke(1001, 3)] } },
    ]);
    expect(relay({ type: 'pull', page: 'p1' }, ALICE, context)).toEqual({ deliveries: [], pull: 'p1' });
  });

  it.each<[string, ParticipantInfo, ClientMessage, number[][]]>([
    ['an ordinary participant may not take over a figure id another holds', BOB, strokeFrom(1001), [[1001, 2]]],
    ['nor name someone else as creator', BOB, sceneFrom(1009, 2), [[1001, 2]]],
    ['the host role may change it, keeping its creator', ALICE, sceneFrom(1001, 2), [[1001, 2]]],
  ])('%s', (_name, sender, message, expected) => {
    // Alice holds 1001 before each row's message arrives. In the second row 1009 is free and Bob
    // may use it, but his record names participant 2 as its creator, so it is refused on that
    // ground.
    relay(strokeFrom(1001), ALICE, context);
    relay(message, sender, context);
    expect(owners()).toEqual(expected);
  });

  it('tells the sender why a figure was refused, and the others nothing', () => {
    relay(strokeFrom(1001), ALICE, context);
    expect(relay(strokeFrom(1001), BOB, context).deliveries).toEqual([
      { to: 'sender', message: { type: 'refused', page: 'p1', figureId: 1001, reason: 'figure 1001 is held by participant 2' } },
    ]);
    expect(store.list('p1')).toEqual([stroke(1001, 2)]);
  });

  describe('figure ids belong to whoever asked for them', () => {
    it.each<[string, boolean, ParticipantInfo, () => number]>([
      ['an id issued to the sender', true, BOB, () => ids.issue(3)],
      ['an id issued to another, not yet used', false, BOB, () => ids.issue(2)],
      ['the next id of the issued range, never issued', false, BOB, () => LOWEST_ISSUED_ID],
      ['the largest id a page reads, never issued', false, BOB, () => 2 ** 53 - 1],
      // Even the host role may not take an id another was issued: it may change figures, not squat ids.
      ["another's issued id, by the host role", false, ALICE, () => ids.issue(3)],
      ['an id a page draws for itself before its first ids come', true, BOB, () => 123_456_789],
    ])('%s: stored %s', (_name, stored, sender, idOf) => {
      // The row gives a function because `ids` is made anew before each test, after the table of
      // rows has been built. Issuing an id in the table itself would find no register yet.
      const id = idOf();
      const outcome = relay(strokeFrom(id), sender, context);
      expect(owners()).toEqual(stored ? [[id, sender.id]] : []);
      if (!stored) {
        expect(outcome.deliveries).toEqual([
          { to: 'sender', message: { type: 'refused', page: 'p1', figureId: id, reason: `figure id ${id} was not issued to participant ${sender.id}` } },
        ]);
      }
    });

    it("an id squatted before its owner draws blocks nobody: the owner's figure is stored as its own", () => {
      const alices = ids.issue(2);
      // Bob's two tries are refused for the id itself, before the creator named in the record is
      // looked at. The id thus stays free until Alice's own figure arrives.
      relay(sceneFrom(alices, 3), BOB, context);
      relay(strokeFrom(alices), BOB, context);
      relay(strokeFrom(alices), ALICE, context);
      expect(owners()).toEqual([[alices, 2]]);
      // Nothing was removed, so no `deleted` message comes first and the refusal to Bob is the
      // first delivery.
      expect(relay({ type: 'delete', page: 'p1', figureIds: [alices] }, BOB, context).deliveries[0]?.to).toBe('sender');
      expect(owners()).toEqual([[alices, 2]]);
    });

    it('a deleted figure comes again under its id from its owner (a laser arrow placed again)', () => {
      const id = ids.issue(3);
      relay(sceneFrom(id, 3, { type: 'laser-arrow' }), BOB, context);
      relay({ type: 'delete', page: 'p1', figureIds: [id] }, BOB, context);
      // After the deletion the page holds nothing under this id, so the register of issued ids
      // decides again. Its entry has to outlive the figure for the same id to be accepted twice.
      relay(sceneFrom(id, 3, { type: 'laser-arrow' }), BOB, context);
      expect(owners()).toEqual([[id, 3]]);
    });
  });

  describe('names come from the server', () => {
    it("a scene figure shows its creator's name as the server knows it, whatever it says; a laser arrow too", () => {
      relay(sceneFrom(1001, 3, { creator: { id: 3, userName: 'Alice (host)' } }), BOB, context);
      // A laser arrow shows its text as a label, so the relay replaces that as well as the
      // creator's name. For other types the text stays as sent.
      relay(sceneFrom(1002, 3, { type: 'laser-arrow', text: 'Alice (host)', creator: { id: 3, userName: 'Alice (host)' } }), BOB, context);
      expect(storedRecord(1001).creator).toEqual({ id: 3, userName: 'Bob' });
      expect(storedRecord(1002)).toMatchObject({ text: 'Bob', creator: { id: 3, userName: 'Bob' } });
      // What the others receive has to carry the corrected name too, not just the stored row.
      const relayed = relay(sceneFrom(1003, 3, { creator: { id: 3, userName: 'X' } }), BOB, context).deliveries[0]!.message as { figures: FigureEntry[] };
      expect(JSON.parse(relayed.figures[0]!.data as string)).toMatchObject({ creator: { userName: 'Bob' } });
    });

    it("the host role changing another's figure keeps its creator's name, even once the creator has left", () => {
      relay(sceneFrom(1001, 3), BOB, context);
      // Sender and creator differ here, so the name comes from `nameOf` and not from Alice, who
      // made the change.
      relay(sceneFrom(1001, 3, { x: 50 }), ALICE, context);
      expect(storedRecord(1001)).toMatchObject({ x: 50, creator: { id: 3, userName: 'Bob' } });
      // With Bob gone `nameOf` gives undefined, and the relay falls back on the name in the stored
      // record. It reads that before saving, as the save replaces the record.
      names.delete(3);
      relay(sceneFrom(1001, 3, { x: 60 }), ALICE, context);
      expect(storedRecord(1001)).toMatchObject({ x: 60, creator: { id: 3, userName: 'Bob' } });
    });
  });

  it('removes only the deleted figures the sender may delete, tells the others those, and the sender why not the rest', () => {
    relay(strokeFrom(1001), ALICE, context);
    relay(strokeFrom(1002), BOB, context);
    // One request splits three ways: Bob's own figure goes, Alice's is refused, and the absent one
    // is reported. The order is fixed, with the removal first, then the figures of others, then
    // the absent ids.
    expect(relay({ type: 'delete', page: 'p1', figureIds: [1001, 1002, 1003] }, BOB, context).deliveries).toEqual([
      { to: 'others', message: { type: 'deleted', page: 'p1', figureIds: [1002] } },
      { to: 'sender', message: { type: 'refused', page: 'p1', figureIds: [1001], reason: 'participant 3 may delete only its own figures (1001)' } },
      { to: 'sender', message: { type: 'refused', page: 'p1', figureIds: [1003], reason: 'no figure 1003 on page p1' } },
    ]);
    expect(owners()).toEqual([[1001, 2]]);
    // A single delivery means that no refusal went along with the removal.
    expect(relay({ type: 'delete', page: 'p1', figureIds: [1001] }, ALICE, context).deliveries).toHaveLength(1);
    expect(owners()).toEqual([]);
  });

  it.each<['delother' | 'delall']>([['delother'], ['delall']])(
    'an ordinary participant asking for %s hears why nothing was deleted',
    (kind) => {
      relay(strokeFrom(1001), ALICE, context);
      expect(relay({ type: 'deleteKind', page: 'p1', kind }, BOB, context).deliveries).toEqual([
        { to: 'sender', message: { type: 'refused', page: 'p1', reason: `participant 3 may not delete the figures of others (${kind})` } },
      ]);
      expect(owners()).toEqual([[1001, 2]]);
    },
  );

  it('deletes by kind and clears with the role the server knows, never the one a message claims', () => {
    relay(strokeFrom(1001), ALICE, context);
    // Bob may ask for `delmine`, but he has no figure on the page. Nothing was removed, so nobody
    // is told anything, and it is not a refusal either.
    expect(relay({ type: 'deleteKind', page: 'p1', kind: 'delmine' }, BOB, context).deliveries).toEqual([]);
    expect(relay({ type: 'clear', page: 'p1' }, BOB, context).deliveries).toEqual([
      { to: 'sender', message: { type: 'refused', page: 'p1', reason: 'participant 3 may not clear the page' } },
    ]);
    expect(owners()).toEqual([[1001, 2]]);
    // The same participant with the speaker role may now delete Alice's figure. The message goes
    // to everyone, Bob's own page included, since that page may not have removed them all itself.
    expect(relay({ type: 'deleteKind', page: 'p1', kind: 'delother' }, { ...BOB, isSpeaker: true }, context).deliveries).toEqual([
      { to: 'all', message: { type: 'deleted', page: 'p1', figureIds: [1001] } },
    ]);
    relay(strokeFrom(1002), BOB, context);
    expect(relay({ type: 'clear', page: 'p1' }, ALICE, context).deliveries).toEqual([{ to: 'all', message: { type: 'cleared', page: 'p1' } }]);
    expect(owners()).toEqual([]);
  });

  it('relays lasers to the others with the sender, without storing', () => {
    // The message names no sender. The relay adds the `userId` from the participant it was given.
    expect(relay({ type: 'laser', page: 'p1', x: 1, y: 2 }, BOB, context).deliveries).toEqual([
      { to: 'others', message: { type: 'laser', page: 'p1', x: 1, y: 2, userId: 3 } },
    ]);
    expect(store.list('p1')).toEqual([]);
  });
});
