/*
 * Checks the glue between the host bridge and the whiteboard component, with fakes on both sides
 * that record what reaches them. Each test starts the glue, answers `getInitParams` and, in most
 * cases, raises `loaded`, since the handlers are registered only then. From there a test drives
 * one side, by a host handler or a component event, and reads the other side's record. Deferred
 * tasks are collected instead of run, so a test decides when the later turn happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHostGlue } from './host-glue';
import { FakeComponent, FakeHostBridge } from './test-doubles';

/**
 * `avatar` is there to be dropped: the record passed to `load` must hold only the four user fields
 * that the first test lists.
 */
const INIT_PARAMS = Object.freeze({
  deviceType: 2,
  deviceDpi: 480,
  isWhiteboard: false,
  pageWidth: 1920,
  pageHeight: 1080,
  containerWidth: 360,
  containerHeight: 640,
  mySelf: { id: 7, userName: 'Li Lei', isHost: false, isSpeaker: true, avatar: 'x.png' },
});

/**
 * Compared as a whole with what the bridge registered, so the order and the exact spelling,
 * `destory` included, are both under test.
 */
const HANDLER_ORDER = [
  'onAddFigure',
  'onClear',
  'onDelFigure',
  'unload',
  'useTools',
  'changeColorStyle',
  'changeFontStyle',
  'drawAvailable',
  'onUpdateLaserPointer',
  'delLaser',
  'delComments',
  'destory',
  'userRoleUpdate',
  'onPageReSize',
  'onTurnToPage',
];

/**
 * Listed in the order in which the listeners must be attached, because the `loaded` test builds
 * its expected component log from it.
 */
const FORWARDED_EVENTS = [
  'onUpdateDrawData',
  'onUpdateSceneData',
  'onAddArrowLaser',
  'onDelArrowLaser',
  'onElementDeleted',
  'onUpdateLaserData',
  'onLaserDeleted',
];

/**
 * Brings the glue to its running state. With `loaded` false it stops after the start-up reply,
 * before any handler exists. Tasks given to `defer` wait in `deferred` until a test runs them.
 */
function started(params: object = INIT_PARAMS, { loaded = true } = {}) {
  const bridge = new FakeHostBridge();
  const component = new FakeComponent();
  const deferred: (() => void)[] = [];
  const glue = startHostGlue({ bridge, createComponent: () => component, defer: (task) => deferred.push(task) });
  bridge.answer('getInitParams', JSON.stringify(params));
  if (loaded) component.raise('loaded', 'loaded');
  return { bridge, component, glue, deferred };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the `console.warn` spy that one test sets, so its call count cannot leak into
  // another.
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('asks for the start-up parameters once and loads with the mapped record before listening for loaded', () => {
    const { bridge, component } = started(INIT_PARAMS, { loaded: false });

    expect(bridge.calls).toEqual([['getInitParams', '']]);
    expect(component.names()).toEqual(['load', 'on:loaded']);
    // The flat page and container sizes become the nested `commnetSize`, and `isWhiteboard: false`
    // becomes type '2'; `deviceType` stays the number 2.
    expect(component.log[0]?.[1]).toEqual({
      deviceType: 2,
      deviceDpi: 480,
      type: '2',
      commnetSize: { remote: { width: 1920, height: 1080 }, container: { width: 360, height: 640 } },
      self: { id: 7, userName: 'Li Lei', isHost: false, isSpeaker: true },
    });
    expect(bridge.registered).toEqual([]);
  });

  it('on loaded: shows, forwards seven events, registers fifteen handlers in order, empties, then tells the host', () => {
    const { bridge, component } = started();

    // The full log is compared, so an extra call or a changed order fails here. `reborn` must come
    // after the listeners are attached.
    expect(component.names()).toEqual([
      'load',
      'on:loaded',
      'show',
      ...FORWARDED_EVENTS.map((event) => `on:${event}`),
      'reborn',
      'obtainFigureIdNative',
    ]);
    expect(bridge.registered).toEqual(HANDLER_ORDER);
    expect(bridge.callNames()).toEqual(['getInitParams', 'whiteboardLoaded']);
  });

  it('asks the host for no id until the component does, then one getFigureId per request', () => {
    const { bridge, component } = started();
    const delivered: unknown[] = [];

    expect(bridge.callNames()).not.toContain('getFigureId');
    // Both requests are open before the first reply, which shows that they are not merged into one
    // host call.
    component.idSource?.((id) => delivered.push(id));
    component.idSource?.((id) => delivered.push(id));
    bridge.answer('getFigureId', 1001);
    bridge.answer('getFigureId', 1002);

    expect(bridge.calls.filter(([name]) => name === 'getFigureId')).toEqual([
      ['getFigureId', ''],
      ['getFigureId', ''],
    ]);
    expect(delivered).toEqual([1001, 1002]);
  });

  it.each<[unknown, string]>([
    [false, '2'],
    [0, '2'],
    [undefined, '2'],
    [true, '3'],
    [1, '3'],
  ])('isWhiteboard %s gives page type %s', (isWhiteboard, type) => {
    // JSON text leaves out a member whose value is undefined, so that row tests a reply without
    // `isWhiteboard` at all.
    const { component } = started({ ...INIT_PARAMS, isWhiteboard }, { loaded: false });
    expect(component.log[0]?.[1]).toMatchObject({ type });
  });

  it('lets a malformed start-up reply escape as an uncaught error, loading nothing', () => {
    const bridge = new FakeHostBridge();
    const component = new FakeComponent();
    startHostGlue({ bridge, createComponent: () => component });
    // The fake runs the reply callback within `answer`, so the parse error surfaces at this call.
    // The empty component log then shows that `load` was not reached.
    expect(() => bridge.answer('getInitParams', '{"pageWidth":')).toThrow(SyntaxError);
    expect(component.names()).toEqual([]);
  });

  it('takes a reply the bridge has already decoded', () => {
    const bridge = new FakeHostBridge();
    const component = new FakeComponent();
    startHostGlue({ bridge, createComponent: () => component });
    // An object instead of text: parsing it would fail, so the glue must use it as it stands.
    bridge.answer('getInitParams', { ...INIT_PARAMS, isWhiteboard: true });
    expect(component.log[0]?.[1]).toMatchObject({ type: '3' });
  });
});

