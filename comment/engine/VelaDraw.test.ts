/*
 * Drives the public class from both sides: method calls are checked by subscribing to its streams,
 * and values put on its outgoing streams are checked through the events they raise. The component
 * tree is never rendered here, so the tests play its part by calling `next` themselves. Fake
 * timers decide when the constructor's 1 ms id request runs, and the silenced `console.info`
 * serves as the log to compare with.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { rect } from './scene/test-elements';
import type { InitParms } from './start-up';
import type { FigureIdSource } from './streams';
import { VelaDraw } from './VelaDraw';

/**
 * Frozen and shared by the tests: an assignment to one of its members would throw, so methods that
 * change the start-up record have to build a new one.
 */
const INIT: InitParms = Object.freeze({
  type: '2',
  commnetSize: { remote: { width: 1920, height: 1080 }, container: { width: 360, height: 640 } },
  self: { id: 7, userName: 'ann', isHost: false, isSpeaker: false },
});

let info: MockInstance<typeof console.info>;

// Fake timers must be in place before an instance is made, since the constructor starts its id
// timer at once. The container is also new for each test.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div>';
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function make(): VelaDraw {
  return new VelaDraw({ container: '#root', id: 0 });
}

/** An id source that answers at once with first, first + 1 and so on. */
function countingSource(first = 0): { source: FigureIdSource; calls: () => number } {
  let next = first;
  const source = vi.fn<FigureIdSource>((reply) => reply(next++));
  return { source, calls: () => source.mock.calls.length };
}

/**
 * The first argument of the latest `console.info` call, or undefined when nothing has been logged.
 */
function lastLog(): unknown {
  return info.mock.calls.at(-1)?.[0];
}

describe('construction', () => {
  it('starts CREATING with type "3"', () => {
    const vd = make();
    expect([vd.getState(), vd.getType(), vd.getId()]).toEqual(['CREATING', '3', 0]);
  });

  // Neither a string nor an element, so the constructor throws before it subscribes to anything or
  // starts its timer.
  it.each([42, null, undefined, {}])('rejects a container %s', (container) => {
    expect(() => new VelaDraw({ container: container as never, id: 0 })).toThrow('Container verification failed!');
  });

  // `load` stores the record and its type before it tries to render, so both are kept although the
  // view is not created.
  it('a selector that matches nothing is accepted; load then renders nothing and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vd = new VelaDraw({ container: '#missing', id: 0 });
    expect(vd.container).toBeNull();
    vd.load(INIT);
    expect(warn).toHaveBeenCalledWith('veladraw createView: no container element');
    expect([vd.initParms, vd.getType()]).toEqual([INIT, '2']);
  });

  it('accepts an element and resolves a selector once', () => {
    const root = document.getElementById('root')!;
    expect(new VelaDraw({ container: root, id: 1 }).container).toBe(root);
    expect(make().container).toBe(root);
  });
});

