import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeliveryLocation, LocationBook } from '../../records/LocationBook';

export function place(Type: string, Default: DeliveryLocation['Default'], extra: Partial<DeliveryLocation> = {}): DeliveryLocation {
  return {
    Lat: 31.5,
    Long: 74.3,
    Address: `${Type} street`,
    Area: '',
    City: 'Lahore',
    Country: 'Pakistan',
    Flatflor: '',
    Default,
    Type,
    ...extra,
  };
}

export function book(Locations: DeliveryLocation[], Status: LocationBook['Status'] = true): LocationBook {
  return { Status, Locations };
}

export async function store(entries: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(entries));
}

/** Resolves with the first value a callback-style operation reports. */
export function firstAnswer<T>(start: (report: (value: T) => void) => void): Promise<T> {
  return new Promise(start);
}

/**
 * Every value an operation on the store reports. The store in tests answers through
 * promises alone, so once no promise work is left the operation has said all it will.
 */
export async function allAnswers<T>(start: (report: (value: T) => void) => void): Promise<T[]> {
  const seen: T[] = [];
  start((value) => seen.push(value));
  await new Promise<void>((resolve) => setImmediate(resolve));
  return seen;
}
