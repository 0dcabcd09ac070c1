import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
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
  const persistLanguage = createListenerMiddleware();
  persistLanguage.startListening({
    actionCreator: setLanguage,
    effect: (action) => writeStoredLanguage(storage, action.payload),
  });
  const store = configureStore({
    reducer: { router: routerReducer, locale: localeSlice.reducer },
    preloadedState: { locale: { language: readStoredLanguage(storage), test: '' } },
    middleware: (getDefault) => getDefault().prepend(persistLanguage.middleware).concat(routerMiddleware),
  });
  // Starts the mirror: the current location now, every change after.
  createReduxHistory(store);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
