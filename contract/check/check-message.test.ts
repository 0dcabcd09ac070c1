/*
 * Holds the contract checker and the declared contracts to each other. Hand-made messages go
 * through `checkMessage`, and the list of problems it returns is compared with the exact path,
 * expected shape and received value. The contracts' own examples then go through `checkValue` on
 * both platforms, call names are tested for duplicates, and page addresses are matched to contract
 * ids. Small builders wrap the payloads as calls or replies, so a row shows little more than the
 * value under test.
 */
import { describe, expect, it } from 'vitest';
import { contractForAddress, editorContract, exampleOn, interactionContract, PAGE_CONTRACTS, shapeOn, whiteboardContract, type PageContract, type Platform } from '..';
import { checkMessage, checkValue, type PassingMessage } from '.';

/**
 * A complete start-up record that passes as it stands. A row spreads it and changes one field, as
 * with `pageWidth: '1920'`, so the single problem reported can only come from that change.
 */
const params = { deviceType: 2, deviceDpi: 320, isWhiteboard: true, pageWidth: 1920, pageHeight: 1080, containerWidth: 360, containerHeight: 640, mySelf: { id: 2, userName: 'A', isHost: true, isSpeaker: false } };
/**
 * The example's argument is a JSON text whose `data` member is again a JSON text, so this parse
 * opens only the outer layer. If the contract stopped declaring `addFigure`, this line would throw
 * while the file loads, before any test runs.
 */
const addFigure = JSON.parse(whiteboardContract.calls.find((call) => call.name === 'addFigure')!.example.argument as string) as { data: string };
/**
 * The inner layer, parsed so that a row can replace just `fillStyle`. That row stringifies twice
 * on the way back, which is why its path reads `/data(JSON)/data(JSON)/fillStyle`.
 */
const rectangle = JSON.parse(addFigure.data) as Record<string, unknown>;
/**
 * Without an id the member is left out altogether, which is how a page call that wants no reply
 * looks.
 */
const pageCall = (handlerName: string, data: unknown, jsCallbackId?: string): PassingMessage => ({ direction: 'page-to-host', message: { handlerName, data, ...(jsCallbackId ? { jsCallbackId } : {}) } });
const hostCall = (handlerName: string, data: unknown): PassingMessage => ({ direction: 'host-to-page', message: { handlerName, data } });
/**
 * A reply carries only a callback id, so `answers` tells the checker beside the message which
 * call's reply shape applies. `extra` is spread last and can add members, such as the unknown
 * outcome `ok`. `responseData` stays a key even when undefined, and the checker reports that as
 * "nothing" where a value is due.
 */
const hostReply = (answers: string, responseData: unknown, extra: Record<string, unknown> = {}): PassingMessage => ({ direction: 'host-to-page', answers, message: { jsCallbackId: 'cb_1_1', responseData, ...extra } });
/**
 * Unlike `hostReply`, this drops `responseData` when it is undefined, giving the bare reply that
 * `wiki.getContent` may send before mounting.
 */
const pageReply = (answers: string, responseData?: unknown): PassingMessage => ({ direction: 'page-to-host', answers, message: { javaCallbackId: 'host_cb_1', ...(responseData === undefined ? {} : { responseData }) } });