describe('figure id cache', () => {
  it('without an id source the id-taking function answers null', () => {
    // Null means that no source is set; with a source and an empty cache the answer is undefined
    // instead.
    expect(make().__priv_obtainFigureIdNative()).toBeNull();
  });

  // The timer caches 2 and 3. The first take finds two ids and asks for none, leaving 3. The
  // second finds one left, so it first appends 4 and 5 and then hands out 3.
  it('a source set before the 1 ms timer fills two ids; takes refill at one left', () => {
    const vd = make();
    const { source } = countingSource(2);
    vd.obtainFigureIdNative(source);
    vi.advanceTimersByTime(1);
    expect(vd.__priv_cacheFigureIds).toEqual([2, 3]);
    expect(vd.__priv_obtainFigureIdNative()).toBe(2);
    expect(vd.__priv_obtainFigureIdNative()).toBe(3);
    expect(vd.__priv_cacheFigureIds).toEqual([4, 5]);
  });

  // The timer asks twice and gets 0 and 1, of which only 0 is kept. The first take finds one id,
  // adds 2 and 3 and hands out 0; the second hands out 2.
  it("a source counting from 0 never hands out 1, the remote laser dot's id", () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vd = make();
    vd.obtainFigureIdNative(countingSource().source);
    vi.advanceTimersByTime(1);
    expect(vd.__priv_cacheFigureIds).toEqual([0]);
    expect([vd.__priv_obtainFigureIdNative(), vd.__priv_obtainFigureIdNative()]).toEqual([0, 2]);
    expect(warn).toHaveBeenCalledWith('veladraw figure id rejected: 1');
  });

  // The timer has already fired without a source and does not run again, so the first requests
  // come from the take. The replies arrive after it has returned, and the cache keeps them in
  // order of arrival, not of asking.
  it('a source set after the timer starts empty: the first take gets nothing and asks twice', () => {
    const vd = make();
    vi.advanceTimersByTime(1);
    const pending: ((id: unknown) => void)[] = [];
    vd.obtainFigureIdNative((reply) => pending.push(reply));
    expect(vd.__priv_obtainFigureIdNative()).toBeUndefined();
    expect(pending).toHaveLength(2);
    pending[1]!(21);
    pending[0]!(20);
    expect(vd.__priv_cacheFigureIds).toEqual([21, 20]);
  });

  // Six requests: two from the timer and two from each take, since requests still waiting for an
  // answer are not counted.
  it('a source that never answers leaves the cache empty and asks twice per take', () => {
    const vd = make();
    const source = vi.fn<FigureIdSource>();
    vd.obtainFigureIdNative(source);
    vi.advanceTimersByTime(1);
    vd.__priv_obtainFigureIdNative();
    vd.__priv_obtainFigureIdNative();
    expect(vd.__priv_cacheFigureIds).toEqual([]);
    expect(source).toHaveBeenCalledTimes(6);
  });

  // The timer is not advanced, so the eight pulls use up exactly the eight replies. `'13'` is
  // cached as the number 13 and 0 is a valid id, while `'1'` is refused just as the number 1 is.
  // The five refused replies give five warnings.
  it('keeps numeric replies and drops the rest with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vd = make();
    const replies: unknown[] = [12, '13', 'x', null, Number.NaN, {}, '1', 0];
    vd.obtainFigureIdNative((reply) => reply(replies.shift()));
    for (let i = 0; i < 8; i++) vd.pullFigureIds();
    expect(vd.__priv_cacheFigureIds).toEqual([12, 13, 0]);
    expect(warn).toHaveBeenCalledTimes(5);
  });
});

