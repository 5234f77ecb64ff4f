/*
 * Pins the price arithmetic for an item: discounts are summed and taken off the original price,
 * then taxes are worked out on what remains. Amounts come in as numbers or texts, and results go
 * out as two-decimal texts. The table fixes the edge cases of rounding, missing lists, truthiness
 * and negative totals; a separate test covers the lists handed back with the result.
 */
import { priceCalculator, type PriceAdjustment } from '../priceCalculator';

/**
 * Builds a percentage entry that applies by default. The second argument lets a case pass other
 * values, since is_applicable is judged by truthiness: false and '' switch the entry off, while
 * the text '0' leaves it on.
 */
const percent = (amount: number | string, is_applicable: PriceAdjustment['is_applicable'] = 1): PriceAdjustment => ({
  name: `${amount} %`,
  amount,
  is_percentage: 1,
  is_applicable,
});
const fixed = (amount: number | string): PriceAdjustment => ({ name: 'fixed', amount, is_percentage: 0, is_applicable: 1 });

describe('priceCalculator', () => {
  // Rounding happens on the way, not just at the end. For 9.99 with 15 % off and 17 % tax, the
  // discount 1.4985 becomes 1.50, leaving 8.49; the tax 1.4433 becomes 1.44, and the total is
  // 9.93. Unrounded steps would give 9.935055, shown as 9.94. Two discounts of 50 % on 80 take 40
  // each and leave 0.00, because the second is not taken from the reduced price.
  it.each([
    {
      label: 'percentage and fixed discounts, then a tax on the discounted price',
      item: { minimum_price: '100', sale_discount: [percent(10), fixed(5)], sale_tax: [percent(16)] },
      expected: { originalPrice: '100.00', discount: '15.00', discountedPrice: '85.00', taxes: '13.60', taxPrice: '98.60' },
    },
    {
      label: 'rounded sums',
      item: { minimum_price: 9.99, sale_discount: [percent(15)], sale_tax: [percent(17)] },
      expected: { originalPrice: '9.99', discount: '1.50', discountedPrice: '8.49', taxes: '1.44', taxPrice: '9.93' },
    },
    {
      label: 'no lists',
      item: { minimum_price: 250 },
      expected: { originalPrice: '250.00', discount: 0, discountedPrice: '250.00', taxes: 0, taxPrice: '250.00' },
    },
    {
      label: 'empty and null-only lists count as none',
      item: { minimum_price: '250', sale_discount: [], sale_tax: null },
      expected: { originalPrice: '250.00', discount: 0, discountedPrice: '250.00', taxes: 0, taxPrice: '250.00' },
    },
    {
      label: 'entries that do not apply still give two-decimal sums',
      item: { minimum_price: 50, sale_discount: [percent(10, false)], sale_tax: [percent(10, '')] },
      expected: { originalPrice: '50.00', discount: '0.00', discountedPrice: '50.00', taxes: '0.00', taxPrice: '50.00' },
    },
    {
      label: 'the text "0" is truthy',
      item: { minimum_price: 50, sale_discount: [percent(10, '0')] },
      expected: { discount: '5.00', discountedPrice: '45.00', taxPrice: '45.00' },
    },
    {
      label: 'each discount is taken against the original price',
      item: { minimum_price: 80, sale_discount: [percent(50), percent(50)] },
      expected: { discount: '80.00', discountedPrice: '0.00', taxPrice: '0.00' },
    },
    {
      label: 'no clamping below zero',
      item: { minimum_price: 80, sale_discount: [percent(50), percent(50), percent(50)], sale_tax: [percent(10)] },
      expected: { discount: '120.00', discountedPrice: '-40.00', taxes: '-4.00', taxPrice: '-44.00' },
    },
    {
      label: 'numeric texts with trailing words and a fixed tax',
      item: {
        minimum_price: ' 120.456 PKR',
        sale_discount: [fixed('20 off')],
        sale_tax: [{ name: 'GST', amount: '2.5', is_percentage: null, is_applicable: true }],
      },
      expected: { originalPrice: '120.46', discount: '20.00', discountedPrice: '100.46', taxes: '2.50', taxPrice: '102.96' },
    },
    {
      label: 'an unreadable price reads as 0',
      item: { minimum_price: 'n/a' },
      expected: { originalPrice: '0.00', discountedPrice: '0.00', taxPrice: '0.00' },
    },
  ])('$label', ({ item, expected }) => {
    // Compares only the fields a case names, but strictly by type: a missing or empty list gives
    // the number 0, while a list whose entries do not apply gives the text '0.00'.
    expect(priceCalculator(item)).toMatchObject(expected);
  });

  it('hands the input lists on unchanged', () => {
    const sale_discount = [percent(10)];
    const sale_tax = [percent(5)];
    const result = priceCalculator({ minimum_price: 10, sale_discount, sale_tax });
    // toBe checks identity: the result holds the caller's own arrays, not copies, so changing a
    // list later changes it in both places.
    expect(result.sale_discount).toBe(sale_discount);
    expect(result.sale_tax).toBe(sale_tax);
    expect(priceCalculator({ minimum_price: 10 }).sale_discount).toBeUndefined();
  });
});
