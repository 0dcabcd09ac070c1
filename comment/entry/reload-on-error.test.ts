/*
 * Checks the reload budget in two layers: `planReload` as plain arithmetic on times, then the
 * installed listener fed with real `ErrorEvent`s on the window. The clock and the reload are
 * injected, so no test waits or leaves the page. What one simulated page load passes to the next
 * is the list of reload times in session storage, or in the page address when storage throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installReloadOnError, planReload } from './reload-on-error';

const BUDGET = Object.freeze({ limit: 3, periodMs: 60_000 });

describe('planReload', () => {
  // Columns are title, earlier reload times, current time, expected decision and the times kept.
  // In the fourth row, at 61,500 the reload at 1000 is 60,500 ms old and drops out, while the one
  // at 2000 is 59,500 ms old and stays.
  it.each<[string, number[], number, boolean, number[]]>([
    ['first error', [], 1000, true, [1000]],
    ['third within a minute', [1000, 2000], 3000, true, [1000, 2000, 3000]],
    ['fourth within a minute', [1000, 2000, 3000], 4000, false, [1000, 2000, 3000]],
    ['old reloads fall out of the minute', [1000, 2000, 3000], 61_500, true, [2000, 3000, 61_500]],
    ['times from a clock set back do not count', [90_000], 1000, true, [1000]],
  ])('%s', (_name, history, now, reload, kept) => {
    expect(planReload(history, now, BUDGET)).toEqual({ reload, history: kept });
  });
});

describe('installReloadOnError', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
    // Times left by an earlier test would use up this one's budget.
    sessionStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  const raise = (message: string) => window.dispatchEvent(new ErrorEvent('error', { message }));

  /** One page load: the rule as installed at start, until the page reloads. */
  function pageLoad(now: number): { reloaded: boolean } {
    const state = { reloaded: false };
    // A fresh install stands for a fresh page: the flag that mutes further errors lives in the
    // rule's closure, so only the stored times carry over.
    const dispose = installReloadOnError({
      now: () => now,
      reload: () => {
        state.reloaded = true;
      },
    });
    raise('Unexpected token');
    // Without this, the listener of an earlier load would also answer the next load's error.
    dispose();
    return state;
  }

  it('logs the error and reloads, three times in a minute, then stays up and logs it', () => {
    const outcomes = [1000, 2000, 3000, 4000].map((now) => pageLoad(now).reloaded);

    expect(outcomes).toEqual([true, true, true, false]);
    expect(errors.slice(0, 3)).toEqual(Array(3).fill('window.onerror will reload page:Unexpected token'));
    expect(errors[3]).toMatch(/page stays up:Unexpected token$/);
  });

  it('reloads again once the minute has passed', () => {
    // The refused fourth error is not stored, so 1000, 2000 and 3000 remain. By 61,500 the first
    // has expired and a third reload fits again.
    [1000, 2000, 3000, 4000].forEach(pageLoad);
    expect(pageLoad(61_500).reloaded).toBe(true);
  });

  it('counts one reload for a burst of errors on one page', () => {
    const reload = vi.fn();
    const dispose = installReloadOnError({ now: () => 1000, reload });
    raise('a');
    raise('b');
    dispose();
    expect(reload).toHaveBeenCalledTimes(1);
    // The burst took one slot, at 1000, so 2000 and 3000 still fit and 4000 is refused.
    expect(pageLoad(2000).reloaded).toBe(true);
    expect(pageLoad(3000).reloaded).toBe(true);
    expect(pageLoad(4000).reloaded).toBe(false);
  });

  const noStorage = (): Storage => {
    throw new DOMException('denied', 'SecurityError');
  };

  it('without session storage keeps the count in the page address, so recovery still works, within the budget', () => {
    // An unrelated fragment parameter that must survive the rewriting of the address.
    history.replaceState(null, '', '#page=4');
    const outcomes = [1000, 2000, 3000, 4000].map((now) => {
      const reload = vi.fn();
      const dispose = installReloadOnError({ now: () => now, reload, storage: noStorage });
      raise('boom');
      dispose();
      return reload.mock.calls.length;
    });
    expect(outcomes).toEqual([1, 1, 1, 0]);
    expect(new URLSearchParams(location.hash.slice(1)).get('page')).toBe('4');
    expect(JSON.parse(new URLSearchParams(location.hash.slice(1)).get('veladraw.reloads') ?? '')).toEqual([1000, 2000, 3000]);
    history.replaceState(null, '', location.pathname);
  });

  it('stays up when the reload times cannot be kept anywhere', () => {
    const reload = vi.fn();
    const dispose = installReloadOnError({
      reload,
      storage: noStorage,
      fallback: {
        read: () => null,
        // The empty history would allow a reload, but the throw comes before the plan is accepted,
        // so no uncounted reload happens.
        write: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    });
    raise('boom');
    dispose();
    expect(reload).not.toHaveBeenCalled();
    expect(errors).toEqual([expect.stringMatching(/cannot be kept:boom$/)]);
  });

  it('starts afresh from unreadable stored times', () => {
    sessionStorage.setItem('veladraw.reloads', '{oops');
    expect(pageLoad(1000).reloaded).toBe(true);
  });

  it('stops listening once disposed', () => {
    const reload = vi.fn();
    installReloadOnError({ reload })();
    raise('late');
    expect(reload).not.toHaveBeenCalled();
  });
});