describe('methods put values on streams', () => {
  // Each row holds the call, the stream it must reach, the one value expected there and the log
  // line, with undefined for calls that must stay silent. `show` sends false and `hide` sends true
  // on `containerActive$`. `reborn` and `reinit` call `next()` without an argument, so they arrive
  // as a single undefined.
  it.each<[string, (vd: VelaDraw) => void, keyof VelaDraw, unknown, string | undefined]>([
    ['show', (vd) => vd.show(), 'containerActive$', false, 'veladraw show'],
    ['hide', (vd) => vd.hide(), 'containerActive$', true, 'veladraw hide'],
    ['enable', (vd) => vd.drawAvailable(true), 'enable$', true, undefined],
    ['disable', (vd) => vd.drawAvailable(false), 'enable$', false, undefined],
    ['setScroll', (vd) => vd.setScroll({ scrollX: 1 }), 'setScroll$', { scrollX: 1 }, 'veladraw setScroll {"scrollX":1}'],
    ['delLaser', (vd) => vd.delLaser(), 'receiveoperation$', 'delLaser', 'veladraw delLaser'],
    ['clearAll', (vd) => vd.clearAll(), 'receiveoperation$', 'delall', 'veladraw clearAll'],
    ['laser', (vd) => vd.onUpdateLaserPointer({ x: 1, y: 2 }), 'receiveoperation$', { type: 'laser', data: { x: 1, y: 2 } }, undefined],
    ['delElements', (vd) => vd.onReceiveRemoteDelData([5, 6]), 'receiveoperation$', { type: 'del', data: [5, 6] }, 'veladraw delElements: [5,6]'],
    ['delComments', (vd) => vd.delComments('delmine'), 'delElements$', 'delmine', 'veladraw delComments: "delmine"'],
    ['useTools', (vd) => vd.useTools('line'), '__priv_api$', 'line', 'veladraw useTools: "line"'],
    ['changeFontStyle', (vd) => vd.changeFontStyle({ fontSize: 3 }), 'fontChangeStyle$', { fontSize: 3 }, 'veladraw changeFontStyle: {"fontSize":3}'],
    ['changeColorStyle', (vd) => vd.changeColorStyle({ strokeWidth: 2 }), 'colorChangeStyle$', { strokeWidth: 2 }, 'veladraw changeColorStyle: {"strokeWidth":2}'],
    ['apimode', (vd) => vd.apimode('x'), 'mode$', 'x', undefined],
    ['reborn', (vd) => vd.reborn(), 'reborn$', undefined, 'veladraw reborn'],
    ['reinit', (vd) => vd.reinit(), 'reinit$', undefined, 'veladraw reinit'],
  ])('%s', (_name, call, stream, value, log) => {
    const vd = make();
    const seen: unknown[] = [];
    (vd[stream] as { subscribe(fn: (v: unknown) => void): unknown }).subscribe((v) => seen.push(v));
    info.mockClear();
    call(vd);
    // Compares the whole list, so a second value, or one replayed on subscribing, would fail as
    // well.
    expect(seen).toEqual([value]);
    if (log === undefined) expect(info).not.toHaveBeenCalled();
    else expect(lastLog()).toBe(log);
  });

  it('clearPage passes on only type and data', () => {
    const vd = make();
    const seen: unknown[] = [];
    vd.receiveoperation$.subscribe((v) => seen.push(v));
    vd.clearPage({ type: 'delmine', data: [3], extra: true } as never);
    // The extra member is left out of the stream value, though the log line shows the record as it
    // was given.
    expect(seen).toEqual([{ type: 'delmine', data: [3] }]);
    expect(lastLog()).toBe('veladraw clearPage: {"type":"delmine","data":[3],"extra":true}');
  });

  it('saveFile passes the reply function on', () => {
    const vd = make();
    const seen: unknown[] = [];
    vd.receiveoperation$.subscribe((v) => seen.push(v));
    const reply = vi.fn();
    vd.saveFile(reply);
    // Functions are compared by identity, so this must be the caller's own `reply`, not a wrapper
    // around it.
    expect(seen).toEqual([{ type: 'save', data: reply }]);
  });

  it('setUserInfo with only self keeps type and commnetSize and replaces self whole', () => {
    const vd = make();
    vd.initParms = { ...INIT };
    const seen: InitParms[] = [];
    vd.user$.subscribe((v) => seen.push(v));
    const self = { id: 8, userName: 'bob', isHost: true, isSpeaker: false };
    vd.setUserInfo({ self });
    // The spread replaces top-level members only, so `type` and `commnetSize` survive and nothing
    // of the old `self` is merged into the new one.
    expect(seen).toEqual([{ ...INIT, self }]);
    expect(lastLog()).toBe('veladraw setUserInfo:' + JSON.stringify({ self }));
  });

  it('setRemoteSize stores the size and sends it', () => {
    const vd = make();
    vd.initParms = INIT;
    const seen: unknown[] = [];
    vd.receivePageWidthHeight$.subscribe((v) => seen.push(v));
    const size = { remote: { width: 800, height: 600 } };
    vd.setRemoteSize(size);
    expect(vd.initParms?.commnetSize).toBe(size);
    // The stored record is a copy with the new size; the frozen one that was passed in keeps its
    // own.
    expect(INIT.commnetSize).not.toBe(size);
    expect(seen).toEqual([size]);
    expect(lastLog()).toBe('veladraw setRemoteSize: {"remote":{"width":800,"height":600}}');
  });

  it('receiveSceneData stacks good figures on top and hands them on', () => {
    const vd = make();
    const seen: unknown[] = [];
    vd.receiveSceneData$.subscribe((v) => seen.push(v));
    vd.receiveSceneData({ figures: [{ type: 29, data: JSON.stringify(rect(40)) }] });
    // The list arrives as one stream value, not as one value for each figure.
    expect(seen).toHaveLength(1);
    expect(lastLog()).toBe('veladraw receiveSceneData: [40]');
  });
});

