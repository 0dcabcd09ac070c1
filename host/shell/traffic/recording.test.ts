/*
 * Checks the way of a recording from traffic rows to a file and back, and from there to a replay
 * plan. One frozen set of rows feeds both the round trip and the plan, so the expected offsets and
 * gaps all follow from its times. The last table covers files that `parseRecording` must refuse,
 * each with its reason.
 */
import { describe, expect, it } from 'vitest';
import { buildRecording, parseRecording, replayPlan } from './recording';
import type { TrafficRow } from './traffic-log';

/**
 * `raw` is the message's JSON text, and it is what `replayPlan` parses later, since a recording
 * does not keep the decoded `message`.
 */
const row = (id: number, at: number, direction: TrafficRow['direction'], message: Record<string, unknown>): TrafficRow => ({
  id,
  at,
  direction,
  raw: JSON.stringify(message),
  message,
  status: 'sent',
  handlerName: typeof message.handlerName === 'string' ? message.handlerName : undefined,
});

/**
 * Mixes page calls, a reply and host calls; only the "echo" call has a `javaCallbackId`, so only
 * its step wants a reply.
 */
const ROWS: readonly TrafficRow[] = Object.freeze([
  row(1, 1000, 'page-to-host', { handlerName: 'getInitParams', jsCallbackId: 'cb_1' }),
  row(2, 1010, 'host-to-page', { jsCallbackId: 'cb_1', responseData: '{}' }),
  row(3, 1500, 'host-to-page', { handlerName: 'onAddFigure', data: '{"figures":[]}' }),
  row(4, 2500, 'host-to-page', { handlerName: 'echo', data: 1, javaCallbackId: 'host_cb_1' }),
  row(5, 2600, 'page-to-host', { handlerName: 'addGraffiti', data: '{}' }),
  row(6, 4000, 'host-to-page', { handlerName: 'onClear', data: '' }),
]);

describe('recordings', () => {
  it('keep every message with its offset and survive a round trip through the file', () => {
    const recording = buildRecording(ROWS, 'participant-3', 'comment/ios.html?participant=3');
    expect(recording.messages.map((message) => message.offsetMs)).toEqual([0, 10, 500, 1500, 1600, 3000]);
    expect(parseRecording(JSON.stringify(recording))).toEqual(recording);
  });

  it('replay the host calls only, in order, with their gaps; replies and page calls are left to the live page', () => {
    // Gaps run between host calls, whatever lies between them: offsets 500, 1500 and 3000 give
    // delays of 500, 1000 and 1500. The first delay counts from the recording's start.
    expect(replayPlan(buildRecording(ROWS, 'p'))).toEqual([
      { delayMs: 500, handlerName: 'onAddFigure', data: '{"figures":[]}', wantsReply: false },
      { delayMs: 1000, handlerName: 'echo', data: 1, wantsReply: true },
      { delayMs: 1500, handlerName: 'onClear', data: '', wantsReply: false },
    ]);
  });

  // In the last case the offset is the text "x", which is no finite number, so that single message
  // makes the whole file fail.
  it.each<[string, string, string]>([
    ['not JSON', '{', 'not JSON'],
    ['another kind of file', '{"kind":"har","version":1,"messages":[]}', 'not a traffic recording'],
    ['no message list', '{"kind":"reference-host-traffic","version":1}', 'no message list'],
    ['a malformed message', '{"kind":"reference-host-traffic","version":1,"messages":[{"offsetMs":"x","direction":"host-to-page","raw":"{}"}]}', '1 recorded messages are malformed'],
  ])('refuse %s', (_name, text, reason) => {
    expect(() => parseRecording(text)).toThrow(reason);
  });
});
