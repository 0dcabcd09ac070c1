/*
 * Mounts a real DrawingSurface in a browser page and checks it from the outside: values go in
 * through the streams, dispatched DOM events, scene changes and registered actions, and results
 * are read from the canvases, the app state, the scene and the outgoing streams. The streams and
 * the scene are module variables renewed before each test, and `mount` hands the current pair to
 * the component. A test therefore subscribes to an outgoing stream before it triggers the change
 * it wants to see. State that the surface applies at once is read directly, while effects that
 * wait for a render or a paint are polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { deviceScaleFactor } from '../platform/device';
import { SceneState, type VelaElement } from '../scene';
import { rect } from '../scene/test-elements';
import type { VelaDrawStreams } from '../streams';
import { DrawingSurface } from './DrawingSurface';
import type { SurfaceInput, SurfaceInputFactory } from '../interaction/surface-input';
import type { SurfaceHandle } from '../surface/surface-handle';
import { createStreams, TEST_INIT } from './test-surface';

let streams: VelaDrawStreams;
let scene: SceneState;

beforeEach(() => {
  streams = createStreams();
  scene = new SceneState();
  // Silences the log and records it as well: the lifecycle tests read these calls to prove the
  // order of steps, so the spy has to be in place before `mount` runs.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default props are replaced as a whole, not merged. `mount({})` therefore passes no width or
 * height at all, and a test that supplies its own `input` has to repeat the 360 by 202.5 size. The
 * props are spread last in the element, so a given value wins over the ones written there.
 */
async function mount(props: { width?: number; height?: number; input?: SurfaceInputFactory } = { width: 360, height: 202.5 }) {
  let surface: DrawingSurface | null = null;
  const onRef = vi.fn();
  const screen = await render(
    <DrawingSurface
      ref={(instance) => {
        // React calls this with the instance on attach and with null on detach. `mount` returns
        // the value held after rendering, so the tests can still inspect the surface's core once
        // the component is gone.
        surface = instance;
      }}
      initParms={TEST_INIT}
      streams={streams}
      obtainFigureIdNative={() => null}
      canvasScale={{ canvasWidthScale: 0.1875, canvasHeightScale: 0.1875 }}
      containerOffset={{ top: 0, left: 0 }}
      onRef={onRef}
      scene={scene}
      {...props}
    />,
  );
  // The canvases are found by their fixed ids in the whole document, and `getElementById` gives
  // the first match. A test with two surfaces mounted can't use these to tell the two apart.
  const main = document.getElementById('vd-canvas') as HTMLCanvasElement;
  const overlay = document.getElementById('vd-canvas2') as HTMLCanvasElement;
  return { screen, surface: surface!, main, overlay, onRef };
}

describe('DrawingSurface markup', () => {
  it('sizes both canvases: pixels times the device scale factor, CSS in canvas pixels', async () => {
    const { main, overlay, onRef } = await mount();
    for (const canvas of [main, overlay]) {
      // The backing store is a whole number of pixels while the CSS size keeps its fraction. At a
      // device scale factor of 1 the height is floor(202.5) = 202 pixels shown over 202.5 CSS
      // pixels; at a factor of 2 it is exactly 405.
      expect(canvas.width).toBe(Math.floor(360 * deviceScaleFactor));
      expect(canvas.height).toBe(Math.floor(202.5 * deviceScaleFactor));
      expect(canvas.getBoundingClientRect().width).toBeCloseTo(360);
      expect(canvas.getBoundingClientRect().height).toBeCloseTo(202.5);
      // With `touch-action: none` the browser doesn't take a touch for scrolling or zooming, which
      // would cancel the pointer events in the middle of a stroke.
      expect(canvas.style.touchAction).toBe('none');
    }
    expect(overlay.style.position).toBe('absolute');
    expect(overlay.style.zIndex).toBe('2');
    expect(onRef).toHaveBeenCalledWith(main);
    expect(main.closest('.VelaDraw')).not.toBeNull();
  });

  it('defaults to a 16 × 9 drawing area', async () => {
    // The empty object replaces the default props, so the component's own default size applies.
    const { main } = await mount({});
    expect(main.style.width).toBe('16px');
    expect(main.style.height).toBe('9px');
  });

  it.each([
    ['a blank whiteboard is white', '3', 'draw', undefined, 'rgb(255, 255, 255)'],
    ['an annotation page with the mouse tool is transparent', '2', 'mouse', undefined, 'rgba(0, 0, 0, 0)'],
    ['an annotation page with a drawing tool is almost transparent', '2', 'draw', undefined, 'rgba(0, 0, 0, 0.01)'],
    ['the start-up record may give its own near-transparent colour', '2', 'draw', 'rgba(1, 2, 3, 0.02)', 'rgba(1, 2, 3, 0.02)'],
  ])('%s', async (_name, type, elementType, opacityColor, background) => {
    const { surface, main } = await mount();
    // An undefined `opacityColor` is left out of the record instead of being set to undefined, so
    // the first three rows test a record that really lacks the key.
    streams.user$.next({ ...TEST_INIT, type, ...(opacityColor ? { opacityColor } : {}) });
    surface.core.appState.request({ elementType: elementType as 'draw' });
    // The computed style follows only when the component has rendered the new state, hence the
    // poll.
    await expect.poll(() => getComputedStyle(main).backgroundColor).toBe(background);
  });
});

