/*
 * Checks that a meeting survives the trip through its hash, and what comes of addresses the desk
 * would not have written. The first test writes and reads back one meeting, the table feeds
 * hand-made hashes to the reader, and the last test covers a name that holds the separator.
 */
import { describe, expect, it } from 'vitest';
import { readWhiteboardAddress, whiteboardHash, type WhiteboardAddress } from './desk-address';
import { DEFAULT_PARTICIPANTS } from './participant';

/**
 * The zooms 2.5 and 0.5 are both in `ZOOMS` and the ids are above 1; otherwise the reader would
 * not give this meeting back unchanged.
 */
const MEETING: WhiteboardAddress = Object.freeze<WhiteboardAddress>({
  page: 'roles-3',
  participants: [
    { id: 2, userName: 'Alice', platform: 'android', isHost: true, isSpeaker: true },
    { id: 5, userName: 'Guest Five', platform: 'ios', isHost: false, isSpeaker: false, zoom: 2.5 },
    { id: 6, userName: 'Small', platform: 'android', isHost: false, isSpeaker: false, zoom: 0.5 },
  ],
});

describe('the whiteboard desk address', () => {
  it('keeps the page, the participants with their platforms and roles, and each phone’s zoom', () => {
    const hash = whiteboardHash('whiteboard', MEETING);
    // A participant without roles still writes an empty role field, hence the double colon before
    // 250 (2.5 × 100): the zoom must stay fifth.
    expect(hash).toBe('#/whiteboard?page=roles-3&p=2:Alice:android:host.speaker&p=5:Guest+Five:ios::250&p=6:Small:android::50');
    expect(readWhiteboardAddress(hash)).toEqual(MEETING);
  });

  // One unreadable word discards the whole list: with `p=2…&p=1…` two words are read but one
  // participant results, and the unequal counts bring the defaults. A repeated id is readable, so
  // there the first participant stays.
  it.each<[string, Partial<WhiteboardAddress>]>([
    ['#/whiteboard', { page: 'page-1', participants: DEFAULT_PARTICIPANTS }],
    ['#/whiteboard?page=', { page: 'page-1' }],
    ['#/whiteboard?page=x-2&scale=7', { page: 'x-2', participants: DEFAULT_PARTICIPANTS }],
    // An older address's one scale: every phone that names no zoom of its own.
    ['#/whiteboard?scale=0.75', { participants: DEFAULT_PARTICIPANTS.map((participant) => ({ ...participant, zoom: 0.75 })) }],
    ['#/whiteboard?p=4:A:ios:&p=5:B:ios::200&scale=0.5', { participants: [{ id: 4, userName: 'A', platform: 'ios', isHost: false, isSpeaker: false, zoom: 0.5 }, { id: 5, userName: 'B', platform: 'ios', isHost: false, isSpeaker: false, zoom: 2 }] }],
    // A zoom the desk does not offer shows the phone at 100 %; the participant stays.
    ['#/whiteboard?p=4:A:ios::170', { participants: [{ id: 4, userName: 'A', platform: 'ios', isHost: false, isSpeaker: false }] }],
    // One unreadable participant: the address was not written by the desk, start from the default meeting.
    ['#/whiteboard?p=2:Alice:android:&p=1:Laser:android:', { participants: DEFAULT_PARTICIPANTS }],
    ['#/whiteboard?p=2:Alice:windows:', { participants: DEFAULT_PARTICIPANTS }],
    ['#/whiteboard?p=2:Alice:android:admin', { participants: DEFAULT_PARTICIPANTS }],
    ['#/whiteboard?p=4::ios:speaker', { participants: [{ id: 4, userName: 'Guest 4', platform: 'ios', isHost: false, isSpeaker: true }] }],
    ['#/whiteboard?p=4:A:ios:&p=4:B:ios:', { participants: [{ id: 4, userName: 'A', platform: 'ios', isHost: false, isSpeaker: false }] }],
  ])('%s', (hash, expected) => {
    // Fields a row leaves out are taken from the bare address.
    expect(readWhiteboardAddress(hash)).toEqual({ ...readWhiteboardAddress('#/whiteboard'), ...expected });
  });

  // The colons become spaces before the fields are joined, so the platform is still the third
  // field on reading.
  it('a colon in a name cannot shift the fields', () => {
    const hash = whiteboardHash('whiteboard', { ...MEETING, participants: [{ ...MEETING.participants[0]!, userName: 'A:android:host' }] });
    expect(readWhiteboardAddress(hash).participants[0]).toMatchObject({ userName: 'A android host', platform: 'android' });
  });
});
