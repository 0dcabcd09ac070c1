// The phone glue with the real component in Chromium, fed what a hostile participant or a careless host
// would send: poisoned figure lists, figures far beyond any page, and wrong-shaped handler arguments.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VelaDraw } from '../engine/VelaDraw';
import { globalSceneState } from '../engine/scene';
import { box } from '../engine/sync/test-fixtures';
import { startHostGlue } from './host-glue';
import { HOST_HANDLERS } from './host-handlers';
import { FakeHostBridge } from './test-doubles';

const INIT_PARAMS = JSON.stringify({
  deviceType: 2,
  deviceDpi: 320,
  isWhiteboard: true,
  pageWidth: 1920,
  pageHeight: 1080,
  containerWidth: 360,
  containerHeight: 640,
  mySelf: { id: 3, userName: 'Bob', isHost: false, isSpeaker: false },
});

/**
 * Both are replaced before each test. The listeners below read `errors` when they run, so a late
 * error lands in the current test's list.
 */
let root: HTMLElement;
let errors: unknown[];
const onError = (event: ErrorEvent): void => void errors.push(event.error ?? event.message);
const onRejection = (event: PromiseRejectionEvent): void => void errors.push(event.reason);

/** The page started through the glue, loaded, with the host's handlers registered. */
async function startPage(): Promise<{ bridge: FakeHostBridge; draw: VelaDraw }> {
  const bridge = new FakeHostBridge();
  // Set inside `createComponent`, which the glue calls before `startHostGlue` returns; that order
  // is what makes the `!` below hold.
  let draw: VelaDraw | undefined;
  startHostGlue({ bridge, createComponent: () => (draw = new VelaDraw({ container: root, id: 0 })) });
  bridge.answer('getInitParams', INIT_PARAMS);
  // The glue registers its handlers before it calls whiteboardLoaded, so once that name appears
  // `bridge.host` can reach them.
  await vi.waitFor(() => expect(bridge.callNames()).toContain('whiteboardLoaded'));
  return { bridge, draw: draw! };
}

/**
 * The glue gets no `defer` here, so its page pull waits on a real zero-delay timer. The 20 ms let
 * that timer and late errors arrive before the asserts.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The record travels as JSON text inside the figure, so it is encoded twice once the list is
 * stringified. Overrides are spread last and replace members of the inner record only: `type:
 * 'ellipse'` leaves the outer type at 29.
 */
const rectangle = (id: number, overrides: Record<string, unknown> = {}) => ({
  type: 29,
  figureId: id,
  userId: 2,
  data: JSON.stringify({
    ...box('rectangle', { id, x: 100, y: 100, width: 300, height: 200, creator: { id: 2, userName: 'Alice' } }),
    ...overrides,
  }),
});
/**
 * Here `data` is a plain object rather than text, so a list with both helpers covers both forms.
 */
const stroke = (id: number) => ({ type: 17, figureId: id, userId: 2, data: { color: 4280494591, style: 1, width: 4, points: [[10, 20], [300, 400]] } });

/**
 * Wraps in a loop, so building needs no recursion. The result has one bracket pair more than
 * `depth`: nested(2) is [[[]]].
 */
function nested(depth: number): unknown {
  let value: unknown = [];
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

/**
 * Reads the scene shared by the whole module, in scene order. Tests compare the full list, so
 * figures left by an earlier test would fail them; `destory` at the end of a test empties it.
 */
const sceneIds = (): number[] => globalSceneState.getElements().map((element) => element.id);

beforeEach(() => {
  errors = [];
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  root = document.createElement('div');
  root.style.width = '360px';
  root.style.height = '640px';
  document.body.append(root);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
  root.remove();
  vi.restoreAllMocks();
});

describe('a poisoned figure list', () => {
  it.each<[string, unknown]>([
    ['an unknown member nested 3,000 deep', rectangle(702, { junk: nested(3000) })],
    ['a creator nested 3,000 deep', rectangle(702, { creator: { id: 2, userName: 'A', more: nested(3000) } })],
  ])('with %s still merges every good figure, and the page keeps running', async (_case, poisoned) => {
    const { bridge, draw } = await startPage();
    bridge.host('onAddFigure', JSON.stringify({ figures: [rectangle(701), poisoned, stroke(703)] }));
    await settle();
    // The poisoned figure 702 counts as good too: it keeps its place between its neighbours and
    // loses only the nested member.
    expect(sceneIds()).toEqual([701, 702, 703]);
    // Any kept part of the nested value two levels deep or more would show as "[[" in the stored
    // element.
    expect(JSON.stringify(globalSceneState.getElement(702))).not.toContain('[[');
    expect(errors).toEqual([]);
    draw.destory();
  });

  it('refuses an entry nested deeper than any record, with the warning, and merges the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bridge, draw } = await startPage();
    // Written by repeating brackets, since stringifying a value 200,000 levels deep could exhaust
    // the stack. To the outer list this is one flat string; the depth is met only when `data`
    // itself is parsed.
    const deep = { type: 29, figureId: 702, userId: 2, data: '{"id":702,"junk":' + '['.repeat(200_000) + ']'.repeat(200_000) + '}' };
    bridge.host('onAddFigure', JSON.stringify({ figures: [rectangle(701), deep, stroke(703)] }));
    await settle();
    expect(sceneIds()).toEqual([701, 703]);
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('veladraw Data format analysis failed '))).toHaveLength(1);
    expect(errors).toEqual([]);
    draw.destory();
  });
});