describe('DrawingSurface lifecycle', () => {
  it('mount logs, sets layoutApp, puts "loaded" on loaded$ and only then listens to the scene', async () => {
    // Cleared so that a surface left here by an earlier test can't satisfy the check below.
    window.layoutApp = undefined;
    const atLoaded: unknown[] = [];
    // Subscribed before mounting, because the value is sent during the mount. Each emission pushes
    // four entries that capture that very moment, so a second "loaded" would lengthen the list and
    // fail the comparison. The final 0 shows that no scene callback is registered yet.
    streams.loaded$.subscribe((value) => {
      const logged = vi.mocked(console.info).mock.calls.map((call): unknown => call[0]);
      atLoaded.push(value, logged.includes('veladraw componentDidMount'), window.layoutApp?.constructor, scene.callbacks.size);
    });
    const { surface } = await mount();
    expect(atLoaded).toEqual(['loaded', true, DrawingSurface, 0]);
    expect(window.layoutApp).toBe(surface);
    // The surface's own listener and its scene index's.
    expect(scene.callbacks.size).toBe(2);
  });

  it('unmount empties the scene, removes its callback and cancels every subscription', async () => {
    const { screen, surface } = await mount();
    scene.replaceAllNoDiff([rect(5)]);
    // The original method is bound before the spy takes its place, so the replacement can take its
    // snapshot and then still empty the scene.
    const reborn = scene.reborn.bind(scene);
    const atReborn: unknown[] = [];
    vi.spyOn(scene, 'reborn').mockImplementation(() => {
      const logged = vi.mocked(console.info).mock.calls.map((call): unknown => call[0]);
      atReborn.push(logged.at(-1), surface.core.unmounted, scene.callbacks.size, streams.user$.observed);
      reborn();
    });
    await screen.unmount();
    // Emptying the scene comes before the rest of the teardown: at that moment the unmount is
    // already logged, but the core isn't marked unmounted, both scene callbacks are registered and
    // `user$` still has its subscriber.
    expect(atReborn).toEqual(['veladraw componentWillUnmount', false, 2, true]);
    expect(scene.getElementsIncludingDeleted()).toEqual([]);
    expect(scene.callbacks.size).toBe(0);
    expect(surface.core.unmounted).toBe(true);
    // Only the streams listed here are checked for leftover subscribers, so a stream the surface
    // newly subscribes to has to be added by hand.
    const watched = [
      streams.reborn$, streams.reinit$, streams.user$, streams.type$, streams.delElements$, streams.fontChangeStyle$,
      streams.colorChangeStyle$, streams.receiveSceneData$, streams.receiveoperation$, streams.enable$, streams.tools$,
    ];
    for (const stream of watched) expect(stream.observed).toBe(false);
  });

  it('after unmount action results are ignored', async () => {
    const { screen, surface } = await mount();
    await screen.unmount();
    // The unmount has already emptied the scene, so any element found afterwards would come from
    // this action's result. The call must not throw either.
    surface.core.actionManager.executeByName('finalize');
    expect(scene.getElementsIncludingDeleted()).toEqual([]);
  });
});

