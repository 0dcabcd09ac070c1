/*
 * Builds stores over memory histories and checks what reaches the state, the storage and the
 * history. Except where a stub throws, storage is the one window.localStorage the tests share, so
 * it is emptied before each test. Expectations follow a dispatch or navigation without awaiting,
 * so they also require storage writes and the location mirror to finish synchronously.
 */
import { createMemoryHistory } from 'history';
import { push } from 'redux-first-history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_STORAGE_KEY } from './language-storage';
import { setLanguage, setTest } from './locale-slice';
import { createAppStore } from './store';

/**
 * Hands back the shared window.localStorage itself, so calling it again wipes what an earlier
 * store wrote. Undefined leaves the key absent, while '' stores an empty value.
 */
function storageWith(value?: string): Storage {
  const storage = window.localStorage;
  storage.clear();
  if (value !== undefined) storage.setItem(LANGUAGE_STORAGE_KEY, value);
  return storage;
}

describe('the interaction store', () => {
  beforeEach(() => window.localStorage.clear());

  it.each([
    ['nothing stored', undefined, 'zh_CN'],
    ['an empty value', '', 'zh_CN'],
    ['English', 'en_US', 'en_US'],
    ['an unknown code, kept as it is', 'fr_FR', 'fr_FR'],
  ])('starts from %s', (_name, stored, language) => {
    // '' is falsy, so it falls back to zh_CN like a missing key; 'fr_FR' survives because reading
    // does not check the code.
    const store = createAppStore(createMemoryHistory(), storageWith(stored));
    expect(store.getState().locale).toEqual({ language, test: '' });
  });

  it('leaves the stored key absent until the language is set, then writes it at once', () => {
    const storage = storageWith();
    const store = createAppStore(createMemoryHistory(), storage);
    store.dispatch(setTest('x'));
    expect(storage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    store.dispatch(setLanguage('en_US'));
    expect([store.getState().locale.language, storage.getItem(LANGUAGE_STORAGE_KEY)]).toEqual(['en_US', 'en_US']);
    expect(createAppStore(createMemoryHistory(), storage).getState().locale.language).toBe('en_US');
  });

  it('stores the language in a web view without AbortController and Promise.prototype.finally', () => {
    vi.stubGlobal('AbortController', undefined);
    // Keeping the descriptor lets the restore bring the method back with its original attributes;
    // a plain assignment would make it enumerable.
    const finallyOf = Object.getOwnPropertyDescriptor(Promise.prototype, 'finally');
    Reflect.deleteProperty(Promise.prototype, 'finally');
    try {
      const storage = storageWith();
      createAppStore(createMemoryHistory(), storage).dispatch(setLanguage('en_US'));
      expect(storage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en_US');
    } finally {
      if (finallyOf) Reflect.defineProperty(Promise.prototype, 'finally', finallyOf);
      vi.unstubAllGlobals();
    }
  });

  it('sets the test value without touching the language', () => {
    const store = createAppStore(createMemoryHistory(), storageWith('en_US'));
    store.dispatch(setTest('free text'));
    expect(store.getState().locale).toEqual({ language: 'en_US', test: 'free text' });
  });

  it('works on when storage refuses reading and writing', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    } as unknown as Storage;
    // getItem throws while the store is being built and the caught error leaves zh_CN, so the
    // en_US below can only come from the dispatch.
    const store = createAppStore(createMemoryHistory(), refusing);
    expect(() => store.dispatch(setLanguage('en_US'))).not.toThrow();
    expect(store.getState().locale.language).toBe('en_US');
  });

  it('mirrors the history location, at start and on every change', () => {
    const history = createMemoryHistory({ initialEntries: ['/sign'] });
    const store = createAppStore(history, storageWith());
    expect(store.getState().router.location?.pathname).toBe('/sign');
    history.push('/vote?id=3');
    expect(store.getState().router).toMatchObject({ action: 'PUSH', location: { pathname: '/vote', search: '?id=3' } });
    history.back();
    expect(store.getState().router).toMatchObject({ action: 'POP', location: { pathname: '/sign' } });
  });

  it('changes the location through the history when a history action is dispatched', () => {
    const history = createMemoryHistory();
    const store = createAppStore(history, storageWith());
    // The router middleware turns the action into a push on the history, and the state then
    // follows the history's change, so both paths read /vote.
    store.dispatch(push('/vote'));
    expect([history.location.pathname, store.getState().router.location?.pathname]).toEqual(['/vote', '/vote']);
  });
});
