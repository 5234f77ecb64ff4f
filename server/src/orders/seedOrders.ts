/*
 * Fills the database with riders and with orders for the demo member, using the same `placeOrder`
 * as other orders. For each seed, `placeSeed` builds a cart from the outlet's available items,
 * prices it, places it at a moment in the past and then overwrites its status, payment, rating and
 * rider. Items are picked by arithmetic on the seed's variant, not at random, so an unchanged menu
 * gives the same carts. Each order seeder runs its loop in one transaction, so one refused order
 * undoes that whole run.
 */
import { statement } from '../db/statements';
import { DEMO_MEMBER } from '../db/seedData/members';
import { demoOrderSeeds, largeOrderSeeds, RIDERS, type OrderSeed } from '../db/seedData/orders';
import type { Db } from '../db/types';
import type { LineInput, OrderRecord } from './orderRecord';
import { placeOrder, priceOrder } from './placeOrder';
import { PAYMENT_STATUS, PLACED_STATUS } from './status';

interface ItemRow {
  id: number;
  category_id: number | null;
}

interface GroupRow {
  id: number;
  kind: 'size' | 'addon';
  required: number;
}

/** The first option of every size group and required group: a line the outlet accepts. */
function lineOf(db: Db, kind: 'product' | 'deal', item: ItemRow, quantity: number, extra: boolean): LineInput {
  // A column name cannot be bound as a parameter, so it is put into the SQL text; it is one of
  // these two literals.
  const owner = kind === 'product' ? 'product_id' : 'deal_id';
  const groups = statement(db, `SELECT id, kind, required FROM addon_groups WHERE ${owner} = ? ORDER BY sort_order, id`).all(
    item.id,
  ) as GroupRow[];
  // Undefined when the group has no available option; the group then adds no choice.
  const firstOption = (groupId: number) =>
    statement(db, 'SELECT id FROM addon_items WHERE group_id = ? AND available = 1 ORDER BY sort_order, id LIMIT 1')
      .pluck()
      .get(groupId) as number | undefined;
  const choices: LineInput['choices'] = [];
  groups.forEach((group, i) => {
    // A size group needs a choice whatever its `required` flag says.
    const must = group.kind === 'size' || group.required === 1;
    // Now and then an optional add-on too, twice.
    const optional = extra && i === groups.length - 1;
    if (!must && !optional) return;
    const option = firstOption(group.id);
    if (option !== undefined) choices.push({ stockId: option, quantity: must ? 1 : 2 });
  });
  // A line with a size group is held to quantity 1, whatever the caller asked for.
  const sized = groups.some((g) => g.kind === 'size');
  return { kind, itemId: item.id, quantity: sized ? 1 : quantity, choices };
}

function cartOf(db: Db, outletId: number, variant: number, orderType: string): LineInput[] {
  const products = statement(db, 'SELECT id, category_id FROM products WHERE outlet_id = ? AND available = 1 ORDER BY id').all(
    outletId,
  ) as ItemRow[];
  const deals = statement(db, 'SELECT id, NULL AS category_id FROM deals WHERE outlet_id = ? AND available = 1 ORDER BY id').all(
    outletId,
  ) as ItemRow[];
  // Deliveries have minimum amounts: they get more lines.
  const count = orderType === 'delivery' ? 3 : 1 + (variant % 3);
  const lines: LineInput[] = [];
  for (let k = 0; k < count; k++) {
    // With variant 2 and ten products, the three rounds pick indexes 0, 3 and 6.
    const item = products[(variant * 5 + k * 3) % products.length];
    // An empty product list makes the index NaN and the item undefined, so nothing is added.
    // Repeats are skipped, so a cart can end up with fewer lines than `count`: with three
    // products, a step of 3 keeps landing on the same one.
    if (item && !lines.some((l) => l.itemId === item.id)) {
      lines.push(lineOf(db, 'product', item, 1 + ((variant + k) % 2), (variant + k) % 4 === 0));
    }
  }
  // `Math.max` avoids a remainder by zero when the outlet has no deals; the lookup then gives
  // undefined.
  const deal = deals[variant % Math.max(1, deals.length)];
  if (deal && variant % 5 === 0) lines.push(lineOf(db, 'deal', deal, 1, false));
  return lines;
}

const demoLocation = (outletId: number) => {
  // Outlet 2 gets the member's second saved location, any other outlet the first.
  const place = DEMO_MEMBER.locations[outletId === 2 ? 1 : 0]!;
  return {
    location: {
      Type: place.type,
      Lat: place.latitude,
      Long: place.longitude,
      Address: place.address,
      City: place.city,
      Country: place.country,
      Flatflor: place.flatflor,
      Default: place.isDefault ? 1 : 0,
    },
    flat: place.flatflor,
    lat: place.latitude,
    long: place.longitude,
  };
};

