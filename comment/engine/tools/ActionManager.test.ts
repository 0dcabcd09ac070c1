/*
 * Checks how ActionManager picks an action for a key, runs it and passes its result on. The test
 * actions append their name to a log in the app state, so the log tells which of them ran and in
 * what order. Results reach that state through the manager's apply callback, and the manager reads
 * state and elements back through getters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionManager } from './ActionManager';
import type { Action, ActionKeyEvent, ActionResult } from './action-types';

interface El { id: number }
interface St { log: string[] }

/**
 * The flag is set on `event` itself, not through `this`, so it works however the manager calls
 * preventDefault.
 */
function keyEvent(key: string): ActionKeyEvent & { prevented: boolean } {
  const event = { key, prevented: false, preventDefault() { event.prevented = true; } };
  return event;
}

/**
 * Without a priority the member is left out altogether, so the "absent priority" case really has
 * no keyPriority.
 */
function action(name: string, keys: string[], keyPriority?: number): Action<El, St, unknown> {
  return {
    name,
    perform: (_elements, appState) => ({ appState: { log: [...appState.log, name] }, commitToHistory: false }),
    keyTest: (event) => keys.includes(event.key),
    ...(keyPriority === undefined ? {} : { keyPriority }),
  };
}

/**
 * The getter returns the latest state, so a second action would see the first one's log entry. A
 * result without appState is still kept in `applied` but leaves the state as it was.
 */
function setup(list: Action<El, St, unknown>[]) {
  let state: St = { log: [] };
  const elements: El[] = [{ id: 7 }];
  const applied: ActionResult<El, St>[] = [];
  const manager = new ActionManager<El, St>(
    (result) => { applied.push(result); if (result.appState) state = result.appState; },
    () => state,
    () => elements,
    undefined,
  );
  manager.registerAll(list);
  return { manager, applied, state: () => state, elements };
}

describe('ActionManager', () => {
  // Both actions accept the key except in the last row, where 'a' has priority 9 but listens for
  // 'y', so 'b' runs. In the third row -1 loses to the absent priority's 0.
  it.each([
    ['highest priority wins', [action('a', ['x'], 1), action('b', ['x'], 5)], 'x', ['b']],
    ['equal priorities keep registration order', [action('a', ['x']), action('b', ['x'])], 'x', ['a']],
    ['absent priority counts as 0', [action('a', ['x'], -1), action('b', ['x'])], 'x', ['b']],
    ['only accepting actions run', [action('a', ['y'], 9), action('b', ['x'])], 'x', ['b']],
  ])('%s', (_name, list, key, expected) => {
    const { manager, state } = setup(list);
    const event = keyEvent(key);
    expect(manager.handleKeyDown(event)).toBe(true);
    expect(event.prevented).toBe(true);
    expect(state().log).toEqual(expected);
  });

  it('leaves an unclaimed key alone', () => {
    // The second action has no keyTest at all, which must count as not accepting the key.
    const { manager, applied } = setup([action('a', ['x']), { name: 'noKeys', perform: () => ({ commitToHistory: false }) }]);
    const event = keyEvent('Enter');
    expect(manager.handleKeyDown(event)).toBe(false);
    expect(event.prevented).toBe(false);
    expect(applied).toEqual([]);
  });

  it('replaces an action registered under the same name', () => {
    const { manager, state } = setup([action('a', ['x'], 1), action('b', ['x'])]);
    // The new 'a' listens for 'z' alone. Had the old one stayed registered, its priority 1 would
    // beat the 0 of 'b' and the log would read 'a'.
    manager.registerAction(action('a', ['z']));
    manager.handleKeyDown(keyEvent('x'));
    expect(state().log).toEqual(['b']);
  });

  it('performs with the current elements, state and payload and applies the result', () => {
    const perform = vi.fn((): ActionResult<El, St> => ({ commitToHistory: true }));
    const { manager, applied, elements, state } = setup([]);
    // The action is passed in directly and was never registered. Its result has no appState, so
    // state() below still returns the object that perform received.
    const result = manager.executeAction({ name: 'p', perform }, { level: 3 });
    expect(perform).toHaveBeenCalledWith(elements, state(), { level: 3 }, undefined);
    expect(applied).toEqual([result]);
  });

  it('executes by name and reports an unknown name', () => {
    // With no keys, this action can be reached by name alone.
    const { manager, state } = setup([action('a', [])]);
    expect(manager.executeByName('a')).toBe(true);
    expect(manager.executeByName('missing')).toBe(false);
    expect(state().log).toEqual(['a']);
  });

  it('renders nothing for an action without a panel', () => {
    const { manager } = setup([action('a', [])]);
    expect(manager.renderAction('a', 'x')).toBeNull();
    expect(manager.renderAction('missing', 'x')).toBeNull();
  });

  it('hands every action the context it was made with', () => {
    const seen: string[] = [];
    // The apply callback drops its result here, since just the context's effect is checked.
    const manager = new ActionManager<El, St, { note(text: string): void }>(
      () => {},
      () => ({ log: [] }),
      () => [],
      { note: (text) => seen.push(text) },
    );
    manager.registerAction<string>({
      name: 'noting',
      perform: (_elements, appState, payload, context) => {
        context.note(payload);
        return { appState, commitToHistory: false };
      },
    });
    manager.executeByName('noting', 'hello');
    expect(seen).toEqual(['hello']);
  });
});
