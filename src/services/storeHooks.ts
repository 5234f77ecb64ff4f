import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, AppState } from './AppStore';

export const useAppSelector = useSelector.withTypes<AppState>();

/** Dispatch that takes only the app's action creators' results. */
export const useAppDispatch = (): AppDispatch => useDispatch();