/** Places one seeded order through the server's own pricing, then moves it to its status. */
function placeSeed(db: Db, userId: number, seed: OrderSeed, now: Date): number {
  const at = new Date(now.getTime() - seed.hoursAgo * 3_600_000);
  const order: OrderRecord = {
    paymentType: seed.paymentType,
    userId,
    userName: DEMO_MEMBER.name,
    userNumber: DEMO_MEMBER.phone,
    userEmail: DEMO_MEMBER.email,
    orderType: seed.orderType,
    note: `Seed order ${seed.variant + 1}`,
    date: seed.schedule?.date ?? null,
    time: seed.schedule?.time ?? null,
    finalPrice: 0,
    promoCode: undefined,
    delivery: seed.orderType === 'delivery' ? demoLocation(seed.outletId) : undefined,
    cart: { outletId: seed.outletId, lines: cartOf(db, seed.outletId, seed.variant, seed.orderType) },
  };
  // Replaces the 0 set above. `priceOrder` does not read `finalPrice`, so it can run first, and
  // `placeOrder` then finds a matching total.
  order.finalPrice = priceOrder(db, order, at).totals.final;
  // Follows the field names that `readOrderRecord` reads. `JSON.stringify` leaves out an undefined
  // `Catid`, which marks a product. The note carries the variant and so keeps otherwise equal
  // carts apart: no key is passed below, and equal bytes within the repeat window would return the
  // first order.
  const raw = JSON.stringify({
    payment_type: order.paymentType,
    Userdata: [{ Userid: userId, Username: order.userName, Usernumber: order.userNumber, Useremail: order.userEmail }],
    Ordertype: order.orderType,
    Ordernote: order.note,
    Date: order.date,
    Time: order.time,
    Finalprice: order.finalPrice.toFixed(2),
    Deliverylocation: order.delivery ? [order.delivery.location, { Flat: order.delivery.flat }] : [],
    Cartdata: [
      {
        Outletid: seed.outletId,
        Data: order.cart.lines.map((l) => ({
          Productid: l.itemId,
          Catid: l.kind === 'deal' ? 'deal' : undefined,
          Productquantity: l.quantity,
          Data: l.choices.map((c) => ({ Id: c.stockId, Quantity: c.quantity })),
        })),
      },
    ],
  });
  // Backdated to `at`, which becomes `created_at`. The schedule check is off because a past order
  // may carry a time that has gone by.
  const placed = placeOrder(db, order, raw, { now: at, checkSchedule: false });
  // An order still in its first status stays unpaid. After that, payment type 2 counts as paid at
  // once, other types when delivered.
  const paid = seed.status !== PLACED_STATUS && (seed.paymentType === 2 || seed.status === 'Delivered');
  // `placeOrder` stores each new order with the first status and as unpaid, so the seed's own
  // state is written afterwards.
  statement(
    db,
    `UPDATE orders SET status = ?, payment_status = ?, rating = ?, rated_at = ?, reject_reason = ?, rider_id = ?,
                       updated_at = ? WHERE id = ?`,
  ).run(
    seed.status,
    paid ? PAYMENT_STATUS.paid : PAYMENT_STATUS.unpaid,
    seed.rating ?? null,
    seed.rating ? at.toISOString() : null,
    seed.rejectReason ?? '',
    seed.riderId ?? null,
    at.toISOString(),
    placed.id,
  );
  return placed.id;
}

export function seedRiders(db: Db): void {
  // Riders whose id already exists are left as they are, so this can run again.
  const insert = statement(db, 'INSERT OR IGNORE INTO riders (id, name, contact, vehicle_number) VALUES (?, ?, ?, ?)');
  for (const r of RIDERS) insert.run(r.id, r.name, r.contact, r.vehicleNumber);
}

/** The demo member's history: every status, ratings, a cancellation with its reason, a rider on the way. */
export function seedDemoOrders(db: Db, userId: number, now = new Date()): void {
  // The transaction that `placeOrder` opens becomes a savepoint inside this one.
  db.transaction(() => {
    for (const seed of demoOrderSeeds()) placeSeed(db, userId, seed, now);
  })();
}

/** Older orders until the demo member has 1,000 (for the history benchmark); nothing when it has them. */
export function seedLargeOrders(db: Db, now = new Date()): void {
  const userId = statement(db, 'SELECT id FROM users WHERE email = ?').pluck().get(DEMO_MEMBER.email) as number | undefined;
  if (userId === undefined) return;
  const existing = statement(db, 'SELECT count(*) FROM orders WHERE user_id = ?').pluck().get(userId) as number;
  const oldest = statement(db, 'SELECT min(created_at) FROM orders WHERE user_id = ?').pluck().get(userId) as string | null;
  // Rounded up to whole hours, so 90 minutes gives 2; without any orders it is 0.
  const oldestHoursAgo = oldest ? Math.ceil((now.getTime() - Date.parse(oldest)) / 3_600_000) : 0;
  db.transaction(() => {
    for (const seed of largeOrderSeeds(existing, oldestHoursAgo)) placeSeed(db, userId, seed, now);
  })();
}
