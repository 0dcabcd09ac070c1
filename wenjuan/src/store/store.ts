import { configureStore, type Middleware } from '@reduxjs/toolkit';
import type { History } from 'history';
import { createReduxHistoryContext } from 'redux-first-history';
import { readStoredLanguage, writeStoredLanguage } from './language-storage';
import { localeSlice, setLanguage } from './locale-slice';

/**
 * Makes the page's store over its history: `router` mirrors the history's location (the router changes
 * the location through the history; the store only follows), `locale` starts from the stored language,
 * and every language change is written back to storage as it is dispatched.
 */
export function createAppStore(history: History, storage: Storage | undefined) {
  const { routerReducer, routerMiddleware, createReduxHistory } = createReduxHistoryContext({ history });
  // A plain middleware rather than the toolkit's listener middleware: that one needs AbortController and
  // Promise.prototype.finally, which the old web views lack, and writes only after a promise turn.
  const persistLanguage: Middleware = () => (next) => (action) => {
    const result = next(action);
    if (setLanguage.match(action)) writeStoredLanguage(storage, action.payload);
    return result;
  };
  const store = configureStore({
    reducer: { router: routerReducer, locale: localeSlice.reducer },
    preloadedState: { locale: { language: readStoredLanguage(storage), test: '' } },
    middleware: (getDefault) => getDefault().prepend(persistLanguage).concat(routerMiddleware),
  });
  // Starts the mirror: the current location now, every change after.
  createReduxHistory(store);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
