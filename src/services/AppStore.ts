// The global state store: five slices, seven action types, payloads stored as sent.
import { legacy_createStore as createStore, type Reducer, type Store } from 'redux';

import type { ProductId } from '../lib/types';
import { DefaultLanguage, type LanguageTable } from '../records/DefaultLanguage';
import type { OutletRecord } from '../records/OutletMenu';

export type { OutletRecord } from '../records/OutletMenu';

/** The current outlet as the menu last published it; empty before the first menu load. */
export type PublishedOutlet = OutletRecord | Record<string, never>;

export interface LanguageState {
  language: LanguageTable;
}
export interface CounterState {
  counter: number;
}
export interface OutletState {
  outlet: PublishedOutlet;
}
export interface UnFavState {
  id: ProductId | null;
}

// Action creators keep the wire names of the seven action types and their payload fields.
export const updateLanguage = (language: LanguageTable) => ({ type: 'update', language }) as const;
export const updateNotificationsCounter = (counts: number) => ({ type: 'UPDATE_NOTIFICATIONS_COUNTER', counts }) as const;
export const resetNotificationsCounter = () => ({ type: 'RESET_NOTIFICATIONS_COUNTER' }) as const;
export const updateOutlet = (outlet: PublishedOutlet) => ({ type: 'updateOutlet', outlet }) as const;
export const updateUnfavouriteStatus = (id: ProductId | null) => ({ type: 'updateStatus', id }) as const;
export const updateCartCounter = (counts: number) => ({ type: 'UPDATE_COUNTER', counts }) as const;
export const resetCartCounter = () => ({ type: 'RESET_COUNTER' }) as const;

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

// Each slice answers its own types and returns its current value for any other action.
type Slice<S> = Reducer<S, AppAction>;

const LanguageSelecter: Slice<LanguageState> = (state = { language: DefaultLanguage }, action) =>
  action.type === 'update' ? { language: action.language } : state;

const notificationCounter: Slice<CounterState> = (state = { counter: 0 }, action) => {
  if (action.type === 'UPDATE_NOTIFICATIONS_COUNTER') return { counter: action.counts };
  if (action.type === 'RESET_NOTIFICATIONS_COUNTER') return { counter: 0 };
  return state;
};

const Outletdata: Slice<OutletState> = (state = { outlet: {} }, action) =>
  action.type === 'updateOutlet' ? { outlet: action.outlet } : state;

const unFavdata: Slice<UnFavState> = (state = { id: null }, action) => (action.type === 'updateStatus' ? { id: action.id } : state);

const updateCartCounterSlice: Slice<CounterState> = (state = { counter: 0 }, action) => {
  if (action.type === 'UPDATE_COUNTER') return { counter: action.counts };
  if (action.type === 'RESET_COUNTER') return { counter: 0 };
  return state;
};

export interface AppState {
  LanguageSelecter: LanguageState;
  notificationCounter: CounterState;
  Outletdata: OutletState;
  unFavdata: UnFavState;
  updateCartCounter: CounterState;
}

/** The five slices side by side; the same state object comes back when no slice changed. */
export const appReducer: Reducer<AppState, AppAction, Partial<AppState>> = (state, action) => {
  const next: AppState = {
    LanguageSelecter: LanguageSelecter(state?.LanguageSelecter, action),
    notificationCounter: notificationCounter(state?.notificationCounter, action),
    Outletdata: Outletdata(state?.Outletdata, action),
    unFavdata: unFavdata(state?.unFavdata, action),
    updateCartCounter: updateCartCounterSlice(state?.updateCartCounter, action),
  };
  const unchanged = state !== undefined && (Object.keys(next) as (keyof AppState)[]).every((k) => next[k] === state[k]);
  return unchanged ? (state as AppState) : next;
};

/** A fresh store with every slice at its initial value. */
export function createAppStore(preloaded?: Partial<AppState>): Store<AppState, AppAction> {
  return createStore(appReducer, preloaded);
}

export type AppStoreType = ReturnType<typeof createAppStore>;

/** The store's dispatch, narrowed to the app's own actions. */
export type AppDispatch = (action: AppAction) => AppAction;
