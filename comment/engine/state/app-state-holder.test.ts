/*
 * Checks how state requests reach the holder's state and what the default state is built from. The
 * holder tests start from a fresh default state with a spy as the change callback, so both the
 * values and the number of applied changes can be seen. The batch tests rest on requests being
 * held until the outermost batch ends, whether it returns or throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStateHolder } from './app-state-holder';
import { getDefaultAppState } from './app-state';

const SELF = Object.freeze({ id: 7, userName: 'ann', isHost: true, isSpeaker: false });

function holder() {
  const onChange = vi.fn();
  return { state: new AppStateHolder(getDefaultAppState({ self: SELF, type: '2' }, { width: 16, height: 9 }), onChange), onChange };
}

describe('AppStateHolder', () => {
  it('outside a batch a request applies at once', () => {
    const { state, onChange } = holder();
    state.request({ zoom: 2 });
    expect(state.get().zoom).toBe(2);
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('inside a batch reads see the state from before, and requests apply together at the end', () => {
    const { state, onChange } = holder();
    const seen = state.batch(() => {
      state.request({ scrollX: 1 });
      // The inner batch ends with the depth still at 1, so nothing is applied yet. Its request is
      // laid over the waiting { scrollX: 1 }, giving { scrollX: 3, scrollY: 2 } for the outer end
      // to apply as one change.
      state.batch(() => state.request({ scrollY: 2, scrollX: 3 }));
      return [state.get().scrollX, state.get().scrollY];
    });
    expect(seen).toEqual([0, 0]);
    expect([state.get().scrollX, state.get().scrollY]).toEqual([3, 2]);
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('a handler that throws still applies what it asked for', () => {
    const { state } = holder();
    expect(() =>
      state.batch(() => {
        state.request({ gridSize: 5 });
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The waiting patch is applied in a finally block, before the error reaches the caller.
    expect(state.get().gridSize).toBe(5);
  });
});

describe('getDefaultAppState', () => {
  it('takes identity and role from the start-up record and the size from the inputs', () => {
    const state = getDefaultAppState({ self: SELF, type: '3' }, { width: 360, height: 202.5 });
    expect(state).toMatchObject({
      userId: 7, userName: 'ann', isHost: true, isSpeaker: false, width: 360, height: 202.5,
      elementType: 'draw', elementLogicalType: 'wb-white-board-fountain-pen icon pen', drawavailable: false,
      enabled: true, currentItemStrokeWidth: 4, currentItemStrokeWidthLevel: 1, type: '',
      viewBackgroundColor: 'rgb(255, 255, 255)', userLaserArrowColor: '#4f8bff',
      cacheUniStyle: { currentItemStrokeWidth: 1.5, currentItemStrokeWidthLevel: 1, currentItemOpacity: 100 },
    });
  });

  it('an annotation page has a transparent view', () => {
    expect(getDefaultAppState({ self: SELF, type: '2' }, { width: 1, height: 1 }).viewBackgroundColor).toBe('transparent');
  });
});
