// Screens whose code another screen fetches once it is drawn and idle (`usePreloadWhenIdle`).
// They live apart from `lazyScreens` (which re-exports them) so that the screens fetching them
// ahead import no module that loads those screens themselves. The landing's list is in `home/lazyDrawers`.
import { lazyScreen } from '../ui/lazyScreen';

export const Productdetail = lazyScreen(() => import('./ordering/Productdetail'));
export const Cart = lazyScreen(() => import('./ordering/Cart'));
export const OrderHistory = lazyScreen(() => import('./orders/OrderHistory'));
export const Settings = lazyScreen(() => import('./account/Settings'));

/** From the menu: a product's detail and the cart. */
export const MenuNext = [Productdetail, Cart] as const;
/** From the profile: the order history and the settings. */
export const ProfileNext = [OrderHistory, Settings] as const;