// In the expected paths "(JSON)" marks a text that was parsed on the way down:
// `/data(JSON)/figures/0/data/points/0/1` is the second coordinate of the first point of the first
// figure. Rows with an undefined contract test the bridge's own message shape alone. The platform
// matters too: a bare `saved_success` fits on iOS but is a problem on Android, where the same
// state travels as JSON text.
describe('a message against the contract', () => {
  it.each<[string, PageContract | undefined, Platform, PassingMessage, { path: string; expected: string; received: string }[]]>([
    ['a fitting start-up reply', whiteboardContract, 'android', hostReply('getInitParams', JSON.stringify(params)), []],
    ['pageWidth sent as text', whiteboardContract, 'android', hostReply('getInitParams', JSON.stringify({ ...params, pageWidth: '1920' })), [{ path: '/responseData(JSON)/pageWidth', expected: 'number', received: 'string "1920"' }]],
    ['a start-up reply that is a record, not its JSON text', whiteboardContract, 'ios', hostReply('getInitParams', params), [{ path: '/responseData', expected: 'JSON text of start-up parameters', received: 'object' }]],
    ['a figure id reply of 1001', whiteboardContract, 'android', hostReply('getFigureId', '1001'), []],
    ['a figure id reply that is no number', whiteboardContract, 'android', hostReply('getFigureId', 'abc'), [{ path: '/responseData', expected: 'integer | string matching ^-?[0-9]+$', received: 'string "abc"' }]],
    ['a graffiti entry with a bad point', whiteboardContract, 'android', hostCall('onAddFigure', JSON.stringify({ figures: [{ type: 17, figureId: 5, userId: 3, data: { color: 1, style: 1, width: 2, points: [[1, 'x']] } }] })), [{ path: '/data(JSON)/figures/0/data/points/0/1', expected: 'integer', received: 'string "x"' }]],
    ['a stroke over the bound of points', whiteboardContract, 'android', hostCall('onAddFigure', JSON.stringify({ figures: [{ type: 17, figureId: 5, userId: 3, data: { color: 1, style: 1, width: 2, points: Array.from({ length: 50_001 }, () => [1, 1]) } }] })), [{ path: '/data(JSON)/figures/0/data/points', expected: 'array of at most 50000 [integer, integer]', received: 'array of 50001' }]],
    ['a tool id as a word', whiteboardContract, 'android', hostCall('useTools', 'fountain-pen'), []],
    ['a handler the page never registers', whiteboardContract, 'android', hostCall('destroy', ''), [{ path: '/handlerName', expected: 'a handler the page registers (Whiteboard)', received: '"destroy"' }]],
    ['an Android save state as its JSON text', editorContract, 'android', hostCall('wiki.fireNoteSaveSuccess', '"saved_success"'), []],
    ['an Android save state as a bare text', editorContract, 'android', hostCall('wiki.fireNoteSaveSuccess', 'saved_success'), [{ path: '/data', expected: 'JSON text of "local" | "remote" | "saving" | "saved_success" | "sync_later" | string', received: 'string "saved_success", no JSON text' }]],
    ['an iOS save state as the text itself', editorContract, 'ios', hostCall('wiki.fireNoteSaveSuccess', 'saved_success'), []],
    ['an Android stage that is no stage', editorContract, 'android', hostCall('wiki.changeStage', '"draft"'), [{ path: '/data(JSON)', expected: '"create" | "read" | "edit" | "preview" | "uninitialized"', received: 'string "draft"' }]],
    ['an init reply without its stage', editorContract, 'android', hostReply('wiki.onInit', JSON.stringify({ code: 0, data: { title: '' } })), [{ path: '/responseData(JSON)/data/type', expected: '"create" | "read" | "edit" | "preview" | "uninitialized"', received: 'nothing' }]],
    ['a save reply without any value', editorContract, 'android', hostReply('wiki.onUpdateNote', undefined), [{ path: '/responseData', expected: 'a reply value', received: 'nothing' }]],
    ['getContent answered with no value before mounting', editorContract, 'android', pageReply('wiki.getContent'), []],
    ['a log record of level 7', interactionContract, 'android', pageCall('log', { level: 7, message: 'x' }), [{ path: '/data/level', expected: '4 | 5 | 6', received: 'integer 7' }]],
    ['a stroke far beyond any page, its bounds named', whiteboardContract, 'android', pageCall('addGraffiti', JSON.stringify({ figureId: 1001, data: { color: 1, style: 1, width: 4, points: [[5_000_000, 1]] } })), [{ path: '/data(JSON)/data/points/0/0', expected: 'integer from -1000000 to 1000000', received: 'integer 5000000' }]],
    ['a figure of a fill the pages do not paint', whiteboardContract, 'android', pageCall('addFigure', JSON.stringify({ figureId: 1002, data: JSON.stringify({ ...rectangle, fillStyle: 'hachure' }) })), [{ path: '/data(JSON)/data(JSON)/fillStyle', expected: '"solid" | "none"', received: 'string "hachure"' }]],
    ['an invoke reply with an unknown outcome', undefined, 'android', hostReply('demo.pick', '{}', { handlerName: 'ok' }), [{ path: '/handlerName', expected: '"success" | "fail" | "complete" | "cancel" | "trigger"', received: 'string "ok"' }]],
    ['a host call with a member the bridge does not know', undefined, 'android', { direction: 'host-to-page', message: { handlerName: 'x', data: '', callbackId: '1' } }, [{ path: '/callbackId', expected: 'no such member', received: 'string "1"' }]],
  ])('%s', (_name, contract, platform, passing, expected) => {
    // The whole list is compared, so a surplus problem fails a row as surely as a missing one, and
    // an empty list means the message fits. The stroke of 50,001 points must therefore give one
    // problem for the list and none for its points.
    expect(checkMessage(passing, { contract, platform })).toEqual(expected);
  });

  // The record given here is no JSON text, which for `getInitParams` would be reported.
  it('a reply to a fire-and-forget call is not read, whatever it holds', () => {
    expect(checkMessage(hostReply('addGraffiti', { anything: true }), { contract: whiteboardContract, platform: 'android' })).toEqual([]);
  });
});