describe('forwarding', () => {
  // Graffiti data stays an object inside the envelope, while scene figures and laser arrows are
  // encoded twice: `{ id: 14 }` first becomes the text `{"id":14}`, whose quotes are then escaped
  // when the envelope is encoded. Deletions send the bare id as text, so 14 becomes '14', and
  // `onLaserDeleted` ignores its payload and sends an empty text.
  it.each<[string, unknown, string, string]>([
    [
      'onUpdateDrawData',
      { figureId: 12, data: { color: 1, style: 1, width: 2, points: [[1, 2]] } },
      'addGraffiti',
      '{"figureId":12,"data":{"color":1,"style":1,"width":2,"points":[[1,2]]}}',
    ],
    ['onUpdateSceneData', { figureId: 13, data: { id: 13, type: 'line' } }, 'addFigure', '{"figureId":13,"data":"{\\"id\\":13,\\"type\\":\\"line\\"}"}'],
    ['onAddArrowLaser', { figureId: 14, data: { id: 14 } }, 'addArrowLaser', '{"figureId":14,"data":"{\\"id\\":14}"}'],
    ['onDelArrowLaser', { figureId: 14 }, 'delArrowLaser', '14'],
    ['onElementDeleted', { figureId: 13 }, 'delFigure', '13'],
    ['onUpdateLaserData', { x: 3, y: 4 }, 'updateLaserPointer', '{"x":3,"y":4}'],
    ['onLaserDeleted', 'delLaser', 'delLaserPointer', ''],
  ])('%s becomes %s', (event, payload, hostCall, argument) => {
    const { bridge, component } = started();
    component.raise(event, payload);
    expect(bridge.calls.at(-1)).toEqual([hostCall, argument]);
  });

  // For the second `loaded`, an unchanged call count means that the host is not told
  // `whiteboardLoaded` twice.
  it.each(['loaded', 'onClear'])('does not forward %s, and a second loaded changes nothing', (event) => {
    const { bridge, component } = started();
    const before = bridge.calls.length;
    component.raise(event, 'delall');
    expect(bridge.calls).toHaveLength(before);
  });
});

