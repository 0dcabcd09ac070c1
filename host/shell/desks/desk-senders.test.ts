/*
 * Runs the desks' sample messages through `checkMessage` against the contract of the page they are
 * meant for. An empty result means the message fits, so nearly all cases expect `[]`. The cases
 * are generated from the same tables and builders the desks use, so a sample added there is tested
 * without a change here. The last test also expects a violation, which shows that the check does
 * report a missing value.
 */
import { describe, expect, it } from 'vitest';
import { checkMessage } from '../../../contract/check';
import { editorContract, whiteboardContract, type Platform } from '../../../contract';
import { editorApiData, EDITOR_APIS, PROMISE_CALLS, wikiReply } from './editor/wiki-protocol';
import { handlerSamples } from './whiteboard/handler-samples';
import { DEFAULT_PARTICIPANTS, DEFAULT_SETTINGS, initParamsFor } from './whiteboard/participant';

// What the desks send on their own: each message they build fits the page's contract, so a violation
// in the traffic panel is the page's or a hand-typed one, never the desk's.

const PLATFORMS: readonly Platform[] = ['android', 'ios'];

// Both Whiteboard tests share one context, so its messages are checked for android alone; the
// editor tests below cover both platforms.
describe('the Whiteboard desk', () => {
  const context = { contract: whiteboardContract, platform: 'android' as const };
  // One case per participant and handler sample. The first tuple element exists for the test's
  // title, which is why the callback ignores it.
  it.each(DEFAULT_PARTICIPANTS.flatMap((participant) => handlerSamples(participant, DEFAULT_SETTINGS).map(([name, data]) => [`${participant.userName}: ${name}`, name, data] as const)))(
    'the handler button %s sends a fitting argument',
    (_case, handlerName, data) => {
      expect(checkMessage({ direction: 'host-to-page', message: { handlerName, data } }, context)).toEqual([]);
    },
  );

  // A reply carries a callback id instead of a handler name, so `answers` tells the check which
  // call's reply rules apply. The parameters travel as a JSON string, not as an object.
  it.each(DEFAULT_PARTICIPANTS.map((participant) => [participant.userName, participant] as const))('the start-up reply for %s fits', (_name, participant) => {
    const reply = { direction: 'host-to-page' as const, answers: 'getInitParams', message: { jsCallbackId: 'cb_1_1', responseData: JSON.stringify(initParamsFor(participant, DEFAULT_SETTINGS)) } };
    expect(checkMessage(reply, context)).toEqual([]);
  });
});

describe('the Minutes editor desk', () => {
  // Crosses both platforms with all entries of `EDITOR_APIS`: three APIs would give six cases. The
  // data is built per platform by `editorApiData`, so a fit on one says nothing about the other.
  it.each(PLATFORMS.flatMap((platform) => Object.entries(EDITOR_APIS).map(([name, value]) => [`${name} on ${platform}`, platform, name, value] as const)))(
    'the editor API sample %s fits',
    (_case, platform, handlerName, value) => {
      const message = { handlerName, data: editorApiData(platform, value) };
      expect(checkMessage({ direction: 'host-to-page', message }, { contract: editorContract, platform })).toEqual([]);
    },
  );

  // The samples in `PROMISE_CALLS` are functions, called inside the test, so each case builds its
  // own value.
  it.each(PLATFORMS.flatMap((platform) => Object.entries(PROMISE_CALLS).map(([name, sample]) => [`${name} on ${platform}`, platform, name, sample] as const)))(
    'the sample reply to %s fits',
    (_case, platform, answers, sample) => {
      const message = { jsCallbackId: 'cb_1_1', responseData: wikiReply(0, sample()) };
      expect(checkMessage({ direction: 'host-to-page', answers, message }, { contract: editorContract, platform })).toEqual([]);
    },
  );

  // The two messages differ in `responseData` alone: `wikiReply(3)` has a code and no value and
  // passes, while leaving the field out gives exactly one violation, at `/responseData`.
  it('a failure reply with a code fits; one without any value is flagged', () => {
    const context = { contract: editorContract, platform: 'android' as const };
    expect(checkMessage({ direction: 'host-to-page', answers: 'wiki.onUpdateNote', message: { jsCallbackId: 'cb_1_1', responseData: wikiReply(3) } }, context)).toEqual([]);
    expect(checkMessage({ direction: 'host-to-page', answers: 'wiki.onUpdateNote', message: { jsCallbackId: 'cb_1_1' } }, context)).toEqual([
      { path: '/responseData', expected: 'a reply value', received: 'nothing' },
    ]);
  });
});
