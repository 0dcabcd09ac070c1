/*
 * Binds the react-redux hooks to this store's state and dispatch types, so components need not
 * annotate either at each call.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, AppState } from './store';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** Selectors of the shell state the screens read. */
export const selectLanguage = (state: AppState) => state.locale.language;
export const selectLocation = (state: AppState) => state.router.location;