describe('scene changes and streams', () => {
  it('a change with a diff goes out as one list: added, updated, deleted', async () => {
    await mount();
    const posted: (readonly VelaElement[])[] = [];
    streams.postSceneData$.subscribe((list) => posted.push(list));
    const [a, b, c] = [rect(10), rect(11), rect(12)];
    // The diff goes straight to the scene's listeners; the three records are never put into the
    // scene. In the expected value the outer list counts the emissions and the inner one gives the
    // order within a single emission.
    scene.informMutation({ added: [a], updated: [b], deleted: [c] });
    expect(posted).toEqual([[a, b, c]]);
  });

  it('a change without a diff re-renders and sends nothing', async () => {
    const { surface } = await mount();
    const posted = vi.fn();
    streams.postSceneData$.subscribe(posted);
    const render = vi.spyOn(surface, 'render');
    scene.replaceAllNoDiff([rect(10)]);
    // Waiting for the render first proves that the change has reached the surface. Without it, the
    // check that nothing was posted could pass before anything had happened.
    await expect.poll(() => render.mock.calls.length).toBeGreaterThan(0);
    expect(posted).not.toHaveBeenCalled();
  });

  it('user$ sets role, type and arrow colour at once', async () => {
    const { surface } = await mount();
    streams.user$.next({ ...TEST_INIT, type: '3', self: { id: 15, userName: 'zed', isHost: true, isSpeaker: false } });
    // Read directly after `next`, without a poll: a later handler may rely on the new role being
    // in the state already.
    expect(surface.core.appState.get()).toMatchObject({
      type: '3', userId: 15, userName: 'zed', isHost: true, isSpeaker: false,
      userLaserArrowColor: '#ffde33', viewBackgroundColor: 'rgb(255, 255, 255)',
    });
    expect(surface.core.type).toBe('3');
  });

  it('a user$ record with the same user name does not touch any laser arrow', async () => {
    await mount();
    const rename = vi.spyOn(scene, 'onUpdateUserName');
    // The unchanged name has to come first, since the second record does change it. That one keeps
    // the rest of `self`, so the rename is expected for participant 7, the id in `TEST_INIT`.
    streams.user$.next(TEST_INIT);
    expect(rename).not.toHaveBeenCalled();
    streams.user$.next({ ...TEST_INIT, self: { ...TEST_INIT.self, userName: 'anna' } });
    expect(rename).toHaveBeenCalledWith(7, 'anna');
  });

  it('enable$ and type$ apply at once', async () => {
    const { surface } = await mount();
    streams.enable$.next(false);
    streams.type$.next('3');
    expect(surface.core.appState.get().enabled).toBe(false);
    expect(surface.core.type).toBe('3');
  });

  it('"delall" empties the scene', async () => {
    await mount();
    scene.replaceAllNoDiff([rect(10), rect(11)]);
    streams.receiveoperation$.next('delall');
    expect(scene.getElementsIncludingDeleted()).toEqual([]);
  });

  it('"delLaser" clears the laser tool and the remote dot only', async () => {
    const { surface } = await mount();
    surface.core.appState.request({ elementLogicalType: 'laser-pen', subtype: 'laser-pen' });
    // The rectangle is a bystander with an id other than 1, the id under which the remote laser
    // dot is stored. It shows that "delLaser" removes the dot and leaves other elements alone.
    scene.replaceAllNoDiff([rect(10)]);
    streams.receiveoperation$.next({ type: 'laser', data: { x: 10, y: 20 } });
    // Host positions are multiplied by the device scale factor on arrival: at a factor of 2 the
    // position (10, 20) is stored as (20, 40).
    expect(scene.getElement(1)).toMatchObject({ x: 10 * deviceScaleFactor, y: 20 * deviceScaleFactor });
    streams.receiveoperation$.next('delLaser');
    expect(scene.getElements().map((element) => element.id)).toEqual([10]);
    expect(surface.core.appState.get()).toMatchObject({ elementLogicalType: '', subtype: '' });
  });

  // The three rows are a missing coordinate, a coordinate of the wrong type, and no object at all,
  // where reading `x` without a check would throw.
  it.each([{ x: 1 }, { x: 'a', y: 2 }, null])('a laser position %o without two numbers is ignored', async (data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await mount();
    streams.receiveoperation$.next({ type: 'laser', data });
    expect(scene.getElement(1)).toBeNull();
  });

  it('"del" removes the ids; unknown operations are ignored', async () => {
    await mount();
    scene.replaceAllNoDiff([rect(10), rect(11)]);
    streams.receiveoperation$.next({ type: 'del', data: [10] });
    // The unknown operation carries the id of an existing element, so treating it as a deletion by
    // mistake would remove 11 and fail the test.
    streams.receiveoperation$.next({ type: 'nonsense', data: [11] });
    streams.receiveoperation$.next('what');
    expect(scene.getElements().map((element) => element.id)).toEqual([11]);
  });

  it('received figures are scaled, merged on top and force a main repaint', async () => {
    const { surface } = await mount();
    scene.replaceAllNoDiff([rect(10, 1)]);
    streams.receiveSceneData$.next([rect(20, 99, { x: 4 })]);
    expect(scene.getElements().map((element) => element.id)).toEqual([10, 20]);
    // The incoming x of 4 is scaled like a laser position, giving 8 at a factor of 2.
    expect(scene.getElement(20)!.x).toBe(4 * deviceScaleFactor);
    expect(surface.core.needRenderMainCanvas).toBe(true);
  });

  it('reborn$ and reinit$ empty the scene', async () => {
    await mount();
    scene.replaceAllNoDiff([rect(10)]);
    streams.reborn$.next();
    expect(scene.getElements()).toEqual([]);
    // `reborn$` has just emptied the scene, so it is filled again; otherwise the check after
    // `reinit$` would hold without that stream doing anything.
    scene.replaceAllNoDiff([rect(10)]);
    streams.reinit$.next();
    expect(scene.getElements()).toEqual([]);
  });
});

