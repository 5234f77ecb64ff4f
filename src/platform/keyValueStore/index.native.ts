/*
 * Hands each text operation to AsyncStorage through promised; failures are not caught here, so
 * callers must handle a rejection themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { promised } from '../guarded';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = {
  getItem: (key) => promised(() => AsyncStorage.getItem(key)),
  setItem: (key, text) => promised(() => AsyncStorage.setItem(key, text)),
  removeItem: (key) => promised(() => AsyncStorage.removeItem(key)),
};
