// @vitest-environment node
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { FigureStore, FIRST_FIGURE_ID } from './figure-store';
import { checkClientMessage } from './messages';
import { relay } from './relay';
import { rectangle, stroke } from './test-fixtures';

let store: FigureStore;
beforeEach(() => {
  store = new FigureStore(new Database(':memory:'));
});

describe('FigureStore', () => {
  it('issues ascending figure ids from well above 1, and goes on after a restart on the same file', () => {
    const db = new Database(':memory:');
    const first = new FigureStore(db);
    const ids = [first.issueFigureId(), first.issueFigureId()];
    expect(ids).toEqual([FIRST_FIGURE_ID, FIRST_FIGURE_ID + 1]);
    expect(new FigureStore(db).issueFigureId()).toBe(FIRST_FIGURE_ID + 2);
  });

  it('keeps figures per page, replaces a resent figure and moves it to the end, keeping its creator', () => {
    store.save('p1', stroke(1001, 2));
    store.save('p1', rectangle(1002, 2));
    store.save('p2', rectangle(1003, 3));
    store.save('p1', { ...stroke(1001, 3), data: { color: 1, style: 1, width: 8, points: [[0, 0]] } });

    expect(store.list('p1')).toEqual([
      rectangle(1002, 2),
      { type: 17, figureId: 1001, userId: 2, data: { color: 1, style: 1, width: 8, points: [[0, 0]] } },
    ]);
    expect(store.list('p2').map((figure) => figure.figureId)).toEqual([1003]);
  });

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
    store.save('p2', stroke(1004, 3));

    expect(store.removeByKind('p1', kind, 2, privileged).sort()).toEqual(removed);
    expect(store.list('p1').map((figure) => figure.figureId)).toEqual(kept);
    expect(store.list('p2')).toHaveLength(1);
  });

  it('stores page ids and data that look like SQL as plain text', () => {
    const page = "p1'; DROP TABLE whiteboard_figures; --";
    store.save(page, rectangle(1005, 2));
    expect(store.list(page).map((figure) => figure.figureId)).toEqual([1005]);
  });
});

describe('checkClientMessage', () => {
  const figure = (overrides: object) => ({ type: 'figure', page: 'p1', userId: 2, kind: 17, figureId: 1001, data: stroke(1001, 2).data, ...overrides });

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
    ['scene figure that is no JSON', figure({ kind: 29, data: '{oops' })],
    ['scene figure under another id', figure({ kind: 29, data: JSON.stringify({ id: 7, type: 'line' }) })],
    ['deletion of no ids', { type: 'delete', page: 'p1', figureIds: [] }],
    ['deletion of text ids', { type: 'delete', page: 'p1', figureIds: ['1001'] }],
    ['an unknown deletion kind', { type: 'deleteKind', page: 'p1', userId: 2, kind: 'delsome', privileged: true }],
    ['laser without y', { type: 'laser', page: 'p1', x: 3 }],
  ])('refuses %s', (_name, message) => {
    expect(checkClientMessage(message)).toHaveProperty('error');
  });

  it.each<[string, unknown]>([
    ['a stroke', figure({})],
    ['a scene figure', figure({ kind: 29, data: rectangle(1001, 2).data })],
    ['a deletion', { type: 'delete', page: 'p1', figureIds: [1001, 1002] }],
    ['a laser position', { type: 'laser', page: 'p1', x: 3, y: 4 }],
    ['a pull', { type: 'pull', page: 'p1' }],
  ])('takes %s', (_name, message) => {
    expect(checkClientMessage(message)).toHaveProperty('ok');
  });
});

describe('relay', () => {
  it('stores a figure and relays it to the others; a pull answers the sender with the page', () => {
    expect(relay({ type: 'figure', page: 'p1', userId: 2, figure: stroke(1001, 2) }, store).deliveries).toEqual([
      { to: 'others', message: { type: 'figures', page: 'p1', figures: [stroke(1001, 2)] } },
    ]);
    expect(relay({ type: 'pull', page: 'p1' }, store).deliveries).toEqual([
      { to: 'sender', message: { type: 'figures', page: 'p1', figures: [stroke(1001, 2)] } },
    ]);
  });

  it('removes deleted figures and tells the others', () => {
    store.save('p1', stroke(1001, 2));
    expect(relay({ type: 'delete', page: 'p1', figureIds: [1001] }, store).deliveries).toEqual([
      { to: 'others', message: { type: 'deleted', page: 'p1', figureIds: [1001] } },
    ]);
    expect(store.list('p1')).toEqual([]);
  });

  it('relays lasers to the others without storing, and clears a page for everyone', () => {
    store.save('p1', stroke(1001, 2));
    expect(relay({ type: 'laser', page: 'p1', x: 1, y: 2 }, store).deliveries[0]?.to).toBe('others');
    expect(relay({ type: 'clear', page: 'p1' }, store).deliveries).toEqual([{ to: 'all', message: { type: 'cleared', page: 'p1' } }]);
    expect(store.list('p1')).toEqual([]);
  });

  it('sends nothing for a deletion kind the role does not allow', () => {
    store.save('p1', stroke(1001, 3));
    expect(relay({ type: 'deleteKind', page: 'p1', userId: 2, kind: 'delother', privileged: false }, store).deliveries).toEqual([]);
    expect(store.list('p1')).toHaveLength(1);
  });
});