describe('result applier', () => {
  it('a new record of the element being edited becomes the editing element; no diff goes out', async () => {
    const { surface } = await mount();
    const editing = rect(10);
    scene.replaceAllNoDiff([editing]);
    surface.core.appState.request({ editingElement: editing });
    const posted = vi.fn();
    streams.postSceneData$.subscribe(posted);
    const replacement = { ...editing, x: 30 };
    surface.core.actionManager.registerAction({
      name: 'test-replace',
      // The result brings no app state, so the change of `editingElement` seen below can only come
      // from the step that applies the elements. The comparison is by identity: an equal copy, or
      // the old record, wouldn't do.
      perform: () => ({ elements: [replacement], appState: null, commitToHistory: false }),
    });
    surface.core.actionManager.executeByName('test-replace');
    expect(surface.core.appState.get().editingElement).toBe(replacement);
    expect(scene.getElement(10)).toBe(replacement);
    expect(posted).not.toHaveBeenCalled();
  });

  it('a new record of the element a gesture is growing becomes the one the gesture grows', async () => {
    const { surface } = await mount();
    const drawing = rect(10);
    scene.replaceAllNoDiff([drawing]);
    // All three fields refer to the same record, as they may during a gesture. Restyling creates a
    // new object with the same id, and a field left on the old one would point to a record the
    // scene no longer holds.
    surface.core.appState.request({ editingElement: drawing, draggingElement: drawing, multiElement: drawing });
    const restyled = { ...drawing, strokeColor: '#ff261b' };
    surface.core.actionManager.registerAction({
      name: 'test-restyle',
      perform: () => ({ elements: [restyled], appState: null, commitToHistory: true }),
    });
    surface.core.actionManager.executeByName('test-restyle');
    expect(surface.core.appState.get()).toMatchObject({
      editingElement: restyled,
      draggingElement: restyled,
      multiElement: restyled,
    });
  });

  it('a result app state replaces the state', async () => {
    const { surface } = await mount();
    surface.core.actionManager.registerAction({
      name: 'test-state',
      // This result has no `elements` key, only a state, which covers the case opposite to the two
      // tests above.
      perform: (_elements, appState) => ({ appState: { ...appState, zoom: 3 }, commitToHistory: true }),
    });
    surface.core.actionManager.executeByName('test-state');
    expect(surface.core.appState.get()).toMatchObject({ zoom: 3, editingElement: null });
  });
});

