/*
 * Defines the app's Redux state as five small slices and the factory that builds a store from
 * them. Each dispatched action reaches every reducer; a match yields a new slice object, and
 * anything else returns the same reference, so subscribers see no change there. Payloads are read
 * through casts without a runtime check, so the sender answers for their shape.
 */
import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { DefaultLanguage, type LanguageTable } from '../ui/DefaultLanguage';

/**
 * `AppAction` spells these strings out again, so a renamed value must change in both places.
 */
export const ActionTypes = {
  update: 'update',
  UPDATE_NOTIFICATIONS_COUNTER: 'UPDATE_NOTIFICATIONS_COUNTER',
  RESET_NOTIFICATIONS_COUNTER: 'RESET_NOTIFICATIONS_COUNTER',
  updateOutlet: 'updateOutlet',
  updateStatus: 'updateStatus',
  UPDATE_COUNTER: 'UPDATE_COUNTER',
  RESET_COUNTER: 'RESET_COUNTER',
} as const;

/** The current outlet as the menu last published it; empty before the first menu load. */
export type OutletRecord = Record<string, unknown>;

export interface LanguageState { language: LanguageTable }
export interface CounterState { counter: unknown }
export interface OutletState { outlet: OutletRecord }
export interface UnFavState { id: unknown }

export type AppAction =
  | { type: 'update'; language: LanguageTable }
  | { type: 'UPDATE_NOTIFICATIONS_COUNTER'; counts: unknown }
  | { type: 'RESET_NOTIFICATIONS_COUNTER' }
  | { type: 'updateOutlet'; outlet: OutletRecord }
  | { type: 'updateStatus'; id: unknown }
  | { type: 'UPDATE_COUNTER'; counts: unknown }
  | { type: 'RESET_COUNTER' };

type Payload = Record<string, unknown>;

/**
 * The new table replaces the old one whole: keys it lacks aren't filled in from `DefaultLanguage`.
 */
function LanguageSelecter(state: LanguageState = { language: DefaultLanguage }, action: UnknownAction): LanguageState {
  return action.type === ActionTypes.update ? { language: (action as Payload).language as LanguageTable } : state;
}

function notificationCounter(state: CounterState = { counter: 0 }, action: UnknownAction): CounterState {
  switch (action.type) {
    case ActionTypes.UPDATE_NOTIFICATIONS_COUNTER:
      // Sets the count rather than adding to it: with 2 stored, `counts: 5` gives 5, not 7.
      return { counter: (action as Payload).counts };
    case ActionTypes.RESET_NOTIFICATIONS_COUNTER:
      return { counter: 0 };
    default:
      return state;
  }
}

function Outletdata(state: OutletState = { outlet: {} }, action: UnknownAction): OutletState {
  return action.type === ActionTypes.updateOutlet ? { outlet: (action as Payload).outlet as OutletRecord } : state;
}

/**
 * The id stays until the next `updateStatus`. Sending the same id twice still makes a new object,
 * so a selector returning the whole slice sees a change.
 */
function unFavdata(state: UnFavState = { id: null }, action: UnknownAction): UnFavState {
  return action.type === ActionTypes.updateStatus ? { id: (action as Payload).id } : state;
}

function updateCartCounter(state: CounterState = { counter: 0 }, action: UnknownAction): CounterState {
  switch (action.type) {
    case ActionTypes.UPDATE_COUNTER:
      return { counter: (action as Payload).counts };
    case ActionTypes.RESET_COUNTER:
      return { counter: 0 };
    default:
      return state;
  }
}

/**
 * The function names double as state keys, so renaming a reducer also moves its slice for
 * selectors and preloaded state.
 */
export const appReducer = combineReducers({
  LanguageSelecter,
  notificationCounter,
  Outletdata,
  unFavdata,
  updateCartCounter,
});

export type AppState = ReturnType<typeof appReducer>;

/** A fresh store with every slice at its initial value. */
export function createAppStore(preloaded?: Partial<AppState>) {
  // A partial preload is enough: with only `updateCartCounter: { counter: 3 }` given, the other
  // slices start from their reducers' defaults.
  return configureStore({
    reducer: appReducer,
    preloadedState: preloaded as AppState | undefined,
    // Payloads are stored unchanged, whatever the sender passes.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStoreType['dispatch'];
