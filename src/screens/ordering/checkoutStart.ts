// What checkout needs from the phone before it asks the server, and where it sends
// the customer when something is missing.
import { loadCart, type CartRecord } from '../../records/CartRecord';
import { defaultLocation, hasActiveBook, readLocationBook, type DeliveryLocation } from '../../records/LocationBook';
import { readValidSession, type SessionRecord } from '../../records/SessionRecord';
import type { StoredRead } from '../../services/useStoredRecord';

export interface CheckoutStart {
  cart: CartRecord | null;
  /** false without a present location book. */
  hasBook: boolean;
  locations: DeliveryLocation[];
  defaultLocation: DeliveryLocation | null;
  session: SessionRecord | null;
}

/** Cart, location book and session; fails only when the cart cannot be read from the store. */
export async function readCheckoutStart(): Promise<StoredRead<CheckoutStart>> {
  const [cart, book, session] = await Promise.all([loadCart(), readLocationBook(), readValidSession()]);
  if (cart.state === 'failed') return { state: 'failed' };
  const present = hasActiveBook(book);
  return {
    state: 'read',
    value: {
      cart: cart.state === 'read' ? cart.cart : null,
      hasBook: present,
      locations: present ? book.Locations : [],
      defaultLocation: defaultLocation(book),
      session,
    },
  };
}

export type StartRoute = { route: 'Home' | 'Loginguest' | 'Login'; toast?: true } | null;

/** No cart: Home. No book: Loginguest; no default location: Loginguest with a toast. No session: Login. */
export function startRoute(start: CheckoutStart): StartRoute {
  if (!start.cart) return { route: 'Home' };
  if (!start.hasBook) return { route: 'Loginguest' };
  if (!start.defaultLocation) return { route: 'Loginguest', toast: true };
  if (!start.session) return { route: 'Login' };
  return null;
}
