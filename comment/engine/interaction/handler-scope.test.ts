import { describe, expect, it } from 'vitest';
import { SceneState } from '../scene/SceneState';
import type { VelaElement } from '../scene/element';
import { ActionManager } from '../tools/ActionManager';
import { actions } from '../tools/actions';
import { linear, stateWith } from '../tools/test-fixtures';
import type { WhiteboardActionResult } from '../tools/whiteboard-action';
import { AppStateHolder } from '../state/app-state-holder';
import type { AppState } from '../state/app-state';
import type { SurfaceHandle } from '../surface/surface-handle';
import { inHandlerScope } from './handler-scope';
import { createInputState } from './input-state';

function surfaceWith(start: Partial<AppState>) {
  const scene = new SceneState();
  const holder = new AppStateHolder(stateWith(start), () => {});
  // The surface's own applier: whole-state results are laid over whatever was requested before.
  const apply = (result: WhiteboardActionResult) =>
    holder.batch(() => {
      if (result.elements) scene.replaceAllNoDiff(result.elements);
      if (result.appState) holder.request(result.appState);
    });
  const actionManager = new ActionManager<VelaElement, AppState>(apply, () => holder.get(), scene.getElementsIncludingDeleted);
  actionManager.registerAll(actions);
  const surface = {
    scene,
    actionManager,
    getState: () => holder.get(),
    setState: (patch: Partial<AppState>) => holder.request(patch),
    batchUpdates: <T>(run: () => T) => holder.batch(run),
  } as unknown as SurfaceHandle;
  return { surface, scene, state: () => holder.get() };
}

describe('HandlerScope', () => {
  it('keeps earlier requests when an action returns a whole state worked out from the start', () => {
    const stroke = linear(5, 'draw', [[0, 0], [40, 0]]);
    const t = surfaceWith({ cursorButton: 'down', draggingElement: stroke, editingElement: stroke, isResizing: true });
    t.scene.replaceAllNoDiff([stroke]);
    inHandlerScope(createInputState(), t.surface, (scope) => {
      const start = scope.state;
      scope.request({ cursorButton: 'up', isResizing: false, editingElement: null });
      // Finalize needs the stroke as the editing element, so it reads the start.
      scope.runAction('finalize', start);
    });
    expect(t.state()).toMatchObject({ cursorButton: 'up', isResizing: false, draggingElement: null, editingElement: null, elementType: 'draw' });
  });

  it('lets a nested handler start from what the outer one requested, and applies once at the end', () => {
    const t = surfaceWith({ cursorButton: 'up' });
    const seen: string[] = [];
    const input = createInputState();
    inHandlerScope(input, t.surface, (outer) => {
      outer.request({ cursorButton: 'down' });
      inHandlerScope(input, t.surface, (inner) => seen.push(inner.state.cursorButton, t.state().cursorButton));
    });
    expect(seen).toEqual(['down', 'up']);
    expect(t.state().cursorButton).toBe('down');
  });
});
