import type { Adjustment } from './pricing';
import { countedCharges } from './pricing';

/** One discount, charge or tax of a placed order: a percentage of its base, or a fixed amount. */
export interface BreakdownEntry {
  name: string;
  amount: number;
  percentage: boolean;
}

/** The order's lists as they counted when it was placed (entries that did not apply left out). */
export interface Breakdown {
  discounts: BreakdownEntry[];
  charges: BreakdownEntry[];
  taxes: BreakdownEntry[];
}

export const DELIVERY_CHARGES = 'Delivery Charges';

const entries = (list: readonly Adjustment[]): BreakdownEntry[] =>
  list.filter((a) => Boolean(a.is_applicable)).map((a) => ({ name: a.name, amount: a.amount, percentage: Boolean(a.is_percentage) }));

export function breakdownOf(input: {
  discounts: readonly Adjustment[];
  charges: readonly Adjustment[];
  taxes: readonly Adjustment[];
  paymentType: number;
  promo: { code: string; amount: number; percentage: boolean } | undefined;
  delivery: number | undefined;
}): Breakdown {
  const discounts = entries(input.discounts);
  if (input.promo && input.promo.amount !== 0) {
    discounts.push({ name: `Promo code ${input.promo.code}`, amount: input.promo.amount, percentage: input.promo.percentage });
  }
  const charges = entries(countedCharges(input.charges, input.paymentType));
  if (input.delivery !== undefined) charges.push({ name: DELIVERY_CHARGES, amount: input.delivery, percentage: false });
  return { discounts, charges, taxes: entries(input.taxes) };
}

/** A stored breakdown; empty lists for an order placed before breakdowns were kept. */
export function readBreakdown(json: string | null): Breakdown {
  const empty: Breakdown = { discounts: [], charges: [], taxes: [] };
  if (!json) return empty;
  try {
    const parsed = JSON.parse(json) as Partial<Breakdown>;
    return { discounts: parsed.discounts ?? [], charges: parsed.charges ?? [], taxes: parsed.taxes ?? [] };
  } catch {
    return empty;
  }
}