// The cases are built while the tests are collected, one for each call and platform, so a contract
// with 3 calls yields 6 separately named tests.
describe('the declaration', () => {
  // The probe page sends these examples and the published reference shows them: each fits its own shape.
  const cases = PAGE_CONTRACTS.flatMap((contract) =>
    contract.calls.flatMap((call) =>
      (['android', 'ios'] as const).map((platform) => [`${contract.id} ${call.name} on ${platform}`, call, platform] as const),
    ),
  );
  it.each(cases)('the example of %s fits', (_name, call, platform) => {
    // Example and shape must be taken for the same platform, since Android may want a JSON text
    // where iOS takes the value itself.
    const example = exampleOn(call, platform);
    expect(checkValue(shapeOn(call.argument, platform), example.argument)).toEqual([]);
    // Comparing with undefined, not by truthiness, keeps example replies such as an empty text or
    // 0 under test.
    if (call.reply && example.reply !== undefined) expect(checkValue(shapeOn(call.reply, platform), example.reply)).toEqual([]);
  });

  it('no call is declared twice in one direction', () => {
    for (const contract of PAGE_CONTRACTS) {
      // The direction is part of the key because a page call and a host call may share a name
      // without clashing.
      const keys = contract.calls.map((call) => `${call.direction} ${call.name}`);
      // A set drops repeats: three keys with one repeated give size 2 against length 3. The
      // contract id is passed as the failure message, since one test loops over all the contracts.
      expect(new Set(keys).size, contract.id).toBe(keys.length);
    }
  });
});

// The folders before the page do not decide the match, and the probe page is held to whichever
// contract its `page` parameter names, or to none without it.
describe('the contract of a page address', () => {
  it.each([
    ['/embed/comment/android.html?participant=2', 'whiteboard'],
    ['/embed-ios/comment/ios.html', 'whiteboard'],
    ['/embed/editor/mobile.html?hostUserAgent=iphone', 'editor'],
    ['wenjuan/index.html#/vote', 'interaction'],
    ['/embed/probe/index.html?page=editor&platform=ios', 'editor'],
    ['/embed/probe/index.html', undefined],
    ['/embed/host/demo/bridge-demo.html', undefined],
    ['/embed/comment/index.html', undefined],
  ])('%s is held to %s', (address, id) => {
    // The optional chaining turns "no contract" into undefined, which the last rows expect.
    expect(contractForAddress(address)?.id).toBe(id);
  });
});
