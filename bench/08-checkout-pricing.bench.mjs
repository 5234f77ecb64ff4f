// The checkout total and its breakdown for a cart of 30 lines, in Node: the order type
// carries 4 discounts, 4 charges and 4 taxes, with a percentage promo and delivery.
import { tsImport } from 'tsx/esm/api';

export const title = 'Checkout pricing (30-line cart, breakdown and order record, Node)';

const BUDGET_MS = 1;
const REPEATS = 2000;
const LINES = 30;

const ms = (n) => `${n.toFixed(4)} ms`;
/**
 * Nearest-rank percentile, so the result is a measured value and not an interpolated one: with
 * 2000 values, p = 95 takes rank 1900, index 1899. It sorts a copy, leaving the timings in run
 * order; an empty list gives undefined, on which `ms` would throw.
 */
const pct = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/**
 * Alternates the two shapes of amount: percentages as strings at even positions, flat numbers at
 * odd ones. Four entries come out as "2" %, 6 flat, "4" % and 8 flat, the last not applicable; a
 * list of three has no inapplicable entry.
 */
function entries(prefix, n) {
  return Array.from({ length: n }, (_, i) => ({
    name: `${prefix} ${i}`,
    amount: i % 2 === 0 ? String(2 + i) : 5 + i,
    is_percentage: i % 2 === 0,
    is_applicable: i !== 3,
  }));
}

/**
 * Each line is 100 plus 16 tax, quantity 1, so the totals follow from the line count: 30 lines
 * give a Grandprice of "3480.00" and a Quantity of 30.
 */
function cartOf(lines) {
  const Data = Array.from({ length: lines }, (_, i) => ({
    Totaldiscountedprice: '100.00',
    Catid: 4,
    Shareurl: '',
    Productid: i + 1,
    Productdiscountedprice: 100,
    Productquantity: 1,
    Sizes: false,
    Productname: `Product ${i}`,
    Data: [],
    Image: null,
    Discounts: [],
    Taxes: [],
    Originalproductprice: 100,
    taxPrice: '116.00',
    productBasictaxPrice: 116,
    basicTax: 16,
    basicDiscount: 0,
  }));
  return { Grandprice: (116 * lines).toFixed(2), Quantity: lines, Outletid: 3, Data };
}

export async function run(ctx) {
  // Loaded before the loop, so compiling the TypeScript stays out of the timings.
  const model = await tsImport('../src/screens/ordering/checkoutModel.ts', import.meta.url);
  const cart = cartOf(LINES);
  const input = {
    grandPrice: cart.Grandprice,
    orderType: 'delivery',
    paymentType: '1',
    adjustments: {
      discounts: { delivery: entries('Discount', 4) },
      charges: {
        delivery: [{ name: 'Transaction Charges', amount: 30, is_percentage: false, is_applicable: true }, ...entries('Charge', 3)],
      },
      taxes: { delivery: entries('Tax', 4) },
    },
    promo: { discount: '10', type: '%' },
    deliveryCharges: 150,
    deliveryKnown: true,
  };
  // Spreads `input`, so the order record is built from the same prices and adjustments as the
  // breakdown.
  const order = {
    ...input,
    cart,
    session: { Userid: 9, Username: 'Ann', Useremail: 'a@b.c' },
    phone: '0300',
    note: '',
    schedule: null,
    promoCode: 'SAVE10',
    keptPromoType: '%',
    locations: [{ Type: 'Home', Lat: 24.8, Long: 67, Default: true }],
    locationType: 'Home',
    flat: '',
  };
  const texts = { currencyUnit: 'Rs', promo: 'Promo discount', delivery: 'Delivery Charges', free: 'Free' };

  const breakdownTimes = [];
  const orderTimes = [];
  let total = '';
  for (let i = 0; i < REPEATS; i++) {
    let started = performance.now();
    total = model.breakdown(input, texts).finalPrice;
    breakdownTimes.push(performance.now() - started);
    started = performance.now();
    // The timing covers serialising as well as building the record; the text itself is dropped.
    JSON.stringify(model.orderRecord(order));
    orderTimes.push(performance.now() - started);
  }
  const p95 = pct(breakdownTimes, 95);
  ctx.report([
    ['grand total computed', `${cart.Grandprice} → ${total}`],
    [`breakdown and total (${REPEATS}×)`, `median ${ms(pct(breakdownTimes, 50))}, p95 ${ms(p95)}, max ${ms(Math.max(...breakdownTimes))}`],
    [`order record as JSON text (${REPEATS}×)`, `median ${ms(pct(orderTimes, 50))}, p95 ${ms(pct(orderTimes, 95))}`],
    ['goal', `< ${BUDGET_MS} ms per computation (p95)`],
  ]);
  // Checked after the report, so the figures are out even when the goal is missed. Only the
  // breakdown's p95 counts: the slowest 100 of 2000 runs, early unoptimised ones included, cannot
  // fail it alone.
  if (p95 > BUDGET_MS) {
    throw Object.assign(new Error(`checkout pricing p95 ${ms(p95)} (goal ${BUDGET_MS} ms)`), { overBudget: true });
  }
}
