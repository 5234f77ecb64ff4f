import { loadCart, type CartRecord } from '../src/records/CartRecord';

/** The stored cart as the app reads it: null when none is stored; a failed or unreadable read fails the test. */
export async function storedCart(): Promise<CartRecord | null> {
  const read = await loadCart();
  if (read.state !== 'read') throw new Error(`the stored cart is ${read.state}`);
  return read.cart;
}
