/*
 * Holds the page's language and a text value in a slice whose reducers each replace one field.
 * Neither checks its payload or touches storage; the store's middleware does the writing when it
 * matches setLanguage.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DEFAULT_LANGUAGE, type LanguageCode } from '../i18n';

export interface LocaleState {
  /** "zh_CN" or "en_US". */
  language: LanguageCode;
  /** A free text value. */
  test: string;
}

export const initialLocaleState: LocaleState = { language: DEFAULT_LANGUAGE, test: '' };

export const localeSlice = createSlice({
  name: 'locale',
  initialState: initialLocaleState,
  reducers: {
    setLanguage(state, action: PayloadAction<LanguageCode>) {
      state.language = action.payload;
    },
    setTest(state, action: PayloadAction<string>) {
      state.test = action.payload;
    },
  },
});

export const { setLanguage, setTest } = localeSlice.actions;
