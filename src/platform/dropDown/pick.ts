import type { DropDownItem } from './types';

/** The item value a picker reported, or null for a value that is no item's (never passed on). */
export function itemValue<V extends string>(items: readonly DropDownItem<V>[], reported: unknown): V | null {
  return items.find((item) => item.value === reported)?.value ?? null;
}
