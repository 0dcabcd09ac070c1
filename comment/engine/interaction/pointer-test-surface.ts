import { listenPointer } from '../platform/pointer-listeners';
import type { AppState } from '../state/app-state';
import { createTestCore } from '../surface/test-core';
import { chooseTool } from '../tools/tool-choice';
import type { PointerPipeline } from './pointer-pipeline';

/**
 * The real surface core for browser tests of the pointer pipeline, without React:
 * a real overlay canvas at the page's top-left corner (one scene unit per CSS
 * pixel), a real scene store, state holder, action registry and result applier.
 * Every diff the store reports is kept as a deep copy, as the host would receive it.
 */
export function createPointerTestSurface(pipeline: PointerPipeline, tool: string, changes: Partial<AppState> = {}) {
  const canvas2 = document.createElement('canvas');
  canvas2.id = 'vd-canvas2';
  canvas2.width = 400;
  canvas2.height = 300;
  Object.assign(canvas2.style, { position: 'fixed', left: '0px', top: '0px', width: '400px', height: '300px', touchAction: 'none' });
  document.body.append(canvas2);

  const kit = createTestCore({ changes });
  const { core, scene, sent, surface } = kit;
  core.setOverlayCanvas(canvas2);
  const holder = core.appState;
  holder.request({ ...chooseTool(holder.get(), tool).patch, ...changes });

  const stopListening = [
    listenPointer(canvas2, 'down', (event) => holder.batch(() => pipeline.handleCanvasPointerDown(surface, event))),
    listenPointer(canvas2, 'move', (event) => holder.batch(() => pipeline.handleCanvasPointerMove(surface, event))),
  ];

  type Modifiers = Pick<PointerEventInit, 'shiftKey' | 'altKey' | 'pointerType' | 'pointerId' | 'button'>;
  const init = (x: number, y: number, buttons: number, m: Modifiers): PointerEventInit => ({
    clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0, buttons, pointerType: 'mouse', pointerId: 1, isPrimary: true, ...m,
  });
  /** Real pointer events: the press on the overlay, moves and release where the browser would send them. */
  const pointer = {
    down: (x: number, y: number, m: Modifiers = {}) => canvas2.dispatchEvent(new PointerEvent('pointerdown', init(x, y, 1, m))),
    move: (x: number, y: number, m: Modifiers = {}) => canvas2.dispatchEvent(new PointerEvent('pointermove', init(x, y, 1, m))),
    hover: (x: number, y: number, m: Modifiers = {}) => canvas2.dispatchEvent(new PointerEvent('pointermove', init(x, y, 0, m))),
    up: (x: number, y: number, m: Modifiers = {}) => canvas2.dispatchEvent(new PointerEvent('pointerup', init(x, y, 0, m))),
    drag(points: readonly (readonly [number, number])[], m: Modifiers = {}) {
      const [first, ...rest] = points;
      if (!first) return;
      this.down(first[0], first[1], m);
      for (const [x, y] of rest) this.move(x, y, m);
      const last = rest[rest.length - 1] ?? first;
      this.up(last[0], last[1], m);
    },
  };

  return {
    surface,
    scene,
    state: () => holder.get(),
    setState: (patch: Partial<AppState>) => holder.request(patch),
    sent,
    pointer,
    added: () => sent.flatMap((diff) => diff.added),
    dispose() {
      for (const stop of stopListening) stop();
      kit.dispose();
      canvas2.remove();
    },
  };
}
