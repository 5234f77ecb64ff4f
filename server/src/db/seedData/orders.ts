import type { OrderStatus } from '../../orders/status';

export interface RiderSeed {
  id: string;
  name: string;
  contact: string;
  vehicleNumber: string;
}

export const RIDERS: readonly RiderSeed[] = [
  { id: 'rider-1', name: 'Imran Qureshi', contact: '03211234567', vehicleNumber: 'LEA-4521' },
  { id: 'rider-2', name: 'Bilal Ahmed', contact: '03337654321', vehicleNumber: 'LEB-1187' },
];

/** One seeded order; the cart is chosen from the outlet's menu by `variant`. */
export interface OrderSeed {
  outletId: number;
  orderType: string;
  paymentType: number;
  status: OrderStatus;
  rating?: number;
  rejectReason?: string;
  riderId?: string;
  schedule?: { date: string; time: string };
  /** Hours before the seeding moment. */
  hoursAgo: number;
  variant: number;
}

/** The demo member's orders: three pages of twenty, oldest first. */
export const DEMO_ORDER_COUNT = 45;
export const LARGE_ORDER_COUNT = 1000;

const CANCEL_REASONS = ['The outlet closed early because of a power cut.', 'The rider could not reach the address.', 'An item ran out.'];

/** The newest orders, still under way: one of every status on its road. */
const UNDER_WAY: readonly Omit<OrderSeed, 'hoursAgo' | 'variant'>[] = [
  { outletId: 2, orderType: 'pickup', paymentType: 2, status: 'Accepted' },
  { outletId: 1, orderType: 'takein', paymentType: 1, status: 'Ready' },
  { outletId: 1, orderType: 'delivery', paymentType: 1, status: 'Ready to deliver' },
  { outletId: 2, orderType: 'delivery', paymentType: 1, status: 'Arrived', riderId: 'rider-2' },
  { outletId: 1, orderType: 'delivery', paymentType: 2, status: 'Picked Up', riderId: 'rider-1' },
  { outletId: 3, orderType: 'pickup', paymentType: 1, status: 'Order Placed' },
];

const TYPES: Record<number, readonly string[]> = {
  1: ['delivery', 'pickup', 'takein'],
  2: ['delivery', 'pickup'],
  3: ['pickup', 'takein'],
};

/** A finished order (delivered or cancelled), the i-th counting from the oldest. */
function finished(i: number, hoursAgo: number): OrderSeed {
  const outletId = [1, 2, 1, 3][i % 4]!;
  const types = TYPES[outletId]!;
  const cancelled = i % 7 === 3;
  return {
    outletId,
    orderType: types[Math.floor(i / 4) % types.length]!,
    paymentType: outletId === 3 ? 1 : i % 2 === 0 ? 1 : 2,
    status: cancelled ? 'Cancelled' : 'Delivered',
    rejectReason: cancelled ? CANCEL_REASONS[i % CANCEL_REASONS.length] : undefined,
    // Two of three delivered orders are rated, with every number of stars.
    rating: !cancelled && i % 3 !== 2 ? (i % 5) + 1 : undefined,
    hoursAgo,
    variant: i,
  };
}

export function demoOrderSeeds(): OrderSeed[] {
  const seeds: OrderSeed[] = [];
  const done = DEMO_ORDER_COUNT - UNDER_WAY.length;
  for (let i = 0; i < done; i++) seeds.push(finished(i, 12 + (done - i) * 19));
  // One scheduled dine-in order among the finished ones.
  const scheduled = seeds.find((s) => s.outletId === 1 && s.orderType === 'takein' && s.status === 'Delivered');
  if (scheduled) scheduled.schedule = { date: '2024-06-14', time: '19:30:00' };
  UNDER_WAY.forEach((seed, j) => seeds.push({ ...seed, hoursAgo: UNDER_WAY.length - j, variant: done + j }));
  return seeds;
}

/** Older finished orders that take the demo member's history to `total`, oldest first. */
export function largeOrderSeeds(existing: number, oldestHoursAgo: number, total = LARGE_ORDER_COUNT): OrderSeed[] {
  const count = Math.max(0, total - existing);
  return Array.from({ length: count }, (_, i) => ({
    ...finished(i, oldestHoursAgo + (count - i) * 7),
    variant: existing + i,
  }));
}
