// The global state store: five slices, seven action types, payloads stored as sent.
import { combineReducers, configureStore, createAction, createReducer } from '@reduxjs/toolkit';

import type { ProductId } from '../lib/types';
import { DefaultLanguage, type LanguageTable } from '../records/DefaultLanguage';
import type { OutletRecord } from '../records/OutletMenu';

export type { OutletRecord } from '../records/OutletMenu';

/** The current outlet as the menu last published it; empty before the first menu load. */
export type PublishedOutlet = OutletRecord | Record<string, never>;

export interface LanguageState { language: LanguageTable }
export interface CounterState { counter: number }
export interface OutletState { outlet: PublishedOutlet }
export interface UnFavState { id: ProductId | null }

// Action creators keep the wire names of the seven action types.
export const updateLanguage = createAction<LanguageTable, 'update'>('update');
export const updateNotificationsCounter = createAction<number, 'UPDATE_NOTIFICATIONS_COUNTER'>('UPDATE_NOTIFICATIONS_COUNTER');
export const resetNotificationsCounter = createAction('RESET_NOTIFICATIONS_COUNTER');
export const updateOutlet = createAction<PublishedOutlet, 'updateOutlet'>('updateOutlet');
export const updateUnfavouriteStatus = createAction<ProductId | null, 'updateStatus'>('updateStatus');
export const updateCartCounter = createAction<number, 'UPDATE_COUNTER'>('UPDATE_COUNTER');
export const resetCartCounter = createAction('RESET_COUNTER');

/** Every action the store takes; `dispatch` accepts nothing else. */
export type AppAction = ReturnType<
  | typeof updateLanguage
  | typeof updateNotificationsCounter
  | typeof resetNotificationsCounter
  | typeof updateOutlet
  | typeof updateUnfavouriteStatus
  | typeof updateCartCounter
  | typeof resetCartCounter
>;

const LanguageSelecter = createReducer<LanguageState>({ language: DefaultLanguage }, (builder) =>
  builder.addCase(updateLanguage, (_state, action) => ({ language: action.payload })),
);

const notificationCounter = createReducer<CounterState>({ counter: 0 }, (builder) =>
  builder
    .addCase(updateNotificationsCounter, (_state, action) => ({ counter: action.payload }))
    .addCase(resetNotificationsCounter, () => ({ counter: 0 })),
);

const Outletdata = createReducer<OutletState>({ outlet: {} }, (builder) =>
  builder.addCase(updateOutlet, (_state, action) => ({ outlet: action.payload })),
);

const unFavdata = createReducer<UnFavState>({ id: null }, (builder) =>
  builder.addCase(updateUnfavouriteStatus, (_state, action) => ({ id: action.payload })),
);

const updateCartCounterSlice = createReducer<CounterState>({ counter: 0 }, (builder) =>
  builder
    .addCase(updateCartCounter, (_state, action) => ({ counter: action.payload }))
    .addCase(resetCartCounter, () => ({ counter: 0 })),
);

export const appReducer = combineReducers({
  LanguageSelecter,
  notificationCounter,
  Outletdata,
  unFavdata,
  updateCartCounter: updateCartCounterSlice,
});

export type AppState = ReturnType<typeof appReducer>;

/** A fresh store with every slice at its initial value. */
export function createAppStore(preloaded?: Partial<AppState>) {
  return configureStore({
    reducer: appReducer,
    preloadedState: preloaded as AppState | undefined,
    // Payloads are stored unchanged, whatever the sender passes.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;

/** The store's dispatch, narrowed to the app's own actions. */
export type AppDispatch = (action: AppAction) => AppAction;