describe('handlers', () => {
  // Each row gives the handler, the host's argument and the last call the component must then have
  // received. `onClear` ignores its argument, and `userRoleUpdate` drops the unknown `extra` field
  // and wraps the rest in `self`.
  it.each<[string, unknown, [string, ...unknown[]]]>([
    ['onAddFigure', '{"figures":[]}', ['receiveSceneData', { figures: [] }]],
    ['onClear', 'whatever', ['clearAll']],
    ['onDelFigure', '[1001,1002]', ['onReceiveRemoteDelData', [1001, 1002]]],
    ['unload', '', ['unload']],
    // Plain words pass through unparsed.
    ['useTools', 'fountain-pen', ['useTools', 'fountain-pen']],
    ['delComments', 'delmine', ['delComments', 'delmine']],
    ['changeColorStyle', '{"strokeColor":"#ff261b","strokeWidth":2}', ['changeColorStyle', { strokeColor: '#ff261b', strokeWidth: 2 }]],
    ['changeFontStyle', '{"fontSize":24}', ['changeFontStyle', { fontSize: 24 }]],
    ['onUpdateLaserPointer', '{"x":10,"y":20}', ['onUpdateLaserPointer', { x: 10, y: 20 }]],
    ['delLaser', '', ['delLaser']],
    [
      'userRoleUpdate',
      '{"id":7,"userName":"Li Lei","isHost":true,"isSpeaker":false,"extra":1}',
      ['setUserInfo', { self: { id: 7, userName: 'Li Lei', isHost: true, isSpeaker: false } }],
    ],
    ['onPageReSize', '{"remote":{"width":800,"height":600}}', ['setRemoteSize', { remote: { width: 800, height: 600 } }]],
  ])('%s(%j) calls the component', (handler, argument, expected) => {
    const { bridge, component } = started();
    bridge.host(handler, argument);
    expect(component.log.at(-1)).toEqual(expected);
  });

  // Plain truthiness would not pass, since the text '0' is truthy yet must give false. A numeric
  // test such as `Number(x) > 0` would not pass either, since 'abc' must give true.
  it.each<[unknown, boolean]>([
    ['0', false],
    ['', false],
    [0, false],
    ['1', true],
    ['2', true],
    ['abc', true],
  ])('drawAvailable(%j) → %s', (argument, available) => {
    const { bridge, component } = started();
    bridge.host('drawAvailable', argument);
    expect(component.log.at(-1)).toEqual(['drawAvailable', available]);
  });

  // Only handlers that parse JSON belong here; `useTools` and `delComments` take plain words and
  // would accept this text.
  it.each(['onAddFigure', 'onDelFigure', 'changeColorStyle', 'changeFontStyle', 'onUpdateLaserPointer', 'userRoleUpdate', 'onPageReSize', 'onTurnToPage'])(
    '%s lets malformed JSON escape as an uncaught error',
    (handler) => {
      const { bridge } = started();
      expect(() => bridge.host(handler, '{not json')).toThrow(SyntaxError);
    },
  );

  it('onTurnToPage empties the scene at once and pulls the new page one turn later', () => {
    const { bridge, component, deferred } = started();
    bridge.host('onTurnToPage', '{"currentPageId":5}');

    expect(component.names().at(-1)).toBe('reborn');
    expect(bridge.callNames()).not.toContain('pullFigure');
    // Only now does the later turn run. The numeric page id 5 reaches the host as the text '5'.
    deferred.forEach((task) => task());
    expect(bridge.calls.at(-1)).toEqual(['pullFigure', '5']);
  });

  it('pulls the page of the last turn when two turns come before the timer runs', () => {
    const { bridge, deferred } = started();
    bridge.host('onTurnToPage', '{"currentPageId":"p-1"}');
    bridge.host('onTurnToPage', '{"currentPageId":"p-2"}');
    deferred.forEach((task) => task());
    // Each turn queues its own task, but both read the page id when they run, so 'p-2' is pulled
    // twice and 'p-1' not at all.
    expect(bridge.calls.filter(([name]) => name === 'pullFigure')).toEqual([
      ['pullFigure', 'p-2'],
      ['pullFigure', 'p-2'],
    ]);
  });

  it.each(['userRoleUpdate', 'onTurnToPage'])('%s skips an argument that is no record, with a warning', (handler) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bridge, component, deferred } = started();
    const before = component.log.length;
    // The texts are all valid JSON, so nothing throws; they parse to null, a number, an array and
    // a string, none of them a record. Six arguments give the six warnings expected below.
    for (const argument of [undefined, null, 'null', '5', '[1]', '"p-1"']) {
      expect(() => bridge.host(handler, argument)).not.toThrow();
    }
    // Running the queue proves that no pull was left waiting, not merely that none had happened
    // yet.
    deferred.forEach((task) => task());
    expect(component.log.length).toBe(before);
    expect(bridge.callNames()).not.toContain('pullFigure');
    expect(warn).toHaveBeenCalledTimes(6);
  });

  it('onTurnToPage after destory neither empties nor pulls', () => {
    const { bridge, component, deferred } = started();
    bridge.host('destory', '');
    // The handler is still registered after `destory`, so it must itself notice that the component
    // is gone.
    bridge.host('onTurnToPage', '{"currentPageId":5}');
    deferred.forEach((task) => task());
    expect(component.names().at(-1)).toBe('destory');
    expect(bridge.callNames()).not.toContain('pullFigure');
  });

  it('destory destroys the component and leaves later handlers without one', () => {
    const { bridge, component, glue } = started();
    bridge.host('destory', '');
    bridge.host('onClear', '');
    bridge.host('useTools', 'line');

    // `destory` is still the last entry, so the two later handlers reached no component and did
    // not throw.
    expect(component.names().slice(-1)).toEqual(['destory']);
    expect(glue.component()).toBeNull();
  });
});
