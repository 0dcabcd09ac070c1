/*
 * Runs the whole `VelaDraw` object inside a host element of known size, from loading through
 * fitting, resizing and hiding to closing. `open` does the common start and resolves once the
 * instance reports that it is loaded; the tests then read canvas boxes, the instance state and the
 * recorded log lines. Sizes are polled because they follow later React renders. The scene here is
 * the global one shared by the tests, so each instance has to be closed afterwards, which empties
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { globalSceneState } from '../scene';
import { rect } from '../scene/test-elements';
import type { InitParms } from '../start-up';
import { VelaDraw } from '../VelaDraw';
import { TEST_INIT } from './test-surface';

let host: HTMLDivElement;
let info: MockInstance<typeof console.info>;
/**
 * Kept outside the tests so that `afterEach` can close the instance even when a test fails
 * halfway.
 */
let vd: VelaDraw | null = null;

beforeEach(() => {
  host = document.createElement('div');
  // The size decides every fitted number below. The top and left offsets keep the canvas away from
  // the page origin, so a measured position cannot be mistaken for zero.
  host.style.cssText = 'width: 360px; height: 640px; position: absolute; top: 30px; left: 12px';
  document.body.append(host);
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // Skips instances a test has already closed. With no instance the comparison holds, but the
  // optional call does nothing. This runs before the mocks are restored, so the log lines of the
  // unmount stay silent.
  if (vd?.getState() !== 'CLOSE') vd?.destory();
  vd = null;
  host.remove();
  vi.restoreAllMocks();
});

function logs(): string[] {
  // Keeps just the first argument of each call, so a line logged with an object beside it has to
  // be checked on the spy itself.
  return info.mock.calls.map((call): string => String(call[0]));
}

async function open(init: InitParms = TEST_INIT): Promise<{ vd: VelaDraw; main: HTMLCanvasElement; container: HTMLElement }> {
  const instance = new VelaDraw({ container: host, id: 0 });
  vd = instance;
  // The handler is registered before `load`, so the event cannot be missed. The canvases are
  // looked up only after it has fired, because right after `load` the instance is still in
  // CREATING.
  const loaded = new Promise<void>((resolve) => instance.on('loaded', () => resolve()));
  instance.load(init);
  expect(instance.getState()).toBe('CREATING');
  await loaded;
  const main = host.querySelector<HTMLCanvasElement>('#vd-canvas')!;
  const container = host.querySelector<HTMLElement>('.VelaDraw-container')!;
  return { vd: instance, main, container };
}

function cssSize(canvas: HTMLCanvasElement): [number, number] {
  const box = canvas.getBoundingClientRect();
  return [box.width, box.height];
}

