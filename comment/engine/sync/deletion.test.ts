/*
 * Checks which elements a deletion kind leaves for a given role, and how id lists from the host
 * are read and removed. The deletion cases each start from a fresh store, run one kind through a
 * helper, and look at the ids left, the events raised and the ids still present at the moment of
 * raising. The ownership cases cover the rule that splits own elements from others' and the wider
 * right to edit. The last group feeds good, partly readable and unusable values to the removal by
 * id and watches the log.
 */
import { describe, expect, it } from 'vitest';
import { SceneState, ZIndexCounter, type VelaElement } from '../scene';
import { canEditElement, isOwnElement, type EditRights } from '../scene';
import { deleteElementsWithPermissions, removeFiguresByIds } from './deletion';
import { box } from './test-fixtures';
import { recordingLog } from './test-log';

const ME = 7;
/**
 * The three roles share user id 7, so a difference between their results can only come from the
 * role flags. They are frozen because every case reuses them.
 */
const host: EditRights = Object.freeze({ userId: ME, isHost: true, isSpeaker: false });
const speaker: EditRights = Object.freeze({ userId: ME, isHost: false, isSpeaker: true });
const ordinary: EditRights = Object.freeze({ userId: ME, isHost: false, isSpeaker: false });

const mine = (id: number): VelaElement => box('rectangle', { id, creator: { id: ME, userName: 'me' } });
const theirs = (id: number): VelaElement => box('ellipse', { id, creator: { id: 8, userName: 'them' } });

function scene() {
  const store = new SceneState(new ZIndexCounter());
  // 201 starts out marked deleted. It is in no plan made from the live elements, yet it must be
  // gone after any removal that reaches the store, because the store purges deleted elements along
  // with the listed ids.
  store.replaceAllNoDiff([mine(100), theirs(200), mine(101), { ...theirs(201), isDeleted: true }]);
  return store;
}

function deleteAs(self: EditRights, kind: unknown) {
  const store = scene();
  const raised: string[] = [];
  let seenAtRaise: number[] = [];
  deleteElementsWithPermissions(kind, store, self, (event) => {
    raised.push(event);
    // The ids are copied inside the callback, since the store's content changes as soon as the
    // callback returns.
    seenAtRaise = store.getElementsIncludingDeleted().map((element) => element.id);
  });
  return {
    left: store.getElementsIncludingDeleted().map((element) => element.id),
    raised,
    seenAtRaise,
  };
}

/**
 * Store order, with the deleted 201 included. Finding this list unchanged proves that the store
 * was not even asked to purge.
 */
const ALL = [100, 200, 101, 201];

describe('deleteElementsWithPermissions', () => {
  // A refused kind keeps 201 as well, because the function returns before it calls the store. With
  // "delmine" the plan is 100 and 101, and 201 is purged with them, which leaves 200. Other values
  // take the default branch: 42 is raised as "42" and an object as its JSON, while "", null and
  // undefined raise nothing but still empty the store.
  it.each<[string, EditRights, unknown, number[], string[]]>([
    ['host', host, 'delmine', [200], ['delmine']],
    ['host', host, 'delother', [100, 101], ['delother']],
    ['host', host, 'delall', [], ['delall']],
    ['speaker', speaker, 'delmine', [200], ['delmine']],
    ['speaker', speaker, 'delother', [100, 101], ['delother']],
    ['speaker', speaker, 'delall', [], ['delall']],
    ['ordinary', ordinary, 'delmine', [200], ['delmine']],
    ['ordinary', ordinary, 'delother', ALL, []],
    ['ordinary', ordinary, 'delall', ALL, []],
    ['ordinary', ordinary, 'wipe', [], ['wipe']],
    ['ordinary', ordinary, '', [], []],
    ['host', host, 42, [], ['42']],
    ['ordinary', ordinary, true, [], ['true']],
    ['ordinary', ordinary, { kind: 'x' }, [], ['{"kind":"x"}']],
    ['ordinary', ordinary, null, [], []],
    ['ordinary', ordinary, undefined, [], []],
  ])('%s with %j keeps %j and raises %j', (_role, self, kind, left, raised) => {
    const result = deleteAs(self, kind);
    expect(result.left).toEqual(left);
    expect(result.raised).toEqual(raised);
  });

  it('raises the event before anything is removed', () => {
    expect(deleteAs(host, 'delall').seenAtRaise).toEqual(ALL);
  });

  it('removes locally without reporting a diff', () => {
    const store = scene();
    const diffs: unknown[] = [];
    store.addCallback((diff) => diffs.push(diff));
    deleteElementsWithPermissions('delmine', store, ordinary, () => undefined);
    // The store may still call back, but with undefined in place of a diff; a real diff here would
    // mean something to send on.
    expect(diffs.every((diff) => diff === undefined)).toBe(true);
  });
});

describe('ownership and authority', () => {
  // Being host or speaker adds the right to edit without making the element one's own, and a null
  // element gives false for both, even for the host.
  it.each<[string, VelaElement | null, EditRights, boolean, boolean]>([
    ['own element', mine(1), ordinary, true, true],
    ["someone else's, ordinary", theirs(2), ordinary, false, false],
    ["someone else's, host", theirs(2), host, false, true],
    ["someone else's, speaker", theirs(2), speaker, false, true],
    ['no element, host', null, host, false, false],
  ])('%s: self %s, authority %s', (_case, element, self, isSelf, authority) => {
    expect(isOwnElement(element, self)).toBe(isSelf);
    expect(canEditElement(self, element)).toBe(authority);
  });
});

describe('removeFiguresByIds', () => {
  it('removes the listed ids and purges deleted elements', () => {
    const store = scene();
    // 999 matches no element and is passed over. 201 goes without being listed, because the call
    // purges what is already marked deleted.
    removeFiguresByIds(store, [200, 999], recordingLog());
    expect(store.getElementsIncludingDeleted().map((element) => element.id)).toEqual([100, 101]);
  });

  it('takes ids written as text, and warns about the ones that are no whole number', () => {
    const store = scene();
    const log = recordingLog();
    // Text is accepted with spaces around it. 7.5 does not count as unreadable, so it is missing
    // from the warning, and it matches no element here. The unreadable entries share one warning
    // and do not stop 200 and 101 from being removed.
    removeFiguresByIds(store, ['200', ' 101 ', 'x', 7.5, null], log);
    expect(store.getElementsIncludingDeleted().map((element) => element.id)).toEqual([100]);
    expect(log.warnings).toEqual(['veladraw figure ids unreadable ["x",null]']);
  });

  // For a value that is no list, the reader returns null without logging, so the single warning
  // comes from the caller. The store is not called, which is why 201 stays too.
  it.each([[null], ['200'], [{ ids: [200] }]])('warns about %j and changes nothing', (value) => {
    const store = scene();
    const log = recordingLog();
    removeFiguresByIds(store, value, log);
    expect(store.getElementsIncludingDeleted().map((element) => element.id)).toEqual(ALL);
    expect(log.warnings).toHaveLength(1);
  });
});
