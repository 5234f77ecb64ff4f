/** Order statuses in their order; a placed order starts as the first. */
export const ORDER_STATUSES = [
  'Order Placed',
  'Accepted',
  'Ready',
  'Ready to deliver',
  'Picked Up',
  'Arrived',
  'Delivered',
  'Cancelled',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
export const PLACED_STATUS: OrderStatus = ORDER_STATUSES[0];
export const DELIVERED_STATUS: OrderStatus = 'Delivered';
export const CANCELLED_STATUS: OrderStatus = 'Cancelled';

export const isOrderStatus = (value: string): value is OrderStatus => (ORDER_STATUSES as readonly string[]).includes(value);

/** `orders.payment_status`: only the accept address sets PAID. */
export const PAYMENT_STATUS = { unpaid: 0, paid: 1, failed: 2 } as const;
export type PaymentStatus = (typeof PAYMENT_STATUS)[keyof typeof PAYMENT_STATUS];

/** Payment type ids: 2 is paid on the payment page. */
export const PAYING_PAYMENT_TYPE = 2;
export const CASH_PAYMENT_TYPE = 1;