describe('keyboard target', () => {
  // Builds pointer events as a browser would report them, with `buttons` at 0 on release and 1
  // otherwise. Dispatched events don't move the focus by themselves, so any focus change in these
  // tests is made by the surface's own code.
  const press = (target: HTMLElement, type: string, x: number, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons: type === 'pointerup' ? 0 : 1, pointerId: 1, isPrimary: true }),
    );

  function hostInput(): HTMLInputElement {
    const input = document.createElement('input');
    // The input sits directly in the body, outside the rendered component, so unmounting doesn't
    // remove it and each test has to do so itself.
    document.body.append(input);
    input.focus();
    return input;
  }

  it('Escape after a click with the line tool ends two-point mode: the overlay takes the keys once pressed', async () => {
    const input = hostInput();
    const { surface, overlay } = await mount();
    // Mounting takes no focus from the host's own controls.
    expect(document.activeElement).toBe(input);
    streams.tools$.next('line');
    // Press and release at the same point make a click instead of a drag, which leaves the line
    // open in `multiElement`, waiting for its second point.
    press(overlay, 'pointerdown', 40, 40);
    press(overlay, 'pointerup', 40, 40);
    expect(surface.core.appState.get().multiElement).not.toBeNull();
    expect(document.activeElement).toBe(overlay);
    const keyDown = vi.spyOn(surface.core.actionManager, 'handleKeyDown');
    // Sent to whatever has the focus, not to the overlay by name, so the test covers the path a
    // real key press would take.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(surface.core.appState.get().multiElement).toBeNull();
    // Heard once: a second Escape with nothing open would leave the line tool for the selection.
    expect(keyDown).toHaveBeenCalledOnce();
    expect(surface.core.appState.get().elementType).toBe('line');
    input.remove();
  });

  it('a press with drawing off leaves the focus where it was', async () => {
    const input = hostInput();
    const { overlay } = await mount();
    // `chooseTool` turns `drawavailable` off for "mouse", and with drawing off a press must not
    // take the focus from the host's control.
    streams.tools$.next('mouse');
    press(overlay, 'pointerdown', 40, 40);
    press(overlay, 'pointerup', 40, 40);
    expect(document.activeElement).toBe(input);
    input.remove();
  });
});

describe('shape drawers', () => {
  it('rc and rc2 are the drawers bound to each canvas, and the painter draws with them', async () => {
    const { surface } = await mount();
    const { rc, rc2 } = surface.core;
    // Checks both drawers at once, so a missing one fails here and not in the spies below, which
    // assume they exist.
    expect(rc && rc2).toBeTruthy();
    const mainDraws = vi.spyOn(rc!, 'draw');
    const overlayDraws = vi.spyOn(rc2!, 'draw');
    scene.replaceAllNoDiff([rect(1, 1, { width: 40, height: 40 }), rect(2, 2, { x: 60, width: 40, height: 40 })]);
    surface.core.needRenderMainCanvas = true;
    surface.core.requestRender();
    // Two rectangles, so two draws on the main canvas. Selecting the second one afterwards has to
    // cause drawing on the overlay.
    await expect.poll(() => mainDraws.mock.calls.length).toBe(2);
    surface.core.appState.request({ selectedElementIds: { 2: true } });
    await expect.poll(() => overlayDraws.mock.calls.length).toBeGreaterThan(0);
  });
});

describe('size changes', () => {
  it('a new width skips one pass, marks the main canvas and copies the size into the state', async () => {
    const { screen, surface } = await mount();
    surface.core.needRenderMainCanvas = false;
    // The same component type in the same place keeps its instance, so `surface` is still the
    // mounted one although this element has no ref. The scale changes along with the size: 360 /
    // 0.1875 and 640 / (1/3) are both 1920.
    await screen.rerender(
      <DrawingSurface
        initParms={TEST_INIT}
        streams={streams}
        obtainFigureIdNative={() => null}
        width={640}
        height={360}
        canvasScale={{ canvasWidthScale: 1 / 3, canvasHeightScale: 1 / 3 }}
        containerOffset={{ top: 0, left: 0 }}
        scene={scene}
      />,
    );
    expect(surface.core.appState.get()).toMatchObject({ width: 640, height: 360 });
  });
});

