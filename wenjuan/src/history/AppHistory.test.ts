/*
 * Tests the page's single history against the jsdom window, whose location and the module's
 * instance are shared by the tests and therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../settings';
import { AppHistory } from './AppHistory';

describe('AppHistory', () => {
  afterEach(() => {
    AppHistory.destory();
    vi.restoreAllMocks();
    window.location.hash = '';
  });

  // The first call logs its own line before it creates, and the second finds the instance and logs
  // one line only: three in all. The hash check holds while `buildSettings.HISTORY` is "hash".
  it('creates one hash-based instance, writing the getInstance and create lines', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = AppHistory.getInstance();
    expect(AppHistory.getInstance()).toBe(first);
    expect(log.mock.calls).toEqual([
      ['AppHistory.getInstance', buildSettings],
      ['AppHistory.create', buildSettings, '.'],
      ['AppHistory.getInstance', buildSettings],
    ]);
    first.push('/vote');
    expect(window.location.hash).toBe('#/vote');
  });

  it('makes a new instance after destory', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = AppHistory.getInstance();
    AppHistory.destory();
    expect(AppHistory.getInstance()).not.toBe(first);
  });

  it('keeps the location in the path when not asked for the hash', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `create` does not store what it makes, so this history stays apart from the shared instance.
    const history = AppHistory.create(false);
    history.push('/somewhere');
    expect([window.location.pathname, window.location.hash]).toEqual(['/somewhere', '']);
    history.back();
  });
});