describe('VelaDraw in a page', () => {
  it('loads asynchronously, opens, and fits a 1920 × 1080 page into 360 × 640 as 360 × 202.5', async () => {
    const { vd: instance, main } = await open();
    expect(instance.getState()).toBe('OPEN');
    // The width allows 360 / 1920 = 0.1875 and the height 640 / 1080 ≈ 0.593. The smaller ratio
    // wins, giving 360 × 202.5; the larger one would make the page about 1138 wide.
    await expect.poll(() => cssSize(main)).toEqual([360, 202.5]);
    expect(logs()).toContain(
      'veladraw VelaDrawApp setCanvasWithScale begin: remote:(1920,1080) ,container:(360,640)',
    );
    expect(logs()).toContain('veladraw VelaDrawApp setCanvasWithScale end: canvasScaleRatio:0.1875 ,setDimensions:(360,202.5)');
  });

  it('measures where the canvas sits after layout', async () => {
    const { main } = await open();
    await expect.poll(() => logs().some((line) => line.startsWith('veladraw VelaDrawApp setContainerOffset: top:'))).toBe(true);
    const box = main.getBoundingClientRect();
    await expect
      .poll(() => logs().at(-1) ?? '')
      .toMatch(/^veladraw VelaDrawApp canvasScale:0\.1875 containerActive: false,remoteSize:\(1920,1080\),containerSize:\(360,640\),dimensions:\(360,202\.5\),containerOffset:\(/);
    expect(logs()).toContain(`veladraw VelaDrawApp setContainerOffset: top:${box.top} ,left:${box.left}`);
  });

  it('centres the canvases in the container both ways', async () => {
    const { main, container } = await open();
    await expect.poll(() => cssSize(main)).toEqual([360, 202.5]);
    const outer = container.getBoundingClientRect();
    const inner = main.getBoundingClientRect();
    expect(inner.left - outer.left).toBeCloseTo(0);
    // The free height is shared equally above and below: (640 − 202.5) / 2 = 218.75.
    expect(inner.top - outer.top).toBeCloseTo((640 - 202.5) / 2);
  });

  it('without a container size takes the element client size', async () => {
    const { main } = await open({ ...TEST_INIT, commnetSize: { remote: { width: 1920, height: 1080 } } });
    await expect.poll(() => cssSize(main)).toEqual([360, 202.5]);
  });

  it('without a page size the fit does not run: scale 1, the canvas takes the container size', async () => {
    // The canvas takes the 300 × 200 from the record although the host element is 360 × 640, so a
    // given container size comes before the measured one.
    const { main } = await open({ ...TEST_INIT, commnetSize: { container: { width: 300, height: 200 } } });
    await expect.poll(() => cssSize(main)).toEqual([300, 200]);
  });

  it('a size message refits; bad parts change nothing for their part', async () => {
    const { vd: instance, main } = await open();
    await expect.poll(() => cssSize(main)).toEqual([360, 202.5]);
    instance.setRemoteSize({ container: { width: 640, height: 360 } });
    await expect.poll(() => cssSize(main)).toEqual([640, 360]);
    // Each part has one side that is not positive, so both are dropped and the container stays 640
    // × 360. The next page of 720 × 360 then fits at 640 / 720 ≈ 0.889, which gives 640 × 320.
    instance.setRemoteSize({ container: { width: 0, height: 100 }, remote: { width: 800, height: -1 } });
    instance.setRemoteSize({ remote: { width: 720, height: 360 } });
    await expect.poll(() => cssSize(main)).toEqual([640, 320]);
  });

  it('a repeated size message changes nothing but measures the offset again', async () => {
    const { vd: instance, main } = await open();
    await expect.poll(() => cssSize(main)).toEqual([360, 202.5]);
    // Drops the lines of the first fit, so whatever is found below was logged by the repeated
    // message.
    info.mockClear();
    instance.setRemoteSize(TEST_INIT.commnetSize!);
    expect(logs().filter((line) => line.includes('setCanvasWithScale'))).toEqual([]);
    expect(logs().some((line) => line.startsWith('veladraw VelaDrawApp setContainerOffset:'))).toBe(true);
    expect(info).toHaveBeenCalledWith('veladraw VelaDrawApp setScroll: ', { scrollX: 0, scrollY: 0 });
  });

  it('hiding and showing keeps the drawing and the sizes', async () => {
    const { vd: instance, main, container } = await open();
    await expect.poll(() => cssSize(main)).toEqual([360, 202.5]);
    globalSceneState.replaceAllNoDiff([rect(5)]);
    instance.hide();
    await expect.poll(() => getComputedStyle(container).display).toBe('none');
    instance.show();
    await expect.poll(() => getComputedStyle(container).display).toBe('flex');
    // A hidden element has an empty box, so the size is read only after the container is displayed
    // again. The same canvas element is measured, which shows that hiding did not rebuild it.
    expect(cssSize(main)).toEqual([360, 202.5]);
    expect(globalSceneState.getElements().map((element) => element.id)).toEqual([5]);
    expect(logs()).toContain('veladraw VelaDrawApp containerActive: true');
  });

  it('destory empties the scene, unmounts the surface and closes', async () => {
    const { vd: instance } = await open();
    globalSceneState.replaceAllNoDiff([rect(5)]);
    instance.destory();
    // No waiting from here on: closing has to unmount the tree and empty the scene before
    // `destory` returns.
    expect(instance.getState()).toBe('CLOSE');
    expect(host.querySelector('canvas')).toBeNull();
    expect(globalSceneState.getElements()).toEqual([]);
    expect(logs()).toContain('veladraw componentWillUnmount');
  });

  it('unmounting cancels the pending offset measurement', async () => {
    const { vd: instance } = await open();
    info.mockClear();
    instance.destory();
    // Gives a measurement that was still scheduled the time to run and log, so the empty result
    // means it was cancelled and not just late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logs().filter((line) => line.includes('setContainerOffset'))).toEqual([]);
  });

  it('after destory a new load does not render the tree again', async () => {
    const { vd: instance } = await open();
    instance.destory();
    expect(host.childElementCount).toBe(0);
    instance.load(TEST_INIT);
    // Loading is asynchronous, so an immediate check would pass even if the tree were about to
    // come back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([host.childElementCount, instance.getState()]).toEqual([0, 'CLOSE']);
  });

  it('an element drawn from the id cache leaves as a figure event', async () => {
    const { vd: instance } = await open();
    const sent: number[] = [];
    instance.on('onUpdateSceneData', ({ figureId }) => sent.push(figureId));
    let next = 100;
    // The host answers with 100, 101 and so on. The test discards the first id it takes and uses
    // the second, 101, which is the one the event must carry.
    instance.obtainFigureIdNative((reply) => reply(next++));
    instance.__priv_obtainFigureIdNative();
    const id = instance.__priv_obtainFigureIdNative()!;
    const element = rect(id);
    globalSceneState.replaceAllNoDiff([element]);
    // Putting the figure in the scene without a diff sends nothing; this report does, hence the
    // single entry in `sent`.
    globalSceneState.onAddData([element]);
    expect(sent).toEqual([101]);
  });
});