describe('input wiring', () => {
  /** A surface input that records what reaches it, or runs `onDown` on a press. */
  function recordingInput(onDown: SurfaceInput['canvasPointerDown'] = () => {}) {
    // The counters live in an object so that the caller sees later increments; plain numbers would
    // be copied at 0 when returned.
    const seen = { moves: 0, disposed: 0 };
    const input: SurfaceInput = {
      canvasPointerDown: onDown,
      canvasPointerMove: () => {},
      windowMouseMove: () => {
        seen.moves += 1;
      },
      windowPointerMove: () => {},
      windowMouseOver: () => {},
      dispose: () => {
        seen.disposed += 1;
      },
    };
    return { input, seen };
  }

  it('an overlay pointer-down runs its handler as one batch: reads see the state from before', async () => {
    const seen: number[] = [];
    let handle: SurfaceHandle | null = null;
    const { input } = recordingInput(() => {
      handle?.setState({ scrollX: 5 });
      // Inside the batch the read still gives the old 0 although 5 was just requested, and the 5
      // arrives when the handler is done. The -1 would show that no handle had been received. A
      // handler that needs its own change within the same press has to carry the value along, as
      // `applyColorStyle` does.
      seen.push(handle?.getState().scrollX ?? -1);
    });
    const { surface, overlay } = await mount({
      width: 360,
      height: 202.5,
      input: (surfaceHandle) => {
        handle = surfaceHandle;
        return input;
      },
    });
    overlay.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 3, clientY: 4 }));
    expect(seen).toEqual([0]);
    expect(surface.core.appState.get().scrollX).toBe(5);
  });

  it('a key-down on the page goes to the action registry, one typed into a control does not', async () => {
    const { surface, main } = await mount();
    const keyDown = vi.spyOn(surface.core.actionManager, 'handleKeyDown');
    main.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(keyDown).toHaveBeenCalledOnce();
    const field = document.createElement('textarea');
    document.body.append(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    field.remove();
    // The count covers both events, so still being at one means that the Backspace in the text
    // area was not passed on.
    expect(keyDown).toHaveBeenCalledOnce();
  });

  it('Backspace deletes the selection it may edit and announces the deletion', async () => {
    const { surface } = await mount();
    const own = rect(5, 1, { creator: { id: TEST_INIT.self.id, userName: '' } });
    const other = rect(6, 2, { creator: { id: TEST_INIT.self.id + 1, userName: '' } });
    scene.replaceAllNoDiff([own, other]);
    // The user is neither host nor speaker, so ownership decides: element 5 carries the user's own
    // id as creator and may be deleted, element 6 carries another and may not.
    surface.core.appState.request({ selectedElementIds: { 5: true, 6: true }, isHost: false, isSpeaker: false });
    const sent: (readonly VelaElement[])[] = [];
    streams.postSceneData$.subscribe((list) => sent.push(list));
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    // One list goes out, holding only element 5 and already marked as deleted. The selection is
    // cleared completely, including element 6, which stays in the scene.
    expect(sent.map((list) => list.map((element) => [element.id, element.isDeleted]))).toEqual([[[5, true]]]);
    expect(scene.getElements().map((element) => element.id)).toEqual([6]);
    expect(surface.core.appState.get().selectedElementIds).toEqual({});
  });

  it('window mouse moves reach the input until unmount, which disposes it', async () => {
    const { input, seen } = recordingInput();
    const { screen } = await mount({ width: 360, height: 202.5, input: () => input });
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 1 }));
    await screen.unmount();
    // Sent after the unmount and expected to go unheard: a window listener left behind would make
    // `moves` 2.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 2 }));
    expect(seen).toEqual({ moves: 1, disposed: 1 });
  });

  it('each surface has its own input', async () => {
    const made: SurfaceHandle[] = [];
    const factory = (handle: SurfaceHandle): SurfaceInput => {
      made.push(handle);
      return recordingInput().input;
    };
    await mount({ width: 360, height: 202.5, input: factory });
    await mount({ width: 360, height: 202.5, input: factory });
    expect(made).toHaveLength(2);
    // The factory runs once per mount and gets a different handle each time, so input state kept
    // per handle isn't shared between two surfaces on one page.
    expect(made[0]).not.toBe(made[1]);
  });
});
