/**
 * Prices as the app computes them, from the server's own data: a menu item's
 * taxed price, a cart line, and the grand total of an order.
 */

/** A discount, tax or charge entry; flags as stored (0/1) or as booleans. */
export interface Adjustment {
  name: string;
  amount: number;
  is_percentage: number | boolean;
  is_applicable: number | boolean;
}

/**
 * To two decimals, the nearest multiple of 0.01 of the exact double, away from
 * zero on a tie: what `toFixed` does.
 */
export function round2(value: number): number {
  const rounded = Number(value.toFixed(2));
  return rounded === 0 ? 0 : rounded;
}

const applicable = (list: readonly Adjustment[]) => list.filter((a) => Boolean(a.is_applicable));

/** Sum of the applicable entries, percentages taken of `base`. */
function sumOf(list: readonly Adjustment[], base: number): number {
  let sum = 0;
  for (const entry of applicable(list)) sum += entry.is_percentage ? (entry.amount / 100) * base : entry.amount;
  return sum;
}

export interface ItemPrice {
  original: number;
  discounted: number;
  taxed: number;
}

/** One unit of an item: discounts of the rounded price, then taxes of the discounted price. */
export function itemPrice(price: number, discounts: readonly Adjustment[], taxes: readonly Adjustment[]): ItemPrice {
  const original = round2(price);
  const discount = round2(sumOf(discounts, original));
  const discounted = round2(original - discount);
  const tax = round2(sumOf(taxes, discounted));
  return { original, discounted, taxed: round2(discounted + tax) };
}

export const TRANSACTION_CHARGES = 'Transaction Charges';

export interface TotalInput {
  /** The cart's total with item taxes. */
  subtotal: number;
  discounts: readonly Adjustment[];
  charges: readonly Adjustment[];
  taxes: readonly Adjustment[];
  promo?: { amount: number; percentage: boolean };
  paymentType: number;
  /** The delivery charge, 0 when none applies. */
  delivery: number;
}

export interface Totals {
  discounts: number;
  charges: number;
  /** After discounts and charges, to two decimals; the base of the taxes. */
  taxable: number;
  taxes: number;
  delivery: number;
  final: number;
}

/** Cash orders carry no transaction charges. */
export function countedCharges(charges: readonly Adjustment[], paymentType: number): Adjustment[] {
  return paymentType === 1 ? charges.filter((c) => c.name !== TRANSACTION_CHARGES) : [...charges];
}

/**
 * The grand total: discounts and charges of the subtotal, taxes of what is left
 * (at least 0), then delivery; never below 0.
 */
export function orderTotals(input: TotalInput): Totals {
  const g = input.subtotal;
  let discounts = sumOf(input.discounts, g);
  if (input.promo && input.promo.amount !== 0) {
    discounts += input.promo.percentage ? (input.promo.amount / 100) * g : input.promo.amount;
  }
  const charges = sumOf(countedCharges(input.charges, input.paymentType), g);
  // A discount larger than the order leaves nothing to pay, not a credit.
  const taxable = Math.max(0, round2(g - discounts + charges));
  const taxes = sumOf(input.taxes, taxable);
  return {
    discounts,
    charges,
    taxable,
    taxes,
    delivery: input.delivery,
    final: round2(Math.max(0, taxable + taxes + input.delivery)),
  };
}
