// Price of one product from its own, its category's or its outlet's discounts and taxes.
import { isEmptyArray } from './validators';
import { isRecord, isTruthy, leadingNumber, round2 } from '../lib/values';

import type { PriceAdjustment } from '../lib/types';

export type { PriceAdjustment, ServerFlag } from '../lib/types';

export type PriceAdjustmentList = PriceAdjustment[] | null | undefined;

export interface PricedItem {
  minimum_price: number | string;
  sale_discount?: PriceAdjustmentList;
  sale_tax?: PriceAdjustmentList;
}

export interface PriceBreakdown {
  originalPrice: string;
  discountedPrice: string;
  taxPrice: string;
  /** Two-decimal text, or the number 0 without a discount list. */
  discount: string | 0;
  /** Two-decimal text, or the number 0 without a tax list. */
  taxes: string | 0;
  sale_discount: PriceAdjustmentList;
  sale_tax: PriceAdjustmentList;
}

/** Sum of the applicable entries; percentages are taken of `base`. */
function adjustmentSum(list: readonly unknown[], base: number): number {
  let sum = 0;
  for (const entry of list) {
    if (!isRecord(entry) || !isTruthy(entry.is_applicable)) continue;
    const amount = leadingNumber(entry.amount);
    sum += isTruthy(entry.is_percentage) ? (amount / 100) * base : amount;
  }
  return sum;
}

export function priceCalculator(item: PricedItem): PriceBreakdown {
  const originalPrice = round2(leadingNumber(item.minimum_price));
  let discountedPrice = originalPrice;
  let discount: string | 0 = 0;
  let taxes: string | 0 = 0;

  const discounts = item.sale_discount;
  if (Array.isArray(discounts) && !isEmptyArray(discounts)) {
    discount = round2(adjustmentSum(discounts, leadingNumber(originalPrice)));
    discountedPrice = round2(leadingNumber(discountedPrice) - leadingNumber(discount));
  }

  const taxList = item.sale_tax;
  if (Array.isArray(taxList) && !isEmptyArray(taxList)) {
    taxes = round2(adjustmentSum(taxList, leadingNumber(discountedPrice)));
  }

  return {
    originalPrice,
    discountedPrice,
    taxPrice: round2(leadingNumber(discountedPrice) + leadingNumber(taxes)),
    discount,
    taxes,
    sale_discount: item.sale_discount,
    sale_tax: item.sale_tax,
  };
}