describe('events from the tree', () => {
  it('the first loaded$ value opens, sends role and sizes, then raises loaded; later ones are ignored', () => {
    const vd = make();
    vd.initParms = INIT;
    // Subscribers run synchronously, so this list records the true order. The state is already
    // OPEN when `loaded` is raised, and role and sizes have gone out before it, so a host reacting
    // to the event finds them sent. The second `loaded$` value adds nothing because the
    // subscription takes only one.
    const order: string[] = [];
    vd.user$.subscribe(() => order.push('user$'));
    vd.receivePageWidthHeight$.subscribe((size) => order.push(`size ${JSON.stringify(size)}`));
    vd.on('loaded', (payload) => order.push(`${payload} ${vd.getState()}`));
    vd.loaded$.next('loaded');
    vd.loaded$.next('loaded');
    expect(order).toEqual(['user$', `size ${JSON.stringify(INIT.commnetSize)}`, 'loaded OPEN']);
    expect(info.mock.calls.map((call): unknown => call[0])).toContain('veladraw loaded');
  });

  // Only `delLaser` has an event of its own; other values are raised as `onClear` with the value
  // as payload.
  it.each([
    ['delLaser', 'onLaserDeleted', 'delLaser', 'veladraw onLaserDeleted delLaser'],
    ['delmine', 'onClear', 'delmine', 'veladraw onClear delmine'],
  ] as const)('postoperation$ %s raises %s', (value, event, payload, log) => {
    const vd = make();
    const listener = vi.fn();
    vd.on(event, listener);
    vd.postoperation$.next(value);
    expect(listener).toHaveBeenCalledWith(payload);
    expect(lastLog()).toBe(log);
  });

  it('postLaserData$ raises onUpdateLaserData unlogged', () => {
    const vd = make();
    const listener = vi.fn();
    vd.on('onUpdateLaserData', listener);
    info.mockClear();
    vd.postLaserData$.next({ x: 3, y: 4 });
    expect(listener).toHaveBeenCalledWith({ x: 3, y: 4 });
    expect(info).not.toHaveBeenCalled();
  });

  it('postSceneData$ raises one figure event per element in order, skipping boxes', () => {
    const vd = make();
    const events: string[] = [];
    vd.on('onUpdateSceneData', ({ figureId }) => events.push(`update ${figureId}`));
    vd.on('onElementDeleted', ({ figureId }) => events.push(`delete ${figureId}`));
    // One batch with three outcomes: the selection box raises nothing, the plain figure raises an
    // update, and the one marked deleted raises a deletion.
    vd.postSceneData$.next([{ ...rect(30), type: 'selection' }, rect(31), { ...rect(32), isDeleted: true }]);
    expect(events).toEqual(['update 31', 'delete 32']);
  });
});

describe('destory', () => {
  it('empties the scene, completes every stream and closes; listeners stay', () => {
    const vd = make();
    const order: string[] = [];
    vd.reinit$.subscribe({ next: () => order.push('reinit'), complete: () => order.push('reinit done') });
    const listener = vi.fn();
    vd.on('onClear', listener);
    info.mockClear();
    vd.destory();
    // `destory` empties the scene through `reinit`, which explains the second log line. That has
    // to come before the streams complete, as a completed subject ignores `next` and the tree
    // would never hear it.
    expect(info.mock.calls.map((call): unknown => call[0])).toEqual(['veladraw destory', 'veladraw reinit']);
    expect(order).toEqual(['reinit', 'reinit done']);
    expect(vd.getState()).toBe('CLOSE');
    // A completed stream tells a new subscriber so at once, which lets the flag be read right
    // after subscribing. `destory` completes the streams from a list written by hand, so a stream
    // added to `createStreams` but not to that list fails here.
    for (const stream of Object.values(vd.streams)) {
      let completed = false;
      (stream as { subscribe(o: { complete(): void }): unknown }).subscribe({ complete: () => (completed = true) });
      expect(completed).toBe(true);
    }
    // `destory` leaves the listener table alone; the inherited `destroy` is the method that clears
    // it, and it closes nothing else.
    expect(vd._listeners.get('onClear')).toEqual([listener]);
    // Calls made after closing still log, but their values go to completed streams and are
    // dropped.
    expect(() => vd.useTools('line')).not.toThrow();
  });
});
