export { createAppStore, type AppDispatch, type AppState, type AppStore } from './store';
export { localeSlice, setLanguage, setTest, initialLocaleState, type LocaleState } from './locale-slice';
export { LANGUAGE_STORAGE_KEY, pageStorage, readStoredLanguage, writeStoredLanguage } from './language-storage';
export { selectLanguage, selectLocation, useAppDispatch, useAppSelector } from './hooks';
