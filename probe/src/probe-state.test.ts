/*
 * Drives the probe's state by hand, with no bridge and no clock, and checks the verdict it reaches
 * for a single row. Each case builds a fresh Whiteboard state, applies its steps (calls sent,
 * replies, time-outs, host calls) with invented times, then reads the row back by name. The order,
 * selection and platform form of the planned calls are checked separately on the editor's
 * contract.
 */
import { describe, expect, it } from 'vitest';
import { editorContract, whiteboardContract } from '../../contract';
import { planCalls, ProbeState, REPLY_MS } from './probe-state';

/**
 * A fitting getInitParams reply as JSON text. The cases use it as it stands, parsed, and with 1920
 * turned into a string; replace() changes the first match only, which is pageWidth.
 */
const params = JSON.stringify({ deviceType: 2, deviceDpi: 320, isWhiteboard: true, pageWidth: 1920, pageHeight: 1080, containerWidth: 360, containerHeight: 640, mySelf: { id: 2, userName: 'A', isHost: true, isSpeaker: false } });

function whiteboard() {
  const state = new ProbeState(whiteboardContract, 'android', planCalls(whiteboardContract, 'android'));
  // Looked up by name because planCalls reorders the calls, so a position in the contract is not
  // the index that sent() and replied() take.
  const index = (name: string) => state.planned.findIndex((planned) => planned.call.name === name);
  // Computed anew on each call, so it has to be read after the steps have run.
  const row = (name: string) => state.rows().find((one) => one.name === name)!;
  return { state, index, row };
}

type Step = (probe: ReturnType<typeof whiteboard>) => void;
/**
 * Everything is sent at time 0, so the time given to replied() is also the row's ms: a reply at
 * REPLY_MS + 500 reads as 3500 ms against a limit of 3000.
 */
const sendAll: Step = ({ state }) => state.planned.forEach((_call, at) => state.sent(at, 0));

describe('the probe judges the app', () => {
  // Columns: title, steps, the row looked at, its status and a pattern for its detail. An empty
  // step list leaves the row as it starts. The double reply comes at 10 and 30 ms, both well in
  // time, so the count is its only problem.
  it.each<[string, Step[], string, string, RegExp]>([
    ['a fitting reply in time passes', [sendAll, ({ state, index }) => state.replied(index('getInitParams'), params, 20, true)], 'getInitParams', 'pass', /^replied as declared$/],
    ['a wrong type names its path', [sendAll, ({ state, index }) => state.replied(index('getInitParams'), params.replace('1920', '"1920"'), 20, true)], 'getInitParams', 'fail', /^wrong reply: \(JSON\)\/pageWidth: expected number, received string "1920"$/],
    ['no reply in time', [sendAll, ({ state, index }) => state.timedOut(index('getFigureId'))], 'getFigureId', 'fail', /^no reply within 3000 ms/],
    ['a double reply', [sendAll, ({ state, index }) => [10, 30].forEach((at) => state.replied(index('getFigureId'), '1001', at, true))], 'getFigureId', 'fail', /^answered 2 times/],
    ['a late reply', [sendAll, ({ state, index }) => state.replied(index('getFigureId'), '1001', REPLY_MS + 500, true)], 'getFigureId', 'fail', /^replied after 3500 ms/],
    ['a reply handed on decoded is checked for what its JSON text held', [sendAll, ({ state, index }) => state.replied(index('getInitParams'), JSON.parse(params), 5, false)], 'getInitParams', 'pass', /./],
    ['a fire-and-forget call passes once sent', [sendAll], 'addGraffiti', 'pass', /^sent; no reply is read$/],
    ['a call still out waits', [sendAll], 'getFigureId', 'waiting', /waiting for the reply/],
    ['a host call with a fitting argument', [({ state }) => state.hostCall('useTools', 'fountain-pen')], 'useTools', 'pass', /arrived once, as declared/],
    ['a host call with a wrong argument', [({ state }) => state.hostCall('onUpdateLaserPointer', '{"x":1}')], 'onUpdateLaserPointer', 'fail', /\/data\(JSON\)\/y: expected number, received nothing/],
    ['a host call not arrived yet', [], 'onClear', 'not arrived', /^expected when/],
    ['a handler the page never registers', [({ state }) => state.hostCall('destroy', '')], 'destroy', 'fail', /never registers/],
  ])('%s', (_name, steps, name, status, detail) => {
    const probe = whiteboard();
    for (const step of steps) step(probe);
    expect(probe.row(name)).toMatchObject({ status });
    // Matched apart from the status, because many causes share the status fail and only the detail
    // tells which one was found.
    expect(probe.row(name).detail).toMatch(detail);
  });

  it('asks first what has a reply, the pickers after, the notices last, and leaves out what nothing sends', () => {
    const names = planCalls(editorContract, 'android').map((planned) => planned.call.name);
    // Calls of equal rank keep the order of the contract, so these three are its first ones that
    // have a reply and need no choice by the user.
    expect(names.slice(0, 3)).toEqual(['wiki.onGetLang', 'wiki.onInit', 'wiki.onCreateNote']);
    expect(names.indexOf('wiki.onSelectUsers')).toBeGreaterThan(names.indexOf('wiki.onSoundRecordClick'));
    expect(names.indexOf('wiki.onLog')).toBeGreaterThan(names.indexOf('wiki.onSelectDate'));
    // planCalls drops calls whose probe is false, so they get no row and cannot count as failed.
    expect(names).not.toContain('wiki.onSearchUser');
  });

  it('sends the examples in the platform form', () => {
    const ios = planCalls(editorContract, 'ios');
    // 300 is neither REPLY_MS nor USER_REPLY_MS, so it can only come from the call's own
    // replyWithinMs, which goes before both defaults.
    expect(ios.find((planned) => planned.call.name === 'wiki.onGetLang')).toMatchObject({ argument: {}, withinMs: 300 });
  });
});
