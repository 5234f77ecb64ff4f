import { promised } from '../guarded';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The browser's storage of this origin; a quota or privacy refusal rejects.
const run = <T>(step: () => T): Promise<T> => promised(() => Promise.resolve(step()));

export const keyValueStore: KeyValueStore = {
  getItem: (key) => run(() => globalThis.localStorage.getItem(key)),
  setItem: (key, text) => run(() => globalThis.localStorage.setItem(key, text)),
  removeItem: (key) => run(() => globalThis.localStorage.removeItem(key)),
};