describe('a figure far beyond any page', () => {
  // The second ellipse runs from -5e11 to 5e11 on both axes, so it surrounds the page instead of
  // starting on it. The third is one unit wider than a hundred page widths: 100 × 1920 = 192,000.
  it.each<[string, unknown]>([
    ['an ellipse 1e20 units across', rectangle(711, { type: 'ellipse', width: 1e20, height: 1e20 })],
    ['an ellipse 1e12 units across', rectangle(711, { type: 'ellipse', x: -5e11, y: -5e11, width: 1e12, height: 1e12 })],
    ['a hatched ellipse a hundred pages across', rectangle(711, { type: 'ellipse', width: 192_001, height: 192_001, fillStyle: 'dots' })],
  ])('%s is refused with the warning; the figures beside it are painted', async (_case, huge) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bridge, draw } = await startPage();
    bridge.host('onAddFigure', JSON.stringify({ figures: [rectangle(710), huge] }));
    await settle();
    expect(sceneIds()).toEqual([710]);
    // Compares the complete list of warnings, so a second warning of any kind fails the test as
    // well.
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^veladraw Data format analysis failed "/)]);
    const canvas = root.querySelector<HTMLCanvasElement>('#vd-canvas')!;
    // As fractions of the 1920 by 1080 page, 0.1 and 0.15 give the point (192, 162), inside figure
    // 710, which spans 100 to 400 across and 100 to 300 down.
    const pixel = canvas.getContext('2d')!.getImageData(Math.round(canvas.width * 0.1), Math.round(canvas.height * 0.15), 1, 1).data;
    expect([...pixel]).toEqual([0x4f, 0x8b, 0xff, 255]);
    draw.destory();
  });
});

// Well-formed JSON of every shape, as a text and as a decoded value, and nothing at all.
const ARGUMENTS: readonly unknown[] = [
  undefined,
  null,
  'null',
  0,
  '0',
  -1,
  true,
  'true',
  '"text"',
  '[]',
  [],
  '{}',
  {},
  '[null]',
  '{"figures":null}',
  '{"figures":[null,1,"x",{"type":29,"data":null}]}',
  '{"currentPageId":{"a":[1]},"x":"y","id":null,"remote":5,"container":{"width":"wide"}}',
  JSON.stringify(nested(1000)),
];

const HANDLER_NAMES = HOST_HANDLERS.map(([name]) => name);
/**
 * `destory` is left out because it drops the component: handlers called after it return at once,
 * and their results would prove nothing.
 */
const LIVE_HANDLERS = HANDLER_NAMES.filter((name) => name !== 'destory');

/** Calls each handler with each argument as the host would; answers what threw. */
function callEveryHandler(bridge: FakeHostBridge, names: readonly string[], args: readonly unknown[]): string[] {
  // Throws are collected instead of passed on, so one failing pair does not hide the others, and
  // each entry names its handler and argument.
  const thrown: string[] = [];
  for (const name of names) {
    for (const argument of args) {
      try {
        bridge.host(name, argument);
      } catch (error) {
        thrown.push(`${name}(${JSON.stringify(argument)}): ${String(error)}`);
      }
    }
  }
  return thrown;
}

describe('every host handler', () => {
  it('takes any JSON value without throwing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bridge, draw } = await startPage();
    // Fourteen handlers with eighteen arguments make 252 calls on one component, so each call also
    // meets the state left by those before it.
    const thrown = callEveryHandler(bridge, LIVE_HANDLERS, ARGUMENTS);
    await settle();
    expect(thrown).toEqual([]);
    expect(errors).toEqual([]);
    // `unload` is among the handlers called, so the component must still be open after that too.
    expect(draw.getState()).toBe('OPEN');
    draw.destory();
  });

  it('does nothing after destory: no host call, no change, no error, malformed text included', async () => {
    const { bridge } = await startPage();
    bridge.host('onAddFigure', JSON.stringify({ figures: [rectangle(720)] }));
    bridge.host('destory', '');
    // Counted after `destory`, so start-up calls and any made by `destory` itself stay out of the
    // comparison.
    const callsBefore = bridge.calls.length;
    // With a live component these two would pull a page and add figure 721, so an unchanged call
    // list and scene mean something.
    const wellFormed = ['{"currentPageId":"page-2"}', JSON.stringify({ figures: [rectangle(721)] })];
    // The last text does not parse. It causes no throw because the handlers look for the component
    // before they read the argument; `destory` is also called a second time here.
    const thrown = callEveryHandler(bridge, HANDLER_NAMES, [...ARGUMENTS, ...wellFormed, '{"oops":']);
    await settle();
    expect(thrown).toEqual([]);
    expect(errors).toEqual([]);
    expect(bridge.calls.slice(callsBefore)).toEqual([]);
    expect(sceneIds()).toEqual([]);
  });

  it('still turns the page and pulls its figures for a well-formed turn', async () => {
    const { bridge, draw } = await startPage();
    bridge.host('onTurnToPage', '{"currentPageId":"page-2"}');
    // The pull is deferred by one timer turn, so it is not yet in `calls` when `host` returns.
    await settle();
    expect(bridge.calls.at(-1)).toEqual(['pullFigure', 'page-2']);
    draw.destory();
  });
});
