// The checkout route's screen, fetched on first use; the cart fetches it ahead once its check has passed.
import { lazyScreen } from '../../ui/lazyScreen';

export const Checkout = lazyScreen(() => import('./Checkout'));
