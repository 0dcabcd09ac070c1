/*
 * Checks how requests and action results combine while one event is handled, using a real test
 * core as the surface. Each test opens a scope with inHandlerScope, changes state inside it, and
 * looks at the core's state once the outermost handler has returned and the batch has been
 * applied.
 */
import { describe, expect, it } from 'vitest';
import { createTestCore } from '../surface/test-core';
import { linear } from '../tools/test-fixtures';
import type { AppState } from '../state/app-state';
import { inHandlerScope } from './handler-scope';
import { createInputState } from './input-state';

function surfaceWith(start: Partial<AppState>) {
  return createTestCore({ changes: start });
}

describe('HandlerScope', () => {
  it('keeps earlier requests when an action returns a whole state worked out from the start', () => {
    const stroke = linear('draw', [[0, 0], [40, 0]], { id: 5 });
    const t = surfaceWith({ cursorButton: 'down', draggingElement: stroke, editingElement: stroke, isResizing: true });
    t.scene.replaceAllNoDiff([stroke]);
    // The action gets `start`, where cursorButton is still 'down' and isResizing true. Its result
    // repeats those values, changedFields finds them equal to the input, and so the earlier
    // requests survive.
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
      // Both calls share one input state and surface, so the inner call reuses the open scope: it
      // reads the requested 'down' while the core still holds 'up'.
      inHandlerScope(input, t.surface, (inner) => seen.push(inner.state.cursorButton, t.state().cursorButton));
    });
    expect(seen).toEqual(['down', 'up']);
    expect(t.state().cursorButton).toBe('down');
  });
});
